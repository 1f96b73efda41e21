import type { TranslationKey } from '@/i18n';

export type PaletteColor = '#EDB561' | '#282A74' | '#27AE60' | '#E8228B' | '#902687' | '#2F80ED';

/** Colours a category or an event label may take, in picker order. */
export const palette: readonly PaletteColor[] = [
  '#EDB561',
  '#282A74',
  '#27AE60',
  '#E8228B',
  '#902687',
  '#2F80ED',
];

/** What a screen reader calls each colour. */
export const paletteNames: Record<PaletteColor, TranslationKey> = {
  '#EDB561': 'color_gold',
  '#282A74': 'color_navy',
  '#27AE60': 'color_green',
  '#E8228B': 'color_pink',
  '#902687': 'color_purple',
  '#2F80ED': 'color_blue',
};

const channel = (hex: string, at: number) => {
  const c = parseInt(hex.slice(at, at + 2), 16) / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

/**
 * White or black, whichever reads better on `background` ("#RRGGBB"): small text on a
 * label's own colour must stay legible whatever colour the user chose.
 */
export function textOn(background: string): string {
  if (!/^#[0-9a-f]{6}$/i.test(background)) return '#fff';
  const luminance =
    0.2126 * channel(background, 1) +
    0.7152 * channel(background, 3) +
    0.0722 * channel(background, 5);
  // Above this, black stands out more than white does.
  return luminance > 0.179 ? '#000' : '#fff';
}
