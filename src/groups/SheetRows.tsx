import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { CloseButton } from '@/ui/IconButton';
import { colors, fonts } from '@/ui/theme';

/** The close button in the corner of a group's action sheet. */
export function SheetClose({ onPress }: { onPress: () => void }) {
  return <CloseButton onPress={onPress} style={styles.close} size={20} color="#737373" />;
}

/** One action of a group's sheet: an icon and its label; `danger` draws the label in red. */
export function SheetRow({
  icon,
  onPress,
  children,
  danger = false,
}: {
  icon: ReactNode;
  onPress: () => void;
  children: string;
  danger?: boolean;
}) {
  return (
    <Pressable role="button" onPress={onPress} style={styles.row}>
      {icon}
      <Text style={[styles.text, danger && styles.danger]}>{children}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  close: { alignSelf: 'flex-end' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: colors['grey-600'],
  },
  text: { fontFamily: fonts.medium, fontSize: 15, color: colors['primary-200'] },
  danger: { color: colors.error },
});
