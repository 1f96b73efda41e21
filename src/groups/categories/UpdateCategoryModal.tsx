/*
 * Lets the user edit the name, colour and icon of one category in a sheet. The fields are copied
 * from the category into local state and stay there until Save, which checks them, sends them
 * through the category store, and on success patches the caller's list, raises a counter in the
 * store and closes. A missing field and a failed request share one error text, which is handed to
 * the name field, and both leave the sheet open.
 */
import { useState, type Dispatch, type SetStateAction } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { handleMessageError } from '@/app/data/api';
import { useCategory } from '@/app/data/stores/useCategory';
import type { Category } from '@/app/data/types';
import {
  CategoryLookFields,
  CategoryNameField,
  missingCategoryField,
} from '@/composer/CreateCategoryModal';
import { useTranslation } from '@/i18n';
import { Button } from '@/ui/Button';
import { CloseButton } from '@/ui/IconButton';
import { ModalLayout } from '@/ui/ModalLayout';
import { colors, fonts } from '@/ui/theme';

export type UpdateCategoryModalProps = {
  isOpen: boolean;
  close: () => void;
  groupUuid: string;
  category: Category;
  categoriesList: Category[];
  setCategoriesList: Dispatch<SetStateAction<Category[]>>;
};

/** Sheet that changes a root category's name, colour and icon. */
export function UpdateCategoryModal({
  isOpen,
  close,
  groupUuid,
  category,
  setCategoriesList,
}: UpdateCategoryModalProps) {
  const { t } = useTranslation();
  // These seeds count on the first render only; later changes of the category prop do not
  // overwrite what was typed. A null field starts as an empty string, so the inputs hold text from
  // the start.
  const [name, setName] = useState(category.name ?? '');
  const [icon, setIcon] = useState(category.icon ?? '');
  const [color, setColor] = useState(category.icon_color ?? '');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  const save = async () => {
    setBusy(true);
    // The result is a translation key, or something falsy when all three fields are filled. This
    // return comes before the try, so the finally below does not run and busy has to be cleared by
    // hand.
    const missing = missingCategoryField(name, icon, color);
    if (missing) {
      setError(t(missing));
      setBusy(false);
      return;
    }
    try {
      await useCategory
        .getState()
        .updateCategory({ groupUuid, uuid: category.uuid, name, icon, icon_color: color });
      // The updater form patches the newest list, even if it changed during the request. Only the
      // entry with this uuid is copied; its other properties and the other entries stay as they
      // were.
      setCategoriesList((list) =>
        list.map((c) => (c.uuid === category.uuid ? { ...c, name, icon, icon_color: color } : c)),
      );
      // The counter is read after the request, so a change made meanwhile is counted: 4 becomes 5.
      // A new number is what lets subscribers notice the edit.
      const { categoryUpdater, setCategoryUpdater } = useCategory.getState();
      setCategoryUpdater(categoryUpdater + 1);
      setError('');
      close();
      Toast.show({
        type: 'qlSuccess',
        props: { description: t('category_updated') },
        visibilityTime: 3000,
      });
    } catch (failure) {
      // The typed values are kept, so the user can press Save again; close is reached only after
      // the request succeeded.
      setError(handleMessageError(failure));
    } finally {
      setBusy(false);
    }
  };

  return (
    <ModalLayout isOpen={isOpen} close={close} heightModal="90%">
      <View style={styles.body}>
        <View style={styles.header}>
          <Text style={styles.title} numberOfLines={2}>
            {`${t('update_a_category')} (${category.name ?? ''})`}
          </Text>
          <CloseButton onPress={close} size={22} color={colors['grey-300']} />
        </View>
        <CategoryNameField
          testID="update-category-name"
          value={name}
          onChangeText={setName}
          error={error}
        />
        <CategoryLookFields color={color} setColor={setColor} icon={icon} setIcon={setIcon} />
        <Button
          text={t('save')}
          size="medium"
          isLoading={busy}
          disabled={busy}
          onPress={save}
          style={styles.save}
        />
      </View>
    </ModalLayout>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, padding: 20 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 12,
    marginBottom: 20,
  },
  title: { flex: 1, fontFamily: fonts.semiBold, fontSize: 18, color: colors['primary-200'] },
  save: { marginTop: 24 },
});
