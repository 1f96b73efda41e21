/*
 * Wires a title, a text and one Continue button into CenterDialog. It holds no state of its own:
 * the caller owns isOpen, dismissing the dialog asks for setIsOpen(false), and Continue only runs
 * the callback.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';

import { Button } from './Button';
import { CenterDialog } from './CenterDialog';
import { colors, fonts } from './theme';

export type CenterSquareModalProps = {
  isOpen: boolean;
  /**
   * Called here with false only, so opening the dialog is entirely up to the caller.
   */
  setIsOpen: (open: boolean) => void;
  handleCallbackFunction: () => void;
  /**
   * Also disables the button, so the action cannot be started a second time while the first run is
   * pending.
   */
  isLoading?: boolean;
  /**
   * An empty title or body text draws no Text, so it leaves no blank line or gap.
   */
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
    <CenterDialog isOpen={isOpen} close={close} testID="center-modal" cardStyle={styles.card}>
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
    </CenterDialog>
  );
}

const styles = StyleSheet.create({
  card: { height: '30%', justifyContent: 'space-between' },
  body: { flex: 1, gap: 8 },
  title: { fontFamily: fonts.bold, fontSize: 16, color: colors['primary-200'] },
  text: {
    fontFamily: fonts.regular,
    fontSize: 14,
    textAlign: 'justify',
    color: colors['primary-200'],
  },
});
