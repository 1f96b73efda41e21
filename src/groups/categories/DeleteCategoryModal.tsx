/*
 * Fills the shared danger dialog with a question that names the category; it keeps no state, so
 * opening, closing and the loading state are the caller's to drive through the props.
 */
import { StyleSheet, Text } from 'react-native';

import type { Category } from '@/app/data/types';
import { useTranslation } from '@/i18n';
import { fonts } from '@/ui/theme';

import { DangerConfirmDialog } from '../DangerConfirmDialog';

export type DeleteCategoryModalProps = {
  isOpen: boolean;
  close: () => void;
  /**
   * Only the name is read; a category without one leaves an empty text before the question mark.
   */
  category: Category;
  onConfirm: () => void;
  isLoading: boolean;
};

/** Asks before a category of any level is deleted; the caller sends the request. */
export function DeleteCategoryModal({
  isOpen,
  close,
  category,
  onConfirm,
  isLoading,
}: DeleteCategoryModalProps) {
  const { t } = useTranslation();
  return (
    <DangerConfirmDialog
      isOpen={isOpen}
      close={close}
      testID="delete-category"
      question={
        <>
          {t('are_you_sure_you_want_to_delete_the_category')}{' '}
          <Text style={styles.name}>{category.name ?? ''}</Text>?
        </>
      }
      confirmText={t('delete')}
      onConfirm={onConfirm}
      isLoading={isLoading}
    />
  );
}

const styles = StyleSheet.create({
  name: { fontFamily: fonts.bold },
});
