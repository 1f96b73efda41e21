import { useLayoutEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View, type ViewStyle } from 'react-native';

// Sheets and dialogs are drawn in layers of their own at the end of the page, at z-index 9999.
const ABOVE_DIALOGS = 10000;

/** Holds what must stand above every sheet and dialog, such as the toasts. */
export function TopLayer({ children }: { children: ReactNode }) {
  const [host] = useState(() => document.createElement('div'));
  useLayoutEffect(() => {
    document.body.appendChild(host);
    return () => host.remove();
  }, [host]);
  return createPortal(
    <View style={styles.layer} pointerEvents="box-none">
      {children}
    </View>,
    host,
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'fixed' as ViewStyle['position'],
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: ABOVE_DIALOGS,
  },
});
