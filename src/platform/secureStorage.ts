import * as SecureStore from 'expo-secure-store';

// The keychain/keystore takes values of about 2 KB at most, so longer values are
// split. A pointer entry under the key names the current generation and chunk
// count; the new chunks are written before the pointer moves, so a reader sees
// either the old value or the new one, never a mix.
const CHUNK_UNITS = 600; // at most 3 UTF-8 bytes per UTF-16 unit

type Pointer = { gen: 'a' | 'b'; count: number };
const POINTER_PREFIX = 'chunks:';

// Writes of one value must not interleave, or chunks of two generations could mix.
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

const chunkKey = (key: string, gen: string, i: number) => `${key}.${gen}.${i}`;

function parsePointer(raw: string | null): Pointer | null {
  if (!raw || !raw.startsWith(POINTER_PREFIX)) return null;
  const [gen, count] = raw.slice(POINTER_PREFIX.length).split(':');
  const n = Number(count);
  if ((gen !== 'a' && gen !== 'b') || !Number.isInteger(n) || n < 0) return null;
  return { gen, count: n };
}

function split(value: string): string[] {
  const parts: string[] = [];
  let i = 0;
  while (i < value.length) {
    let end = Math.min(i + CHUNK_UNITS, value.length);
    // never cut a surrogate pair in two
    const last = value.charCodeAt(end - 1);
    if (end < value.length && last >= 0xd800 && last <= 0xdbff) end -= 1;
    parts.push(value.slice(i, end));
    i = end;
  }
  return parts;
}

async function removeChunks(key: string, pointer: Pointer | null): Promise<void> {
  if (!pointer) return;
  for (let i = 0; i < pointer.count; i++) {
    await SecureStore.deleteItemAsync(chunkKey(key, pointer.gen, i));
  }
}

async function read(key: string): Promise<string | null> {
  const head = await SecureStore.getItemAsync(key);
  const pointer = parsePointer(head);
  if (!pointer) return head;
  const parts: string[] = [];
  for (let i = 0; i < pointer.count; i++) {
    const part = await SecureStore.getItemAsync(chunkKey(key, pointer.gen, i));
    if (part === null) return null;
    parts.push(part);
  }
  return parts.join('');
}

async function write(key: string, value: string): Promise<void> {
  const previous = parsePointer(await SecureStore.getItemAsync(key));
  if (value.length <= CHUNK_UNITS && !value.startsWith(POINTER_PREFIX)) {
    await SecureStore.setItemAsync(key, value);
    await removeChunks(key, previous);
    return;
  }
  const gen = previous?.gen === 'a' ? 'b' : 'a';
  const parts = split(value);
  for (let i = 0; i < parts.length; i++) {
    await SecureStore.setItemAsync(chunkKey(key, gen, i), parts[i]);
  }
  await SecureStore.setItemAsync(key, `${POINTER_PREFIX}${gen}:${parts.length}`);
  await removeChunks(key, previous);
}

async function remove(key: string): Promise<void> {
  const previous = parsePointer(await SecureStore.getItemAsync(key));
  await SecureStore.deleteItemAsync(key);
  await removeChunks(key, previous);
}

export const getSecureItem = (key: string): Promise<string | null> => serial(() => read(key));
export const setSecureItem = (key: string, value: string): Promise<void> =>
  serial(() => write(key, value));
export const removeSecureItem = (key: string): Promise<void> => serial(() => remove(key));

/** The protected storage in the shape zustand's JSON storage expects. */
export const secureStorage = {
  getItem: getSecureItem,
  setItem: setSecureItem,
  removeItem: removeSecureItem,
};
