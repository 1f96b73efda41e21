// Stand-in for the app's foreground/background events.
import type { AppStateStatus } from 'react-native';

type Listener = (state: AppStateStatus) => void;

const listeners = new Set<Listener>();

export const appStateDouble = {
  reset() {
    listeners.clear();
  },
  change(state: AppStateStatus) {
    // Iterates over a copy of the set, so a listener that subscribes or unsubscribes while
    // handling the change does not alter who hears this one.
    [...listeners].forEach((l) => l(state));
  },
  get listeners() {
    return listeners.size;
  },
};

export function onAppStateChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
