/*
 * Edits one collection of a list the caller owns. The title being typed and the selected media
 * item stay local, while media, description, cover and the committed title go through one write
 * helper that patches the entry at the given index. When isEditing is set, a chosen cover goes to
 * the edit form in the insight store instead, and no cover is picked automatically. Otherwise a
 * delayed effect gives a collection with media but no cover its first item.
 */
import { useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import { useInsight } from '@/app/data/stores/useInsight';
import type { Collection, MediaItem } from '@/app/data/types';

import { filesOf, mediasOf, replaceAt } from './collections';

export type CollectionBoxInputs = {
  index: number;
  collection: Collection;
  collections: Collection[];
  setCollections: Dispatch<SetStateAction<Collection[]>>;
  isEditing?: boolean;
};

const AUTO_COVER_MS = 200;
const MAX_EDIT_COVERS = 3;

/** The collection editor's working values and the changes it writes back. */
export function useCollectionBox({
  index,
  collection,
  collections,
  setCollections,
  isEditing,
}: CollectionBoxInputs) {
  const [title, setTitle] = useState(collection.title ?? '');
  const [currentMedia, setCurrentMedia] = useState<MediaItem | null>(null);
  const medias = mediasOf(collection);
  const coverPhoto = collection.cover_photo ?? null;

  const latest = useRef({ collections, setCollections });
  // Refreshed on each render, so delayed callbacks see the present list and setter, not those of
  // the render that scheduled them.
  latest.current = { collections, setCollections };
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /**
   * Writes this collection into the step's list as it stands when the write lands, so that
   * writes of sibling editors in the same moment are all kept.
   */
  const write = (change: (current: Collection, list: Collection[]) => Partial<Collection> | null) =>
    latest.current.setCollections((list) => {
      // A missing entry or a null change returns the same list, so no state change follows. The
      // order is put back after the patch, so no change can alter it.
      const current = list[index];
      const patch = current ? change(current, list) : null;
      return patch ? replaceAt(list, index, { ...current, ...patch, order: current.order }) : list;
    });

  const setMedias = (list: MediaItem[]) =>
    write((c) => ({
      medias: list,
      files: filesOf(list),
      ...(list.length === 0 && c.cover_photo ? { cover_photo: null } : {}),
    }));

  const setDescription = (text: string) =>
    write((c) => (text !== (c.description ?? '') ? { description: text } : null));

  const makeCoverPhoto = (item: MediaItem) => {
    if (isEditing) {
      const { currentEditInsight, setCurrentEditInsight } = useInsight.getState();
      if (!currentEditInsight) return;
      const covers = currentEditInsight.cover_photos ?? [];
      // With two covers the item is added as the third; with three, [a, b, c] becomes [item, a, b]
      // and c drops out.
      setCurrentEditInsight({
        ...currentEditInsight,
        cover_photos:
          covers.length < MAX_EDIT_COVERS ? [...covers, item] : [item, ...covers.slice(0, 2)],
      } as typeof currentEditInsight);
      return;
    }
    write(() => ({ cover_photo: item }));
    setCurrentMedia(null);
  };

  const removeCoverPhoto = () => write(() => ({ cover_photo: null }));

  const removeMedia = (item: MediaItem) => {
    write((c) => {
      // Items are matched by address, so entries sharing one uri are removed together.
      const list = mediasOf(c).filter((m) => m.uri !== item.uri);
      const wasCover = !isEditing && c.cover_photo?.uri === item.uri;
      return { medias: list, files: filesOf(list), ...(wasCover ? { cover_photo: null } : {}) };
    });
    if (currentMedia?.uri === item.uri) setCurrentMedia(null);
  };

  // Automatic covers apply to lists of up to three collections; from four on, none is set.
  const needsCover = (c: Collection | undefined, list: Collection[]) =>
    !!c && mediasOf(c).length > 0 && !c.cover_photo && list.length < 4;

  // the first item becomes the cover of a collection that has none
  useEffect(() => {
    if (isEditing) return;
    const timer = setTimeout(() => {
      if (!mounted.current) return;
      const shown = latest.current.collections;
      if (!needsCover(shown[index], shown)) return;
      // Checked again inside the updater, since a cover or a sibling's change may have been queued
      // after the check above.
      write((c, list) => (needsCover(c, list) ? { cover_photo: mediasOf(c)[0] } : null));
      setCurrentMedia(null);
    }, AUTO_COVER_MS);
    void timer;
    // later changes do not cancel a timer that is already running
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [collections, medias, coverPhoto, isEditing]);

  // the record was replaced from outside
  const recordTitle = collection.title ?? '';
  const titleRef = useRef(title);
  titleRef.current = title;
  const onRecordTitle = useRef<(hadTitle: boolean) => void>(() => undefined);
  useEffect(() => {
    // Typing changes the title but not recordTitle, so this effect does not run and the text is
    // kept. The ref supplies the title of the latest render for the comparison.
    if (recordTitle !== titleRef.current) {
      const hadTitle = titleRef.current !== '';
      setTitle(recordTitle);
      onRecordTitle.current(hadTitle);
    }
  }, [recordTitle]);

  const commitTitle = () => write((c) => (title !== (c.title ?? '') ? { title } : null));

  return {
    title,
    setTitle,
    commitTitle,
    onRecordTitle,
    medias,
    coverPhoto,
    currentMedia,
    setCurrentMedia,
    setMedias,
    setDescription,
    makeCoverPhoto,
    removeCoverPhoto,
    removeMedia,
  };
}
