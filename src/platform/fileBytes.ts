/** Reads a local (file://, blob:, data:) or remote file into memory. */
export async function readFileBytes(uri: string): Promise<Uint8Array> {
  const response = await fetch(uri);
  if (!response.ok && response.status !== 0) {
    throw new Error(`Could not read file (${response.status})`);
  }
  return new Uint8Array(await response.arrayBuffer());
}
