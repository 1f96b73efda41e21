import { fonts } from '@/ui/theme';

// In a browser the faces are served from public/fonts at fixed addresses, so the page
// preloads them (public/index.html) while the script is still arriving.
export const fontFaces = {
  [fonts.light]: '/fonts/Poppins-ExtraLight.ttf',
  [fonts.regular]: '/fonts/Poppins-Regular.ttf',
  [fonts.medium]: '/fonts/Poppins-Medium.ttf',
  [fonts.semiBold]: '/fonts/Poppins-SemiBold.ttf',
  [fonts.bold]: '/fonts/Poppins-Bold.ttf',
};
