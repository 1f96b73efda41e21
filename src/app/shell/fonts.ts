import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import { fontFaces } from './fontFaces';

export { fontFaces };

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
