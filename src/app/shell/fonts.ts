import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import { declareLaterFaces, fontFaces, waitedFaces } from './fontFaces';

export { fontFaces, waitedFaces };

declareLaterFaces();

/**
 * Whether the app may draw: once the first screen's faces are loaded, or once loading
 * failed, in which case text falls back to the system font.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(waitedFaces);
  useEffect(() => {
    if (error) console.warn('[fonts] falling back to the system font:', error.message);
  }, [error]);
  return loaded || !!error;
}
