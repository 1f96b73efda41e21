/*
 * Checks the hand-written scanners against regular expressions that state the same rules. Tables
 * of chosen texts pin both the scanner and its pattern to an expected answer, and generated short
 * texts then look for any disagreement on e-mail addresses. Long texts go to the scanners alone,
 * since nested repeats in the e-mail pattern could take far too long on them.
 */
import { isEmail, meetsPasswordRule } from './validation';

// The reference shapes, safe to run on the short texts below.
const EMAIL_SHAPE = /^\w+([.-]?\w+)*@\w+([.-]?\w+)*(\.\w\w+)+$/;
/**
 * Each lookahead asks for one kind of character anywhere in the text. `.{8,}$` then sets the
 * length and, as `.` matches no line break, refuses a text that holds one.
 */
const PASSWORD_SHAPE = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[?!@$%^&*-]).{8,}$/;

describe('isEmail', () => {
  test.each([
    ['ana@mail.pt', true],
    ['ana.maria-silva@mail.co.uk', true],
    ['1ana@mail.pt', true],
    ['a_b@x_y.com', true],
    ['ana@mail-pt.com', true],
    [' ana@mail.pt', false],
    ['ana@mail.pt ', false],
    ['ana+tag@mail.pt', false],
    ['ana@mail.p', false],
    ['ana@mail', false],
    ['ana@mail-pt', false],
    ['ana..maria@mail.pt', false],
    ['.ana@mail.pt', false],
    ['ana.@mail.pt', false],
    ['ana@@mail.pt', false],
    ['ana@mail@pt.com', false],
    ['josé@mail.pt', false],
    ['+351912345678', false],
    ['', false],
    ['@mail.pt', false],
  ])('%j -> %s', (text, expected) => {
    expect(isEmail(text)).toBe(expected);
    expect(EMAIL_SHAPE.test(text)).toBe(expected);
  });

  test('agrees with the pattern on many small texts', () => {
    // Word characters, both separators and "@", plus two characters the rule refuses, so that
    // valid and nearly valid shapes both turn up.
    const alphabet = ['a', 'b', '1', '_', '.', '-', '@', '+', ' '];
    let seed = 7;
    // A fixed seed gives the same texts on each run. The first step from 7 yields 1282168116,
    // which is 0 modulo 12, so the first text is empty; lengths run from 0 to 11.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648);
    for (let n = 0; n < 5000; n++) {
      let text = '';
      const length = next() % 12;
      for (let i = 0; i < length; i++) text += alphabet[next() % alphabet.length];
      // The text is part of both sides so that a failure prints the input that caused it.
      expect([text, isEmail(text)]).toEqual([text, EMAIL_SHAPE.test(text)]);
    }
  });
});

describe('meetsPasswordRule', () => {
  test.each([
    ['Abcdef1!', true],
    ['Ab1?Ab1?Ab1?', true],
    ['Abcdefg1', false], // no special character
    ['abcdef1!', false], // no upper-case letter
    ['ABCDEF1!', false], // no lower-case letter
    ['Abcdefg!', false], // no digit
    ['Abc1!ef', false], // seven characters
    ['Abcdef1#', false], // "#" is not one of the specials
    ['Ábcdef1!', false], // an accented capital is not A-Z
    ['Abc\ndef1!', false], // a line break
    ['Abcdef1- with spaces', true],
  ])('%j -> %s', (password, expected) => {
    expect(meetsPasswordRule(password)).toBe(expected);
    expect(PASSWORD_SHAPE.test(password)).toBe(expected);
  });
});

describe('long inputs', () => {
  // Texts that make a backtracking pattern explode.
  const hostile = [
    'a'.repeat(10_000) + '!',
    'a.'.repeat(5_000) + '@',
    'a@' + 'b.'.repeat(4_999) + '!',
    'a@' + 'b-'.repeat(4_999),
    'Aa1'.repeat(3_333) + '#',
    '!'.repeat(10_000),
  ];

  // The length is there for the test title only. The two texts starting with "a@" pass the local
  // part, so the domain scan gets close to 10,000 characters.
  test.each(hostile.map((text) => [text.length, text]))(
    'a text of %i characters is judged at once',
    (_length, text) => {
      const start = performance.now();
      isEmail(text);
      meetsPasswordRule(text);
      expect(performance.now() - start).toBeLessThan(50);
    },
  );

  // Neither rule has an upper limit: the address has 9,998 characters and the password 10,000.
  test('a long valid address and password still pass', () => {
    expect(isEmail('a'.repeat(9_990) + '@mail.pt')).toBe(true);
    expect(meetsPasswordRule('Aa1!' + 'x'.repeat(9_996))).toBe(true);
  });
});
