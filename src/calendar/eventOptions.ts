import type {
  Event,
  EventLabel,
  EventRecurrence,
  EventReminder,
  MoonPhase,
} from '@/app/data/types';

/** Reminders in the order every list shows them. */
export const REMINDERS: EventReminder[] = [
  'thirty_minutes_before',
  'one_hour_before',
  'one_day_before',
];

export const RECURRENCES: EventRecurrence[] = [
  'not_repeat',
  'every_week',
  'every_month',
  'every_year',
];

export const MOON_PHASES: { value: MoonPhase; key: string }[] = [
  { value: 'Full moon', key: 'full_moon' },
  { value: 'First quarter', key: 'first_quarter' },
  { value: 'New moon', key: 'new_moon' },
  { value: 'Last quarter', key: 'last_quarter' },
];

/** Known reminder slugs of a list, in the fixed order, whatever order the list has. */
export function orderedReminders(list: readonly unknown[] | null | undefined): EventReminder[] {
  const held = new Set((list ?? []).map(String));
  return REMINDERS.filter((r) => held.has(r));
}

/** The reminder slugs of a loaded event, which may come as records with a `type`. */
export function remindersOf(list: Event['event_notifications']): EventReminder[] {
  if (!Array.isArray(list)) return [];
  const slugs = list.map((item) =>
    item && typeof item === 'object'
      ? String((item as { type?: unknown }).type ?? '')
      : String(item),
  );
  return slugs.filter((s): s is EventReminder => (REMINDERS as string[]).includes(s));
}

const LOCAL = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;

/**
 * A date-time text as a moment: "YYYY-MM-DD HH:MM:SS" (one-digit month and day too) is
 * local time; a text with a zone is read as such. Nothing for an empty or unreadable text.
 */
export function readDateTime(value: string | null | undefined): Date | null {
  if (!value) return null;
  const m = LOCAL.exec(value.trim());
  const date = m
    ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0))
    : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A record's moon-phase dates as a list, whichever form the service used. */
export function moonDatesOf(value: string[] | string | null | undefined): string[] {
  if (Array.isArray(value)) return value.filter((v) => typeof v === 'string' && v);
  return typeof value === 'string' && value ? [value] : [];
}

/** The labels of an answer that can be shown and chosen: records with a uuid. */
export function labelsOf(list: readonly unknown[] | null | undefined): EventLabel[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (l): l is EventLabel => !!l && typeof l === 'object' && !!(l as EventLabel).uuid,
  );
}
