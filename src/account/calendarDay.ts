// Calendar days of the account screens. A birth date is read, shown and sent without a
// time of day or a zone.

/** The calendar day a stored birth date holds, "YYYY-MM-DD", or null. */
export function storedDay(birthDate: string | null | undefined): string | null {
  const day = (birthDate ?? '').slice(0, 10);
  return /^\d{4}-\d{2}-\d{2}$/.test(day) ? day : null;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A picked local date as its calendar day. */
export const dayOf = (date: Date) =>
  `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** The local date at noon of a calendar day, for the picker; today without a day. */
export function dateOf(day: string | null): Date {
  if (!day) return new Date();
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d, 12);
}

/** A service date as the device's own numeric date; a bare day stays that day. */
export function localDay(value: unknown): string {
  if (typeof value !== 'string' || !value) return '';
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  const date = day
    ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]))
    : new Date(value.includes('T') ? value : value.replace(' ', 'T'));
  return Number.isNaN(date.getTime()) ? value : date.toLocaleDateString();
}
