// In-memory stand-in for the device keychain, with its key rules and value-size limit.
export const VALUE_LIMIT_BYTES = 2048;

export const secureMemory = new Map<string, string>();

function checkKey(key: string) {
  // The whole key must be letters, digits, underscores, dots or hyphens: "user.token-1" passes, "a
  // b" and an empty key throw.
  if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key: ${key}`);
}

export async function getItemAsync(key: string): Promise<string | null> {
  checkKey(key);
  return secureMemory.has(key) ? (secureMemory.get(key) as string) : null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  checkKey(key);
  // Counts UTF-8 bytes, not characters: 1025 times "é" is 2050 bytes and throws. A refused value
  // leaves the stored one untouched.
  if (Buffer.byteLength(value, 'utf8') > VALUE_LIMIT_BYTES) {
    throw new Error(`Value for ${key} is larger than ${VALUE_LIMIT_BYTES} bytes`);
  }
  secureMemory.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  checkKey(key);
  secureMemory.delete(key);
}
