/*
 * Pins down which texts count as blank, and which addresses read as an email, a phone number or
 * neither.
 */
import { addressKind, isBlank } from './checks';

test.each([
  [undefined, true],
  ['', true],
  ['   ', true],
  ['\t\n', true],
  [' a ', false],
])('isBlank(%j) is %p', (text, blank) => {
  expect(isBlank(text)).toBe(blank);
});

// '12345' falls one digit short of the minimum of 6 and '1234567890123456' one past the maximum of
// 15; '+' is an allowed mark but brings 0 digits.
test.each([
  // typed, kind
  ['ana@quillory.test', 'email'],
  ['  ana+family@mail.co.uk ', 'email'],
  ['912 345 678', 'phone'],
  ['+351 (912) 345-678', 'phone'],
  ['abc', null],
  ['ana@', null],
  ['@quillory.test', null],
  ['ana@quillory', null],
  ['ana@quillory.', null],
  ['ana@@quillory.test', null],
  ['ana maria@quillory.test', null],
  ['12345', null],
  ['1234567890123456', null],
  ['912 345 678 ext', null],
  ['+', null],
])('%j reads as %p', (typed, kind) => {
  expect(addressKind(typed)).toBe(kind);
});
