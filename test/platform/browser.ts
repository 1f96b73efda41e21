// Stand-in for the in-app browser: records what was opened where.
export const browserDouble = {
  available: true,
  inApp: [] as string[],
  system: [] as string[],
  // Must be called on browserDouble, since it works through `this`. The lists are replaced, not
  // emptied, so an array taken before the reset keeps its old entries.
  reset() {
    this.available = true;
    this.inApp = [];
    this.system = [];
  },
};

export async function isInAppBrowserAvailable(): Promise<boolean> {
  return browserDouble.available;
}

export async function openInAppBrowser(url: string): Promise<unknown> {
  browserDouble.inApp.push(url);
  return { type: 'dismiss' };
}

export async function openWithSystem(url: string): Promise<unknown> {
  browserDouble.system.push(url);
  return undefined;
}
