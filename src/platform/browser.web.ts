// A browser tab is the only browser there is.
export async function isInAppBrowserAvailable(): Promise<boolean> {
  return false;
}

export async function openInAppBrowser(_url: string): Promise<unknown> {
  return undefined;
}

export async function openWithSystem(url: string): Promise<unknown> {
  window.open(url, '_blank', 'noopener,noreferrer');
  return undefined;
}
