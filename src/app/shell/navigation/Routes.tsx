/*
 * Chooses between the signed-in and signed-out stacks from the auth store and hosts the choice in
 * one container, which other modules drive through the shared ref. A spinner fills that container
 * until the signed-in stack is available. The history guard is installed on import, before
 * anything renders.
 */
import { NavigationContainer } from '@react-navigation/native';
import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppRoutes } from '@/auth/AppRoutes';
import { colors } from '@/ui/theme';

import { guardHistory } from './historyGuard';
import { createLinking } from './links';
import { navigationRef, onNavigationReady } from './navigationRef';
import { useSignedInStack } from './signedInStack';
import { useAuth } from '../../data/stores/useAuth';

// Before the navigation container's own listener, which a browser calls in the order given.
guardHistory(() => {
  // Read from the store on each call, so a Back press is judged by the session of that moment.
  // Keep this condition the same as the one in Routes.
  const { isAuthenticated, user } = useAuth.getState();
  return isAuthenticated && !!user;
});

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
  const AuthRoutes = useSignedInStack(signedIn);
  // Built once, so re-renders hand the container the same configuration object.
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
