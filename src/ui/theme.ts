/** The app's named colours. */
export const colors = {
  'primary-100': '#EDB561',
  'primary-200': '#282A74',
  'secondary-200': '#E8228B',
  'secondary-300': '#902687',
  success: '#27AE60',
  info: '#2F80ED',
  error: '#CD0C0C',
  'grey-100': '#333333',
  'grey-200': '#4F4F4F',
  'grey-300': '#828282',
  // Grey for small text: #828282 is too pale on white to read at 11–14 px.
  caption: '#6F6F6F',
  'grey-400': '#BDBDBD',
  'grey-500': '#E0E0E0',
  'grey-600': '#ECECEC',
  'black-100': '#000000',
  'black-200': '#1D1D1D',
  'black-300': '#282828',
  white: '#fff',
} as const;

export type ColorName = keyof typeof colors;

/**
 * Font family names used across the app. The shell registers each one under
 * this name when it loads the Poppins faces ("light" is drawn from the
 * extra-light file).
 */
export const fonts = {
  light: 'Poppins-Light',
  regular: 'Poppins-Regular',
  medium: 'Poppins-Medium',
  semiBold: 'Poppins-SemiBold',
  bold: 'Poppins-Bold',
} as const;

export type FontName = keyof typeof fonts;
