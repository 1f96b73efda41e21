import { NavigationContainer } from '@react-navigation/native';
import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppRoutes } from '@/auth/AppRoutes';
import { colors } from '@/ui/theme';

import { guardHistory } from './historyGuard';
import { createLinking } from './links';
import { navigationRef, onNavigationReady } from './navigationRef';
import { preloadSignedInStack, useSignedInStack } from './signedInStack';
import { selectSignedInUser, useAuth } from '../../data/stores/useAuth';

// Before the navigation container's own listener, which a browser calls in the order given.
guardHistory(() => {
  const { isAuthenticated, user } = useAuth.getState();
  return isAuthenticated && !!user;
});

// A session kept from an earlier visit opens signed in: its stack is fetched with the fonts,
// not after them.
if (useAuth.persist.hasHydrated()) {
  if (selectSignedInUser(useAuth.getState())) preloadSignedInStack();
} else {
  const stop = useAuth.persist.onFinishHydration((state) => {
    stop();
    if (selectSignedInUser(state)) preloadSignedInStack();
  });
}

function Loading() {
  return (
    <View testID="signed-in-loading" style={styles.loading}>
      <ActivityIndicator size="large" color={colors['primary-200']} />
    </View>
  );
}

/** The navigation container: the signed-in stack while a user is signed in, else the signed-out one. */
export function Routes() {
  const signedIn = useAuth((s) => s.isAuthenticated && !!s.user);
  // The signed-in stack, with the tabs and the session's services, is a chunk of its own.
  const AuthRoutes = useSignedInStack(signedIn);
  const linking = useMemo(() => createLinking(), []);
  return (
    <NavigationContainer ref={navigationRef} linking={linking} onReady={onNavigationReady}>
      {signedIn ? (
        AuthRoutes ? (
          <AuthRoutes />
        ) : (
          <Loading />
        )
      ) : (
        <View testID="signed-out" style={styles.fill}>
          <AppRoutes />
        </View>
      )}
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
});
