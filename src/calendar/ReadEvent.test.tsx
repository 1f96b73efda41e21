import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { useEvent } from '@/app/data/stores/useEvent';
import { formatDateTime } from '@/ui/format';

import { mayStillEdit, ReadEvent } from './ReadEvent';
import {
  freezeClock,
  recordRequests,
  renderCalendarStack,
  resetCalendarStores,
  shownRoute,
  signInDemo,
  type DemoName,
} from './testSupport';
import type { EventRow } from '../../standin/db';
import { DEMO, sid } from '../../standin/seed';
import { expectLogged } from '../../test/console';
import { standin } from '../../test/handlers';
import { server } from '../../test/server';
import { watchToasts } from '../../test/toasts';

/**
 * Seeded events the tests refer to by fixed id; the birthday is a dated event and the moon walk a
 * lunar one.
 */
const BIRTHDAY = sid(0xe, 1);
const MOON_WALK = sid(0xe, 6);

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Writes a date in local time as "YYYY-MM-DD HH:MM:00". One day after the frozen clock this gives
 * "2026-01-16 10:20:00"; months are raised by one because getMonth counts from zero.
 */
const local = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;

/** Adds an event to the stand-in, `days` from now. */
function addEvent(uuid: string, by: DemoName, fields: Partial<EventRow> = {}, days = 1) {
  // A day is 86400000 ms, so a negative count puts the start in the past. The end lies 7200000 ms,
  // two hours, later. The fields argument is spread last in the row and overrides any of these
  // values.
  const start = new Date(Date.now() + days * 86400000);
  standin.standin.db.events.push({
    uuid,
    group_id: DEMO.family.uuid,
    user_id: DEMO[by].uuid,
    title: `Event ${uuid}`,
    description: '',
    location: '',
    type: 'gregorian',
    start_time: local(start),
    end_time: local(new Date(start.getTime() + 7200000)),
    moon_phases: null,
    moon_phases_date: [],
    recurring: 'not_repeat',
    notifications: [],
    event_label_id: null,
    created_at: new Date().toISOString(),
    ...fields,
  });
}

/**
 * Signs in before rendering, since the page compares the viewer with the event's creator. The
 * group row shows "-" until the event arrives, so its change marks the end of loading; events
 * opened this way therefore need a named group.
 */
const open = async (eventUuid: string, viewer: DemoName = 'ana') => {
  await signInDemo(viewer, 'en');
  await renderCalendarStack({ 'event-read': ReadEvent }, 'event-read', { eventUuid });
  await waitFor(() => expect(screen.getByTestId('event-row-group')).not.toHaveTextContent('-'));
};

/**
 * Finds the buttons by their English text, which is why the tests sign in with "en". The result
 * follows this array's order, not the order on screen.
 */
const actions = () => ['Delete', 'Edit'].filter((name) => screen.queryByText(name) !== null);

beforeEach(() => {
  // Months count from zero, so this is 15 January, 10:20 local time.
  freezeClock(new Date(2026, 0, 15, 10, 20));
  resetCalendarStores();
});

afterEach(() => {
  // Gives the next test file real timers again and undoes spies even after a failed test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('shows the event rows, the reminders in their fixed order', async () => {
  // A leftover edit record is planted so that the check after opening proves the page clears it on
  // focus.
  useEvent.setState({ currentEditEvent: { uuid: 'old' } as never });
  await open(BIRTHDAY);
  expect(useEvent.getState().currentEditEvent).toBeNull();
  expect(screen.getByTestId('event-title')).toHaveTextContent('Aniversário da avó');
  expect(screen.getByTestId('event-row-label')).toHaveTextContent('Aniversários');
  expect(screen.getByTestId('event-row-time')).toHaveTextContent(
    formatDateTime('2026-01-17 12:30:00', '2026-01-17 16:00:00'),
  );
  // Checks the English weekday and date apart from formatDateTime; the comparison above would pass
  // even if that function itself were wrong.
  expect(screen.getByTestId('event-row-time')).toHaveTextContent(/^Saturday, 17 January\. /);
  expect(screen.getByTestId('event-row-description')).toHaveTextContent(
    'Lunch at grandma’s house.',
  );
  expect(screen.getByTestId('event-row-location')).toHaveTextContent('Sintra');
  expect(screen.getByTestId('event-row-reminders')).toHaveTextContent('1 day before');
  expect(screen.getByTestId('event-row-recurrence')).toHaveTextContent('Every year');
  expect(screen.getByTestId('event-row-group')).toHaveTextContent('Família Silva');
});

test('a lunar event without a label: navy dot, "-" for time and label, reminders ordered', async () => {
  standin.standin.db.events.find((e) => e.uuid === MOON_WALK)!.event_label_id = null;
  await open(MOON_WALK);
  expect(screen.getByTestId('event-row-time')).toHaveTextContent('-');
  expect(screen.getByTestId('event-row-label')).toHaveTextContent('-');
  expect(screen.getByTestId('event-label-dot').props.style).toEqual(
    expect.arrayContaining([{ backgroundColor: '#282A74' }]),
  );
  expect(screen.getByTestId('event-row-reminders')).toHaveTextContent(
    '30 minutes before, 1 day before',
  );
  // Edit stays available because a lunar event is never held to a start day.
  expect(actions()).toEqual(['Delete', 'Edit']);
});

