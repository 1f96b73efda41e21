import * as Facebook from 'expo-auth-session/providers/facebook';
import * as Google from 'expo-auth-session/providers/google';
import * as WebBrowser from 'expo-web-browser';
import { useCallback, useMemo } from 'react';

import { settings } from '@/app/data/settings';

// Closes the provider's pop-up when the browser comes back to the app (web only).
WebBrowser.maybeCompleteAuthSession();

/** What an authorisation ended with; `accessToken` is set on a success that carries one. */
export type OAuthResult = { type: string; accessToken?: string };

export type OAuthPromptOptions = { showInRecents?: boolean };

export type OAuthSession = {
  /** The last authorisation's result, a new object for each authorisation. */
  result: OAuthResult | null;
  prompt: (options?: OAuthPromptOptions) => Promise<OAuthResult>;
};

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
  response: SessionResult | null,
  promptAsync: (options?: OAuthPromptOptions) => Promise<SessionResult>,
): OAuthSession {
  const result = useMemo(() => (response ? toResult(response) : null), [response]);
  const prompt = useCallback(
    async (options?: OAuthPromptOptions) => toResult(await promptAsync(options)),
    [promptAsync],
  );
  return { result, prompt };
}

export function useFacebookAuth(): OAuthSession {
  const [, response, promptAsync] = Facebook.useAuthRequest({
    clientId: settings.facebookAppId || NOT_CONFIGURED,
  });
  return useSession(response, promptAsync);
}

export function useGoogleAuth(): OAuthSession {
  const [, response, promptAsync] = Google.useAuthRequest({
    clientId: NOT_CONFIGURED,
    webClientId: settings.googleWebClientId || undefined,
    iosClientId: settings.googleIosClientId || undefined,
    androidClientId: settings.googleAndroidClientId || undefined,
    scopes: ['profile', 'email'],
  });
  return useSession(response, promptAsync);
}
