/*
 * Pins down what replaceEmojis returns: one replacement per emoticon, the effect of the pair
 * order, and web addresses left as typed.
 */
import { replaceEmojis } from './emoji';

/**
 * Array.from walks by code point, so a surrogate pair stays one entry: U+1F926 is listed once, not
 * as two halves.
 */
const codePoints = (s: string) =>
  Array.from(s).map((c) => 'U+' + c.codePointAt(0)!.toString(16).toUpperCase());

describe('replaceEmojis', () => {
  // In ':(y)' the pair ':(' is applied before '(y)' and takes the shared bracket, which leaves
  // 'y)' behind.
  test.each([
    ['', ''],
    ['no emoticons here', 'no emoticons here'],
    ['hi :) and :)', 'hi 😊 and :)'],
    [':D :D <3 <3', '😃 :D ❤️ <3'],
    ['o:)', 'o😊'],
    [':) o:)', '😊 😇'],
    [':)o:)', '😊😇'],
    [':(y)', '😞y)'],
    [':o)', '🎅'],
    ['so :o and :p (ok)', 'so :o and :p (ok)'],
    ['(y) (n) :+1: :-1: (thumbsup)', '👍 👎 👍 👎 👍'],
    ['^_^ -_- :$ <(`) (yawn) (party) (fire) (clap) (OK)', '😄 😑 🤐 🐱 😴 🎉 🔥 👏 👌'],
    [';) :O :P :* :| :] :[ :3', '😉 😮 😛 😘 😐 😃 😔 😺'],
  ])('%j -> %j', (input, expected) => {
    expect(replaceEmojis(input)).toBe(expected);
  });

  test('gives the multi-code-point emoji whole', () => {
    expect(codePoints(replaceEmojis('(facepalm)'))).toEqual([
      'U+1F926',
      'U+200D',
      'U+2642',
      'U+FE0F',
    ]);
    expect(codePoints(replaceEmojis('<3'))).toEqual(['U+2764', 'U+FE0F']);
  });

  test.each([
    ['see https://x.org', 'see https://x.org'],
    ['see https://x.org :)', 'see https://x.org 😊'],
    ['https://x.org/a:)b :)', 'https://x.org/a:)b 😊'],
    ['hmm :/ https://x.org', 'hmm 😕 https://x.org'],
    ['https://x.org then :/', 'https://x.org then 😕'],
    ['(go to www.x.org/:D) :D', '(go to www.x.org/:D) 😃'],
    ['(https://x.org/(y))', '(https://x.org/(y))'],
    ['ftp://files.test/:P', 'ftp://files.test/:P'],
    ['http:/x', 'http😕x'],
    ['awww.:D', 'awww.😃'],
  ])('leaves web addresses alone: %j', (input, expected) => {
    expect(replaceEmojis(input)).toBe(expected);
  });
});
