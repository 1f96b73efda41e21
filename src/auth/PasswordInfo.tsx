/*
 * Draws the password rule as three translated, bulleted lines; it checks nothing itself, so its
 * wording has to be kept in step with the check that the forms apply.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { colors, fonts } from '@/ui/theme';

/** The three lines that state the password rule. */
export function PasswordInfo() {
  const { t } = useTranslation();
  return (
    <View style={styles.box}>
      {(['password_info_a', 'password_info_b', 'password_info_c'] as const).map((key) => (
        <Text key={key} style={styles.line}>
          {`• ${t(key)}`}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 2 },
  line: { fontFamily: fonts.regular, fontSize: 12, color: colors['grey-200'] },
});
