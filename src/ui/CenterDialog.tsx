import { useContext, useLayoutEffect, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTranslation } from '@/i18n';

import { useCloseOnBrowserBack } from './browserBack';
import { CloseButton } from './IconButton';
import { useRaiseWhenOpen } from './raiseWhenOpen';
import { colors } from './theme';
import { WindowContent } from './toast';
import {
  dropOverlay,
  newLayerId,
  putOverlay,
  ROOT_LAYER,
  useToastLayers,
  WindowContext,
} from './toast/layers';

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
  const { t } = useTranslation();
  const layer = useRaiseWhenOpen(isOpen);
  useCloseOnBrowserBack(isOpen, close);
  const inWindow = useContext(WindowContext);
  const [ownLayer] = useState(newLayerId);
  // Another window than the app's and this dialog's own.
  const windowUp = useToastLayers((s) => s.stack.some((l) => l !== ROOT_LAYER && l !== ownLayer));
  // Declared outside every window but opened over one: the topmost window draws it, until
  // that window closes. Chosen when it opens, so a window opened later does not take it.
  const [placement, setPlacement] = useState<'own' | 'overlay' | null>(null);
  let next = placement;
  if (!isOpen || inWindow) next = null;
  else if (!placement) next = windowUp ? 'overlay' : 'own';
  else if (placement === 'overlay' && !windowUp) next = 'own';
  if (next !== placement) setPlacement(next);
  const asOverlay = next === 'overlay';

  const content = (
    <View ref={layer} style={[styles.layer, asOverlay && styles.overlay]}>
      <Pressable
        testID={`${testID}-backdrop`}
        accessibilityLabel={t('close')}
        style={styles.backdrop}
        onPress={close}
      />
      <View testID={testID} style={[styles.card, cardStyle]}>
        <CloseButton
          testID={`${testID}-close`}
          style={styles.close}
          onPress={close}
          color={colors['primary-200']}
          size={22}
        />
        {children}
      </View>
    </View>
  );

  useLayoutEffect(() => {
    if (asOverlay) putOverlay(ownLayer, content);
    else dropOverlay(ownLayer);
  });
  useLayoutEffect(() => () => dropOverlay(ownLayer), [ownLayer]);

  return (
    <Modal
      visible={isOpen && !asOverlay}
      transparent
      animationType="fade"
      onRequestClose={closeOnBack ? close : () => undefined}
    >
      <WindowContent layer={ownLayer}>{content}</WindowContent>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Drawn inside another window, over what that window shows.
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 9998 },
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
