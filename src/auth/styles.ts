/*
 * Holds the text, spacing and code box styles that the sign-in screens share, together with the
 * red for their errors. Colours and font families are read from the theme, so a change there
 * reaches these styles without an edit here; authStyles.error takes its colour from ERROR_RED,
 * which therefore has to be defined first.
 */
import { StyleSheet } from 'react-native';

import { colors, fonts } from '@/ui/theme';

/**
 * Usable where the bare colour value is needed, as authStyles.error wraps it in a whole text
 * style.
 */
export const ERROR_RED = colors.error;

/** Layout shared by the signed-out screens. */
export const authStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  topBar: { paddingHorizontal: 16, paddingTop: 8, flexDirection: 'row' },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingVertical: 24, gap: 16 },
  title: {
    fontFamily: fonts.bold,
    fontSize: 24,
    color: colors['primary-200'],
    textAlign: 'center',
  },
  subtitle: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors['grey-200'],
    textAlign: 'center',
  },
  text: { fontFamily: fonts.regular, fontSize: 13, color: colors['grey-200'] },
  strong: {
    fontFamily: fonts.semiBold,
    fontSize: 14,
    color: colors['primary-200'],
    textAlign: 'center',
  },
  fields: { gap: 12 },
  error: { fontFamily: fonts.regular, fontSize: 13, color: ERROR_RED },
  hint: { fontFamily: fonts.regular, fontSize: 12, color: colors['grey-200'] },
  // wraps where a long translation would not fit beside its neighbour
  between: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  // one box of an e-mailed code
  codeBox: {
    width: 56,
    height: 64,
    borderWidth: 2,
    borderRadius: 5,
    borderColor: colors['primary-200'],
  },
  codeChar: { fontFamily: fonts.bold, fontSize: 24, color: colors['primary-200'] },
  centerRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
