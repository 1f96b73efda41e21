// Stand-in for the picture encoder. The re-encoder records each call and points at a
// fixed address that tests serve with MSW. Decoding reads what a file holds when tests
// serve it over http (a picture's first bytes are its format's signature); a local file
// decodes unless a test lists it. Scaling records its calls and names the smaller copy.
import type { PictureSize, ScaledPicture } from '@/platform/imageEncoder';

export const REENCODED_URI = 'http://files.test/reencoded.png';

export const reencodeCalls: { uri: string; compress: number }[] = [];

export async function reencodeAsPng(uri: string, compress: number): Promise<string> {
  reencodeCalls.push({ uri, compress });
  return REENCODED_URI;
}

const SIGNATURES = [
  [0x89, 0x50, 0x4e, 0x47], // PNG
  [0xff, 0xd8, 0xff], // JPEG
  [0x47, 0x49, 0x46, 0x38], // GIF
  [0x52, 0x49, 0x46, 0x46], // RIFF (WebP)
];

const DEFAULT_SIZE: PictureSize = { width: 800, height: 600 };

export const pictureDouble = {
  /** Local addresses that do not decode. */
  undecodable: new Set<string>(),
  /** Sizes by address; others are 800 x 600. */
  sizes: new Map<string, PictureSize>(),
  scaled: [] as { uri: string; maxSide: number; format: string }[],
  reset() {
    this.undecodable.clear();
    this.sizes.clear();
    this.scaled = [];
  },
};

export async function decodedSize(uri: string): Promise<PictureSize | null> {
  if (/^https?:/i.test(uri)) {
    const response = await fetch(uri);
    if (!response.ok) return null;
    const bytes = new Uint8Array(await response.arrayBuffer());
    const known = SIGNATURES.some((sig) => sig.every((b, i) => bytes[i] === b));
    return known ? (pictureDouble.sizes.get(uri) ?? DEFAULT_SIZE) : null;
  }
  if (pictureDouble.undecodable.has(uri)) return null;
  return pictureDouble.sizes.get(uri) ?? DEFAULT_SIZE;
}

export async function scaleDown(
  uri: string,
  maxSide: number,
  format: 'png' | 'jpeg',
): Promise<ScaledPicture> {
  const size = await decodedSize(uri);
  if (!size || Math.max(size.width, size.height) <= maxSide) return { uri, scaled: false };
  pictureDouble.scaled.push({ uri, maxSide, format });
  return { uri: `file:///scaled-${maxSide}.${format === 'png' ? 'png' : 'jpg'}`, scaled: true };
}
