// Stand-in for reading a local file: http(s) addresses are fetched (tests serve them
// with MSW); any other address (file:, content:, blob:, ph:) reads as its own text.
export async function readFileBytes(uri: string): Promise<Uint8Array> {
  if (/^https?:/i.test(uri)) {
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`Could not read file (${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  }
  return new TextEncoder().encode(`bytes of ${uri}`);
}
