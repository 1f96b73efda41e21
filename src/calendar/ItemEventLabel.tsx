/*
 * Draws one event label as a row with its colour, its name and an edit link that unfolds into
 * edit, delete and close buttons. Editing and deleting each go through a dialog. The row keeps no
 * copy of the label: after a change it asks its parent to reload through getAllEventsLabel, and
 * the new data comes back as props.
 */
import Pencil from 'lucide-react-native/icons/pencil';
import Trash2 from 'lucide-react-native/icons/trash-2';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useEvent } from '@/app/data/stores/useEvent';
import type { EventLabel } from '@/app/data/types';
import { useTranslation } from '@/i18n';
import { CloseButton } from '@/ui/IconButton';
import { colors, fonts } from '@/ui/theme';
import { Toast } from '@/ui/toast';

import { DeleteEventLabelModal, UpdateEventLabelModal } from './labelModals';

export type ItemEventLabelProps = {
  eventLabel: EventLabel;
  groupUuid: string;
  /**
   * Runs after a successful delete and is also handed to the update dialog.
   */
  getAllEventsLabel: () => void;
};

/**
 * Four independent flags drive the row: whether the buttons are unfolded, which of the two dialogs
 * is open, and whether a delete is running.
 */
export function ItemEventLabel({ eventLabel, groupUuid, getAllEventsLabel }: ItemEventLabelProps) {
  const { t } = useTranslation();
  const [editMode, setEditMode] = useState(false);
  const [updateOpen, setUpdateOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  const [deleting, setDeleting] = useState(false);

  // Runs when the delete dialog confirms. The deleting flag spans the whole request and feeds the
  // dialog's isLoading.
  const handleDelete = async () => {
    setDeleting(true);
    try {
      const outcome = await useEvent.getState().deleteEventLabel(groupUuid, eventLabel.uuid);
      // The list is reloaded only when the store reports success; a refusal leaves the row in
      // place and shows the store's error text.
      if (outcome.ok) getAllEventsLabel();
      else Toast.show({ type: 'qlError', props: { description: outcome.error } });
    } finally {
      // In a finally block, so the loading state ends after a success, a refusal or a thrown error
      // alike.
      setDeleting(false);
    }
  };

  return (
    <View testID={`event-label-${eventLabel.uuid}`} style={styles.row}>
      <View style={[styles.dot, { backgroundColor: eventLabel.color }]} />
      <Text style={styles.name}>{eventLabel.name}</Text>
      {editMode ? (
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('edit')}
            onPress={() => setUpdateOpen(true)}
          >
            <Pencil color={colors['primary-200']} size={20} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('delete')}
            onPress={() => setDeleteOpen(true)}
          >
            <Trash2 color="#CD0C0C" size={20} />
          </Pressable>
          <CloseButton onPress={() => setEditMode(false)} color="#BDBDBD" size={20} />
        </View>
      ) : (
        <Pressable accessibilityRole="button" onPress={() => setEditMode(true)}>
          <Text style={styles.edit}>{t('edit')}</Text>
        </Pressable>
      )}
      <UpdateEventLabelModal
        isOpen={updateOpen}
        close={() => {
          // Closing the update dialog also folds the buttons back to the edit link, whereas
          // closing the delete dialog leaves them unfolded.
          setUpdateOpen(false);
          setEditMode(false);
        }}
        eventLabel={eventLabel}
        groupUuid={groupUuid}
        getAllEventsLabel={getAllEventsLabel}
      />
      <DeleteEventLabelModal
        isOpen={deleteOpen}
        close={() => setDeleteOpen(false)}
        eventLabel={eventLabel}
        onConfirm={() => void handleDelete()}
        isLoading={deleting}
      />
    </View>
  );
}

/**
 * The radius of 15 is half of the dot's 30, which makes it a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  dot: { width: 30, height: 30, borderRadius: 15 },
  name: { flex: 1, fontFamily: fonts.medium, fontSize: 16, color: colors['grey-100'] },
  actions: { flexDirection: 'row', gap: 16 },
  edit: { textDecorationLine: 'underline', color: colors['primary-200'], fontFamily: fonts.medium },
});
