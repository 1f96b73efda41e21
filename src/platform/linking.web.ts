// On the web the page address is the link; the navigation container reads it itself.
export type Unsubscribe = () => void;

export async function getInitialURL(): Promise<string | null> {
  return typeof window === 'undefined' ? null : window.location.href;
}

export function onURL(_listener: (url: string) => void): Unsubscribe {
  return () => {};
}
