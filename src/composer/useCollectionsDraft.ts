import { StackActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { useInsight } from '@/app/data/stores/useInsight';
import type { Collection } from '@/app/data/types';

import { isEmptyCollection } from './collections';

/** Which wizard's form a first step drafts: the composer's or the editor's. */
export type DraftForm = 'composer' | 'editor';

type Fields = { title?: string; collections?: Collection[] };

/** Reads and writes the collections of either wizard's form in the store. */
export const wizardForms: Record<
  DraftForm,
  { collections: () => Collection[] | undefined; write: (fields: Fields) => void }
> = {
  composer: {
    collections: () => useInsight.getState().currentInsight?.collections,
    write: (fields) =>
      useInsight.getState().setCurrentInsight((current) => ({ ...(current ?? {}), ...fields })),
  },
  editor: {
    collections: () => useInsight.getState().currentEditInsight?.collections,
    write: (fields) =>
      useInsight
        .getState()
        .setCurrentEditInsight((current) => (current ? { ...current, ...fields } : current)),
  },
};

/** The title and collections typed on a wizard's first step, before Next writes them to the form. */
export function useCollectionsDraft(
  form: DraftForm,
  initialTitle: () => string,
  initialCollections: () => Collection[],
) {
  const navigation = useNavigation();
  const [title, setTitle] = useState(initialTitle);
  const [collections, setCollections] = useState<Collection[]>(initialCollections);
  const [focusCollectionIndex, setFocusCollectionIndex] = useState<number | null>(null);
  const [keyboardShown, setKeyboardShown] = useState(false);
  const [isDragging, setIsDragging] = useState(false);
  const reordering = useRef(false);

  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => setKeyboardShown(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setKeyboardShown(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);

  // back from the reorder screen: the list in the order it left in the form
  useFocusEffect(
    useCallback(() => {
      if (!reordering.current) return;
      reordering.current = false;
      const list = wizardForms[form].collections();
      if (Array.isArray(list) && list.length) setCollections(list);
    }, [form]),
  );

  /** The reorder screen works on the form, so the step's fields go there first. */
  const openReorder = () => {
    wizardForms[form].write({ title, collections });
    reordering.current = true;
    navigation.dispatch(StackActions.push('collections'));
  };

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
    openReorder,
  };
}

export type CollectionsDraft = ReturnType<typeof useCollectionsDraft>;
