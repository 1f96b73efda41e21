/*
 * Backs the first step of editing an existing insight. Title and collections are drafted from the
 * edit form in the store. Next stops with a message at the first failed check; otherwise it merges
 * both fields into the form and calls onNext, all without waiting.
 */
import { useState } from 'react';

import { useInsight } from '@/app/data/stores/useInsight';
import { t } from '@/i18n';
import { isBlank } from '@/ui/checks';
import { Toast } from '@/ui/toast';

import { emptyCollection, isEmptyCollection } from './collections';
import { useCollectionsDraft } from './useCollectionsDraft';

const showError = (description: string) =>
  Toast.show({ type: 'qlError', props: { description }, visibilityTime: 3000 });

/** The editor's step 1: title and collections, kept here until Next succeeds. */
export function useUpdateInsightStep1({ onNext }: { onNext: () => void }) {
  const [coversOpen, setCoversOpen] = useState(false);
  const draft = useCollectionsDraft(
    'editor',
    () => useInsight.getState().currentEditInsight?.title ?? '',
    () => {
      const list = useInsight.getState().currentEditInsight?.collections;
      // A form without collections opens with an empty list; no blank one is put in.
      return Array.isArray(list) ? list : [];
    },
  );
  const {
    title,
    collections,
    setCollections,
    setFocusCollectionIndex,
    setKeyboardShown,
    onlyOneEmpty,
  } = draft;

  const addNewCollection = () => {
    // An empty collection anywhere in the list blocks a new one, not just an empty last one.
    if (collections.some(isEmptyCollection)) {
      showError(t('there_is_no_content_in_the_collection'));
      return;
    }
    setCollections([...collections, emptyCollection(collections.length)]);
  };

  const onNextStep = () => {
    setKeyboardShown(false);
    if (isBlank(title)) {
      showError(t('the_insight_title_cannot_be_empty'));
      return;
    }
    if (onlyOneEmpty) {
      showError(t('there_is_no_content_in_the_collection'));
      return;
    }
    // A single collection may stay untitled; from two on, each needs a title.
    if (collections.length > 1) {
      const untitled = collections.map((c, i) => ({ c, i })).filter(({ c }) => !c.title);
      if (untitled.length) {
        // Places count from one: untitled entries at indexes 0 and 2 are shown as "1,3".
        const places = untitled.map(({ i }) => i + 1).join(',');
        showError(`${t('the_untitled_collections_are_in_the_positions')} ${places}`);
        // The stored order wins over the list index, and an order of 0 is kept.
        setFocusCollectionIndex(untitled[0].c.order ?? untitled[0].i);
        return;
      }
    }
    const { currentEditInsight, setCurrentEditInsight } = useInsight.getState();
    // Without a form there is nothing to merge into, so the wizard stays on this step.
    if (!currentEditInsight) return;
    setCurrentEditInsight({ ...currentEditInsight, title, collections });
    onNext();
  };

  return {
    ...draft,
    coversOpen,
    setCoversOpen,
    addNewCollection,
    onNextStep,
  };
}
