import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

/** Parameters of the signed-out routes. */
export type SignedOutParamList = {
  login: undefined;
  welcome: undefined;
  signup: undefined;
  'signup-1': { emailOrPhone: string; password: string; provider_id: string };
  'forgot-password-1': undefined;
  'forgot-password-2': { code?: string; token?: string; email?: string; email_or_phone?: string };
  'forgot-password-3': { email_or_phone?: string; token?: string };
};

/** Pushes a route by name on the stack that holds the screen. */
export function usePush() {
  const navigation = useNavigation();
  return useCallback(
    (name: string, params?: object) => navigation.dispatch(StackActions.push(name, params)),
    [navigation],
  );
}
