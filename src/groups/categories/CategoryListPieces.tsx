/*
 * Supplies the shared parts of a category list: its heading, the edit and delete buttons of a row,
 * and the state behind a row's delete question. The two components hold no state and only call
 * back. The hook does the real work: the caller opens the question with `setDeleteOpen`, confirms
 * through `handleDeleteCategory`, and the hook then deletes through the `useCategory` store and
 * closes the question.
 */
import Pencil from 'lucide-react-native/icons/pencil';
import Plus from 'lucide-react-native/icons/plus';
import Trash2 from 'lucide-react-native/icons/trash-2';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { handleMessageError } from '@/app/data/api';
import { useCategory } from '@/app/data/stores/useCategory';
import { useTranslation } from '@/i18n';
import { shadowLite } from '@/ui/shadows';
import { colors, fonts } from '@/ui/theme';

/** The head of a category list: "add new theme" and the edit/done switch. */
export function CategoryListHeading({
  isEditMode,
  onToggleEdit,
  onAdd,
}: {
  /**
   * Edit mode belongs to the caller. The label names what a press will do, so it reads "done"
   * while editing and "edit" otherwise.
   */
  isEditMode: boolean;
  onToggleEdit: () => void;
  onAdd: () => void;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.heading}>
      <Pressable role="button" aria-label={t('add_new_theme')} style={styles.add} onPress={onAdd}>
        <View style={styles.plus}>
          <Plus size={20} color={colors.white} />
        </View>
        <Text style={styles.addText}>{t('add_new_theme')}</Text>
      </Pressable>
      <Pressable role="button" hitSlop={8} onPress={onToggleEdit}>
        <Text style={styles.toggle}>{isEditMode ? t('done') : t('edit')}</Text>
      </Pressable>
    </View>
  );
}

/** The edit and delete buttons of a category row in edit mode. */
export function EditDeleteActions({
  onEdit,
  onDelete,
}: {
  onEdit: () => void;
  onDelete: () => void;
}) {
  const { t } = useTranslation();
  // The 8-point `hitSlop` widens each 20-point icon to a touch area of 36 points. The gap of 16
  // between the buttons is exactly what the two slops use up, so a smaller gap would make the
  // areas overlap.
  return (
    <View style={styles.actions}>
      <Pressable role="button" aria-label={t('edit')} hitSlop={8} onPress={onEdit}>
        <Pencil size={20} color={colors['primary-200']} />
      </Pressable>
      <Pressable role="button" aria-label={t('delete')} hitSlop={8} onPress={onDelete}>
        <Trash2 size={20} color={colors.error} />
      </Pressable>
    </View>
  );
}

/**
 * The delete question of one category row: sends the deletion, then `afterDelete`; a refusal
 * is shown in a toast. The question closes either way.
 */
export function useDeleteCategory(
  groupUuid: string,
  categoryUuid: string,
  logTag: string,
  afterDelete: () => void | Promise<void>,
) {
  // The caller opens the question by setting this to true. The hook itself only ever sets it to
  // false.
  const [deleteOpen, setDeleteOpen] = useState(false);
  // True from the confirmation until `afterDelete` has finished as well, so the caller can show
  // the row as busy for the whole time.
  const [deleting, setDeleting] = useState(false);

  const handleDeleteCategory = async () => {
    setDeleting(true);
    try {
      // The store is read at the moment of the call rather than subscribed to, so rows do not
      // render again when its state changes.
      await useCategory.getState().deleteCategory(groupUuid, categoryUuid);
      // Reached only if the deletion succeeded. It is awaited inside the same `try`, so an error
      // thrown by `afterDelete` also ends in the toast, although the category is already gone by
      // then.
      await afterDelete();
    } catch (error) {
      // The error stops here, so awaiting this handler does not reveal whether the deletion
      // worked. Work that depends on success belongs in `afterDelete`.
      const text = handleMessageError(error);
      console.warn(logTag, text);
      Toast.show({ type: 'qlError', props: { description: text } });
    } finally {
      // Placed in `finally` so that a refusal cannot leave the row busy or the question open.
      setDeleting(false);
      setDeleteOpen(false);
    }
  };

  return { deleteOpen, setDeleteOpen, deleting, handleDeleteCategory };
}

/**
 * The radius of 18 is half the 36-point side, which makes the plus button a circle; change them
 * together.
 */
const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 16,
    backgroundColor: colors.white,
  },
  add: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  plus: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors['primary-200'],
    alignItems: 'center',
    justifyContent: 'center',
    ...shadowLite,
  },
  addText: { fontFamily: fonts.medium, fontSize: 14, color: colors['primary-200'] },
  toggle: { fontFamily: fonts.semiBold, fontSize: 14, color: colors['primary-200'] },
  actions: { flexDirection: 'row', gap: 16 },
});
