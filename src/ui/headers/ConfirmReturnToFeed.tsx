import { House, X } from 'lucide-react-native';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';

import { Button } from '../Button';
import { colors, fonts } from '../theme';

export type ConfirmReturnToFeedProps = {
  isOpen: boolean;
  close: () => void;
  onConfirm?: () => void;
  descriptionConfirmation?: string;
};

/** Asks before leaving unsaved work for the home feed. */
export function ConfirmReturnToFeed({
  isOpen,
  close,
  onConfirm,
  descriptionConfirmation = '',
}: ConfirmReturnToFeedProps) {
  const { t } = useTranslation();
  const confirm = () => {
    onConfirm?.();
    close();
  };

  return (
    <Modal visible={isOpen} transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.layer}>
        <Pressable
          testID="confirm-home-backdrop"
          accessibilityLabel="close"
          style={styles.backdrop}
          onPress={close}
        />
        <View style={styles.card}>
          <Pressable
            testID="confirm-home-close"
            accessibilityRole="button"
            accessibilityLabel="close"
            hitSlop={10}
            style={styles.close}
            onPress={close}
          >
            <X color={colors['primary-200']} size={22} strokeWidth={2} />
          </Pressable>
          <Text style={styles.question}>{t('are_you_sure_want_go_to_home')}</Text>
          <View style={styles.picture}>
            <House color={colors['primary-100']} size={72} strokeWidth={1.5} />
          </View>
          <Text style={styles.description}>{descriptionConfirmation}</Text>
          <Button text="OK" size="medium" variant="primary" onPress={confirm} />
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
    height: '55%',
    backgroundColor: colors.white,
    borderRadius: 20,
    padding: 20,
    justifyContent: 'space-between',
  },
  close: { alignSelf: 'flex-end' },
  question: {
    fontFamily: fonts.semiBold,
    fontSize: 18,
    color: colors['primary-200'],
    textAlign: 'center',
  },
  picture: { alignItems: 'center', justifyContent: 'center', flex: 1 },
  description: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors['grey-200'],
    textAlign: 'center',
    marginBottom: 16,
  },
});
