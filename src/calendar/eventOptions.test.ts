/*
 * Checks the helpers that turn loosely shaped event data into clean lists and dates. Each table
 * row gives a name, an input and the expected result; casts to never let in values that the types
 * forbid. Unusable input is expected to give an empty list, or null for a date, and not to throw.
 */
import { labelsOf, moonDatesOf, orderedReminders, readDateTime, remindersOf } from './eventOptions';

test.each<[string, Parameters<typeof moonDatesOf>[0], string[]]>([
  ['a list', ['2026-01-05', '2026-01-20'], ['2026-01-05', '2026-01-20']],
  ['a single text', '2026-01-05', ['2026-01-05']],
  ['an empty text', '', []],
  ['nothing', null, []],
  ['a number', 7 as never, []],
  [
    'a list with blanks and non-texts',
    ['2026-01-05', '', 7 as never, null as never],
    ['2026-01-05'],
  ],
])('moon dates given as %s', (_name, value, dates) => {
  expect(moonDatesOf(value)).toEqual(dates);
});

test('only labels with a uuid can be shown and chosen', () => {
  const kept = { uuid: 'l1', name: 'Birthdays', color: '#f00' };
  // Dropped here are a record without uuid, one with an empty uuid, null and a bare text.
  expect(
    labelsOf([kept, { name: 'no id', color: '#0f0' }, { uuid: '', name: 'blank' }, null, 'l2']),
  ).toEqual([kept]);
  expect(labelsOf(null)).toEqual([]);
  // A single record is not taken as a list of one, unlike a single text among the moon dates.
  expect(labelsOf({ uuid: 'l1' } as never)).toEqual([]);
});

test.each<[string, unknown, string[]]>([
  [
    'plain texts',
    ['one_day_before', 'thirty_minutes_before'],
    ['one_day_before', 'thirty_minutes_before'],
  ],
  ['records with a type', [{ type: 'one_day_before' }, { type: 'nope' }], ['one_day_before']],
  ['unknown texts and blanks', ['soon', '', null, 'one_day_before'], ['one_day_before']],
  ['not a list', 'one_day_before', []],
])('reminders given as %s', (_name, list, slugs) => {
  // The given order is kept: one_day_before stays ahead of thirty_minutes_before, which
  // orderedReminders below would swap.
  expect(remindersOf(list as never)).toEqual(slugs);
});

test.each<[string, unknown, string[]]>([
  [
    'any order, shown in the fixed one',
    ['one_day_before', 'thirty_minutes_before', 'one_hour_before'],
    ['thirty_minutes_before', 'one_hour_before', 'one_day_before'],
  ],
  ['unknown slugs left out', ['one_day_before', 'soon'], ['one_day_before']],
  ['nothing', null, []],
])('reminders to show: %s', (_name, list, slugs) => {
  expect(orderedReminders(list as never)).toEqual(slugs);
});

// Runs in several zones (npm test): a wall-clock text stays that wall-clock time.
test.each<[string, string, Date | null]>([
  ['a local date-time', '2026-01-15 19:00:00', new Date(2026, 0, 15, 19, 0)],
  ['one-digit month and day', '2026-1-5 07:30', new Date(2026, 0, 5, 7, 30)],
  ['a date alone, at midnight', '2026-03-29', new Date(2026, 2, 29)],
  ['a text with its zone', '2026-01-15T19:00:00Z', new Date(Date.UTC(2026, 0, 15, 19))],
  ['an unreadable text', 'soon', null],
  ['a text with blanks around it', ' 2026-1-5 07:30 ', new Date(2026, 0, 5, 7, 30)],
  ['nothing', null as never, null],
])('%s', (_name, text, moment) => {
  // toEqual compares dates by their moment. Most expected values are built from local parts, so a
  // date alone must mean local midnight, whereas JavaScript's own parser reads "2026-03-29" as
  // midnight UTC. Only the text ending in Z is compared with a UTC moment.
  expect(readDateTime(text)).toEqual(moment);
});
