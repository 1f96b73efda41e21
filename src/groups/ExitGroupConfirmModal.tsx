import X from 'lucide-react-native/icons/x';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { Button } from '@/ui/Button';
import { colors, fonts } from '@/ui/theme';

export type ExitGroupConfirmModalProps = {
  isOpen: boolean;
  close: () => void;
  onConfirm: () => void;
  isLoading: boolean;
};

/** Asks before the user leaves a group. */
export function ExitGroupConfirmModal({
  isOpen,
  close,
  onConfirm,
  isLoading,
}: ExitGroupConfirmModalProps) {
  const { t } = useTranslation();
  return (
    <Modal visible={isOpen} transparent animationType="fade" onRequestClose={close}>
      <View style={styles.layer}>
        <Pressable
          testID="exit-group-backdrop"
          accessibilityLabel="close"
          style={styles.backdrop}
          onPress={close}
        />
        <View style={styles.card} testID="exit-group-dialog">
          <Pressable role="button" aria-label="close" onPress={close} style={styles.close}>
            <X size={20} color="#737373" />
          </Pressable>
          <Text style={styles.question}>
            {`${t('are_you_sure_you_want_to_leave_this_group')} ?`}
          </Text>
          <Button
            text={t('exit')}
            size="medium"
            variant="danger"
            isLoading={isLoading}
            disabled={isLoading}
            onPress={onConfirm}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: '#00000080' },
  card: {
    width: '90%',
    height: '30%',
    borderRadius: 20,
    backgroundColor: colors.white,
    padding: 20,
    justifyContent: 'space-around',
    alignItems: 'center',
  },
  close: { position: 'absolute', top: 14, right: 14 },
  question: {
    fontFamily: fonts.semiBold,
    fontSize: 16,
    color: colors['primary-200'],
    textAlign: 'center',
  },
});
