import { fonts } from '@/ui/theme';

/** The five faces, under the names every screen asks for. */
export const fontFaces = {
  [fonts.light]: require('../../../assets/fonts/Poppins-ExtraLight.ttf'),
  [fonts.regular]: require('../../../assets/fonts/Poppins-Regular.ttf'),
  [fonts.medium]: require('../../../assets/fonts/Poppins-Medium.ttf'),
  [fonts.semiBold]: require('../../../assets/fonts/Poppins-SemiBold.ttf'),
  [fonts.bold]: require('../../../assets/fonts/Poppins-Bold.ttf'),
};

/** The faces the root waits for before it draws: on the phone, all of them. */
export const waitedFaces: Partial<typeof fontFaces> = fontFaces;

/** Makes the faces nobody waits for known to the text renderer: none on the phone. */
export function declareLaterFaces(): void {}
