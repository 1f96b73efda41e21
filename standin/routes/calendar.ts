/*
 * Builds a month of calendar days for a user or for a single group, and also answers moon-phase
 * searches, the export link and the display settings. Both calendar routes pass their group ids to
 * one builder, which goes through the days and asks for each which events touch it and which moon
 * phase falls on it. Days are compared as "YYYY-MM-DD" text, so every date has to be zero-padded
 * before it is compared.
 */
import { http } from 'msw';

import type { Standin } from '../core';
import type { EventRow, UserRow } from '../db';
import { withUser, withUserBody } from '../guard';
import { invalid, notFound, ok, query, truthy } from '../http';
import { membership, renderLabel } from '../render';

/**
 * Mean number of days from one new moon to the next; the phases are worked out from this average.
 */
const SYNODIC = 29.530588853;
/**
 * A new moon from which ages are counted. Months start at 0 in Date.UTC, so this is 6 January
 * 2000, 18:14 UTC.
 */
const REFERENCE_NEW_MOON = Date.UTC(2000, 0, 6, 18, 14);
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Each phase as a fraction of the cycle: 0.25 is about 7.38 days after new moon, 0.5 about 14.77
 * and 0.75 about 22.15.
 */
const PHASES: [number, string][] = [
  [0, 'New moon'],
  [0.25, 'First quarter'],
  [0.5, 'Full moon'],
  [0.75, 'Last quarter'],
];

const pad = (n: number) => String(n).padStart(2, '0');

/** The main phase the moon passes during a local calendar day, if any. */
export function moonPhaseOn(year: number, month: number, day: number): string | null {
  // Local midnight, so the time zone of the running process can decide on which of two days a
  // phase falls.
  const start = new Date(year, month - 1, day).getTime();
  // Days since the last new moon, from 0 up to SYNODIC. In JavaScript % keeps the sign, so a date
  // before the reference needs the added cycle: -1 becomes about 28.53.
  const age = (t: number) => ((((t - REFERENCE_NEW_MOON) / DAY_MS) % SYNODIC) + SYNODIC) % SYNODIC;
  const a = age(start);
  const b = a + 1; // one day later, without wrapping
  for (const [fraction, name] of PHASES) {
    // The second target catches a new moon late in the cycle. With a = 29.2 and b = 30.2 the
    // target 0 is missed, but 29.53 lies between them.
    for (const target of [fraction * SYNODIC, fraction * SYNODIC + SYNODIC]) {
      // The start counts and the end does not, so a phase exactly at b is left for the following
      // day.
      if (a <= target && target < b) return name;
    }
  }
  return null;
}

/**
 * Draws the lit part over a dark disc. A new moon adds nothing, so the disc stays dark.
 */
