import X from 'lucide-react-native/icons/x';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useRaiseWhenOpen } from './raiseWhenOpen';
import { colors } from './theme';
import { ModalToastHost } from './toast';

export type CenterDialogProps = {
  isOpen: boolean;
  close: () => void;
  /** Id of the card; its backdrop and close button get "-backdrop" and "-close" after it. */
  testID: string;
  /** Whether the system back button closes it as well. */
  closeOnBack?: boolean;
  cardStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** White card centred over a dimmed screen, with a close button in its corner. */
export function CenterDialog({
  isOpen,
  close,
  testID,
  closeOnBack = false,
  cardStyle,
  children,
}: CenterDialogProps) {
  const layer = useRaiseWhenOpen(isOpen);
  return (
    <Modal
      visible={isOpen}
      transparent
      animationType="fade"
      onRequestClose={closeOnBack ? close : () => undefined}
    >
      <View ref={layer} style={styles.layer}>
        <Pressable
          testID={`${testID}-backdrop`}
          accessibilityLabel="close"
          style={styles.backdrop}
          onPress={close}
        />
        <View testID={testID} style={[styles.card, cardStyle]}>
          <Pressable
            testID={`${testID}-close`}
            accessibilityRole="button"
            accessibilityLabel="close"
            hitSlop={10}
            style={styles.close}
            onPress={close}
          >
            <X color={colors['primary-200']} size={22} strokeWidth={2} />
          </Pressable>
          {children}
        </View>
        <ModalToastHost />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Spelt out: a browser build cannot spread the registered absoluteFill style.
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  card: {
    width: '90%',
    backgroundColor: colors.white,
    borderRadius: 20,
    padding: 20,
  },
  close: { alignSelf: 'flex-end' },
});
