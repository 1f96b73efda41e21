import { fonts } from '@/ui/theme';

// In a browser the faces are served from public/fonts at fixed addresses, so the page
// preloads them (public/index.html) while the script is still arriving.
export const fontFaces = {
  [fonts.light]: '/fonts/Poppins-ExtraLight.woff2',
  [fonts.regular]: '/fonts/Poppins-Regular.woff2',
  [fonts.medium]: '/fonts/Poppins-Medium.woff2',
  [fonts.semiBold]: '/fonts/Poppins-SemiBold.woff2',
  [fonts.bold]: '/fonts/Poppins-Bold.woff2',
};