test('an answer with missing or unreadable fields shows "-" and no action', async () => {
  // Replaces the answer for one event with nulls, a start that is no date and a recurrence outside
  // the known list. The location is left out altogether, to cover undefined as well as null.
  server.use(
    http.get('http://api.test/api/events/:event', () =>
      HttpResponse.json({
        content: {
          data: {
            uuid: 'odd',
            title: 'Odd',
            start_time: 'soon',
            description: null,
            event_notifications: null,
            recurring: 'sometimes',
            group: null,
            user: null,
            role: null,
            event_label: null,
          },
        },
      }),
    ),
  );
  await signInDemo('ana', 'en');
  await renderCalendarStack({ 'event-read': ReadEvent }, 'event-read', { eventUuid: 'odd' });
  // Waits for the title rather than using open, whose wait for a group name would never end with a
  // null group.
  await waitFor(() => expect(screen.getByTestId('event-title')).toHaveTextContent('Odd'));
  // The anchored pattern demands a lone dash, so a dash inside other text would not pass.
  for (const row of ['time', 'description', 'location', 'reminders', 'recurrence', 'group']) {
    expect(screen.getByTestId(`event-row-${row}`)).toHaveTextContent(/^-$/);
  }
  // With neither a creator nor a role in the answer, nothing entitles the viewer to act.
  expect(actions()).toEqual([]);
});

// Columns: case name, creator, viewer, overridden fields, days from now, expected buttons. At -2
// days the start falls on 13 January, so the creator keeps Delete but loses Edit. The lunar row
// blanks its start time, so the -40 has no bearing on it.
test.each<[string, DemoName, DemoName, Partial<EventRow>, number, string[]]>([
  ['the creator who is a plain member', 'ben', 'ben', {}, 1, ['Delete', 'Edit']],
  ['an administrator who is not the creator', 'ben', 'ana', {}, 1, ['Delete', 'Edit']],
  ['another member', 'ana', 'ben', {}, 1, []],
  ['the creator, after the start day', 'ana', 'ana', {}, -2, ['Delete']],
  [
    'the creator of a past lunar event',
    'ana',
    'ana',
    { type: 'lunar', start_time: '', end_time: '', moon_phases_date: ['2025-12-4 00:00:00'] },
    -40,
    ['Delete', 'Edit'],
  ],
])('%s: the actions shown', async (_name, by, viewer, fields, days, expected) => {
  addEvent('x1', by, fields, days);
  await open('x1', viewer);
  expect(actions()).toEqual(expected);
});

// The reference moment is 00:30 UTC on the 15th. A start at 23:59 on the 14th is just 31 minutes
// earlier yet refused, which shows that whole UTC days are compared, not elapsed time.
test.each([
  ['the start on today’s UTC date', '2026-01-15T23:59:00Z', true],
  ['the start on the UTC day before', '2026-01-14T23:59:00Z', false],
  ['a lunar event', null, true],
])('may still edit with %s', (_name, start, expected) => {
  const now = new Date('2026-01-15T00:30:00Z');
  expect(
    mayStillEdit({ start_time: start ?? undefined, type: start ? 'gregorian' : 'lunar' }, now),
  ).toBe(expected);
});

test('delete removes the event at the first press and goes to the tabs', async () => {
  const toasts = watchToasts();
  const seen = recordRequests();
  await open(BIRTHDAY);
  await fireEvent.press(screen.getByText('Delete'));
  await waitFor(() => expect(shownRoute().name).toBe('tab'));
  // Exactly one DELETE must have gone out, after a single press and with no confirmation in
  // between.
  expect(seen.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([
    `/api/events/${BIRTHDAY}`,
  ]);
  expect(toasts()).toEqual([
    { type: 'qlSuccess', description: 'Event deleted successfully', visibilityTime: undefined },
  ]);
});

test('a refused deletion says why and stays', async () => {
  // Declares the warning the store is expected to log for the refused request.
  expectLogged(
    'warn',
    '[useEvent.deleteEvent] DELETE /api/events/0000000e-0000-4000-8000-000000000001 -> 403',
  );
  const toasts = watchToasts();
  // Overrides the DELETE route alone, so the page still loads the event normally.
  server.use(
    http.delete('http://api.test/api/events/:event', () =>
      HttpResponse.json({ message: 'Only the creator may delete it' }, { status: 403 }),
    ),
  );
  await open(BIRTHDAY);
  await fireEvent.press(screen.getByText('Delete'));
  await waitFor(() =>
    expect(toasts()).toEqual([
      { type: 'qlError', description: 'Only the creator may delete it', visibilityTime: undefined },
    ]),
  );
  // The page must remain current, since the event still exists.
  expect(shownRoute().name).toBe('event-read');
});

test('edit opens the wizard with the event and its group', async () => {
  await open(BIRTHDAY);
  await fireEvent.press(screen.getByText('Edit'));
  // The group id comes from the loaded event, as the page was opened with the event id alone.
  expect(shownRoute()).toEqual({
    name: 'event-edit',
    params: { eventUuid: BIRTHDAY, groupUuid: DEMO.family.uuid },
  });
});
