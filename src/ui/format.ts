import { calendarLocales } from '@/app/shell/calendarLocale';
import { i18n } from '@/i18n';

const WEEKDAY_KEYS = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
] as const;

/** Dictionary keys of the month names, January first. */
export const MONTH_KEYS = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
] as const;

export const monthsPt: readonly string[] = calendarLocales.pt.monthNames;

const monthNames = (): string[] => MONTH_KEYS.map((key) => i18n.t(key));

/** Month names in the current interface language, read afresh on every access. */
export const monthsEn: readonly string[] = new Proxy([] as string[], {
  get(_target, prop) {
    return Reflect.get(monthNames(), prop);
  },
  has(_target, prop) {
    return Reflect.has(MONTH_KEYS, prop);
  },
  ownKeys() {
    return Reflect.ownKeys(MONTH_KEYS.map(String));
  },
  getOwnPropertyDescriptor(_target, prop) {
    return Reflect.getOwnPropertyDescriptor(monthNames(), prop);
  },
});

const weekdayName = (index: number): string => i18n.t(WEEKDAY_KEYS[index]);

const pad2 = (n: number): string => String(n).padStart(2, '0');

const languageOf = (language?: string | null): string => (language ?? '').toLowerCase();

/** Day, month and year as "DD/MM/YYYY" ("pt") or "MM/DD/YYYY" ("en"); other languages give ''. */
function slashDate(day: string, month: string, year: string, language?: string | null): string {
  switch (languageOf(language)) {
    case 'pt':
      return `${day}/${month}/${year}`;
    case 'en':
      return `${month}/${day}/${year}`;
    default:
      return '';
  }
}

/** "YYYY-MM-DD" to "DD/MM/YYYY" ("pt") or "MM/DD/YYYY" ("en"); other languages give ''. */
export function convertDateFormat(date: string, language?: string | null): string {
  const parts = date.split('-');
  if (parts.length !== 3) {
    throw new Error('Invalid date format. Expected YYYY-MM-DD.');
  }
  const [year, month, day] = parts;
  return slashDate(day, month, year, language);
}

/** A local date as "DD/MM/YYYY" ("pt") or "MM/DD/YYYY" ("en"); other languages give ''. */
export function convertDateToCustomFormat(date: Date, language?: string | null): string {
  return slashDate(
    pad2(date.getDate()),
    pad2(date.getMonth() + 1),
    String(date.getFullYear()),
    language,
  );
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/** Reads a date-time; texts without a zone ("YYYY-MM-DD HH:MM:SS") are local. */
function toDate(value: Date | string | number): Date {
  if (value instanceof Date) return value;
  if (typeof value === 'string') {
    const m = LOCAL_DATE_TIME.exec(value.trim());
    if (m) {
      const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
      return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
    }
  }
  return new Date(value);
}

const localeTime = (date: Date, locale?: string): string =>
  date.toLocaleTimeString(locale, { hour: '2-digit', minute: '2-digit' });

const sameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/**
 * An event's span on one line, e.g. "Quinta, 5 Janeiro. 10:00 - 11:30".
 * Times follow the device's locale; `locale` overrides it.
 */
export function formatDateTime(
  start: Date | string | number,
  end: Date | string | number,
  locale?: string,
): string {
  const from = toDate(start);
  const to = toDate(end);
  if (Number.isNaN(from.getTime()) || Number.isNaN(to.getTime())) return '';

  const months = monthsEn;
  const startPart =
    `${weekdayName(from.getDay())}, ${from.getDate()} ${months[from.getMonth()]}. ` +
    localeTime(from, locale);
  if (sameDay(from, to)) {
    return `${startPart} - ${localeTime(to, locale)}`;
  }
  return `${startPart} - ${to.getDate()} ${months[to.getMonth()]}. ${localeTime(to, locale)}`;
}

/** Weekday name of a "YYYY-MM-DD" calendar date, whatever the device's zone. */
export function getWeekday(dayKey: string): string {
  const [y, m, d] = dayKey.split('-').map(Number);
  const weekday = new Date(Date.UTC(y, m - 1, d)).getUTCDay();
  return Number.isNaN(weekday) ? '' : weekdayName(weekday);
}

/**
 * Copies the time of day of `time` into `day` (in place) and gives
 * "YYYY-MM-DD HH:MM:00" in local time.
 */
export function combineDateAndTime(day: Date, time: Date): string {
  day.setHours(time.getHours(), time.getMinutes(), time.getSeconds());
  return (
    `${day.getFullYear()}-${pad2(day.getMonth() + 1)}-${pad2(day.getDate())} ` +
    `${pad2(day.getHours())}:${pad2(day.getMinutes())}:00`
  );
}

/** Local "HH:MM" of a date. */
export function formatTimeFromDate(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** A duration in ms as "MM:SS", or "HH:MM:SS" from one hour on. */
export function convertToTimeFormat(durationMs?: number | null): string {
  const ms = typeof durationMs === 'number' && Number.isFinite(durationMs) ? durationMs : 0;
  const total = Math.max(0, Math.floor(ms / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  const head = hours > 0 ? `${pad2(hours)}:` : '';
  return `${head}${pad2(minutes)}:${pad2(seconds)}`;
}
