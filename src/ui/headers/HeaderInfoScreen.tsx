/*
 * Lays out an optional icon and a title side by side for the left part of a header.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../theme';

export type HeaderInfoScreenProps = { icon?: ReactNode; description: string };

/** The screen's icon and one-line title. */
export function HeaderInfoScreen({ icon, description }: HeaderInfoScreenProps) {
  return (
    <View style={styles.row}>
      {icon}
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
        {description}
      </Text>
    </View>
  );
}

/**
 * The title stops at 150 wide, and with its single line a longer text ends in an ellipsis instead
 * of growing the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: {
    maxWidth: 150,
    fontFamily: fonts.semiBold,
    fontSize: 12,
    color: colors['primary-200'],
  },
});
