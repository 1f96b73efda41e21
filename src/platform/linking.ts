import { Linking } from 'react-native';

export type Unsubscribe = () => void;

/** The address that started the app, if any. */
export function getInitialURL(): Promise<string | null> {
  return Linking.getInitialURL();
}

/** Addresses that reach the app while it runs. */
export function onURL(listener: (url: string) => void): Unsubscribe {
  const sub = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => sub.remove();
}
