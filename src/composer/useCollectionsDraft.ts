import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import type { Collection } from '@/app/types';

import { isEmptyCollection } from './collections';

/** The title and collections typed on a wizard's first step, before Next writes them to the form. */
export function useCollectionsDraft(
  initialTitle: () => string,
  initialCollections: () => Collection[],
) {
  const [title, setTitle] = useState(initialTitle);
  const [collections, setCollections] = useState<Collection[]>(initialCollections);
  const [focusCollectionIndex, setFocusCollectionIndex] = useState<number | null>(null);
  const [keyboardShown, setKeyboardShown] = useState(false);
  const [isDragging, setIsDragging] = useState(false);

  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => setKeyboardShown(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setKeyboardShown(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);

  const onlyOneEmpty = collections.length === 1 && isEmptyCollection(collections[0]);

  return {
    title,
    setTitle,
    collections,
    setCollections,
    focusCollectionIndex,
    setFocusCollectionIndex,
    keyboardShown,
    setKeyboardShown,
    isDragging,
    setIsDragging,
    onlyOneEmpty,
  };
}

export type CollectionsDraft = ReturnType<typeof useCollectionsDraft>;
