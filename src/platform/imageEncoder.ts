import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

/** Re-encodes a picture as PNG without any transformation; gives the new file's address. */
export async function reencodeAsPng(uri: string, compress: number): Promise<string> {
  const image = await ImageManipulator.manipulate(uri).renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.PNG, compress });
  return saved.uri;
}

export type PictureSize = { width: number; height: number };

/** The size of a picture, read by decoding it; null when the file does not decode as one. */
export async function decodedSize(uri: string): Promise<PictureSize | null> {
  try {
    const image = await ImageManipulator.manipulate(uri).renderAsync();
    return image.width > 0 && image.height > 0
      ? { width: image.width, height: image.height }
      : null;
  } catch {
    return null;
  }
}

export type ScaledPicture = { uri: string; scaled: boolean };

const JPEG_QUALITY = 0.85;

/**
 * A copy of a picture whose longer side is at most `maxSide` pixels, as PNG or JPEG;
 * the picture itself when it already fits.
 */
export async function scaleDown(
  uri: string,
  maxSide: number,
  format: 'png' | 'jpeg',
): Promise<ScaledPicture> {
  const size = await decodedSize(uri);
  if (!size || Math.max(size.width, size.height) <= maxSide) return { uri, scaled: false };
  const resize =
    size.width >= size.height
      ? { width: maxSide, height: Math.max(1, Math.round((size.height * maxSide) / size.width)) }
      : { width: Math.max(1, Math.round((size.width * maxSide) / size.height)), height: maxSide };
  const image = await ImageManipulator.manipulate(uri).resize(resize).renderAsync();
  const saved = await image.saveAsync(
    format === 'png'
      ? { format: SaveFormat.PNG }
      : { format: SaveFormat.JPEG, compress: JPEG_QUALITY },
  );
  return { uri: saved.uri, scaled: true };
}
