import { getThumbnailAsync } from 'expo-video-thumbnails';

/**
 * Makes a still of a video (a remote address or a local file) and gives the still's
 * local address; `quality` runs from 0 to 1.
 */
export async function makeVideoStill(uri: string, quality: number): Promise<string> {
  const { uri: still } = await getThumbnailAsync(uri, { quality });
  return still ?? '';
}
