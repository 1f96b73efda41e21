import { Platform } from 'react-native';

import { pathOfState, stackOfPath } from './links';
import { navigationRef } from './navigationRef';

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

/**
 * Writes the address of the stack just shown in place of the last one's. The navigation
 * container leaves the old address when the signed-in and signed-out stacks change places.
 */
export function syncAddress(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !navigationRef.isReady()) return;
  const state = navigationRef.getRootState();
  if (!state) return;
  const path = pathOfState(state);
  if (window.location.pathname !== path)
    window.history.replaceState(window.history.state, '', path);
}
