import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

/** Re-encodes a picture as PNG without any transformation; gives the new file's address. */
export async function reencodeAsPng(uri: string, compress: number): Promise<string> {
  const image = await ImageManipulator.manipulate(uri).renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.PNG, compress });
  return saved.uri;
}
