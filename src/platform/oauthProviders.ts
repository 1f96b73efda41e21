// The provider library, fetched on the first press-in, hover or focus of a provider button
// (see ./oauth).
import * as Facebook from 'expo-auth-session/providers/facebook';
import * as Google from 'expo-auth-session/providers/google';
import * as WebBrowser from 'expo-web-browser';
import { useCallback, useEffect, useMemo } from 'react';

import { settings } from '@/app/data/settings';

import type { OAuthPromptOptions, OAuthResult, OAuthSession, OAuthSessions } from './oauth';

/** Closes the provider's pop-up when it comes back to the app (web only). */
export function completeAuthSession(): void {
  WebBrowser.maybeCompleteAuthSession();
}

// Without an identifier the provider hooks throw; this one makes the prompt fail instead.
const NOT_CONFIGURED = 'not-configured';

type SessionResult = {
  type: string;
  params?: Record<string, string>;
  authentication?: { accessToken?: string } | null;
};

function toResult(result: SessionResult): OAuthResult {
  const accessToken = result.authentication?.accessToken || result.params?.access_token;
  return result.type === 'success' && accessToken
    ? { type: 'success', accessToken }
    : { type: result.type };
}

function useSession(
  request: unknown,
  response: SessionResult | null,
  promptAsync: (options?: OAuthPromptOptions) => Promise<SessionResult>,
): OAuthSession {
  const result = useMemo(() => (response ? toResult(response) : null), [response]);
  const prompt = useCallback(
    async (options?: OAuthPromptOptions) => toResult(await promptAsync(options)),
    [promptAsync],
  );
  return useMemo(() => ({ ready: !!request, result, prompt }), [request, result, prompt]);
}

function useFacebookAuth(): OAuthSession {
  const [request, response, promptAsync] = Facebook.useAuthRequest({
    clientId: settings.facebookAppId || NOT_CONFIGURED,
  });
  return useSession(request, response, promptAsync);
}

function useGoogleAuth(): OAuthSession {
  const [request, response, promptAsync] = Google.useAuthRequest({
    clientId: NOT_CONFIGURED,
    webClientId: settings.googleWebClientId || undefined,
    iosClientId: settings.googleIosClientId || undefined,
    androidClientId: settings.googleAndroidClientId || undefined,
    scopes: ['profile', 'email'],
  });
  return useSession(request, response, promptAsync);
}

/** Holds both providers' requests and tells the buttons' owner of every change. */
export function OAuthRequests({ onChange }: { onChange: (sessions: OAuthSessions) => void }) {
  const facebook = useFacebookAuth();
  const google = useGoogleAuth();
  useEffect(() => onChange({ facebook, google }), [onChange, facebook, google]);
  return null;
}
