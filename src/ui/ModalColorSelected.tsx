/*
 * Maps the palette to round buttons and marks the one equal to the caller's colour. The choice is
 * not stored here: a press reports the colour, and the mark moves once the caller passes it back
 * as colorSelected.
 */
import Check from 'lucide-react-native/icons/check';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';

import { palette, paletteNames, type PaletteColor } from './palette';
import { colors, fonts } from './theme';

export type ModalColorSelectedProps = {
  /**
   * A plain string rather than PaletteColor, so an empty or foreign value is accepted and simply
   * marks nothing.
   */
  colorSelected: string;
  setColorSelected: (color: PaletteColor) => void;
};

/** Colour picker block for forms: the six palette swatches in a row. */
export function ModalColorSelected({ colorSelected, setColorSelected }: ModalColorSelectedProps) {
  const { t } = useTranslation();
  return (
    <View>
      <Text style={styles.title}>{t('choose_a_color')}</Text>
      <View style={styles.row}>
        {palette.map((color) => {
          // The comparison is case-sensitive: "#27ae60" would not mark the swatch "#27AE60".
          const selected = color === colorSelected;
          return (
            <Pressable
              key={color}
              accessibilityRole="button"
              accessibilityLabel={t(paletteNames[color])}
              accessibilityState={{ selected }}
              onPress={() => setColorSelected(color)}
              style={[styles.swatch, { backgroundColor: color }]}
            >
              {selected ? (
                <View testID="color-selected-mark">
                  <Check color={colors.white} size={22} strokeWidth={3} />
                </View>
              ) : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The swatch radius of 20 is half its side of 40, which makes it a circle.
 */
const styles = StyleSheet.create({
  title: {
    fontFamily: fonts.medium,
    fontSize: 14,
    color: colors['primary-200'],
    marginBottom: 12,
  },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  swatch: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
