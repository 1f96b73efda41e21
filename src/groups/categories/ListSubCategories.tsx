/*
 * Implements two screens, the children of a root category and the children of a first-level one,
 * on one shared layout where level decides what differs. The route gives the uuids,
 * useShownCategory loads the category with its children, and the rows and dialogs receive its
 * getAllCategories to load again after a change. The list is never patched locally; it is replaced
 * by what the reload brings. Some changes also raise the store's categoryUpdater.
 */
import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import FolderTree from 'lucide-react-native/icons/folder-tree';
import Tags from 'lucide-react-native/icons/tags';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { handleMessageError } from '@/app/data/api';
import { useCategory } from '@/app/data/stores/useCategory';
import type { Category } from '@/app/data/types';
import type { AuthStackParamList } from '@/app/shell/navigation/routes';
import { HeaderButtonBack, HeaderInfoScreen, HeaderRoot } from '@/ui/headers';
import { colors, fonts } from '@/ui/theme';

import { CategoryListHeading, EditDeleteActions, useDeleteCategory } from './CategoryListPieces';
import { DeleteCategoryModal } from './DeleteCategoryModal';
import { CreateSubCategoryModal, UpdateSubCategoryModal } from './SubCategoryDialogs';

/**
 * Level 1 rows can open level 2; level 2 rows are leaves.
 */
type Level = 1 | 2;

/** The shown category and its children, loaded again only after this screen's own changes. */
function useShownCategory(groupUuid: string | undefined, categoryUuid: string | undefined) {
  const [categoryParent, setCategoryParent] = useState<Category | null>(null);
  const [categoriesList, setCategoriesList] = useState<Category[]>([]);

  // Does not reject when the request fails: the error is logged and the last loaded rows stay.
  // Callers that await it therefore continue either way, and the create dialog closes even after a
  // failed reload.
  const getAllCategories = useCallback(async () => {
    // Without both uuids nothing is requested, and the list stays empty.
    if (!groupUuid || !categoryUuid) return;
    try {
      const { category } = await useCategory
        .getState()
        .getCategoryByGroupUuid(groupUuid, categoryUuid);
      // An answer without a category leaves the earlier state as it is.
      if (!category) return;
      setCategoryParent(category);
      setCategoriesList(category.children ?? []);
    } catch (error) {
      console.warn('[ListSubCategories]', handleMessageError(error));
    }
  }, [groupUuid, categoryUuid]);

  // The callback changes only with the two uuids, so this runs on mount and again when the screen
  // is given another category.
  useEffect(() => {
    void getAllCategories();
  }, [getAllCategories]);

  return { categoryParent, categoriesList, getAllCategories };
}

/**
 * parentUuid is the shown category; it tells a row whether it stands for that category, and a
 * rename sends it as parent_id.
 */
type ItemProps = {
  category: Category;
  isEditMode: boolean;
  groupUuid: string;
  parentUuid: string;
  getAllCategories: () => Promise<void>;
  level: Level;
};

function SubCategoryItem({
  category,
  isEditMode,
  groupUuid,
  parentUuid,
  getAllCategories,
  level,
}: ItemProps) {
  const navigation = useNavigation();
  const [renameOpen, setRenameOpen] = useState(false);
  // The shown category listed among its own children stands for its own insights.
  const own = category.uuid === parentUuid;

  // The last argument runs after a successful deletion; a refused one leaves the list and the
  // counter untouched.
  const { deleteOpen, setDeleteOpen, deleting, handleDeleteCategory } = useDeleteCategory(
    groupUuid,
    category.uuid,
    '[ListSubCategories] delete',
    async () => {
      // Level 2 hands the reload's promise back and leaves the counter alone.
      if (level === 2) return getAllCategories();
      // Level 1 does not wait for the reload, so the counter goes up at once: from 0 to 1 after
      // one deletion.
      void getAllCategories();
      const { categoryUpdater, setCategoryUpdater } = useCategory.getState();
      setCategoryUpdater(categoryUpdater + 1);
    },
  );

  const open = () => {
    // Three cases stay put: the shown category's own entry would open itself again, edit mode
    // keeps presses for the actions, and level 2 has nothing below it.
    if (own || isEditMode || level === 2) return;
    navigation.dispatch(
      StackActions.push('list-subcategories-2', { categoryUuid: category.uuid, groupUuid }),
    );
  };

  // The trailing slot is chosen in order: nothing for the own entry, the actions in edit mode, a
  // chevron at level 1, otherwise nothing. The own entry also mounts no dialogs, so it cannot be
  // renamed or deleted from its own screen.
  return (
    <>
      <Pressable
        testID={`sub-category-row-${category.uuid}`}
        aria-label={category.name ?? ''}
        onPress={open}
        style={styles.row}
      >
        <Tags size={20} color={colors['primary-200']} />
        <Text style={styles.name} numberOfLines={2}>
          {category.name ?? ''}
        </Text>
        {own ? null : isEditMode ? (
          <EditDeleteActions
            onEdit={() => setRenameOpen(true)}
            onDelete={() => setDeleteOpen(true)}
          />
        ) : level === 1 ? (
          <ChevronRight testID="sub-category-chevron" size={20} color={colors['primary-200']} />
        ) : null}
      </Pressable>
      {own ? null : (
        <>
          <UpdateSubCategoryModal
            isOpen={renameOpen}
            close={() => setRenameOpen(false)}
            groupUuid={groupUuid}
            parentUuid={parentUuid}
            getAllCategories={getAllCategories}
            category={category}
          />
          <DeleteCategoryModal
            isOpen={deleteOpen}
            close={() => setDeleteOpen(false)}
            category={category}
            onConfirm={handleDeleteCategory}
            isLoading={deleting}
          />
        </>
      )}
    </>
  );
}

