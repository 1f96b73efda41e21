/*
 * Draws a labelled tick box that keeps no state: the caller passes `isChecked` and flips it in
 * `handleCheckBox`, and the same value drives both the tick and the state announced to screen
 * readers.
 */
import Check from 'lucide-react-native/icons/check';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { colors, fonts } from '@/ui/theme';

export type ShowPasswordCheckBoxProps = {
  isChecked: boolean;
  /**
   * Called without the press event, so a handler can't depend on one.
   */
  handleCheckBox: () => void;
};

/** Tick box that lets the password fields show their text. */
export function ShowPasswordCheckBox({ isChecked, handleCheckBox }: ShowPasswordCheckBoxProps) {
  const { t } = useTranslation();
  return (
    <Pressable
      role="checkbox"
      aria-checked={isChecked}
      style={styles.row}
      hitSlop={8}
      onPress={() => handleCheckBox()}
    >
      <View style={[styles.box, isChecked ? styles.ticked : null]}>
        {isChecked ? <Check size={10} color={colors.white} strokeWidth={4} /> : null}
      </View>
      <Text style={styles.label}>{t('show_password')}</Text>
    </Pressable>
  );
}

/**
 * The border takes 2 of the box's 14 units, leaving 12 for the 10-unit tick.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  box: {
    width: 14,
    height: 14,
    borderWidth: 1,
    borderRadius: 2,
    borderColor: colors['primary-200'],
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticked: { backgroundColor: colors['primary-200'] },
  label: { fontFamily: fonts.regular, fontSize: 12, color: colors['primary-200'] },
});
