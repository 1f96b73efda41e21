import { getThumbnailAsync } from 'expo-video-thumbnails';

/** A still of the video, as a local picture's address. */
export async function makeVideoThumbnail(uri: string): Promise<string> {
  const { uri: still } = await getThumbnailAsync(uri);
  return still;
}
