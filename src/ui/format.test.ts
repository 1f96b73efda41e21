/*
 * Checks the date, time and duration formatters against fixed inputs and exact texts. Dates are
 * mostly built from local fields, so the expected texts hold in any time zone. Weekday and month
 * names come from the interface language, which is state shared by all the tests: a test that
 * needs another language switches it first, and the hook below puts 'pt' back. Clock times depend
 * on a locale instead, which is passed in where the exact text matters.
 */
import { changeLanguage } from '@/i18n';
import { pt } from '@/i18n/pt';

import {
  combineDateAndTime,
  convertDateFormat,
  convertDateToCustomFormat,
  convertToTimeFormat,
  formatDateTime,
  formatTimeFromDate,
  getWeekday,
  MONTH_KEYS,
  monthsEn,
  monthsPt,
} from './format';

/**
 * One hour in ms, the length at which convertToTimeFormat starts to write an hours part.
 */
const HOUR = 3600000;

// The language outlives a test, so without this reset a test that ends in English would break
// later ones that expect names such as "Quinta".
afterEach(async () => {
  await changeLanguage('pt');
});

describe('convertDateFormat', () => {
  // The parts are only reordered, never padded or checked as numbers, so '2023-3-7' gives
  // '7/3/2023'. The language is lower-cased before it is compared, so 'EN' works like 'en'.
  test.each([
    ['2023-03-07', 'pt', '07/03/2023'],
    ['2023-03-07', 'en', '03/07/2023'],
    ['2023-03-07', 'EN', '03/07/2023'],
    ['2023-03-07', 'fr', ''],
    ['2023-03-07', undefined, ''],
    ['2023-3-7', 'pt', '7/3/2023'],
  ])('%s in %s gives %p', (date, language, expected) => {
    expect(convertDateFormat(date, language)).toBe(expected);
  });

  // Only the number of parts between hyphens decides: these texts split into 1, 2, 4 and 1 parts,
  // and exactly 3 are required.
  test.each(['07/03/2023', '2023-03', '2023-03-07-01', ''])('%p is refused', (date) => {
    expect(() => convertDateFormat(date, 'pt')).toThrow(
      'Invalid date format. Expected YYYY-MM-DD.',
    );
  });
});

describe('convertDateToCustomFormat', () => {
  // The Date constructor counts months from 0, so the 2 below is March and has to come out as
  // '03'.
  test.each([
    ['pt', '07/03/2023'],
    ['en', '03/07/2023'],
    ['PT', '07/03/2023'],
    ['de', ''],
    [undefined, ''],
  ])('7 March 2023 local in %s gives %p', (language, expected) => {
    // Early and late hours catch a slip into UTC fields in zones either side of UTC.
    for (const hour of [0, 23]) {
      expect(convertDateToCustomFormat(new Date(2023, 2, 7, hour, 30), language)).toBe(expected);
    }
  });
});

describe('getWeekday', () => {
  // The names carry no "-feira" and no accent ('Quinta', 'Sabado'); 2024-02-29 also covers a leap
  // day.
  test.each([
    ['2023-03-12', 'pt', 'Domingo', 'Dom'],
    ['2023-03-12', 'en', 'Sunday', 'Sun'],
    ['2023-03-11', 'pt', 'Sabado', 'Sab'],
    ['2023-03-11', 'en', 'Saturday', 'Sat'],
    ['2024-02-29', 'pt', 'Quinta', 'Qui'],
  ] as const)('%s in %s is %s', async (day, language, name, short) => {
    await changeLanguage(language);
    expect(getWeekday(day)).toBe(name);
    // The first three letters have to work as the short name, so a dictionary entry that starts
    // differently fails here.
    expect(getWeekday(day).slice(0, 3)).toBe(short);
  });
});

describe('month tables', () => {
  test('the month widget and the dictionary name the months alike', () => {
    // monthsPt comes from the calendar's locale table and the other side from the dictionary. They
    // are kept separately, so a spelling changed in just one of them is caught here.
    expect(monthsPt).toEqual(MONTH_KEYS.map((key) => pt[key]));
    expect([monthsPt[0], monthsPt[2], monthsPt[11]]).toEqual(['Janeiro', 'Março', 'Dezembro']);
  });

  test('monthsEn follows the interface language at each read', async () => {
    await changeLanguage('en');
    // monthsEn is a proxy over an empty array; length, indexes and map all have to be answered
    // from the month list, not from that empty target.
    expect(monthsEn).toHaveLength(12);
    expect([monthsEn[0], monthsEn[11]]).toEqual(['January', 'December']);
    expect(monthsEn.map((m) => m.slice(0, 3)).join(' ')).toBe(
      'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec',
    );

    await changeLanguage('pt');
    // Spreading turns the proxy into a plain array, so the comparison sees just the values read in
    // the current language.
    expect([...monthsEn]).toEqual([...monthsPt]);
  });
});

