/*
 * Draws one root category as a row with its coloured icon, and keeps the delete and update dialogs
 * belonging to that row. Outside edit mode a press opens the sub-categories; in edit mode the row
 * offers two actions that only open a dialog. The list is owned by the caller: a deletion filters
 * it in place of a reload, then raises the store's categoryUpdater counter.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { useState, type Dispatch, type SetStateAction } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useCategory } from '@/app/data/stores/useCategory';
import type { Category } from '@/app/data/types';
import { CategoryIcon } from '@/ui/categoryIcons';
import { colors, fonts } from '@/ui/theme';

import { EditDeleteActions, useDeleteCategory } from './CategoryListPieces';
import { DeleteCategoryModal } from './DeleteCategoryModal';
import { UpdateCategoryModal } from './UpdateCategoryModal';

/**
 * categoriesList and its setter are passed on to the update dialog; the row itself only writes the
 * list, after a deletion.
 */
export type ListCategoriesItemProps = {
  category: Category;
  isEditMode: boolean;
  groupUuid: string;
  categoriesList: Category[];
  setCategoriesList: Dispatch<SetStateAction<Category[]>>;
};

/** A root category's row: opens its sub-categories, or offers edit and delete. */
export function ListCategoriesItem({
  category,
  isEditMode,
  groupUuid,
  categoriesList,
  setCategoriesList,
}: ListCategoriesItemProps) {
  const navigation = useNavigation();
  // Each row holds its own open flags, so opening a dialog here leaves the other rows' dialogs
  // closed.
  const [updateOpen, setUpdateOpen] = useState(false);
  const { deleteOpen, setDeleteOpen, deleting, handleDeleteCategory } = useDeleteCategory(
    groupUuid,
    category.uuid,
    '[ListCategories] delete',
    () => {
      // The updater form filters the list as it is when the deletion ends, not the one this row
      // was rendered with.
      setCategoriesList((list) => list.filter((c) => c.uuid !== category.uuid));
      // Read at this moment through getState, since a value taken at render could be outdated; a
      // counter at 3 becomes 4.
      const { categoryUpdater, setCategoryUpdater } = useCategory.getState();
      setCategoryUpdater(categoryUpdater + 1);
    },
  );

  const open = () => {
    // The row stays pressable in edit mode, so without this check a press beside the two action
    // buttons would leave the screen.
    if (isEditMode) return;
    navigation.dispatch(
      StackActions.push('list-subcategories-1', { categoryUuid: category.uuid, groupUuid }),
    );
  };

  // The dialogs are siblings of the row, not children, so touches in them do not reach its
  // onPress. A category without an icon_color gets the grey circle.
  return (
    <>
      <Pressable
        testID={`category-row-${category.uuid}`}
        onPress={open}
        style={styles.row}
        role="button"
        aria-label={category.name ?? ''}
      >
        <View
          style={[styles.circle, { backgroundColor: category.icon_color || colors['grey-400'] }]}
        >
          <CategoryIcon icon={category.icon} color={colors.white} size={20} />
        </View>
        <Text style={styles.name} numberOfLines={2}>
          {category.name ?? ''}
        </Text>
        {isEditMode ? (
          <EditDeleteActions
            onEdit={() => setUpdateOpen(true)}
            onDelete={() => setDeleteOpen(true)}
          />
        ) : (
          <ChevronRight size={20} color={colors['primary-200']} />
        )}
      </Pressable>
      <DeleteCategoryModal
        isOpen={deleteOpen}
        close={() => setDeleteOpen(false)}
        category={category}
        onConfirm={handleDeleteCategory}
        isLoading={deleting}
      />
      <UpdateCategoryModal
        isOpen={updateOpen}
        close={() => setUpdateOpen(false)}
        groupUuid={groupUuid}
        category={category}
        categoriesList={categoriesList}
        setCategoriesList={setCategoriesList}
      />
    </>
  );
}

/**
 * The radius of 18 is just over half of 35, which makes the icon's box a full circle; flex on the
 * name pushes the trailing icons to the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 12,
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors['grey-600'],
  },
  circle: {
    width: 35,
    height: 35,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { flex: 1, fontFamily: fonts.medium, fontSize: 14, color: colors['primary-200'] },
});
