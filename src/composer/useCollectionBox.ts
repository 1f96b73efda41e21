import { useEffect, useRef, useState } from 'react';

import { useInsight } from '@/app/stores/useInsight';
import type { Collection, MediaItem } from '@/app/types';

import { filesOf, mediasOf, replaceAt } from './collections';

export type CollectionBoxInputs = {
  index: number;
  collection: Collection;
  collections: Collection[];
  setCollections: (list: Collection[]) => void;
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

  // writes within one event see each other's result
  const latest = useRef({ collections, setCollections });
  latest.current = { collections, setCollections };
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const write = (change: Partial<Collection>) => {
    const list = latest.current.collections;
    const current = list[index];
    if (!current) return;
    const next = replaceAt(list, index, { ...current, ...change, order: current.order });
    latest.current.collections = next;
    latest.current.setCollections(next);
  };

  const current = () => latest.current.collections[index];

  const setMedias = (list: MediaItem[]) => {
    const cover = current()?.cover_photo;
    write({
      medias: list,
      files: filesOf(list),
      ...(list.length === 0 && cover ? { cover_photo: null } : {}),
    });
  };

  const setDescription = (text: string) => {
    if (text !== (current()?.description ?? '')) write({ description: text });
  };

  const makeCoverPhoto = (item: MediaItem) => {
    if (isEditing) {
      const { currentEditInsight, setCurrentEditInsight } = useInsight.getState();
      if (!currentEditInsight) return;
      const covers = currentEditInsight.cover_photos ?? [];
      setCurrentEditInsight({
        ...currentEditInsight,
        cover_photos:
          covers.length < MAX_EDIT_COVERS ? [...covers, item] : [item, ...covers.slice(0, 2)],
      } as typeof currentEditInsight);
      return;
    }
    write({ cover_photo: item });
    setCurrentMedia(null);
  };

  const removeCoverPhoto = () => write({ cover_photo: null });

  const removeMedia = (item: MediaItem) => {
    const c = current();
    if (!c) return;
    const list = mediasOf(c).filter((m) => m.uri !== item.uri);
    const wasCover = !isEditing && c.cover_photo?.uri === item.uri;
    write({ medias: list, files: filesOf(list), ...(wasCover ? { cover_photo: null } : {}) });
    if (currentMedia?.uri === item.uri) setCurrentMedia(null);
  };

  // the first item becomes the cover of a collection that has none
  useEffect(() => {
    if (isEditing) return;
    const timer = setTimeout(() => {
      if (!mounted.current) return;
      const list = latest.current.collections;
      const c = list[index];
      if (c && mediasOf(c).length > 0 && !c.cover_photo && list.length < 4) {
        write({ cover_photo: mediasOf(c)[0] });
        setCurrentMedia(null);
      }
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
    if (recordTitle !== titleRef.current) {
      const hadTitle = titleRef.current !== '';
      setTitle(recordTitle);
      onRecordTitle.current(hadTitle);
    }
  }, [recordTitle]);

  const commitTitle = () => {
    if (title !== (current()?.title ?? '')) write({ title });
  };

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
