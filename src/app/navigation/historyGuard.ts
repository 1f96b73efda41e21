import { Platform } from 'react-native';

import { stackOfPath } from './links';

/**
 * Keeps the browser's Back and Forward within the stack on screen. The entries a session
 * left behind (the signed-in screens after a log-out, the sign-in form after a sign-in) are
 * stepped over: the page stays where it is, as at the first entry of a stack.
 */
export function guardHistory(signedIn: () => boolean): () => void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return () => {};
  let returning = false;
  const onPopState = (event: PopStateEvent) => {
    if (returning) {
      // the step back to the entry that was left
      returning = false;
      event.stopImmediatePropagation();
      return;
    }
    const stack = stackOfPath(window.location.pathname);
    if (!stack || (stack === 'signed-in') === signedIn()) return;
    // the navigation container's listener comes after this one and never sees it
    event.stopImmediatePropagation();
    returning = true;
    // no entry ahead: nothing comes back
    setTimeout(() => (returning = false), 1000);
    window.history.go(1);
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
