import { isInAppBrowserAvailable, openInAppBrowser, openWithSystem } from '@/platform/browser';

const AFTER_CLOSE_MS = 800;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Opens a web address in the in-app browser, or with the system's opener when there
 * is none. Never fails: a failure is logged and gives nothing.
 */
export async function openLink(url: string): Promise<unknown> {
  try {
    if (await isInAppBrowserAvailable()) {
      const result = await openInAppBrowser(url);
      await wait(AFTER_CLOSE_MS);
      return result;
    }
    openWithSystem(url).catch((error: unknown) => console.warn('[openLink] system:', error));
    return undefined;
  } catch (error) {
    console.warn('[openLink]', error);
    return undefined;
  }
}
