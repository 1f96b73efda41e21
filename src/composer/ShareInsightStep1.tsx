import ArrowDownUp from 'lucide-react-native/icons/arrow-down-up';
import FolderPlus from 'lucide-react-native/icons/folder-plus';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { Button } from '@/ui/Button';
import { Input } from '@/ui/Input';
import { colors, fonts } from '@/ui/theme';

import { CollectionBox } from './CollectionBox';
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
            isLoadingCloseScreen={isLoadingCloseScreen}
            setIsLoadingCloseScreen={setIsLoadingCloseScreen}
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
          {s.collections.length >= 2 ? (
            <Pressable
              testID="reorder-collections"
              accessibilityRole="button"
              accessibilityLabel={t('collections')}
              onPress={s.openReorder}
              style={styles.reorder}
            >
              <ArrowDownUp size={20} color={colors['primary-200']} />
              <View style={styles.badge}>
                <Text style={styles.badgeText}>{s.collections.length}</Text>
              </View>
            </Pressable>
          ) : null}
          <View style={styles.spacer} />
          <Button
            testID="step1-next"
            text={t('next')}
            size="small"
            isLoading={s.isLoading}
            onPress={s.onNextStep}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { padding: 16, gap: 12, paddingBottom: 40 },
  label: { fontFamily: fonts.medium, fontSize: 15, color: colors['primary-200'] },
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
  reorder: { padding: 6 },
  badge: {
    position: 'absolute',
    top: -4,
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
