/*
 * Draws the parts of the collections step that the wizards have in common: the list of collection
 * boxes and the bar at the bottom. Both read from one draft object, so the boxes, the count on the
 * badge and the disabled state stay in step. What differs between the wizards, such as the look of
 * the reorder button and what Next does, comes in through props.
 */
import ArrowDownUp from 'lucide-react-native/icons/arrow-down-up';
import FolderPlus from 'lucide-react-native/icons/folder-plus';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useTranslation } from '@/i18n';
import { Button } from '@/ui/Button';
import { colors, fonts } from '@/ui/theme';

import { CollectionBox, type CollectionBoxProps } from './CollectionBox';
import type { CollectionsDraft } from './useCollectionsDraft';

/**
 * Props that do not come from the draft. CollectionList collects them in its rest parameter and
 * passes them unchanged to each box.
 */
type BoxMode = Pick<
  CollectionBoxProps,
  'isEditing' | 'isLoadingCloseScreen' | 'setIsLoadingCloseScreen'
>;

/** One box per collection of the draft. */
export function CollectionList({ draft, ...mode }: { draft: CollectionsDraft } & BoxMode) {
  // Keyed by position, so a box is not remounted when the list is reordered: the box at index 0
  // stays and receives another collection. State kept inside a box therefore belongs to the
  // position and must follow the props.
  return draft.collections.map((collection, index) => (
    <CollectionBox
      key={`collection-${index}`}
      index={index}
      collection={collection}
      collections={draft.collections}
      setCollections={draft.setCollections}
      setIsDragging={draft.setIsDragging}
      focusCollectionIndex={draft.focusCollectionIndex}
      setFocusCollectionIndex={draft.setFocusCollectionIndex}
      {...mode}
    />
  ));
}

/** How the reorder button is drawn; the composer and the editor each have their own. */
export type ReorderLook = { button: ViewStyle; badge: ViewStyle; iconColor: string };

/** The first step's bottom bar: new collection, reorder (from two collections on) and Next. */
export function CollectionsBar({
  draft,
  addNewCollection,
  openReorder,
  reorderLook,
  isLoading,
  onNextStep,
}: {
  draft: CollectionsDraft;
  addNewCollection: () => void;
  openReorder: () => void;
  /**
   * The button style is used as given, with no base style beneath it, so it has to carry its own
   * size and shape. The badge style is laid over the base badge and needs only what differs.
   */
  reorderLook: ReorderLook;
  /**
   * Reaches only the Next button; the other two buttons do not react to it.
   */
  isLoading?: boolean;
  onNextStep: () => void;
}) {
  const { t } = useTranslation();
  // Decides whether the reorder button exists and is also the number on its badge. With 1
  // collection there is nothing to reorder and no button; with 2 it appears and shows 2.
  const count = draft.collections.length;
  // The new-collection button is disabled while the draft reports onlyOneEmpty. The flexible
  // spacer pushes Next to the far end, with or without the reorder button.
  return (
    <View style={styles.bar}>
      <Button
        testID="new-collection"
        text={t('new_collection')}
        size="small"
        icon={<FolderPlus size={16} color={colors.white} />}
        disabled={draft.onlyOneEmpty}
        onPress={addNewCollection}
      />
      {count >= 2 ? (
        <Pressable
          testID="reorder-collections"
          accessibilityRole="button"
          accessibilityLabel={t('collections')}
          onPress={openReorder}
          style={reorderLook.button}
        >
          <ArrowDownUp size={20} color={reorderLook.iconColor} />
          <View style={[styles.badge, reorderLook.badge]}>
            <Text style={styles.badgeText}>{count}</Text>
          </View>
        </Pressable>
      ) : null}
      <View style={styles.spacer} />
      <Button
        testID="step1-next"
        text={t('next')}
        size="small"
        isLoading={isLoading}
        onPress={onNextStep}
      />
    </View>
  );
}

/**
 * Exported for the screens that lay out the step around these parts; nothing here uses them.
 */
export const collectionsStepStyles = StyleSheet.create({
  root: { flex: 1 },
  page: { padding: 16, gap: 12, paddingBottom: 40 },
  label: { fontFamily: fonts.medium, fontSize: 15, color: colors['primary-200'] },
});

const styles = StyleSheet.create({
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
  badge: {
    position: 'absolute',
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
