import ArrowDownUp from 'lucide-react-native/icons/arrow-down-up';
import FolderPlus from 'lucide-react-native/icons/folder-plus';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useInsight } from '@/app/stores/useInsight';
import { useTranslation } from '@/i18n';
import { Button } from '@/ui/Button';
import { Input } from '@/ui/Input';
import { colors, fonts } from '@/ui/theme';

import { CollectionBox } from './CollectionBox';
import { CoverPhotosModal } from './CoverPhotosModal';
import type { StepProps } from './steps';
import { useUpdateInsightStep1 } from './useUpdateInsightStep1';

/** The editor's step 1: title, collections and the insight's cover photos. */
export function UpdateInsightStep1({ onNext }: Pick<StepProps, 'onNext'>) {
  const { t } = useTranslation();
  const s = useUpdateInsightStep1({ onNext: () => onNext() });
  const covers = useInsight((st) => st.currentEditInsight?.cover_photos);
  const coverCount = Array.isArray(covers) ? covers.length : 0;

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
        {s.collections.map((collection, index) => (
          <CollectionBox
            key={`collection-${index}`}
            index={index}
            collection={collection}
            collections={s.collections}
            setCollections={s.setCollections}
            setIsDragging={s.setIsDragging}
            focusCollectionIndex={s.focusCollectionIndex}
            setFocusCollectionIndex={s.setFocusCollectionIndex}
            isEditing
          />
        ))}
      </ScrollView>
      {s.keyboardShown ? null : (
        <View style={styles.bar}>
          <Button
            testID="new-collection"
            text={t('new_collection')}
            size="small"
            icon={<FolderPlus size={16} color={colors.white} />}
            disabled={s.onlyOneEmpty}
            onPress={s.addNewCollection}
          />
          {s.collections.length > 1 ? (
            <Pressable
              testID="reorder-collections"
              accessibilityRole="button"
              accessibilityLabel={t('collections')}
              onPress={s.openReorder}
              style={styles.reorder}
            >
              <ArrowDownUp size={20} color={colors.white} />
              <View style={styles.badge}>
                <Text style={styles.badgeText}>{s.collections.length}</Text>
              </View>
            </Pressable>
          ) : null}
          <View style={styles.spacer} />
          <Button testID="step1-next" text={t('next')} size="small" onPress={s.onNextStep} />
        </View>
      )}
      <CoverPhotosModal
        isOpen={s.coversOpen}
        close={() => s.setCoversOpen(false)}
        coverPhotos={Array.isArray(covers) ? covers : []}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { padding: 16, gap: 12, paddingBottom: 40 },
  label: { fontFamily: fonts.medium, fontSize: 15, color: colors['primary-200'] },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  pill: {
    backgroundColor: colors['primary-200'],
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  pillText: { color: colors.white, fontFamily: fonts.medium, fontSize: 13 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: colors['grey-600'],
    backgroundColor: colors.white,
  },
  reorder: {
    width: 36,
    height: 36,
    borderRadius: 8,
    backgroundColor: colors['primary-200'],
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -6,
    right: -6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: colors['primary-100'],
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: 11, fontFamily: fonts.semiBold },
  spacer: { flex: 1 },
});
