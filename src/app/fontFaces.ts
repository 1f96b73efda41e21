import { fonts } from '@/ui/theme';

/** The five faces, under the names every screen asks for. */
export const fontFaces = {
  [fonts.light]: require('../../public/fonts/Poppins-ExtraLight.ttf'),
  [fonts.regular]: require('../../public/fonts/Poppins-Regular.ttf'),
  [fonts.medium]: require('../../public/fonts/Poppins-Medium.ttf'),
  [fonts.semiBold]: require('../../public/fonts/Poppins-SemiBold.ttf'),
  [fonts.bold]: require('../../public/fonts/Poppins-Bold.ttf'),
};
