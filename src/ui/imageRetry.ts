import { useState } from 'react';

/** Attempts after the first failed load. */
export const IMAGE_RETRIES = 3;
export const TRANSITION_MS = 300;

/**
 * Failed loads are tried again up to IMAGE_RETRIES times; the counter starts
 * over for a new address. The attempt number goes into the view's key, so each
 * retry is a fresh request.
 */
export function useRetry(uri: string) {
  const [state, setState] = useState({ uri, attempt: 0 });
  const attempt = state.uri === uri ? state.attempt : 0;
  const onError = () =>
    setState((s) => {
      const current = s.uri === uri ? s.attempt : 0;
      return current < IMAGE_RETRIES ? { uri, attempt: current + 1 } : { uri, attempt: current };
    });
  return { attempt, onError };
}
