/*
 * Posts credentials to the login routes and hands the answer to one shared startSession, built
 * over the store's set. The social actions go through socialSignIn, which stops early on a
 * two-factor answer. The password action lets errors reach its caller, while the others run inside
 * orNothing or attempt.
 */
import { attempt, countOf, isTwoFactor, orNothing, post, sessionStarter } from './answers';
import type { AuthActions, AuthSet } from './state';

/** Signing in: with a password, with a social account, and right after an account is made. */
export function signInActions(
  set: AuthSet,
): AuthActions<'signIn' | 'handleGoogleSignIn' | 'handleFacebookSignIn' | 'signInAfterRegister'> {
  const startSession = sessionStarter(set);

  const socialSignIn = (context: string, body: Record<string, unknown>) =>
    orNothing(context, async () => {
      const answer = await post('/api/auth/login-social', body);
      // No session starts in this case; the two-factor answer goes back to the caller instead.
      if (isTwoFactor(answer)) return answer;
      startSession(answer);
      return undefined;
    });

  return {
    signIn: async (email_or_phone, password) => {
      const answer = await post('/api/auth/login', { email_or_phone, password });
      const user = startSession(answer);
      // The count comes from the user that startSession returns, so it is set only once the
      // session has started.
      set({ totalNotifications: countOf(user.notifications) });
    },

    handleGoogleSignIn: (profile) =>
      socialSignIn('handleGoogleSignIn', {
        email_or_phone: profile.email,
        provider_id: profile.id,
        first_name: profile.given_name,
        last_name: profile.family_name,
        image: profile.picture,
        provider: 'google',
      }),

    handleFacebookSignIn: (email_or_phone, provider_id, { first_name, last_name, image }) =>
      socialSignIn('handleFacebookSignIn', {
        email_or_phone,
        provider_id,
        first_name,
        last_name,
        image,
        provider: 'facebook',
      }),

    signInAfterRegister: (email_or_phone, password, provider_id) =>
      attempt('signInAfterRegister', async () => {
        // The social route needs both a provider_id and an empty password; a provider_id with the
        // password 'abc' still goes to the password route.
        const answer =
          provider_id && password === ''
            ? await post('/api/auth/login-social', { email_or_phone, provider_id })
            : await post('/api/auth/login', { email_or_phone, password });
        startSession(answer);
      }),
  };
}
