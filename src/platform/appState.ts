import { AppState, type AppStateStatus } from 'react-native';

export type Unsubscribe = () => void;

/** Calls `listener` each time the app goes to the background or comes back. */
export function onAppStateChange(listener: (state: AppStateStatus) => void): Unsubscribe {
  const sub = AppState.addEventListener('change', listener);
  return () => sub.remove();
}
