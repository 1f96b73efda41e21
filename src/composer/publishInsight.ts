import { handleMessageError, type Outcome } from '@/app/data/api';
import { useAuth } from '@/app/data/stores/useAuth';
import { changingFeed, useFeed } from '@/app/data/stores/useFeed';
import { useInsight } from '@/app/data/stores/useInsight';
import type {
  Collection,
  InsightForm,
  MediaItem,
  UploadedFile,
  UploadResult,
} from '@/app/data/types';
import { kindOfFile, uploadFile } from '@/app/data/upload';

import { mediasOf, type CollectionFile } from './collections';

export const FEED_FIRST_PAGE = 'sortBy=created_at&sortDirection=desc&take=15&page=1';

/** Whole milliseconds; 0 when absent. */
export const wholeMs = (duration: number | null | undefined) =>
  duration && Number.isFinite(duration) ? Math.floor(duration) : 0;

export class UploadFailure extends Error {
  constructor(readonly cause: unknown) {
    super(handleMessageError(cause));
  }
}

// Addresses of files already put into the object store, by user, file and form of upload:
// a publishing or a save tried again after a failure does not store them again.
const stored = new Map<string, string>();

/** Forgets what was stored (tests). */
export function forgetStoredFiles(): void {
  stored.clear();
}

export async function store(item: MediaItem, compress: boolean): Promise<string> {
  const user = useAuth.getState().user?.uuid ?? '';
  const key = `${user} ${compress ? 'encoded' : 'as-is'} ${item.uri}`;
  const known = stored.get(key);
  if (known) return known;
  const url = await storeOnce(item, compress);
  stored.set(key, url);
  return url;
}

async function storeOnce(item: MediaItem, compress: boolean): Promise<string> {
  let result: UploadResult;
  try {
    result = await uploadFile(item, compress);
  } catch (error) {
    throw new UploadFailure(error);
  }
  if (!result.fileUrl) throw new UploadFailure(result.error ?? new Error('Upload failed'));
  return result.fileUrl;
}

/** The picked item behind a file entry, which knows the file's name and type. */
export const itemOf = (collection: Collection, file: CollectionFile): MediaItem =>
  mediasOf(collection).find((m) => m.uri === file.uri) ?? { uri: file.uri, type: file.type };

export const filesOfCollection = (c: Collection): CollectionFile[] =>
  Array.isArray(c.files) ? (c.files as CollectionFile[]) : [];

type Uploaded =
  | { ok: true; cover_photos: UploadedFile[]; storedFiles: string[][] }
  | { ok: false; error: string };

/**
 * Uploads the covers all at once, then each collection's files one collection after
 * another; `storedFiles[m][n]` is the address of collection m's file n.
 */
export async function uploadInsightFiles(
  collections: Collection[],
  coversOf: () => MediaItem[],
  uploadCover: (cover: MediaItem) => Promise<string>,
  uploadFileOf: (collection: Collection, file: CollectionFile) => Promise<string>,
): Promise<Uploaded> {
  const storedFiles: string[][] = [];
  try {
    const covers = coversOf();
    const coverUrls = await Promise.all(covers.map((cover) => uploadCover(cover)));
    const cover_photos = covers.map((cover, i) => ({
      url: coverUrls[i],
      type: kindOfFile(cover),
      duration: wholeMs(cover.duration),
    }));
    for (const collection of collections) {
      const files = filesOfCollection(collection);
      storedFiles.push(await Promise.all(files.map((file) => uploadFileOf(collection, file))));
    }
    return { ok: true, cover_photos, storedFiles };
  } catch (error) {
    const message = handleMessageError(error instanceof UploadFailure ? error.cause : error);
    return { ok: false, error: message };
  }
}

/**
 * Uploads the covers (re-encoded, all at once), then each collection's files (one
 * collection after another), and creates the insight with their addresses.
 */
export function publishInsight(insight: InsightForm): Promise<Outcome> {
  return changingFeed(uploadAndCreate(insight));
}

async function uploadAndCreate(insight: InsightForm): Promise<Outcome> {
  const collections = Array.isArray(insight.collections) ? insight.collections : [];
  const uploaded = await uploadInsightFiles(
    collections,
    () => collections.map((c) => c.cover_photo).filter((cover): cover is MediaItem => !!cover),
    (cover) => store(cover, true),
    (collection, file) => store(itemOf(collection, file), false),
  );
  if (!uploaded.ok) return uploaded;
  const { cover_photos, storedFiles } = uploaded;

  const payloadCollections: Collection[] = collections.map((collection, m) => ({
    ...collection,
    description: (collection.description ?? '').replace(/"/g, "'"),
    files: filesOfCollection(collection).map((file, n) => {
      const item = itemOf(collection, file);
      return {
        uri: file.uri,
        name: file.name,
        type: kindOfFile(item),
        url: storedFiles[m][n],
        duration: wholeMs(mediasOf(collection).find((x) => x.uri === file.uri)?.duration),
      };
    }) as Collection['files'],
  }));

  const created = await useInsight
    .getState()
    .createInsight({ ...insight, cover_photos, collections: payloadCollections });
  if (!created.ok) return created;

  const page = await useFeed.getState().getPostsFeed(FEED_FIRST_PAGE);
  if (page) useFeed.getState().setPostsFeed(page);
  return created;
}
