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
