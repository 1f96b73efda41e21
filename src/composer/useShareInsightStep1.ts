import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, type ScrollView } from 'react-native';

import { useInsight } from '@/app/stores/useInsight';
import type { Collection } from '@/app/types';
import { t } from '@/i18n';
import { Toast } from '@/ui/toast';

import { emptyCollection, hasMedia, isEmptyCollection } from './collections';
import { firstFailedCheck, settleGroup } from './stepOneChecks';
import type { StepProps } from './steps';

const showError = (description: string) => Toast.show({ type: 'qlError', props: { description } });

/** Step 1's state: the title and collections, "new collection" and the checks of Next. */
export function useShareInsightStep1({ onNext }: Pick<StepProps, 'onNext'>) {
  const navigation = useNavigation();
  const [title, setTitle] = useState(() => useInsight.getState().currentInsight?.title ?? '');
  const [collections, setCollections] = useState<Collection[]>(() => {
    const list = useInsight.getState().currentInsight?.collections;
    return Array.isArray(list) && list.length ? list : [emptyCollection(0)];
  });
  const [focusCollectionIndex, setFocusCollectionIndex] = useState<number | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  const [keyboardShown, setKeyboardShown] = useState(false);
  const [isDragging, setIsDragging] = useState(false);
  const scrollRef = useRef<ScrollView>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    Keyboard.dismiss();
    const show = Keyboard.addListener('keyboardDidShow', () => setKeyboardShown(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setKeyboardShown(false));
    return () => {
      mounted.current = false;
      show.remove();
      hide.remove();
    };
  }, []);

  const onlyOneEmpty = collections.length === 1 && isEmptyCollection(collections[0]);

  const addNewCollection = () => {
    const last = collections[collections.length - 1];
    if (last && !hasMedia(last) && !last.description) {
      showError(t('there_is_no_content_in_the_collection'));
      return;
    }
    setCollections([...collections, emptyCollection(collections.length)]);
    setTimeout(() => {
      if (mounted.current) scrollRef.current?.scrollToEnd({ animated: true });
    }, 300);
  };

  const openReorder = () =>
    (navigation.navigate as (name: string, params: object) => void)('collections', {
      collections,
      setCollections,
    });

  const onNextStep = async () => {
    setKeyboardShown(false);
    setIsLoading(true);
    const refusal = firstFailedCheck(title, collections);
    if (refusal) {
      const text = t(refusal.key);
      showError(refusal.positions ? `${text} ${refusal.positions.join(',')}` : text);
      if (refusal.focus !== undefined) setFocusCollectionIndex(refusal.focus);
      setIsLoading(false);
      return;
    }
    const { currentInsight, setCurrentInsight } = useInsight.getState();
    const settled = await settleGroup(currentInsight, title, collections);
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
    title,
    setTitle,
    collections,
    setCollections,
    focusCollectionIndex,
    setFocusCollectionIndex,
    isLoading,
    keyboardShown,
    isDragging,
    setIsDragging,
    scrollRef,
    onlyOneEmpty,
    addNewCollection,
    openReorder,
    onNextStep,
  };
}
