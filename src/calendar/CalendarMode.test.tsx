/*
 * Drives the month calendar through a small host that owns the selected day, the loading flag and
 * the group, as a real parent would. The host records each selection and each reported month in
 * shared arrays, which are emptied before every test, so assertions can check the exact sequence
 * of calls. Two tests skip the rendering and call `getMarkedDates` directly to check how marks are
 * built. The clock stands at 15 January 2026, which is why the grid opens on January and the
 * fixture's days fall in that month.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';

import { useCalendar } from '@/app/data/stores/useCalendar';
import type { CalendarDayMap } from '@/app/data/types';
import { setCalendarLocale } from '@/app/shell/calendarLocale';
import { t } from '@/i18n';

import { CalendarMode, type ShownMonth } from './CalendarMode';
import { useCalendarRoutes } from './calendarRoutes';
import { getMarkedDates } from './markings';
import {
  freezeClock,
  recordRequests,
  resetCalendarStores,
  settle,
  signInDemo,
} from './testSupport';
import { renderStack } from '../../test/renderStack';

const moon = (title: string) => ({
  title,
  svg: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 2 2"><circle cx="1" cy="1" r="1"/></svg>',
});
/**
 * The uuid derives from the title, so titles must stay unique within the fixture. Without a colour
 * the label is null, which leads to the fallback colour.
 */
const ev = (title: string, color?: string) => ({
  uuid: `id-${title}`,
  title,
  start_time: '2026-01-10 10:00:00',
  end_time: '2026-01-10 11:00:00',
  event_label: color ? { uuid: `l-${color}`, color } : null,
});

/**
 * Each day stands for one combination of event count and moon, so the table test below can tell
 * the limit on bars apart from the moon mark.
 */
const fixture: CalendarDayMap = {
  '2026-01-05': { event: [ev('A', '#E8228B'), ev('B'), ev('C', '#27AE60')], moonPhase: [] },
  '2026-01-06': { event: [ev('D', '#2F80ED')], moonPhase: [moon('Full moon')] },
  '2026-01-07': { event: [], moonPhase: [moon('New moon')] },
  '2026-01-08': { event: [ev('E'), ev('F'), ev('G')], moonPhase: [moon('First quarter')] },
  '2026-01-09': { event: ['H', 'I', 'J', 'K', 'L'].map((t) => ev(t)), moonPhase: [] },
  '2026-01-12': {
    event: ['M', 'N', 'O', 'P'].map((t) => ev(t)),
    moonPhase: [moon('Last quarter')],
  },
};

/**
 * The host's callbacks read these variables when they run, so reassigning them before each test
 * gives the next mount fresh arrays.
 */
let reported: ShownMonth[] = [];
let selections: (string | null)[] = [];

/**
 * A calendar passed as a prop wins over the one in the store. Tests about loading leave it out, so
 * the grid shows what the store holds.
 */
function Host({ group = 'all', calendar }: { group?: string; calendar?: CalendarDayMap }) {
  const [selectedDate, setSelectedDate] = useState<string | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  const stored = useCalendar((s) => s.userCalendar);
  return (
    <CalendarMode
      {...useCalendarRoutes()}
      calendar={calendar ?? stored}
      isLoading={isLoading}
      setIsLoading={setIsLoading}
      selectedDate={selectedDate}
      setSelectedDate={(d) => {
        // Clearing the selection is recorded as well, as a null entry.
        selections.push(d);
        setSelectedDate(d);
      }}
      setCurrentDate={(m) => reported.push(m)}
      groupSelected={group}
    />
  );
}

const mount = (props: { group?: string; calendar?: CalendarDayMap } = {}) =>
  renderStack(
    { start: () => <Host {...props} /> },
    { initial: 'start', standIns: ['event-read', 'menu-calendar-config-calendar'] },
  );

// The month arrows, by the names a screen reader reads.
const arrow = (side: 'left' | 'right') =>
  screen.getByRole('button', { name: t(side === 'left' ? 'previous_month' : 'next_month') });

/**
 * Reads back the bars of a day in drawn order. The styles are merged from left to right, so a
 * later background wins, as it does in React Native. A day without bars yields an empty array.
 */
