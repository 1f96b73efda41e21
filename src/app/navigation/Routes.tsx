/*
 * Keeps one navigation container mounted and swaps the stack inside it when the auth store
 * changes, so sign-in and sign-out need no navigate call.
 */
import { NavigationContainer } from '@react-navigation/native';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppRoutes } from '@/auth/AppRoutes';

import { AuthRoutes } from './AuthRoutes';
import { createLinking } from './links';
import { navigationRef, onNavigationReady } from './navigationRef';
import { useAuth } from '../stores/useAuth';

/** The navigation container: the signed-in stack while a user is signed in, else the signed-out one. */
export function Routes() {
  // The flag alone is not enough: without a user record the signed-out stack stays.
  const signedIn = useAuth((s) => s.isAuthenticated && !!s.user);
  // Built once per mount, so re-renders hand the container the same configuration.
  const linking = useMemo(() => createLinking(), []);
  return (
    <NavigationContainer ref={navigationRef} linking={linking} onReady={onNavigationReady}>
      {signedIn ? (
        <AuthRoutes />
      ) : (
        <View testID="signed-out" style={styles.fill}>
          <AppRoutes />
        </View>
      )}
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
