import { getThumbnailAsync } from 'expo-video-thumbnails';

/** The address of a still picture made from the video's first frames. */
export async function makeVideoStill(uri: string): Promise<string> {
  const { uri: still } = await getThumbnailAsync(uri);
  return still;
}
