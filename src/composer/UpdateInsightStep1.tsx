/*
 * Draws the first page of the editor: the title field, the list of collections, the button and
 * sheet for the cover photos, and the bar at the bottom. State and actions come from
 * useUpdateInsightStep1, whose result is also handed whole to the list and the bar as their draft.
 * The covers are the exception: they are read from the store directly, so a change made in the
 * sheet shows at once in the count.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useInsight } from '@/app/data/stores/useInsight';
import { useTranslation } from '@/i18n';
import { Input } from '@/ui/Input';
import { colors, fonts } from '@/ui/theme';

import {
  CollectionList,
  CollectionsBar,
  collectionsStepStyles,
  type ReorderLook,
} from './CollectionsStepParts';
import { CoverPhotosModal } from './CoverPhotosModal';
import type { StepProps } from './steps';
import { useUpdateInsightStep1 } from './useUpdateInsightStep1';

/** The editor's step 1: title, collections and the insight's cover photos. */
export function UpdateInsightStep1({ onNext }: Pick<StepProps, 'onNext'>) {
  const { t } = useTranslation();
  // The wrapper calls the latest onNext without arguments, whatever the hook may pass.
  const s = useUpdateInsightStep1({ onNext: () => onNext() });
  const covers = useInsight((st) => st.currentEditInsight?.cover_photos);
  // The field may be missing or something other than a list; both count as 0, which hides the
  // button.
  const coverCount = Array.isArray(covers) ? covers.length : 0;

  // Scrolling is off during a drag, so that the page does not move under the dragged item. The bar
  // goes away while the keyboard is up. The covers sheet stays mounted outside the scroll view and
  // is shown by isOpen.
  return (
    <View style={styles.root} testID="insight-step-1">
      <ScrollView
        scrollEnabled={!s.isDragging}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.page}
      >
        <Text style={styles.label}>{t('choose_a_title_for_your_insight')}</Text>
        <Input
          testID="insight-title"
          myValue={s.title}
          setValue={s.setTitle}
          placeholder={t('add_a_insight_title')}
        />
        <View style={styles.row}>
          <Text style={styles.label}>{t('update_a_post')}</Text>
          {coverCount > 0 ? (
            <Pressable
              testID="all-cover-photos"
              accessibilityRole="button"
              onPress={() => s.setCoversOpen(true)}
              style={styles.pill}
            >
              <Text style={styles.pillText}>{`${t('all_cover_photos')} (${coverCount} / 3)`}</Text>
            </Pressable>
          ) : null}
        </View>
        <CollectionList draft={s} isEditing />
      </ScrollView>
      {s.keyboardShown ? null : (
        <CollectionsBar
          draft={s}
          addNewCollection={s.addNewCollection}
          openReorder={s.openReorder}
          reorderLook={reorderLook}
          onNextStep={s.onNextStep}
        />
      )}
      <CoverPhotosModal
        isOpen={s.coversOpen}
        close={() => s.setCoversOpen(false)}
        coverPhotos={Array.isArray(covers) ? covers : []}
      />
    </View>
  );
}

/**
 * The root, page and label styles used above come from the shared set; a key defined here after
 * the spread replaces the shared one of the same name.
 */
const styles = StyleSheet.create({
  ...collectionsStepStyles,
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  pill: {
    backgroundColor: colors['primary-200'],
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  pillText: { color: colors.white, fontFamily: fonts.medium, fontSize: 13 },
  reorder: {
    width: 36,
    height: 36,
    borderRadius: 8,
    backgroundColor: colors['primary-200'],
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: { top: -6 },
});

/**
 * Reads styles while the module loads, so it has to stay below them; the component reads it later,
 * when it renders.
 */
const reorderLook: ReorderLook = {
  button: styles.reorder,
  badge: styles.badge,
  iconColor: colors.white,
};
