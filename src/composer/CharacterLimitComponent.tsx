import { StyleSheet, Text } from 'react-native';

import { colors, fonts } from '@/ui/theme';

/** The length of a field's text over its limit, at the field's lower right corner. */
export function CharacterLimitComponent({
  value,
  characterLimit,
}: {
  value: string;
  characterLimit: number;
}) {
  return (
    <Text style={styles.counter}>
      {(value ?? '').length}/{characterLimit}
    </Text>
  );
}

const styles = StyleSheet.create({
  counter: {
    position: 'absolute',
    right: 8,
    bottom: 4,
    fontSize: 11,
    fontFamily: fonts.semiBold,
    color: colors['primary-200'],
  },
});