describe('formatDateTime', () => {
  // Thursday 5 January 2023, local time.
  test.each([
    ['same day', '2023-01-05 10:00:00', '2023-01-05 11:30:00', 'Quinta, 5 Janeiro. 10:00 - 11:30'],
    [
      'next day',
      '2023-01-05 10:00:00',
      '2023-01-06 11:30:00',
      'Quinta, 5 Janeiro. 10:00 - 6 Janeiro. 11:30',
    ],
    [
      'next month',
      '2023-01-05 10:00:00',
      '2023-02-05 11:30:00',
      'Quinta, 5 Janeiro. 10:00 - 5 Fevereiro. 11:30',
    ],
    [
      'late evening',
      new Date(2023, 0, 5, 23, 5),
      new Date(2023, 0, 5, 23, 59),
      'Quinta, 5 Janeiro. 23:05 - 23:59',
    ],
  ])('%s on a 24-hour device', (_name, start, end, expected) => {
    // Passing 'pt-PT' fixes the 24-hour clock, so the result doesn't depend on the machine that
    // runs the test.
    expect(formatDateTime(start, end, 'pt-PT')).toBe(expected);
  });

  test('switches to English with the interface', async () => {
    await changeLanguage('en');
    expect(formatDateTime('2023-01-05 10:00:00', '2023-01-06 11:30:00', 'pt-PT')).toBe(
      'Thursday, 5 January. 10:00 - 6 January. 11:30',
    );
  });

  test('times follow the locale, with two-digit hours and minutes', () => {
    const text = formatDateTime('2023-01-05 09:05:00', '2023-01-05 21:30:00', 'en-US');
    // The names stay Portuguese while the clock is American, since the two follow different
    // settings. The \s accepts both a plain space and the narrow no-break space that some ICU data
    // puts before AM and PM.
    expect(text).toMatch(/^Quinta, 5 Janeiro\. 09:05\sAM - 09:30\sPM$/);
  });

  test('uses the device locale by default', () => {
    const start = new Date(2023, 0, 5, 9, 5);
    const end = new Date(2023, 0, 5, 10, 0);
    // Builds the expected times with the same options and no locale, so the test holds whatever
    // the device's locale is.
    const time = (d: Date) =>
      d.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
    expect(formatDateTime(start, end)).toBe(`Quinta, 5 Janeiro. ${time(start)} - ${time(end)}`);
  });

  test('an unreadable date gives no text', () => {
    // 'soon' doesn't match the local date pattern and becomes an invalid Date; one unreadable end
    // is enough to empty the whole text.
    expect(formatDateTime('soon', '2023-01-05 10:00:00')).toBe('');
  });
});

describe('combineDateAndTime', () => {
  test('copies the time of day into the day and writes local fields', () => {
    const day = new Date(2023, 2, 7);
    const text = combineDateAndTime(day, new Date(2020, 5, 1, 9, 5, 42));
    // The text ends in ':00' although the time has 42 seconds; the 42 goes only into `day`, which
    // is changed in place.
    expect(text).toBe('2023-03-07 09:05:00');
    expect([day.getHours(), day.getMinutes(), day.getSeconds()]).toEqual([9, 5, 42]);
    expect(day.getDate()).toBe(7);
  });

  test('texts sort in the order of time', () => {
    const a = combineDateAndTime(new Date(2023, 2, 7), new Date(2023, 0, 1, 9, 30));
    const b = combineDateAndTime(new Date(2023, 2, 7), new Date(2023, 0, 1, 14, 0));
    const c = combineDateAndTime(new Date(2023, 2, 8), new Date(2023, 0, 1, 0, 0));
    // The default sort compares plain text. Padded fields, largest unit first, make that the order
    // of time: 7 March 09:30, 7 March 14:00, 8 March 00:00.
    expect([c, b, a].sort()).toEqual([a, b, c]);
  });
});

describe('formatTimeFromDate', () => {
  test.each([
    [new Date(2023, 2, 7, 9, 5), '09:05'],
    [new Date(2023, 2, 7, 21, 30), '21:30'],
    [new Date(2023, 2, 7, 0, 0), '00:00'],
  ])('%s gives %s', (date, expected) => {
    expect(formatTimeFromDate(date)).toBe(expected);
  });
});

describe('convertToTimeFormat', () => {
  // Part seconds are dropped: HOUR + 61500 is 3661.5 s, read as 3661, which gives 1 h, 1 min and 1
  // s. Hours don't wrap at 24, and missing, NaN or negative lengths count as 0.
  test.each([
    [0, '00:00'],
    [999, '00:00'],
    [61000, '01:01'],
    [HOUR - 1, '59:59'],
    [HOUR, '01:00:00'],
    [HOUR + 61500, '01:01:01'],
    [100 * HOUR, '100:00:00'],
    [undefined, '00:00'],
    [Number.NaN, '00:00'],
    [-5000, '00:00'],
  ])('%p ms gives %s', (ms, expected) => {
    expect(convertToTimeFormat(ms)).toBe(expected);
  });
});
