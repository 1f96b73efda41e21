// Stand-in for the picture re-encoder: records each call and points at a fixed
// address that tests serve with MSW.
export const REENCODED_URI = 'http://files.test/reencoded.png';

export const reencodeCalls: { uri: string; compress: number }[] = [];

export async function reencodeAsPng(uri: string, compress: number): Promise<string> {
  reencodeCalls.push({ uri, compress });
  return REENCODED_URI;
}
