// Stand-in for the Google and Facebook authorisation prompts.
import { useCallback, useState } from 'react';

import type { OAuthPromptOptions, OAuthResult, OAuthSession } from '@/platform/oauth';

type Provider = 'facebook' | 'google';

const nextResults: Record<Provider, OAuthResult> = {
  facebook: { type: 'success', accessToken: 'facebook-token' },
  google: { type: 'success', accessToken: 'google-token' },
};
const prompts: { provider: Provider; options?: OAuthPromptOptions }[] = [];

export const oauthDouble = {
  reset() {
    nextResults.facebook = { type: 'success', accessToken: 'facebook-token' };
    nextResults.google = { type: 'success', accessToken: 'google-token' };
    // Emptied in place, since the binding is constant and useProvider pushes to this same array.
    prompts.length = 0;
  },
  /** What the provider's next prompt ends with. */
  answer(provider: Provider, result: OAuthResult) {
    // Stays in force for every later prompt of this provider until replaced or reset; prompting
    // does not use it up.
    nextResults[provider] = result;
  },
  get prompts() {
    // A copy, so a list read earlier does not grow with later prompts.
    return [...prompts];
  },
};

function useProvider(provider: Provider): OAuthSession {
  const [result, setResult] = useState<OAuthResult | null>(null);
  const prompt = useCallback(
    async (options?: OAuthPromptOptions) => {
      prompts.push({ provider, options });
      // A new object each time, so the state changes and the component renders again even when the
      // same answer comes twice.
      const outcome = { ...nextResults[provider] };
      setResult(outcome);
      return outcome;
    },
    [provider],
  );
  return { result, prompt };
}

export const useFacebookAuth = () => useProvider('facebook');
export const useGoogleAuth = () => useProvider('google');
