import type { CalendarDayMap, CalendarEvent } from '@/app/data/types';

/** The colour of an event without a label, or whose label has no colour. */
export const UNLABELLED_COLOR = '#282A74';

export type DayMark = {
  key: string;
  color: string;
  selectedDotColor: string;
  isMoon?: boolean;
  svg?: string;
};

/** The events of one day of a calendar answer; a missing list or a broken entry counts as none. */
export function eventsOf(entry: CalendarDayMap[string] | null | undefined): CalendarEvent[] {
  const list: unknown = entry?.event;
  if (!Array.isArray(list)) return [];
  return list.filter((e): e is CalendarEvent => !!e && typeof e === 'object');
}

export type DayMarking = { marked?: boolean; selected?: boolean; dots: DayMark[] };

/**
 * One marking per day of the calendar: a mark per event, in order, then at most one moon
 * mark (always last). The selected day is flagged when the calendar holds it.
 */
export function getMarkedDates(
  calendar: CalendarDayMap | null | undefined,
  selectedDate?: string | null,
): Record<string, DayMarking> {
  const marked: Record<string, DayMarking> = {};
  for (const [day, entry] of Object.entries(calendar ?? {})) {
    for (const event of eventsOf(entry)) {
      const marking = (marked[day] ??= { dots: [] });
      marking.marked = true;
      marking.dots.push({
        key: String(event.title ?? ''),
        color: event.event_label?.color || UNLABELLED_COLOR,
        selectedDotColor: '#fff',
      });
    }
    const moon = Array.isArray(entry?.moonPhase) ? entry.moonPhase[0] : undefined;
    if (moon?.title) {
      const marking = (marked[day] ??= { dots: [] });
      marking.dots.push({
        key: moon.title,
        color: 'blue',
        selectedDotColor: '#fff',
        isMoon: true,
        svg: typeof moon.svg === 'string' ? moon.svg : undefined,
      });
    }
    if (day === selectedDate) (marked[day] ??= { dots: [] }).selected = true;
  }
  return marked;
}

/** "year=YYYY&month=MM", with "&day=DD" when a day is given. */
export function monthQuery(year: number | string, month: number | string, day?: string): string {
  const mm = String(month).padStart(2, '0');
  return `year=${year}&month=${mm}${day ? `&day=${day}` : ''}`;
}

export type ShownMonth = { year: number; month: number };

/** The device's local month today. */
export function currentMonth(): ShownMonth {
  const now = new Date();
  return { year: now.getFullYear(), month: now.getMonth() + 1 };
}

/** The query of a selected day "YYYY-MM-DD", read as written (no zone enters). */
export function dayQuery(date: string): string {
  const [year, month, day] = date.split('-');
  return `year=${year}&month=${month}&day=${day}`;
}
