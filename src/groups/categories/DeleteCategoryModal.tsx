import { StyleSheet, Text, View } from 'react-native';

import type { Category } from '@/app/types';
import { useTranslation } from '@/i18n';
import { Button } from '@/ui/Button';
import { CenterDialog } from '@/ui/CenterDialog';
import { colors, fonts } from '@/ui/theme';

import { categoryName } from './entries';

export type DeleteCategoryModalProps = {
  isOpen: boolean;
  close: () => void;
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
    <CenterDialog isOpen={isOpen} close={close} testID="delete-category" cardStyle={styles.card}>
      <View style={styles.body}>
        <Text style={styles.text}>
          {t('are_you_sure_you_want_to_delete_the_category')}{' '}
          <Text style={styles.name}>{categoryName(category)}</Text>?
        </Text>
      </View>
      <Button
        text={t('delete')}
        variant="danger"
        size="medium"
        isLoading={isLoading}
        disabled={isLoading}
        onPress={onConfirm}
      />
    </CenterDialog>
  );
}

const styles = StyleSheet.create({
  card: { height: '30%', justifyContent: 'space-between' },
  body: { flex: 1, justifyContent: 'center' },
  text: {
    fontFamily: fonts.regular,
    fontSize: 16,
    color: colors['primary-200'],
    textAlign: 'center',
  },
  name: { fontFamily: fonts.bold },
});
