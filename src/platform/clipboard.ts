import * as Clipboard from 'expo-clipboard';

/**
 * The text on the clipboard, or the empty text when there is none or reading it
 * is refused (browsers ask for permission and may say no).
 */
export async function readClipboardText(): Promise<string> {
  try {
    const text = await Clipboard.getStringAsync();
    return typeof text === 'string' ? text : '';
  } catch {
    return '';
  }
}

/** Puts a text on the clipboard; tells whether it worked. */
export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(text);
  } catch {
    return false;
  }
}
