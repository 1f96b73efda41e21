/*
 * Builds the actions for recovering a password, each a call to `post` inside a wrapper from
 * `./answers`. Where only success matters the caller gets an `Outcome`; where the answer's body is
 * needed it comes through `orNothing`, which gives undefined after a failure. Callers therefore
 * test the result instead of catching a failed request.
 */
import { attempt, byAddress, isObject, orNothing, post } from './answers';
import type { AuthActions } from './state';

/** A forgotten password: the code sent for it, and the new password. */
export function passwordActions(): AuthActions<
  | 'forgetPassword'
  | 'confirmEmailResetPassword'
  | 'resendConfirmCodeResetPassword'
  | 'resetPassword'
  | 'forgetPasswordInternal'
> {
  return {
    forgetPassword: byAddress('forgetPassword', '/api/auth/forget-password'),

    // The body is passed on without a shape check.
    confirmEmailResetPassword: (email_or_phone, code) =>
      orNothing('confirmEmailResetPassword', () =>
        post('/api/auth/confirm-reset-password-code', { email_or_phone, code }),
      ),

    resendConfirmCodeResetPassword: byAddress(
      'resendConfirmCodeResetPassword',
      '/api/auth/resend-forget-password-code',
    ),

    resetPassword: (email_or_phone, token, password, password_confirmation) =>
      attempt('resetPassword', () =>
        post('/api/auth/reset-password', {
          email_or_phone,
          token,
          password,
          password_confirmation,
        }),
      ),

    forgetPasswordInternal: (email_or_phone) =>
      orNothing('forgetPasswordInternal', async () => {
        const answer = await post('/api/auth/reset-password-internal', { email_or_phone });
        const token = isObject(answer) ? answer.token : undefined;
        // Caught by `orNothing`: an answer without a string token is logged and gives undefined.
        if (typeof token !== 'string') throw new Error('Unexpected answer');
        return { token };
      }),
  };
}
