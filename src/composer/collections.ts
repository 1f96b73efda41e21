import { useRef } from 'react';

import type { Collection, MediaItem, MediaKind } from '@/app/data/types';

/** The file entry of one media item while composing. */
export type CollectionFile = {
  uri: string;
  url: string;
  name?: string | null;
  type?: MediaKind | string;
  duration?: number;
};

export const emptyCollection = (order: number): Collection => ({
  title: '',
  description: '',
  order,
  files: [],
  medias: [],
});

export const mediasOf = (collection: Collection | undefined): MediaItem[] =>
  Array.isArray(collection?.medias) ? collection.medias : [];

/** One file entry per media item, in order. */
export function filesOf(medias: MediaItem[]): CollectionFile[] {
  return medias.map((item) => ({
    uri: item.uri,
    url: item.uri,
    name: item.fileName,
    type: item.isMp3 ? 'audio' : item.type,
  }));
}

/** Numbers the list by position from 0. */
export const renumber = (list: Collection[]): Collection[] =>
  list.map((collection, order) => ({ ...collection, order }));

/** A copy of the list with `next` at `index`. */
export function replaceAt(list: Collection[], index: number, next: Collection): Collection[] {
  const copy = [...list];
  copy[index] = next;
  return copy;
}

/** The key an item has among its collection's items. */
export const mediaKey = (item: MediaItem) => item.assetId || item.uri;

/**
 * The added items, each with a key no other item of the collection has: the same library
 * photo picked twice gets a second id.
 */
export function withUniqueIds(existing: MediaItem[], added: MediaItem[]): MediaItem[] {
  const taken = new Set(existing.map(mediaKey));
  return added.map((item) => {
    let unique = item;
    for (let n = 2; taken.has(mediaKey(unique)); n++)
      unique = { ...item, assetId: `${mediaKey(item)}~${n}` };
    taken.add(mediaKey(unique));
    return unique;
  });
}

export const hasMedia = (c: Collection) => mediasOf(c).length > 0;
export const isEmptyCollection = (c: Collection) => !hasMedia(c) && !c.description;
export const hasCover = (c: Collection) => !!c.cover_photo && hasMedia(c);

/**
 * Keys for a list whose records are copied and renumbered on every change: a copy made by
 * `renumber` keeps the key of the record it was made from, so a card keeps its key when
 * it moves.
 */
export function useStableKeys() {
  const state = useRef<{ keys: WeakMap<Collection, string>; next: number } | null>(null);
  state.current ??= { keys: new WeakMap(), next: 0 };
  const s = state.current;
  const of = (c: Collection): string => {
    let key = s.keys.get(c);
    if (!key) {
      key = `collection-${s.next++}`;
      s.keys.set(c, key);
    }
    return key;
  };
  return {
    of,
    renumber: (list: Collection[]): Collection[] =>
      list.map((c, order) => {
        const copy = { ...c, order };
        s.keys.set(copy, of(c));
        return copy;
      }),
  };
}
