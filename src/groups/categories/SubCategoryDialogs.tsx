/*
 * Provides the dialogs that create and rename a sub-category, both thin wrappers around one name
 * form. The form checks the name, shows progress and displays a refusal; each wrapper supplies a
 * send function that calls the store, starts a reload and closes the dialog. Closing is the last
 * step of send, so a refusal skips it and leaves the dialog open with its message.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { handleMessageError } from '@/app/data/api';
import { useCategory } from '@/app/data/stores/useCategory';
import type { Category } from '@/app/data/types';
import { CategoryNameField } from '@/composer/CreateCategoryModal';
import { useTranslation } from '@/i18n';
import { Button } from '@/ui/Button';
import { CenterDialog } from '@/ui/CenterDialog';
import { isBlank } from '@/ui/checks';
import { colors, fonts } from '@/ui/theme';

// Fixed texts, the same in both languages.
export const CREATE_SUB_CATEGORY_TITLE = 'Create a sub category';
export const UPDATE_SUB_CATEGORY_TITLE = 'Update a sub category';

/**
 * parentUuid goes out as parent_id in both dialogs, so it decides where the category hangs in the
 * tree.
 */
type DialogProps = {
  isOpen: boolean;
  close: () => void;
  groupUuid: string;
  parentUuid: string;
  getAllCategories: () => Promise<void>;
};

type NameDialogProps = {
  isOpen: boolean;
  close: () => void;
  title: string;
  testID: string;
  initialName: string;
  /** Sends the name; gives back nothing on success and throws on a refusal. */
  send: (name: string) => Promise<void>;
};

/** A centred dialog with one name field; it keeps its text and error while hidden. */
function NameDialog({ isOpen, close, title, testID, initialName, send }: NameDialogProps) {
  const { t } = useTranslation();
  // initialName counts on mount only. The state sits here, outside CenterDialog, so hiding the
  // dialog keeps what was typed.
  const [name, setName] = useState(initialName);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  const save = async () => {
    // Blank covers both an empty text and one of spaces only; nothing is sent then. Any other name
    // is passed on as typed, without trimming.
    if (isBlank(name)) {
      setError(t('name_not_selected'));
      return;
    }
    // Disables the button until send settles, so a second press cannot send the name twice.
    setBusy(true);
    try {
      await send(name);
    } catch (failure) {
      const text = handleMessageError(failure);
      console.warn(`[${testID}]`, text);
      setError(text);
    } finally {
      // Runs after success as well, since the form stays mounted while hidden and would otherwise
      // reopen with a locked button.
      setBusy(false);
    }
  };

  return (
    <CenterDialog isOpen={isOpen} close={close} testID={testID} cardStyle={styles.card}>
      <Text style={styles.title}>{title}</Text>
      <CategoryNameField
        testID={`${testID}-name`}
        value={name}
        onChangeText={(text) => {
          setName(text);
          // The message belongs to the earlier text, so any edit removes it.
          setError('');
        }}
        error={error}
      />
      <Button
        text={t('save')}
        size="medium"
        isLoading={busy}
        disabled={busy}
        onPress={save}
        style={styles.save}
      />
    </CenterDialog>
  );
}

export function CreateSubCategoryModal({
  isOpen,
  close,
  groupUuid,
  parentUuid,
  getAllCategories,
}: DialogProps) {
  const send = async (name: string) => {
    await useCategory
      .getState()
      .createCategory({ groupUuid, name, icon: '', icon_color: '', parent_id: parentUuid });
    // Awaited, so the new row is in the list by the time the dialog closes. Creating does not
    // touch categoryUpdater.
    await getAllCategories();
    close();
  };
  return (
    <NameDialog
      isOpen={isOpen}
      close={close}
      title={CREATE_SUB_CATEGORY_TITLE}
      testID="create-sub-category"
      initialName=""
      send={send}
    />
  );
}

export function UpdateSubCategoryModal({
  isOpen,
  close,
  groupUuid,
  parentUuid,
  getAllCategories,
  category,
}: DialogProps & { category: Category }) {
  const send = async (name: string) => {
    await useCategory.getState().updateCategory({
      groupUuid,
      uuid: category.uuid,
      name,
      icon: '',
      icon_color: '',
      parent_id: parentUuid,
    });
    // Not awaited, unlike in the create dialog: the dialog closes at once and the row takes its
    // new name when the load arrives.
    void getAllCategories();
    // Raised at both levels, and only after the store call has succeeded, because a refusal throws
    // before this point.
    const { categoryUpdater, setCategoryUpdater } = useCategory.getState();
    setCategoryUpdater(categoryUpdater + 1);
    close();
  };
  return (
    <NameDialog
      isOpen={isOpen}
      close={close}
      title={UPDATE_SUB_CATEGORY_TITLE}
      testID="update-sub-category"
      initialName={category.name ?? ''}
      send={send}
    />
  );
}

const styles = StyleSheet.create({
  card: { width: '96%', height: '40%', borderRadius: 12 },
  title: {
    fontFamily: fonts.bold,
    fontSize: 18,
    color: colors['primary-200'],
    textAlign: 'center',
    marginBottom: 16,
  },
  save: { marginTop: 20 },
});
