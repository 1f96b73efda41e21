/*
 * Draws the first step of the composer: a title field, the list of collections and a bar with the
 * actions. State and behaviour come from `useShareInsightStep1`, which also receives `onNext`, so
 * this component holds no state of its own. The list and the bar get the same hook result as
 * `draft` and therefore work on one set of data.
 */
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { Input } from '@/ui/Input';
import { colors } from '@/ui/theme';

import {
  CollectionList,
  CollectionsBar,
  collectionsStepStyles as styles,
  type ReorderLook,
} from './CollectionsStepParts';
import type { StepProps } from './steps';
import { useShareInsightStep1 } from './useShareInsightStep1';

/** Step 1: the insight's title and its collections. */
export function ShareInsightStep1({
  onNext,
  isLoadingCloseScreen,
  setIsLoadingCloseScreen,
}: StepProps) {
  const { t } = useTranslation();
  const s = useShareInsightStep1({ onNext });

  // Scrolling is off while a collection is dragged, so the page does not move under the finger.
  // The bar leaves the tree while the keyboard is shown.
  return (
    <View style={styles.root}>
      <ScrollView
        ref={s.scrollRef}
        scrollEnabled={!s.isDragging}
        // with the keyboard up, a tap outside the field only puts it away
        keyboardShouldPersistTaps="never"
        onScrollBeginDrag={() => Keyboard.dismiss()}
        contentContainerStyle={styles.page}
      >
        <Text style={styles.label}>{t('choose_a_title_for_your_insight')}</Text>
        <Input
          testID="insight-title"
          myValue={s.title}
          setValue={s.setTitle}
          placeholder={t('add_a_insight_title')}
          maxLength={100}
          showCharacterLimit
          characterLimit={100}
        />
        <Text style={styles.label}>{t('create_a_post')}</Text>
        <CollectionList
          draft={s}
          isLoadingCloseScreen={isLoadingCloseScreen}
          setIsLoadingCloseScreen={setIsLoadingCloseScreen}
        />
      </ScrollView>
      {s.keyboardShown ? null : (
        <CollectionsBar
          draft={s}
          addNewCollection={s.addNewCollection}
          openReorder={s.openReorder}
          reorderLook={reorderLook}
          isLoading={s.isLoading}
          onNextStep={s.onNextStep}
        />
      )}
    </View>
  );
}

const look = StyleSheet.create({ reorder: { padding: 6 }, badge: { top: -4 } });
/**
 * Built once outside the component, so the bar gets the same object on each render.
 */
const reorderLook: ReorderLook = {
  button: look.reorder,
  badge: look.badge,
  iconColor: colors['primary-200'],
};
