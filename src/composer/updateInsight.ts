import type { Outcome } from '@/app/data/api';
import { settings } from '@/app/data/settings';
import { useFeed } from '@/app/data/stores/useFeed';
import { useInsight } from '@/app/data/stores/useInsight';
import type { Collection, InsightEditForm, MediaItem } from '@/app/data/types';
import { kindOfFile } from '@/app/data/upload';

import { mediasOf, type CollectionFile } from './collections';
import {
  FEED_FIRST_PAGE,
  filesOfCollection,
  itemOf,
  store,
  uploadInsightFiles,
  wholeMs,
} from './publishInsight';

const STORED_PAUSE_MS = 100;

/** Whether an address is one the object store already holds. */
export function isStoredMedia(address: string | null | undefined): boolean {
  if (!address) return false;
  return settings.storedMediaHosts.some((host) => address.includes(host));
}

const withoutQuery = (address: string) => address.split('?')[0];

/** Takes a stored address over, after the same short pause as the other uploads. */
export async function fakeUploadFile(record: { uri?: string; url?: string }) {
  await new Promise((resolve) => setTimeout(resolve, STORED_PAUSE_MS));
  return { fileUrl: withoutQuery(record.uri || record.url || '') };
}

/** Stored media keep their address; new ones are uploaded as they are. */
async function keepOrUpload(item: MediaItem): Promise<string> {
  if (isStoredMedia(item.uri)) return (await fakeUploadFile(item)).fileUrl;
  return store(item, false);
}

type AnyCover = Partial<MediaItem> & { url?: string };

/** The form's covers as media items; an entry holding only an address keeps it. */
const coversOf = (form: InsightEditForm): MediaItem[] =>
  (Array.isArray(form.cover_photos) ? (form.cover_photos as AnyCover[]) : [])
    .filter((cover) => !!cover && !!(cover.uri || cover.url))
    .map((cover) => ({ ...cover, uri: cover.uri || cover.url || '' }));

/**
 * Saves the edited insight: covers and then each collection's files are kept or
 * uploaded, the whole insight goes in one update, and the feed's first page is reloaded.
 */
export async function saveEditedInsight(form: InsightEditForm): Promise<Outcome> {
  const collections = Array.isArray(form.collections) ? form.collections : [];
  const uploaded = await uploadInsightFiles(
    collections,
    () => coversOf(form),
    keepOrUpload,
    (collection, file) =>
      isStoredMedia(file.uri)
        ? fakeUploadFile(file).then((r) => r.fileUrl)
        : store(itemOf(collection, file), false),
  );
  if (!uploaded.ok) return uploaded;
  const { cover_photos, storedFiles } = uploaded;

  const sent: Collection[] = collections.map((collection, m) => ({
    ...collection,
    description: (collection.description ?? '').replace(/"/g, "'"),
    files: filesOfCollection(collection).map((file: CollectionFile, n) => ({
      ...file,
      type: kindOfFile(itemOf(collection, file)),
      url: storedFiles[m][n],
      duration: wholeMs(mediasOf(collection).find((x) => x.uri === file.uri)?.duration),
    })) as Collection['files'],
  }));

  const updated = await useInsight
    .getState()
    .updateInsight({ ...form, cover_photos, collections: sent });
  if (!updated.ok) return updated;

  const page = await useFeed.getState().getPostsFeed(FEED_FIRST_PAGE);
  if (page && page.length > 0) useFeed.getState().setPostsFeed([...page]);
  return updated;
}
