/**
 * Gives this browser an identifier that is made once and then read back from local storage.
 */
const KEY = 'quillory.deviceId';

function randomId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A random identifier kept by this browser. */
export async function getUniqueId(): Promise<string> {
  try {
    const known = window.localStorage.getItem(KEY);
    if (known) return known;
    const id = randomId();
    window.localStorage.setItem(KEY, id);
    return id;
  } catch {
    // When storage throws, nothing is remembered, so each call gives a different identifier.
    return randomId();
  }
}