export function ListSubCategoriesItem(props: Omit<ItemProps, 'level'>) {
  return <SubCategoryItem {...props} level={1} />;
}

export function ListSubCategories2Item(props: Omit<ItemProps, 'level'>) {
  return <SubCategoryItem {...props} level={2} />;
}

/**
 * categoryParent is null until the first load succeeds, while categoryUuid is there from the route
 * at once.
 */
type MainProps = {
  categoryParent: Category | null;
  getAllCategories: () => Promise<void>;
  groupUuid: string;
  categoryUuid: string;
  isEditMode: boolean;
  setIsEditMode: (on: boolean) => void;
  rows: Category[];
  level: Level;
};

/** The layout both sub-category screens share. */
export function ListSubCategoriesMain({
  categoryParent,
  getAllCategories,
  groupUuid,
  categoryUuid,
  isEditMode,
  setIsEditMode,
  rows,
  level,
}: MainProps) {
  const [createOpen, setCreateOpen] = useState(false);
  // Both candidates are defined at module level, so the component type stays the same between
  // renders and the rows keep their state, such as an open dialog.
  const Row = level === 1 ? ListSubCategoriesItem : ListSubCategories2Item;
  // Rows compare themselves with the loaded category's uuid and fall back to the route's; the
  // create dialog uses the route's directly. Keys by uuid let a row survive the reload after a
  // rename.
  return (
    <SafeAreaView
      testID={`route-list-subcategories-${level}`}
      style={styles.screen}
      edges={['top']}
    >
      <HeaderRoot>
        <HeaderButtonBack />
        <HeaderInfoScreen
          icon={<FolderTree size={18} color={colors['primary-200']} />}
          description={categoryParent ? (categoryParent.name ?? '') : ''}
        />
      </HeaderRoot>
      <ScrollView>
        <CategoryListHeading
          isEditMode={isEditMode}
          onToggleEdit={() => setIsEditMode(!isEditMode)}
          onAdd={() => setCreateOpen(true)}
        />
        {rows.map((child) => (
          <Row
            key={child.uuid}
            category={child}
            isEditMode={isEditMode}
            groupUuid={groupUuid}
            parentUuid={categoryParent?.uuid ?? categoryUuid}
            getAllCategories={getAllCategories}
          />
        ))}
      </ScrollView>
      <CreateSubCategoryModal
        isOpen={createOpen}
        close={() => setCreateOpen(false)}
        groupUuid={groupUuid}
        parentUuid={categoryUuid}
        getAllCategories={getAllCategories}
      />
    </SafeAreaView>
  );
}

function SubCategoriesScreen({ level }: { level: Level }) {
  // Typed with the level 1 route for both screens; level 2 is pushed with the same two params.
  const { params } = useRoute<RouteProp<AuthStackParamList, 'list-subcategories-1'>>();
  const groupUuid = params?.groupUuid ?? '';
  const categoryUuid = params?.categoryUuid ?? '';
  // Edit mode lives on the screen, so it applies to all rows at once and a newly opened level
  // starts without it.
  const [isEditMode, setIsEditMode] = useState(false);
  const shown = useShownCategory(groupUuid, categoryUuid);
  return (
    <ListSubCategoriesMain
      categoryParent={shown.categoryParent}
      getAllCategories={shown.getAllCategories}
      groupUuid={groupUuid}
      categoryUuid={categoryUuid}
      isEditMode={isEditMode}
      setIsEditMode={setIsEditMode}
      rows={shown.categoriesList}
      level={level}
    />
  );
}

/** The children of a root category. */
export function ListSubCategories() {
  return <SubCategoriesScreen level={1} />;
}

/** The children of a first-level category, the leaves of the tree. */
export function ListSubCategories2() {
  return <SubCategoriesScreen level={2} />;
}

/**
 * The 2-point top margin lets the grey screen show through as a line between the white rows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors['grey-600'] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginTop: 2,
    paddingHorizontal: 20,
    paddingVertical: 14,
    backgroundColor: colors.white,
  },
  name: { flex: 1, fontFamily: fonts.medium, fontSize: 14, color: colors['primary-200'] },
});
