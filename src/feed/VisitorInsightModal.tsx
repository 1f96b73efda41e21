/*
 * Shows a small sheet with a row that withdraws one guest from an insight. Pressing the row hands
 * the three ids from the props to the store's deleteGuest, then starts the parent's list reload
 * and closes the sheet. The parent owns the open flag and the guest list; the sheet's own state is
 * just the busy flag that locks the row.
 */
import UserX from 'lucide-react-native/icons/user-x';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { handleMessageError } from '@/app/data/api';
import { useInsight } from '@/app/data/stores/useInsight';
import { useTranslation } from '@/i18n';
import { CloseButton } from '@/ui/IconButton';
import { ModalLayout } from '@/ui/ModalLayout';
import { fonts } from '@/ui/theme';
import { Toast } from '@/ui/toast';

const RED = '#CD0C0C';

export type VisitorInsightModalProps = {
  isOpen: boolean;
  close: () => void;
  groupUuid: string;
  postUuid: string;
  visitorUuid: string;
  getAllVisitors: () => Promise<void>;
};

/** Takes one visitor's right to see the insight away. */
export function VisitorInsightModal({
  isOpen,
  close,
  groupUuid,
  postUuid,
  visitorUuid,
  getAllVisitors,
}: VisitorInsightModalProps) {
  const { t } = useTranslation();
  const [removing, setRemoving] = useState(false);

  // A refusal comes back as an outcome with ok false and ends in a toast. A thrown error goes to
  // the catch branch instead, which leaves the sheet open for another try.
  const removeVisitor = async () => {
    setRemoving(true);
    try {
      const outcome = await useInsight.getState().deleteGuest(groupUuid, postUuid, visitorUuid);
      // Not awaited, so the sheet closes without waiting for the list. This runs after a refusal
      // as well.
      void getAllVisitors();
      close();
      if (!outcome.ok) Toast.show({ type: 'qlError', props: { description: outcome.error } });
    } catch (error) {
      console.warn('[VisitorInsightModal]', handleMessageError(error));
    } finally {
      // The parent keeps this component mounted between openings, so a flag left true would lock
      // the row for the next guest too.
      setRemoving(false);
    }
  };

  return (
    <ModalLayout isOpen={isOpen} close={close} heightModal="20%">
      <View style={styles.body}>
        <CloseButton style={styles.close} onPress={close} size={20} color="#737373" />
        <Pressable
          testID="remove-visitor"
          accessibilityRole="button"
          accessibilityState={{ disabled: removing }}
          disabled={removing}
          style={styles.row}
          onPress={() => void removeVisitor()}
        >
          <UserX size={22} color={RED} />
          <Text style={styles.label}>
            {removing ? `${t('removing')}...` : t('remove_permissions')}
          </Text>
        </Pressable>
      </View>
    </ModalLayout>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 16 },
  close: { alignSelf: 'flex-end', padding: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  label: { fontFamily: fonts.medium, fontSize: 15, color: RED },
});
