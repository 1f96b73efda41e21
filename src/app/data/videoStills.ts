import { makeVideoStill } from '@/platform/videoThumbnail';

import type { MediaItem } from './types';

/** Each video with a still of its own, made together; pictures pass unchanged. */
export function formattedImagesAndVideos(items: MediaItem[]): Promise<MediaItem[]> {
  return Promise.all(
    items.map(async (item) =>
      item.type === 'video' ? { ...item, thumb: await makeVideoStill(item.uri, 1) } : item,
    ),
  );
}
