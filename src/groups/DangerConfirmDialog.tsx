/*
 * Lays a question and a red confirm button on a centred card and keeps no state of its own. The
 * caller decides when it is open, whether it is busy and what confirming does.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/ui/Button';
import { CenterDialog } from '@/ui/CenterDialog';
import { colors, fonts } from '@/ui/theme';

export type DangerConfirmDialogProps = {
  isOpen: boolean;
  close: () => void;
  testID: string;
  /** The question, drawn centred. */
  question: ReactNode;
  confirmText: string;
  /**
   * Runs on the press and does not close the dialog; the caller calls that once it knows the
   * result.
   */
  onConfirm: () => void;
  /**
   * Shows the button as busy and disables it, so a second press cannot confirm twice.
   */
  isLoading: boolean;
  closeOnBack?: boolean;
};

/** A centred question with one red button; the caller sends the request and closes it. */
export function DangerConfirmDialog({
  isOpen,
  close,
  testID,
  question,
  confirmText,
  onConfirm,
  isLoading,
  closeOnBack,
}: DangerConfirmDialogProps) {
  return (
    <CenterDialog
      isOpen={isOpen}
      close={close}
      testID={testID}
      closeOnBack={closeOnBack}
      cardStyle={styles.card}
    >
      <View style={styles.body}>
        <Text style={styles.text}>{question}</Text>
      </View>
      <Button
        text={confirmText}
        variant="danger"
        size="medium"
        isLoading={isLoading}
        disabled={isLoading}
        onPress={onConfirm}
      />
    </CenterDialog>
  );
}

/**
 * The body takes all the spare height, which centres the question and keeps the button at the
 * card's bottom edge.
 */
const styles = StyleSheet.create({
  card: { height: '30%', justifyContent: 'space-between' },
  body: { flex: 1, justifyContent: 'center' },
  text: {
    fontFamily: fonts.regular,
    fontSize: 16,
    color: colors['primary-200'],
    textAlign: 'center',
  },
});
