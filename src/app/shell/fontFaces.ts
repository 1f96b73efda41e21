import { fonts } from '@/ui/theme';

/** The five faces, under the names every screen asks for. */
export const fontFaces = {
  [fonts.light]: require('../../../assets/fonts/Poppins-ExtraLight.ttf'),
  [fonts.regular]: require('../../../assets/fonts/Poppins-Regular.ttf'),
  [fonts.medium]: require('../../../assets/fonts/Poppins-Medium.ttf'),
  [fonts.semiBold]: require('../../../assets/fonts/Poppins-SemiBold.ttf'),
  [fonts.bold]: require('../../../assets/fonts/Poppins-Bold.ttf'),
};
