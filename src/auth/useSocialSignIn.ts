/*
 * Drives provider sign-in in two halves that meet in the results of `useOAuth`. A button press
 * runs the prompt, which by itself only reports failure. When a provider's result carries an
 * access token, an effect picks it up, reads the profile from that provider and hands it to the
 * auth store. `finish` then judges the outcome: a two-factor answer opens the code step, a missing
 * session shows an error, and an existing session needs nothing more here. Both halves raise and
 * lower the same `setBusy`.
 */
import { useCallback, useEffect, useEffectEvent } from 'react';

import { useAuth } from '@/app/data/stores/useAuth';
import type { FacebookProfile, GoogleProfile } from '@/app/data/types';
import { t } from '@/i18n';
import { useOAuth, type OAuthPromptOptions, type OAuthResult } from '@/platform/oauth';

import { usePush } from './navigation';

export const FACEBOOK_PROMPT_FAILED = 'Uh oh, something went wrong';

export const FACEBOOK_PROFILE_URL = 'https://graph.facebook.com/me';
export const GOOGLE_PROFILE_URL = 'https://www.googleapis.com/oauth2/v1/userinfo';

const FACEBOOK_FIELDS = 'id,name,email,first_name,last_name,picture.type(large)';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * `T` is the caller's claim: only the outer shape is checked, so callers pass single fields
 * through `text` or `String` before using them.
 */
async function fetchProfile<T>(url: string, params: Record<string, string>): Promise<T> {
  // the provider's own address: not through the app's client, which carries the bearer header
  const { default: axios } = await import('axios');
  const { data } = await axios.get(url, { params, responseType: 'json' });
  if (!isObject(data)) throw new Error('Unreadable profile');
  return data as T;
}

/**
 * A field that is null, a number or absent becomes undefined instead of reaching the store as it
 * is.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** Opens the code step; asks for a new code first unless the service just sent one. */
export function useOpenCodeStep() {
  const push = usePush();
  return useCallback(
    async (emailOrPhone: string, providerId: string, skipResend: boolean) => {
      // Awaited before the push, so a rejected request leaves the user on the current screen.
      if (!skipResend) await useAuth.getState().resendConfirmCode(emailOrPhone);
      // With an empty password, it is the provider id that makes the code step sign in after
      // confirming; if both are empty it goes to the login form.
      push('signup-1', { emailOrPhone, password: '', provider_id: providerId });
    },
    [push],
  );
}

type Options = {
  setBusy: (busy: boolean) => void;
  setError: (text: string) => void;
  googlePromptOptions?: OAuthPromptOptions;
};

/**
 * The Facebook and Google buttons' road: prompt, profile call, sign-in, code step. `prepare`
 * goes to the buttons' press-in, hover and focus; `host` is drawn beside them.
 */
export function useSocialSignIn({ setBusy, setError, googlePromptOptions }: Options) {
  const oauth = useOAuth();
  const { prompt } = oauth;
  const openCodeStep = useOpenCodeStep();

  const runPrompt = async (
    run: (options?: OAuthPromptOptions) => Promise<OAuthResult>,
    failure: string,
    options?: OAuthPromptOptions,
  ) => {
    setBusy(true);
    // Starts as a failure, so a prompt that throws ends in the same branch as one that resolves
    // with another type than 'success'.
    let type = 'error';
    try {
      type = (await run(options)).type;
    } catch (error) {
      console.warn('[social sign-in] prompt failed', error);
    } finally {
      setBusy(false);
    }
    // Success needs no step here, because the token is taken from `oauth.results` by the effects
    // below.
    if (type !== 'success') setError(failure);
  };

  const signInFacebook = () =>
    runPrompt((options) => prompt('facebook', options), FACEBOOK_PROMPT_FAILED);
  const signInGoogle = () =>
    runPrompt(
      (options) => prompt('google', options),
      t('signin_error_message'),
      googlePromptOptions,
    );

  type Attempt = { answer: unknown; email?: string; id: string };

  const finish = async (signIn: () => Promise<Attempt>) => {
    setBusy(true);
    try {
      const { answer, email, id } = await signIn();
      // This answer comes without a session, so it must be tested before the check for a user.
      // Passing true keeps `openCodeStep` from asking for a second code.
      if (isObject(answer) && answer.method === 'two_factor_code') {
        await openCodeStep(email ?? '', id, true);
      } else if (!useAuth.getState().user) {
        // The store only logs a refusal; without a session the attempt failed.
        setError(t('signin_error_message'));
      }
    } catch (error) {
      console.warn('[social sign-in]', error instanceof Error ? error.message : error);
    } finally {
      setBusy(false);
    }
  };

  // As an effect event it sees the latest callbacks without being a dependency. Otherwise a redraw
  // with a new `setBusy` could send the same token through sign-in again.
  const onFacebookToken = useEffectEvent((accessToken: string) =>
    finish(async () => {
      const profile = await fetchProfile<FacebookProfile>(FACEBOOK_PROFILE_URL, {
        access_token: accessToken,
        fields: FACEBOOK_FIELDS,
      });
      // A numeric id such as 123 becomes '123', and a missing one becomes '' rather than
      // 'undefined'.
      const id = String(profile.id ?? '');
      const image = text(profile.picture?.data?.url);
      const answer = await useAuth.getState().handleFacebookSignIn(text(profile.email) ?? '', id, {
        first_name: text(profile.first_name),
        last_name: text(profile.last_name),
        ...(image ? { image } : {}),
      });
      return { answer, email: text(profile.email), id };
    }),
  );

  const onGoogleToken = useEffectEvent((accessToken: string) =>
    finish(async () => {
      const profile = await fetchProfile<GoogleProfile>(GOOGLE_PROFILE_URL, {
        alt: 'json',
        access_token: accessToken,
      });
      const answer = await useAuth.getState().handleGoogleSignIn(profile);
      return { answer, email: text(profile.email), id: String(profile.id ?? '') };
    }),
  );

  const facebookResult = oauth.results.facebook;
  // Runs again only when the result object changes, so each new result starts at most one sign-in.
  useEffect(() => {
    if (facebookResult?.type === 'success' && facebookResult.accessToken) {
      void onFacebookToken(facebookResult.accessToken);
    }
  }, [facebookResult]);

  const googleResult = oauth.results.google;
  useEffect(() => {
    if (googleResult?.type === 'success' && googleResult.accessToken) {
      void onGoogleToken(googleResult.accessToken);
    }
  }, [googleResult]);

  return {
    signInFacebook,
    signInGoogle,
    openCodeStep,
    prepareProviders: oauth.prepare,
    providerHost: oauth.host,
  };
}
