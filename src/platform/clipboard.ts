// The clipboard module is fetched on first use: the sign-up's code step is the only
// signed-out screen that reads it.
const clipboard = () => import('expo-clipboard');

/**
 * The text on the clipboard, or the empty text when there is none or reading it
 * is refused (browsers ask for permission and may say no).
 */
export async function readClipboardText(): Promise<string> {
  try {
    const text = await (await clipboard()).getStringAsync();
    return typeof text === 'string' ? text : '';
  } catch {
    return '';
  }
}

/** Puts a text on the clipboard; tells whether it worked. */
export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    return await (await clipboard()).setStringAsync(text);
  } catch {
    return false;
  }
}
