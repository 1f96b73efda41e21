/*
 * Lays out the buttons of a step in one row, pushed apart by space-between: two children end up at
 * opposite edges, a single one at the start.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/theme';

/** The bar of buttons at the bottom of a wizard step. */
export function StepBar({ children }: { children?: ReactNode }) {
  return <View style={styles.bar}>{children}</View>;
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: colors['grey-600'],
    backgroundColor: colors.white,
  },
});