const bars = (day: string) =>
  screen.queryAllByTestId(`day-${day}-bar`).map((b) => ({
    title: within(b).getByText(/./).props.children,
    color: (b.props.style as object[]).reduce<Record<string, unknown>>(
      (a, s) => ({ ...a, ...s }),
      {},
    ).backgroundColor,
  }));

beforeEach(async () => {
  // Months count from 0 in `Date`, so this is January. It has to run before the mount for the grid
  // to open on that month.
  freezeClock(new Date(2026, 0, 15, 12, 0));
  resetCalendarStores();
  reported = [];
  selections = [];
  await signInDemo('ana', 'en');
});

afterEach(() => jest.useRealTimers());

// At most three bars are drawn, and the "more" mark appears from the fourth event on. The moon
// takes none of those places: three events and a moon give three bars and no "more", while four
// events and a moon give M, N, O, the moon and "more".
test.each([
  [
    'three events, one unlabelled',
    '2026-01-05',
    [
      { title: 'A', color: '#E8228B' },
      { title: 'B', color: '#282A74' },
      { title: 'C', color: '#27AE60' },
    ],
    false,
    false,
  ],
  ['one event and a moon', '2026-01-06', [{ title: 'D', color: '#2F80ED' }], true, false],
  ['a moon only', '2026-01-07', [], true, false],
  [
    'three events and a moon',
    '2026-01-08',
    ['E', 'F', 'G'].map((title) => ({ title, color: '#282A74' })),
    true,
    false,
  ],
  [
    'four events and a moon',
    '2026-01-12',
    ['M', 'N', 'O'].map((title) => ({ title, color: '#282A74' })),
    true,
    true,
  ],
  [
    'five events',
    '2026-01-09',
    ['H', 'I', 'J'].map((title) => ({ title, color: '#282A74' })),
    false,
    true,
  ],
])('a day with %s', async (_name, day, expectedBars, hasMoon, hasMore) => {
  await mount({ calendar: fixture });
  expect(bars(day)).toEqual(expectedBars);
  expect(screen.queryByTestId(`day-${day}-moon`) !== null).toBe(hasMoon);
  expect(screen.queryByTestId(`day-${day}-more`) !== null).toBe(hasMore);
});

test('the moon mark is the last mark of its day and only its first phase counts', () => {
  const marks = getMarkedDates(
    {
      '2026-01-02': { event: [ev('X')], moonPhase: [moon('Full moon'), moon('New moon')] },
      '2026-01-03': { moonPhase: [] },
    },
    '2026-01-03',
  );
  // The second phase, "New moon", leaves no mark. The double negation turns a missing `isMoon`
  // into false for the comparison.
  expect(marks['2026-01-02'].dots.map((d) => [d.key, !!d.isMoon])).toEqual([
    ['X', false],
    ['Full moon', true],
  ]);
  // A selected day keeps its entry even with nothing to mark, so that it can be highlighted.
  expect(marks['2026-01-03']).toEqual({ dots: [], selected: true });
});

test('broken entries of an answer give no mark', () => {
  // The cast lets shapes through that the type forbids: null items, a null day, a string for the
  // event list and an object for the drawing.
  const marks = getMarkedDates({
    '2026-01-02': { event: [null, ev('X')], moonPhase: [null] },
    '2026-01-03': null,
    '2026-01-04': { event: 'x', moonPhase: [{ title: 'Full moon', svg: {} }] },
  } as never);
  expect(marks['2026-01-02'].dots.map((d) => d.key)).toEqual(['X']);
  expect(marks['2026-01-03']).toBeUndefined();
  // The string yields no event marks, and the unusable drawing is dropped while the moon mark
  // itself stays.
  expect(marks['2026-01-04'].dots).toEqual([
    expect.objectContaining({ isMoon: true, svg: undefined }),
  ]);
});

