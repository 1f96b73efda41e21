// Stand-in for the provider library: the Google and Facebook requests and their prompts.
import { useCallback, useEffect, useMemo, useState } from 'react';

import type {
  OAuthPromptOptions,
  OAuthResult,
  OAuthSession,
  OAuthSessions,
} from '@/platform/oauth';

type Provider = keyof OAuthSessions;

const nextResults: Record<Provider, OAuthResult> = {
  facebook: { type: 'success', accessToken: 'facebook-token' },
  google: { type: 'success', accessToken: 'google-token' },
};
const prompts: { provider: Provider; options?: OAuthPromptOptions }[] = [];
let requestsBuilt = 0;
let held = false;
const release = new Set<() => void>();

export const oauthDouble = {
  reset() {
    nextResults.facebook = { type: 'success', accessToken: 'facebook-token' };
    nextResults.google = { type: 'success', accessToken: 'google-token' };
    prompts.length = 0;
    requestsBuilt = 0;
    held = false;
    release.clear();
  },
  /** What the provider's next prompt ends with. */
  answer(provider: Provider, result: OAuthResult) {
    nextResults[provider] = result;
  },
  get prompts() {
    return [...prompts];
  },
  /** How many provider requests were built since the reset. */
  get requestsBuilt() {
    return requestsBuilt;
  },
  /** Requests mounted from now on stay unbuilt until `buildRequests`. */
  holdRequests() {
    held = true;
  },
  buildRequests() {
    held = false;
    release.forEach((build) => build());
    release.clear();
  },
};

function useProvider(provider: Provider): OAuthSession {
  const [ready, setReady] = useState(false);
  const [result, setResult] = useState<OAuthResult | null>(null);
  // the real request is built after its hook mounts, never during the first render
  useEffect(() => {
    const build = () => {
      requestsBuilt += 1;
      setReady(true);
    };
    if (held) release.add(build);
    else build();
    return () => void release.delete(build);
  }, []);
  const prompt = useCallback(
    async (options?: OAuthPromptOptions) => {
      if (!ready) throw new Error('Cannot prompt before the request is built');
      prompts.push({ provider, options });
      const outcome = { ...nextResults[provider] };
      setResult(outcome);
      return outcome;
    },
    [provider, ready],
  );
  return useMemo(() => ({ ready, result, prompt }), [ready, result, prompt]);
}

export function completeAuthSession(): void {}

export function OAuthRequests({ onChange }: { onChange: (sessions: OAuthSessions) => void }) {
  const facebook = useProvider('facebook');
  const google = useProvider('google');
  useEffect(() => onChange({ facebook, google }), [onChange, facebook, google]);
  return null;
}
