import type { ViewStyle } from 'react-native';

const shadow = (opacity: number, height: number, elevation: number): ViewStyle => ({
  shadowColor: '#000',
  shadowOpacity: opacity,
  shadowOffset: { width: 0, height },
  shadowRadius: 2,
  elevation,
});

/** Floating circular buttons, small buttons over media, cards. */
export const shadowSmooth = shadow(0.7, 5, 10);
/** Small circular badges, bars fixed at the top of a screen. */
export const shadowLite = shadow(0.3, 5, 12);
/** Bars fixed at the bottom of a screen (shadow cast upwards). */
export const shadowLiteInvert = shadow(0.1, -5, 12);
