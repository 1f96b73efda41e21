import { StyleSheet, Text } from 'react-native';

import { colors, fonts } from '@/ui/theme';

/** The length of a field's text over its limit, right-aligned under the field. */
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
  // Under the field, not over it: a long text would run beneath it.
  counter: {
    alignSelf: 'flex-end',
    marginTop: 2,
    marginRight: 8,
    fontSize: 11,
    fontFamily: fonts.semiBold,
    color: colors['primary-200'],
  },
});
