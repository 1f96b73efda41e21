import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { keepInviteCode } from '@/app/navigation/links';
import { onURL } from '@/platform/linking';
import { colors, fonts } from '@/ui/theme';

// Stand-in for the signed-out stack until the sign-in screens exist.
type AppStackParamList = { 'signed-out': undefined };

const Stack = createNativeStackNavigator<AppStackParamList>();

function SignedOut() {
  return (
    <View testID="route-signed-out" style={styles.screen}>
      <Text style={styles.title}>Quillory</Text>
    </View>
  );
}

/** The signed-out stack. Invitation links that arrive now are kept for after sign-in. */
export function AppRoutes() {
  useEffect(() => onURL((url) => void keepInviteCode(url)), []);
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="signed-out" component={SignedOut} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  title: { fontFamily: fonts.semiBold, fontSize: 24, color: colors['primary-200'] },
});
