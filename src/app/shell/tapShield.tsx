import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { create } from 'zustand';

// After the new screen is drawn: long enough for the second tap of a double tap.
export const SHIELD_MS = 500;

const useTapShield = create<{ shielded: boolean }>()(() => ({ shielded: false }));
let timer: ReturnType<typeof setTimeout> | null = null;

/** Drops a running shield. */
export function lowerTapShield(): void {
  if (timer) clearTimeout(timer);
  timer = null;
  useTapShield.setState({ shielded: false });
}

/**
 * Runs an action that leaves the screen and swallows every tap until the new screen is
 * shown, so that the second tap of a double tap does not land on the screen that comes
 * up under the finger. While shielded, further calls do nothing; false then.
 */
export function leaveScreen(action: () => void): boolean {
  if (useTapShield.getState().shielded) return false;
  useTapShield.setState({ shielded: true });
  action();
  // a frame comes only once the new screen has been drawn, however long that took
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      if (timer) clearTimeout(timer);
      timer = setTimeout(lowerTapShield, SHIELD_MS);
    }),
  );
  return true;
}

/** The app's screens; while shielded they take no touches. */
export function TapShield({ children }: { children: ReactNode }) {
  const shielded = useTapShield((s) => s.shielded);
  return (
    <View testID="tap-shield" style={styles.fill} pointerEvents={shielded ? 'none' : 'auto'}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
