import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type DimensionValue } from 'react-native';

import { useTranslation } from '@/i18n';

import { useCloseOnBrowserBack } from './browserBack';
import { useRaiseWhenOpen } from './raiseWhenOpen';
import { colors } from './theme';
import { WindowContent } from './toast';

export type ModalLayoutProps = {
  isOpen: boolean;
  children?: ReactNode;
  /** Height of the sheet as a share of the window, e.g. "40%". */
  heightModal: string;
  close: () => void;
};

/** Bottom sheet over the current screen; tapping the dimmed area calls `close`. */
export function ModalLayout({ isOpen, children, heightModal, close }: ModalLayoutProps) {
  const { t } = useTranslation();
  const layer = useRaiseWhenOpen(isOpen);
  useCloseOnBrowserBack(isOpen, close);
  return (
    <Modal visible={isOpen} transparent animationType="slide" onRequestClose={() => undefined}>
      <WindowContent>
        <View ref={layer} style={styles.layer}>
          <Pressable
            testID="modal-layout-backdrop"
            accessibilityLabel={t('close')}
            style={styles.backdrop}
            onPress={close}
          />
          <View
            testID="modal-layout-sheet"
            style={[styles.sheet, { height: heightModal as DimensionValue }]}
          >
            {children}
          </View>
        </View>
      </WindowContent>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  // Spelt out: a browser build cannot spread the registered absoluteFill style.
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  sheet: {
    width: '100%',
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    // Keeps ticks, icons and the close cross clear of the screen's edges and the round corners.
    paddingHorizontal: 16,
    paddingTop: 8,
    overflow: 'hidden',
  },
});
