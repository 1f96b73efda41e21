/*
 * Provides the two round buttons for a pending guest, each opening a bottom sheet that asks before
 * it acts. Both are thin wrappers around PendingButton, which owns the open state and runs
 * handlePending on Confirm. They differ in look and in closeAfter, which decides whether the sheet
 * closes itself or stays open after the action. The caller reports progress through loading, which
 * replaces the question and its buttons with a spinner.
 */
import Check from 'lucide-react-native/icons/check';
import X from 'lucide-react-native/icons/x';
import { useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { useTranslation } from '@/i18n';
import { Button } from '@/ui/Button';
import { useRaiseWhenOpen } from '@/ui/raiseWhenOpen';
import { colors, fonts } from '@/ui/theme';
import { WindowContent } from '@/ui/toast';

export type PendingButtonProps = {
  /**
   * May be synchronous or return a promise; await accepts both.
   */
  handlePending: () => void | Promise<void>;
  modalText: string;
  /**
   * Owned by the caller and false by default. While it is true neither Confirm nor Cancel is
   * drawn, so the action cannot be confirmed twice.
   */
  loading?: boolean;
};

type SheetButtonProps = PendingButtonProps & {
  icon: ReactNode;
  background: string;
  label: string;
  testID: string;
  /** Whether Confirm waits for the action and then closes the sheet. */
  closeAfter: boolean;
};

function PendingButton({
  handlePending,
  modalText,
  loading = false,
  icon,
  background,
  label,
  testID,
  closeAfter,
}: SheetButtonProps) {
  const { t } = useTranslation();
  // Follows the window as it turns or resizes. The sheet takes 40% of it, so a height of 800 gives
  // 320.
  const { height } = useWindowDimensions();
  const [open, setOpen] = useState(false);
  const layer = useRaiseWhenOpen(open);

  // Without closeAfter the sheet stays open here, and it goes when the caller stops drawing the
  // guest's row, which unmounts the button and its Modal together.
  const onConfirm = async () => {
    if (!closeAfter) {
      void handlePending();
      return;
    }
    // The close must come after the await, or the sheet would slide away before the spinner could
    // show the action's progress.
    await handlePending();
    setOpen(false);
  };

  // The layer fills the window and pushes the sheet to the bottom; box-none lets touches pass the
  // layer itself while the sheet still receives them.
  return (
    <>
      <Pressable
        role="button"
        aria-label={label}
        testID={testID}
        hitSlop={6}
        onPress={() => setOpen(true)}
        style={[styles.circle, { backgroundColor: background }]}
      >
        {icon}
      </Pressable>
      <Modal visible={open} transparent animationType="slide" onRequestClose={() => setOpen(false)}>
        <WindowContent>
          <View ref={layer} style={styles.layer} pointerEvents="box-none">
            <View style={[styles.sheet, { height: height * 0.4 }]} testID={`${testID}-sheet`}>
              {loading ? (
                <ActivityIndicator color={colors['primary-200']} testID={`${testID}-busy`} />
              ) : (
                <>
                  <Text style={styles.text}>{modalText}</Text>
                  <View style={styles.buttons}>
                    <Button text={t('confirm')} size="small" onPress={onConfirm} />
                    <Button
                      text={t('cancel')}
                      size="small"
                      variant="secondary"
                      onPress={() => setOpen(false)}
                    />
                  </View>
                </>
              )}
            </View>
          </View>
        </WindowContent>
      </Modal>
    </>
  );
}

/** Approves a pending guest after a confirmation; the sheet stays until the guest goes. */
export function ApprovePending(props: PendingButtonProps) {
  // The fixed props come after the spread, so a caller cannot override the icon, test id or
  // closing rule.
  const { t } = useTranslation();
  return (
    <View style={styles.approveGap}>
      <PendingButton
        {...props}
        icon={<Check size={14} color={colors['primary-200']} />}
        background="#dbeafe"
        label={t('confirm_approve_pending')}
        testID="approve-pending"
        closeAfter={false}
      />
    </View>
  );
}

/** Refuses a pending guest after a confirmation, then closes its sheet. */
export function RemovePending(props: PendingButtonProps) {
  const { t } = useTranslation();
  return (
    <PendingButton
      {...props}
      icon={<X size={14} color="#F43838" />}
      background="#fecaca"
      label={t('confirm_remove_pending')}
      testID="remove-pending"
      closeAfter
    />
  );
}

/**
 * The circle is 24 wide, and the button's hitSlop of 6 on each side makes the touch area 36.
 */
const styles = StyleSheet.create({
  circle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  approveGap: { marginRight: 16 },
  layer: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 24,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 20,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 12,
    elevation: 12,
  },
  text: { fontFamily: fonts.bold, fontSize: 16, color: colors['primary-200'], textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 16 },
});
