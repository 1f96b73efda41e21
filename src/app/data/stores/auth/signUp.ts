/*
 * Registers accounts through one route, whichever way the person signs up, and confirms them by
 * code. The builder takes no set, so signing in is a separate step afterwards. The helpers from
 * answers wrap the requests and shape what the caller receives.
 */
import { attempt, byAddress, orNothing, post, wentThrough } from './answers';
import type { AuthActions } from './state';

/** Making an account, with a password or a social account, and confirming it by code. */
export function signUpActions(): AuthActions<
  | 'signUp'
  | 'handleGoogleSignUp'
  | 'handleFacebookSignUp'
  | 'confirmEmailSignUp'
  | 'resendConfirmCode'
> {
  return {
    // Fields are copied by name, so extra keys on the form object are not sent.
    signUp: (fields) =>
      attempt('email already in use', () =>
        post('/api/auth/register', {
          email_or_phone: fields.email_or_phone,
          password: fields.password,
          birth_date: fields.birth_date,
          first_name: fields.first_name,
          last_name: fields.last_name,
          password_confirmation: fields.password_confirmation,
        }),
      ),

    handleGoogleSignUp: (profile) =>
      orNothing('handleGoogleSignUp', async () => {
        await post('/api/auth/register', {
          email_or_phone: profile.email,
          first_name: profile.given_name,
          last_name: profile.family_name,
          image: profile.picture,
          provider: 'google',
          provider_id: profile.id,
        });
        // Both values fit signInAfterRegister, which uses provider_id to choose the social login
        // when the password is empty.
        return { email: profile.email, provider_id: profile.id };
      }),

    handleFacebookSignUp: ({ email, first_name, last_name, image, id }) =>
      orNothing('handleFacebookSignUp', async () => {
        // Has to be awaited: the email is returned only if the registration did not throw.
        await post('/api/auth/register', {
          email_or_phone: email,
          first_name,
          last_name,
          image,
          provider: 'facebook',
          provider_id: id,
        });
        return { email };
      }),

    confirmEmailSignUp: (email_or_phone, code) =>
      wentThrough('confirmEmailSignUp', () =>
        post('/api/auth/confirm-two-factor-code', { email_or_phone, code }),
      ),

    resendConfirmCode: byAddress('resendConfirmCode', '/api/auth/resend-two-factor-code'),
  };
}
