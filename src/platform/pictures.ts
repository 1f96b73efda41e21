import type { MediaItem } from '@/app/data/types';
import { t } from '@/i18n';
import { Toast } from '@/ui/toast';

import { decodedSize } from './imageEncoder';

/**
 * The picked items, without the pictures that do not decode as one, whatever their name
 * says; a refused one is reported once. Videos and other kinds pass as they are.
 */
export async function keepPictures(items: MediaItem[]): Promise<MediaItem[]> {
  const checked = await Promise.all(
    items.map(async (item) => {
      if (item.type !== 'image') return item;
      return (await decodedSize(item.uri)) ? item : null;
    }),
  );
  const kept = checked.filter((item): item is MediaItem => item !== null);
  if (kept.length < items.length) {
    Toast.show({ type: 'qlError', props: { description: t('picture_not_readable') } });
  }
  return kept;
}
