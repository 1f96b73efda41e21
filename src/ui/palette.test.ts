/*
 * Checks textOn against a contrast ratio worked out here separately, so a mistake in its own
 * luminance sum cannot hide itself.
 */
import { palette, textOn } from './palette';

const channel = (c: number) => {
  const v = c / 255;
  return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
};
const luminance = (hex: string) => {
  // textOn answers in the short form, so "#fff" is doubled to "#ffffff" before slicing.
  const full = hex.length === 4 ? `#${[...hex.slice(1)].map((c) => c + c).join('')}` : hex;
  const [r, g, b] = [1, 3, 5].map((i) => channel(parseInt(full.slice(i, i + 2), 16)));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};
const contrast = (a: string, b: string) => {
  // Lighter first, so argument order does not matter.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

describe('text on a label colour', () => {
  test.each([...palette, '#FFFFFF', '#000000', '#808080', '#F2C94C'])(
    'on %s it reaches 4.5:1',
    (background) => {
      expect(contrast(textOn(background), background)).toBeGreaterThanOrEqual(4.5);
    },
  );

  test('a colour that is not "#RRGGBB" gets white, as before', () => {
    expect(textOn('')).toBe('#fff');
    expect(textOn('teal')).toBe('#fff');
  });
});
