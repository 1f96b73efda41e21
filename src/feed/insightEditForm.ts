/*
 * Turns a stored insight into the form object that the editor changes. buildInsightEditForm copies
 * the plain fields and covers directly and hands each collection to collectionCopy, which copies
 * its media and has a still made for every video. Collections and media run concurrently, and the
 * form is returned when the last still is done or has failed.
 */
import { logFailure } from '@/app/data/api';
import type {
  Collection,
  CoverMedia,
  Insight,
  InsightCollection,
  InsightEditForm,
  MediaItem,
  StoredMedia,
} from '@/app/data/types';
import { makeVideoStill } from '@/platform/videoThumbnail';

export const FORM_STILL_QUALITY = 0.2;

/** A still of a stored video, or the empty text when none can be made. */
export async function generateThumb(url: string | undefined): Promise<string> {
  if (!url) return '';
  try {
    return (await makeVideoStill(url, FORM_STILL_QUALITY)) || '';
  } catch (error) {
    // Logged and not rethrown: a rejection would pass through both Promise.all calls and cost the
    // user the whole form for one missing still.
    logFailure('insightEditForm.generateThumb', error);
    return '';
  }
}

function coverCopy(cover: CoverMedia): MediaItem {
  return {
    uri: cover.url ?? '',
    isMp3: cover.type === 'audio',
    height: 100,
    duration: cover.duration ?? 0,
    width: 100,
    type: cover.type,
  };
}

async function mediaCopy(media: StoredMedia): Promise<MediaItem> {
  const copy: MediaItem = {
    uri: media.url ?? '',
    height: 100,
    width: 100,
    isMp3: media.type === 'audio',
    type: media.type,
    thumb: media.type === 'video' ? await generateThumb(media.url) : '',
    assetId: media.uuid,
  };
  // Tests for undefined, not for falsy, so a stored duration of 0 is copied while a missing one
  // leaves the key off.
  if (media.duration !== undefined) copy.duration = media.duration;
  return copy;
}

/**
 * Promise.all keeps the input order, so medias and files line up by index: entry 1 in both
 * describes the same medium, whichever still finishes first.
 */
async function collectionCopy(stored: InsightCollection): Promise<Collection> {
  const media = stored.collection_media ?? [];
  return {
    order: stored.order,
    title: stored.title,
    description: stored.description,
    cover_photo: null,
    medias: await Promise.all(media.map(mediaCopy)),
    files: media.map((m) => ({ uri: m.url ?? '', name: m.uuid, type: m.type, url: m.url })),
  };
}

/** The editor's working copy of an insight; every video still is made at once. */
export async function buildInsightEditForm(insight: Insight): Promise<InsightEditForm> {
  // Feeds both the id list and the tags; the form gets a spread copy, so adding a tag there leaves
  // the insight's array alone.
  const tags = insight.tags ?? [];
  const collections = await Promise.all((insight.collections ?? []).map(collectionCopy));
  return {
    uuid: insight.uuid,
    title: insight.title,
    description: insight.description,
    category_id: insight.category?.uuid ?? null,
    tagsUuids: tags.map((tag) => tag.uuid),
    group: insight.group ?? null,
    // The editor uploads the copies again only when they are not stored yet.
    cover_photos: (insight.cover_photo ?? []).map(coverCopy) as InsightEditForm['cover_photos'],
    collections,
    groupUuid: insight.group?.uuid,
    cover_photo_url: '',
    tags: [...tags],
  };
}
