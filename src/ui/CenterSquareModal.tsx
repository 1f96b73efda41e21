import { X } from 'lucide-react-native';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';

import { Button } from './Button';
import { colors, fonts } from './theme';

export type CenterSquareModalProps = {
  isOpen: boolean;
  setIsOpen: (open: boolean) => void;
  handleCallbackFunction: () => void;
  isLoading?: boolean;
  modalTitle?: string;
  modalBodyText?: string;
};

/** Centred confirmation card with one Continue button; the caller closes it. */
export function CenterSquareModal({
  isOpen,
  setIsOpen,
  handleCallbackFunction,
  isLoading = false,
  modalTitle = '',
  modalBodyText = '',
}: CenterSquareModalProps) {
  const { t } = useTranslation();
  const close = () => setIsOpen(false);

  return (
    <Modal visible={isOpen} transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.layer}>
        <Pressable
          testID="center-modal-backdrop"
          accessibilityLabel="close"
          style={styles.backdrop}
          onPress={close}
        />
        <View style={styles.card}>
          <Pressable
            testID="center-modal-close"
            accessibilityRole="button"
            accessibilityLabel="close"
            hitSlop={10}
            style={styles.close}
            onPress={close}
          >
            <X color={colors['primary-200']} size={22} strokeWidth={2} />
          </Pressable>
          <View style={styles.body}>
            {modalTitle ? <Text style={styles.title}>{modalTitle}</Text> : null}
            {modalBodyText ? <Text style={styles.text}>{modalBodyText}</Text> : null}
          </View>
          <Button
            text={t('continue')}
            size="medium"
            variant="primary"
            isLoading={isLoading}
            disabled={isLoading}
            onPress={handleCallbackFunction}
          />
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
    height: '30%',
    backgroundColor: colors.white,
    borderRadius: 20,
    padding: 20,
    justifyContent: 'space-between',
  },
  close: { alignSelf: 'flex-end' },
  body: { flex: 1, gap: 8 },
  title: { fontFamily: fonts.bold, fontSize: 16, color: colors['primary-200'] },
  text: {
    fontFamily: fonts.regular,
    fontSize: 14,
    textAlign: 'justify',
    color: colors['primary-200'],
  },
});
