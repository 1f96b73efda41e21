/*
 * Fills the shared danger dialog with the question, the confirm text and the handlers for leaving
 * a group. It keeps no state: the caller decides when it is open and carries out the exit.
 */
import { StyleSheet, Text } from 'react-native';

import { useTranslation } from '@/i18n';
import { fonts } from '@/ui/theme';

import { DangerConfirmDialog } from './DangerConfirmDialog';

/**
 * EditGroup drives isOpen from exitOpen and isLoading from leaving, so the dialog can stay up
 * while the exit runs.
 */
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
    <DangerConfirmDialog
      isOpen={isOpen}
      close={close}
      closeOnBack
      testID="exit-group-dialog"
      question={
        <Text style={styles.question}>{t('are_you_sure_you_want_to_leave_this_group')}</Text>
      }
      confirmText={t('exit')}
      onConfirm={onConfirm}
      isLoading={isLoading}
    />
  );
}

const styles = StyleSheet.create({
  question: { fontFamily: fonts.semiBold },
});
