import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// In a browser the gesture library needs no root, and it stays out of the first screen's scripts.
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