test('a tapped day is reported and shown in the bar; "Reset filter" clears it', async () => {
  await mount({ calendar: fixture });
  // Without `exact`, an empty string would match any text as a substring.
  expect(screen.getByTestId('selected-date')).toHaveTextContent('', { exact: true });
  await fireEvent.press(screen.getByTestId('day-2026-01-06'));
  expect(selections).toEqual(['2026-01-06']);
  // English puts the month first, so this is 6 January.
  expect(screen.getByTestId('selected-date')).toHaveTextContent('01/06/2026');
  expect(screen.getByTestId('day-2026-01-06').props.accessibilityState).toEqual({ selected: true });
  await fireEvent.press(screen.getByText('Reset filter'));
  expect(selections).toEqual(['2026-01-06', null]);
  expect(screen.queryByText('Reset filter')).not.toBeOnTheScreen();
});

// The empty `reported` array shows that choosing a day outside the month doesn't count as moving
// to its month.
test('a day of the month before, shown at the edge, is selected without moving the grid', async () => {
  await mount({ calendar: fixture });
  await fireEvent.press(screen.getByTestId('day-2025-12-31'));
  expect(selections).toEqual(['2025-12-31']);
  expect(reported).toEqual([]);
  expect(screen.getByText('January 2026', { includeHiddenElements: true })).toBeOnTheScreen();
});

test('moving back from January with "all" reports December 2025 and loads it', async () => {
  // Recording starts before the mount, so the single request expected below also proves that
  // mounting loads nothing by itself.
  const seen = recordRequests();
  await mount();
  await fireEvent.press(arrow('left'));
  await waitFor(() => expect(reported).toEqual([{ year: 2025, month: 12 }]));
  await settle();
  // Changing the month reports a null selection, even though no day was chosen before.
  expect(selections).toEqual([null]);
  expect(seen.map((r) => r.path + r.search)).toEqual(['/api/calendar/user?year=2025&month=12']);
});

// The grid is moved away from the clock's month first; a redraw that started over would show
// January instead of February. The unchanged `reported` array shows that the redraw doesn't report
// the month a second time.
test('redrawn for another language, the grid stays on the month it was moved to', async () => {
  setCalendarLocale('en');
  await mount({ group: 'g1' });
  await fireEvent.press(arrow('right'));
  await waitFor(() => expect(reported).toEqual([{ year: 2026, month: 2 }]));
  await act(async () => setCalendarLocale('pt'));
  expect(screen.getByText('Fevereiro 2026', { includeHiddenElements: true })).toBeOnTheScreen();
  expect(reported).toEqual([{ year: 2026, month: 2 }]);
  // The locale outlives the mounted tree, so it is put back for the tests that follow.
  await act(async () => setCalendarLocale('en'));
});

test('moving the grid of a group loads nothing itself', async () => {
  const seen = recordRequests();
  await mount({ group: 'g1' });
  await fireEvent.press(arrow('right'));
  await waitFor(() => expect(reported).toEqual([{ year: 2026, month: 2 }]));
  // Waiting here gives a late request time to show up before the list is checked for being empty.
  await settle();
  expect(seen).toEqual([]);
});

test('the agenda lists the day map when one is loaded, else the month', async () => {
  useCalendar.setState({ userCalendar: fixture, calendarByDay: null });
  await mount({ calendar: fixture });
  expect(screen.getByTestId('agenda-2026-01-05')).toBeOnTheScreen();
  // `setState` merges, so the month's map stays in the store and only the day map changes. Day 5
  // vanishes from the agenda because the day map takes precedence.
  await act(() => useCalendar.setState({ calendarByDay: { '2026-01-06': fixture['2026-01-06'] } }));
  await settle();
  expect(screen.queryByTestId('agenda-2026-01-05')).not.toBeOnTheScreen();
  expect(screen.getByTestId('agenda-2026-01-06')).toBeOnTheScreen();
});

test('the settings sheet leads to the calendar settings and closes', async () => {
  await mount({ calendar: fixture });
  await fireEvent.press(screen.getByRole('button', { name: 'Calendar settings' }));
  // The same words occur more than once while the sheet is open; the last match in the tree is the
  // row inside it.
  const sheetRow = screen.getAllByText('Calendar settings').at(-1)!;
  await fireEvent.press(sheetRow);
  expect(await screen.findByTestId('route-menu-calendar-config-calendar')).toBeOnTheScreen();
  expect(screen.queryByTestId('modal-layout-sheet')).not.toBeOnTheScreen();
});
