/*
 * Draws the two round badges of the signed-out screens, an icon on a tinted disc and a letter on a
 * coloured one, both from props alone, with no state.
 */
import type { LucideIcon } from 'lucide-react-native';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/ui/theme';

/** The drawing at the top of the sign-in screens. */
export function Art({ icon: Icon }: { icon: LucideIcon }) {
  return (
    <View style={styles.circle}>
      <Icon size={56} color={colors['primary-200']} strokeWidth={1.5} />
    </View>
  );
}

/** A provider's logo: its initial in its colour. */
export function ProviderLogo({ letter, color }: { letter: string; color: string }) {
  return (
    <View style={[styles.logo, { backgroundColor: color }]}>
      <Text style={styles.letter}>{letter}</Text>
    </View>
  );
}

/**
 * Each radius is half the side, which makes the squares circles: 56 of 112 and 20 of 40. Change
 * both together.
 */
const styles = StyleSheet.create({
  circle: {
    alignSelf: 'center',
    width: 112,
    height: 112,
    borderRadius: 56,
    backgroundColor: '#EDB56133',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { fontFamily: fonts.bold, fontSize: 20, color: colors.white },
});
