/**
 * @jest-environment node
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { en } from '@/i18n/en';
import { pt } from '@/i18n/pt';

import { fontFaces, laterFaceRules, waitedFaces } from './fontFaces.web';

// The browser's faces are the Latin subsets of a font package, copied into public/fonts.
const ROOT = join(__dirname, '..', '..', '..');
const PACKAGE = join(ROOT, 'node_modules', '@fontsource', 'poppins');
/**
 * Maps the weight name in a served file to the number in the package's file name:
 * Poppins-SemiBold.woff2 is compared with poppins-latin-600-normal.woff2.
 */
const WEIGHT: Record<string, number> = {
  ExtraLight: 200,
  Regular: 400,
  Medium: 500,
  SemiBold: 600,
  Bold: 700,
};

/** The code points a face covers, from the package's "unicode-range" of its Latin subset. */
function latinRange(): (code: number) => boolean {
  // Only the regular weight's stylesheet is read, and its range stands for all the faces.
  const css = readFileSync(join(PACKAGE, '400.css'), 'utf8');
  // Turns the list into number pairs with both ends included: "U+0000-00FF" becomes [0, 255], and
  // a single "U+0131" becomes [305, 305]. If the stylesheet's layout no longer matches, exec gives
  // null and the test fails with an error.
  const ranges = /poppins-latin-400-normal \*\/[^}]*unicode-range:\s*([^;]+);/
    .exec(css)![1]
    .split(',')
    .map((part) => part.trim().replace(/^U\+/, '').split('-'))
    .map(([from, to]) => [parseInt(from, 16), parseInt(to ?? from, 16)]);
  return (code) => ranges.some(([from, to]) => code >= from && code <= to);
}

test('each face the browser loads is the Latin subset of its weight, unchanged', () => {
  const served = Object.values(fontFaces).map((path) => path.replace('/fonts/', ''));
  // Compares the names both ways: a face without a file fails, and so does a leftover .woff2 in
  // the folder that no face uses.
  expect(served.sort()).toEqual(
    readdirSync(join(ROOT, 'public', 'fonts'))
      .filter((f) => f.endsWith('.woff2'))
      .sort(),
  );
  for (const file of served) {
    const weight = WEIGHT[/^Poppins-(\w+)\.woff2$/.exec(file)![1]];
    const copy = readFileSync(join(ROOT, 'public', 'fonts', file));
    const original = readFileSync(join(PACKAGE, 'files', `poppins-latin-${weight}-normal.woff2`));
    // The file name is part of the compared object so that a failure says which face differs.
    expect({ file, same: copy.equals(original) }).toEqual({ file, same: true });
  }
});

test('the subset draws every character of both dictionaries', () => {
  const covered = latinRange();
  const missing = new Set<string>();
  for (const text of [...Object.values(pt), ...Object.values(en)]) {
    // Iterating a string goes by code point, so a character outside the basic plane is checked
    // whole and not as two surrogate halves.
    for (const char of String(text)) if (!covered(char.codePointAt(0)!)) missing.add(char);
  }
  // emoji and pictographs fall back to the system's font by design
  const letters = [...missing].filter((c) => /\p{L}|\p{N}|\p{P}/u.test(c));
  // Comparing with an empty list, not a count, makes a failure print the missing characters.
  expect(letters).toEqual([]);
});

test('the page preloads every face the app waits for, and nothing else', () => {
  const html = readFileSync(join(ROOT, 'public', 'index.html'), 'utf8');
  // Finds only links where href comes directly after rel="preload"; a tag with its attributes in
  // another order would not be seen.
  const preloads = [...html.matchAll(/rel="preload"\s+href="([^"]+)"/g)].map((m) => m[1]);
  expect(preloads.sort()).toEqual(Object.values(waitedFaces).sort());
});

test('each face nobody waits for is declared once, under its own name, to load on use', () => {
  // Reads the generated rules back as [name, address] pairs, the same shape Object.entries gives
  // for the expected faces.
  const declared = [
    ...laterFaceRules().matchAll(/font-family:"([^"]+)";src:url\("([^"]+)"\) format\("woff2"\)/g),
  ].map((m) => [m[1], m[2]]);
  const waited = Object.keys(waitedFaces);
  // Order counts in this comparison; both sides follow the key order of fontFaces.
  expect(declared).toEqual(Object.entries(fontFaces).filter(([face]) => !waited.includes(face)));
  // The two groups must add up to the full set: two waited faces and three declared ones make
  // five.
  expect(declared.length + waited.length).toBe(Object.keys(fontFaces).length);
});
