/*
 * Backs the first step of composing an insight. Title and collections are drafted locally,
 * starting from the stored insight. Next runs the field checks, then waits for the group to be
 * settled; only when both succeed does it write the settled form to the store and call onNext with
 * the step that settling returned.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, type ScrollView } from 'react-native';

import { useInsight } from '@/app/data/stores/useInsight';
import { t } from '@/i18n';
import { Toast } from '@/ui/toast';

import { emptyCollection, hasMedia } from './collections';
import { firstFailedCheck, settleGroup } from './stepOneChecks';
import type { StepProps } from './steps';
import { useCollectionsDraft } from './useCollectionsDraft';

const showError = (description: string) => Toast.show({ type: 'qlError', props: { description } });

/** Step 1's state: the title and collections, "new collection" and the checks of Next. */
export function useShareInsightStep1({ onNext }: Pick<StepProps, 'onNext'>) {
  const [isLoading, setIsLoading] = useState(false);
  const scrollRef = useRef<ScrollView>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    Keyboard.dismiss();
    return () => {
      mounted.current = false;
    };
  }, []);

  const draft = useCollectionsDraft(
    'composer',
    () => useInsight.getState().currentInsight?.title ?? '',
    () => {
      const list = useInsight.getState().currentInsight?.collections;
      // A missing or empty list opens with one blank collection to fill in.
      return Array.isArray(list) && list.length ? list : [emptyCollection(0)];
    },
  );
  const { title, collections, setCollections, setFocusCollectionIndex, setKeyboardShown } = draft;

  const addNewCollection = () => {
    const last = collections[collections.length - 1];
    // Only the last collection is examined, and a title alone does not count as content.
    if (last && !hasMedia(last) && !last.description) {
      showError(t('there_is_no_content_in_the_collection'));
      return;
    }
    setCollections([...collections, emptyCollection(collections.length)]);
    // The wait gives the new collection time to be drawn, so the scroll reaches it.
    setTimeout(() => {
      if (mounted.current) scrollRef.current?.scrollToEnd({ animated: true });
    }, 300);
  };

  const onNextStep = async () => {
    setKeyboardShown(false);
    setIsLoading(true);
    const refusal = firstFailedCheck(title, collections);
    if (refusal) {
      const text = t(refusal.key);
      // Positions 2 and 3 are shown as "2,3" after the message.
      showError(refusal.positions ? `${text} ${refusal.positions.join(',')}` : text);
      // Compared with undefined because 0, the first collection, is a valid focus.
      if (refusal.focus !== undefined) setFocusCollectionIndex(refusal.focus);
      setIsLoading(false);
      return;
    }
    const { currentInsight, setCurrentInsight } = useInsight.getState();
    const settled = await settleGroup(currentInsight, title, collections);
    // The step may have gone during the wait; then neither the store nor the wizard is touched.
    if (!mounted.current) return;
    if (!settled.ok) {
      showError(t('signin_error_message'));
      setIsLoading(false);
      return;
    }
    setCurrentInsight(settled.form);
    setIsLoading(false);
    onNext(settled.step);
  };

  return {
    ...draft,
    isLoading,
    scrollRef,
    addNewCollection,
    onNextStep,
  };
}
