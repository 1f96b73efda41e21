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
