/*
 * Shows a centred dialog that asks whether to go to the home screen. The caller holds the open
 * state: `isOpen` shows the dialog and `close` has to turn it off. OK runs `onConfirm` and then
 * `close`, while dismissing the dialog calls `close` alone.
 */
import House from 'lucide-react-native/icons/house';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';

import { Button } from '../Button';
import { CenterDialog } from '../CenterDialog';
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
    // Runs before `close`, so if it throws the dialog stays open. Without an `onConfirm`, OK just
    // closes.
    onConfirm?.();
    close();
  };

  return (
    <CenterDialog isOpen={isOpen} close={close} testID="confirm-home" cardStyle={styles.card}>
      <Text style={styles.question}>{t('are_you_sure_want_go_to_home')}</Text>
      <View style={styles.picture}>
        <House color={colors['primary-100']} size={72} strokeWidth={1.5} />
      </View>
      <Text style={styles.description}>{descriptionConfirmation}</Text>
      <Button text="OK" size="medium" variant="primary" onPress={confirm} />
    </CenterDialog>
  );
}

/**
 * The card has a fixed share of the height, and the picture's flex takes what the question,
 * description and button leave.
 */
const styles = StyleSheet.create({
  card: { height: '55%', justifyContent: 'space-between' },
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
