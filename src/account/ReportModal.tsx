import { MessageSquareWarning, X } from 'lucide-react-native';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { pushRoute } from '@/app/navigation/navigationRef';
import { useTranslation } from '@/i18n';
import { Button } from '@/ui/Button';
import { colors, fonts } from '@/ui/theme';

export type ReportModalProps = {
  isOpen: boolean;
  close: () => void;
};

/** Offers to report a problem after the service failed on the user. */
export function ReportModal({ isOpen, close }: ReportModalProps) {
  const { t } = useTranslation();

  const onReport = () => {
    close();
    pushRoute('menu-report');
  };

  return (
    <Modal visible={isOpen} transparent animationType="fade" onRequestClose={close}>
      <View style={styles.layer}>
        <Pressable
          testID="report-modal-backdrop"
          accessibilityLabel="close"
          style={styles.backdrop}
          onPress={close}
        />
        <View testID="report-modal" style={styles.card}>
          <Pressable
            testID="report-modal-close"
            accessibilityRole="button"
            accessibilityLabel="close"
            hitSlop={10}
            style={styles.close}
            onPress={close}
          >
            <X color={colors['primary-200']} size={22} strokeWidth={2} />
          </Pressable>
          <View style={styles.picture}>
            <MessageSquareWarning color={colors['primary-100']} size={64} strokeWidth={1.5} />
          </View>
          <Text style={styles.text}>{t('report_modal_description')}</Text>
          <Button text={t('report_a_problem')} size="medium" onPress={onReport} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  card: {
    width: '90%',
    backgroundColor: colors.white,
    borderRadius: 20,
    padding: 20,
    gap: 16,
  },
  close: { alignSelf: 'flex-end' },
  picture: { alignItems: 'center' },
  text: {
    fontFamily: fonts.regular,
    fontSize: 14,
    textAlign: 'center',
    color: colors['primary-200'],
  },
});
