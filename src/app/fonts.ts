import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import { fonts } from '@/ui/theme';

/** The five faces, under the names every screen asks for. */
export const fontFaces = {
  [fonts.light]: require('@/assets/fonts/Poppins-ExtraLight.ttf'),
  [fonts.regular]: require('@/assets/fonts/Poppins-Regular.ttf'),
  [fonts.medium]: require('@/assets/fonts/Poppins-Medium.ttf'),
  [fonts.semiBold]: require('@/assets/fonts/Poppins-SemiBold.ttf'),
  [fonts.bold]: require('@/assets/fonts/Poppins-Bold.ttf'),
};

/**
 * Whether the app may draw: once the faces are loaded, or once loading failed,
 * in which case text falls back to the system font.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontFaces);
  useEffect(() => {
    if (error) console.warn('[fonts] falling back to the system font:', error.message);
  }, [error]);
  return loaded || !!error;
}