function moonSvg(name: string): string {
  const lit: Record<string, string> = {
    'New moon': '',
    'First quarter': '<path d="M12 2a10 10 0 0 1 0 20z" fill="#EDB561"/>',
    'Full moon': '<circle cx="12" cy="12" r="10" fill="#EDB561"/>',
    'Last quarter': '<path d="M12 2a10 10 0 0 0 0 20z" fill="#EDB561"/>',
  };
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><circle cx="12" cy="12" r="10" fill="#282A74"/>${lit[name] ?? ''}</svg>`;
}

/** The "YYYY-MM-DD" of a date-time, also when month or day has one digit. */
const dayOf = (dateTime: string) => {
  // The cut may take in part of the time, which the split drops: "2024-3-5 10:00:00" is cut to
  // "2024-3-5 1" and gives "2024-03-05".
  const [y, m, d] = dateTime.slice(0, 10).split(/[- ]/);
  return `${y}-${pad(Number(m))}-${pad(Number(d))}`;
};

/** Whether an event (with its repetition) touches the given "YYYY-MM-DD". */
function occursOn(e: EventRow, day: string): boolean {
  // Lunar events carry empty times, so their listed dates decide alone and the repetition is not
  // consulted.
  if (e.type === 'lunar') return e.moon_phases_date.some((d) => dayOf(d) === day);
  const first = dayOf(e.start_time);
  const last = dayOf(e.end_time || e.start_time);
  // Text comparison gives date order here because both sides are zero-padded.
  if (first <= day && day <= last) return true;
  // A repetition never reaches back before the first day.
  if (day < first) return false;
  const [, m, d] = day.split('-').map(Number);
  const [, fm, fd] = first.split('-').map(Number);
  switch (e.recurring) {
    case 'every_year':
      return m === fm && d === fd;
    case 'every_month':
      return d === fd;
    case 'every_week':
      // Date-only text is parsed as UTC, so clock changes do not disturb the count. From
      // 2024-01-01 to 2024-01-15 is 14 days, and 14 % 7 is 0.
      return Math.round((Date.parse(day) - Date.parse(first)) / DAY_MS) % 7 === 0;
    default:
      return false;
  }
}

export function calendarRoutes(st: Standin) {
  const api = `${st.apiBase}/api`;

  // Checks no membership itself; callers must pass only groups the user belongs to.
  const build = (me: UserRow, request: Request, groupIds: string[]) => {
    const q = query(request);
    const now = new Date(st.now());
    // A missing year or month falls back to the current one by st.now(). Text that is not a number
    // becomes NaN and is refused below.
    const year = Number(q.get('year') ?? now.getFullYear());
    const month = Number(q.get('month') ?? now.getMonth() + 1);
    const only = q.get('day');
    if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) {
      return invalid('month', 'The year and month are not valid.');
    }
    // Day 0 is the last day of the month before. As month counts from 1 here, year 2024 and month
    // 2 give 29.
    const days = new Date(year, month, 0).getDate();
    const events = st.db.events.filter((e) => groupIds.includes(e.group_id));
    const showMoon = !!me.calendar_settings.show_moon_phases;
    const map: Record<string, { event: unknown[]; moonPhase: { title: string; svg: string }[] }> =
      {};
    for (let d = 1; d <= days; d++) {
      // A day outside the month matches nothing and leaves the map empty.
      if (only && Number(only) !== d) continue;
      const key = `${year}-${pad(month)}-${pad(d)}`;
      const phase = showMoon ? moonPhaseOn(year, month, d) : null;
      // Days without events or a phase still get an entry, with empty lists.
      map[key] = {
        event: events
          .filter((e) => occursOn(e, key))
          .sort((a, b) => (a.start_time.slice(11) < b.start_time.slice(11) ? -1 : 1))
          .map((e) => {
            // An event whose label cannot be found is still shown, with null as its label.
            const label = st.db.eventLabels.find((l) => l.uuid === e.event_label_id);
            return {
              uuid: e.uuid,
              title: e.title,
              start_time: e.start_time || null,
              end_time: e.end_time || null,
              type: e.type,
              event_label: label ? renderLabel(label) : null,
            };
          }),
        moonPhase: phase ? [{ title: phase, svg: moonSvg(phase) }] : [],
      };
    }
    return ok(map);
  };

  return [
    http.get(
      `${api}/calendar/user`,
      withUser(st, (me, { request }) =>
        build(
          me,
          request,
          st.db.memberships.filter((m) => m.user_id === me.uuid).map((m) => m.group_id),
        ),
      ),
    ),

    http.get(
      `${api}/calendar/group/:group`,
      withUser(st, (me, { request, params }) =>
        membership(st, params.group, me.uuid)
          ? build(me, request, [params.group])
          : notFound('Group'),
      ),
    ),

    http.get(
      `${api}/calendar/moon-phases`,
      withUser(st, (_me, { request }) => {
        const q = query(request);
        const year = Number(q.get('year'));
        const month = Number(q.get('month'));
        const moon = q.get('moon') ?? '';
        // The name must match one in PHASES exactly, capital letter included.
        if (!PHASES.some(([, name]) => name === moon))
          return invalid('moon', 'The moon phase is not known.');
        if (!Number.isInteger(year) || !(month >= 1 && month <= 12)) {
          return invalid('month', 'The year and month are not valid.');
        }
        // Days as numbers, the way the service gives them.
        const found: { year: number; month: string; day: number }[] = [];
        for (let d = 1; d <= new Date(year, month, 0).getDate(); d++) {
          if (moonPhaseOn(year, month, d) === moon) found.push({ year, month: pad(month), day: d });
        }
        return ok(found);
      }),
    ),

    http.get(
      `${api}/calendar/export/:id`,
      withUser(st, (me, { params }) => {
        // Only the user's own uuid is accepted; any other id is answered as not found.
        if (params.id !== me.uuid) return notFound('Calendar');
        return ok({ url: `${st.apiBase}/calendar/${me.uuid}.ics` });
      }),
    ),

    http.get(
      `${api}/user-calendar-settings`,
      withUser(st, (me) => ok({ ...me.calendar_settings })),
    ),

    http.put(
      `${api}/user-calendar-settings`,
      withUserBody(st, (me, body) => {
        for (const key of ['show_holidays', 'show_moon_phases', 'show_tides'] as const) {
          // Keys left out of the body keep their value, and what is given is stored as 1 or 0.
          if (key in body) me.calendar_settings[key] = truthy(body[key]) ? 1 : 0;
        }
        return ok({ ...me.calendar_settings });
      }),
    ),
  ];
}
