/*
 * Drives the calendar tab as a user would and checks two things after each step: the exact
 * requests sent and what is then on screen. The clock is frozen in January 2026, so the month in
 * the expected URLs is known and going back one month crosses a year. Most tests mount first and
 * start recording afterwards, which keeps the first loads out of their lists. The group on slow
 * answers holds chosen requests back and releases them after newer ones have landed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { t } from '@/i18n';

import { CalendarScreen } from './CalendarScreen';
import { CalendarSettings } from './CalendarSettings';
import {
  calendarNavigation,
  freezeClock,
  recordRequests,
  renderCalendarStack,
  resetCalendarStores,
  settle,
  shownRoute,
  signInDemo,
  stackDepth,
  type SeenRequest,
} from './testSupport';
import { DEMO } from '../../standin/seed';
import { advance, useFakeClock } from '../../test/clock';
import { holdRequests } from '../../test/hold';

const GARDEN = DEMO.garden.uuid;
/**
 * Path and query of the reads, in the order they were sent. Tests compare the whole list, so a
 * surplus or repeated load fails them too.
 */
const gets = (seen: SeenRequest[]) =>
  seen.filter((r) => r.method === 'GET').map((r) => r.path + r.search);

/**
 * Returns once the first loads are over, so that a recording started afterwards sees only what the
 * test itself causes.
 */
const mount = async () => {
  await renderCalendarStack({ Calendar: CalendarScreen }, 'Calendar');
  await waitFor(() => expect(screen.queryByTestId('calendar-loading')).not.toBeOnTheScreen());
  await settle();
};

/** Waits until every load has answered. */
const idle = async () => {
  // Settling comes first: just after a press the spinner may not be up yet, and waiting for its
  // absence would succeed too early.
  await settle(100);
  await waitFor(() => expect(screen.queryByTestId('calendar-loading')).not.toBeOnTheScreen());
};

const arrow = (side: 'left' | 'right') =>
  screen.getByRole('button', { name: t(side === 'left' ? 'previous_month' : 'next_month') });

/**
 * The event titles drawn on a day. A day without bars gives an empty list instead of throwing, so
 * tests can also assert that nothing is there.
 */
const bars = (day: string) =>
  screen
    .queryAllByTestId(`day-${day}-bar`)
    .map((bar) => within(bar).getByText(/./).props.children as string);

/**
 * The pattern ends right after the date, which keeps the "agenda-chip-" elements out.
 * "agenda-2025-12-20" is cut to "2025-12-20".
 */
const agendaDays = () =>
  screen
    .queryAllByTestId(/^agenda-\d{4}-\d{2}-\d{2}$/)
    .map((row) => String(row.props.testID).slice('agenda-'.length));

beforeEach(async () => {
  // Thursday 15 January 2026, noon.
  freezeClock(new Date(2026, 0, 15, 12, 0));
  // The stores live outside the components and outlast a test, so what one test loaded would
  // otherwise be there for the next.
  resetCalendarStores();
  await signInDemo('ana', 'en');
});

// Undoes a faked clock, so timers run normally again for the next test.
afterEach(() => jest.useRealTimers());

test('the first display asks for the groups and the current month, and draws the bars', async () => {
  const seen = recordRequests();
  await mount();
  expect(gets(seen)).toEqual([
    '/api/groups?sortBy=created_at&sortDirection=desc',
    '/api/calendar/user?year=2026&month=01',
  ]);
  expect(bars('2026-01-17')).toEqual(['Aniversário da avó']);
  expect(bars('2026-01-12')).toEqual(['Plant the garlic']);
  expect(screen.getByTestId('chip-all')).toBeOnTheScreen();
  expect(screen.getByText('Friends of the Garden')).toBeOnTheScreen();
});

// One recording runs through all three steps, and slice(1) and slice(2) skip what the earlier
// steps sent. The day request is the month request with "&day=12" added.
test('a chip loads its group month, a day its day, and "Reset filter" the month again', async () => {
  await mount();
  const seen = recordRequests();

  await fireEvent.press(screen.getByTestId(`chip-${GARDEN}`));
  await idle();
  expect(gets(seen)).toEqual([`/api/calendar/group/${GARDEN}?year=2026&month=01`]);
  expect(bars('2026-01-12')).toEqual(['Plant the garlic']);
  // The event of the 17th is not the group's, so its absence shows that the grid was filtered and
  // not merely reloaded.
  expect(bars('2026-01-17')).toEqual([]);

  await fireEvent.press(screen.getByTestId('day-2026-01-12'));
  await idle();
  expect(gets(seen).slice(1)).toEqual([`/api/calendar/group/${GARDEN}?year=2026&month=01&day=12`]);
  expect(agendaDays()).toEqual(['2026-01-12']);

  await fireEvent.press(screen.getByText('Reset filter'));
  await idle();
  expect(gets(seen).slice(2)).toEqual([`/api/calendar/group/${GARDEN}?year=2026&month=01`]);
});

test('a chip tapped while a day is selected clears the day and loads the month in one request', async () => {
  await mount();
  await fireEvent.press(screen.getByTestId('day-2026-01-17'));
  await idle();
  // Recording starts after the day has loaded. Clearing the day and changing the group are two
  // changes that could each cause a load; the list of one request shows that they are answered
  // together.
  const seen = recordRequests();
  await fireEvent.press(screen.getByTestId(`chip-${GARDEN}`));
  await idle();
  expect(gets(seen)).toEqual([`/api/calendar/group/${GARDEN}?year=2026&month=01`]);
  expect(screen.getByTestId('selected-date')).toHaveTextContent('', { exact: true });
});

// Everything is moved away from its default first: a group instead of "all", December instead of
// January, and a selected day. A return that fell back to a default would therefore show up in the
// URLs.
test('back on the tab, the chosen group, its month and the selected day are reloaded and stay', async () => {
  await mount();
  await fireEvent.press(screen.getByTestId(`chip-${GARDEN}`));
  await idle();
  await fireEvent.press(arrow('left'));
  await idle();
  await fireEvent.press(screen.getByTestId('day-2025-12-20'));
  await idle();
  // With the day selected the agenda holds one event chip; getByTestId would throw if it found
  // several.
  await fireEvent.press(screen.getByTestId(/^agenda-chip-/));
  expect(shownRoute().name).toBe('event-read');

  const seen = recordRequests();
  await act(async () => calendarNavigation.goBack());
  await idle();
  // Month first, then day: the month feeds the grid's marks and the day feeds the agenda.
  expect(gets(seen)).toEqual([
    `/api/calendar/group/${GARDEN}?year=2025&month=12`,
    `/api/calendar/group/${GARDEN}?year=2025&month=12&day=20`,
  ]);
  expect(screen.getByTestId(`chip-${GARDEN}`).props.accessibilityState).toMatchObject({
    selected: true,
  });
  expect(screen.getByTestId('selected-date')).toHaveTextContent('12/20/2025');
  expect(agendaDays()).toEqual(['2025-12-20']);
});

// January 2026 is month 1, so one step back has to give month 12 and also lower the year to 2025.
// The same URL is expected twice because with "all" the grid sends its own request beside the one
// that follows the changed month.
test('with "all", moving back from January asks for December 2025 from the grid and the filter', async () => {
  await mount();
  const seen = recordRequests();
  await fireEvent.press(arrow('left'));
  await idle();
  expect(gets(seen)).toEqual([
    '/api/calendar/user?year=2025&month=12',
    '/api/calendar/user?year=2025&month=12',
  ]);
  expect(bars('2025-12-20')).toEqual(['Seed catalogue night']);
});

describe('a slower answer to an earlier question is dropped', () => {
  // Waits until the given number of requests is really being held, so the next press happens while
  // they are still unanswered.
  const held = async (hold: ReturnType<typeof holdRequests>, count: number) =>
    waitFor(() => expect(hold.held).toHaveLength(count));

  test('grid: February held, back to January, then February lands', async () => {
    await mount();
    const hold = holdRequests('month=02');
    await fireEvent.press(arrow('right'));
    // Two, because moving the grid under "all" sends the month twice. Each of them needs its own
    // release below.
    await held(hold, 2);
    await fireEvent.press(arrow('left'));
    await idle();
    hold.release();
    hold.release();
    await idle();
    expect(bars('2026-01-17')).toEqual(['Aniversário da avó']);
    // Checked before the line below, since every() is true for an empty list and would pass on an
    // agenda that shows nothing.
    expect(agendaDays()).toContain('2026-01-17');
    expect(agendaDays().every((day) => day.startsWith('2026-01'))).toBe(true);
    expect(screen.queryByTestId('calendar-loading')).not.toBeOnTheScreen();
  });

  test("the grid's own load ending first leaves the spinner to the newer load", async () => {
    await mount();
    const hold = holdRequests('month=12');
    await fireEvent.press(arrow('left'));
    await held(hold, 2);
    // Lets one of the two December requests finish. The other is still open, so the spinner has to
    // stay until the second release.
    hold.release();
    await settle();
    expect(screen.getByTestId('calendar-loading')).toBeOnTheScreen();
    hold.release();
    await idle();
    expect(bars('2025-12-20')).toEqual(['Seed catalogue night']);
  });

  test('a group chip held, back to "all": the month of "all" stays', async () => {
    await mount();
    // Matches on the group's path, so the request for "all" that follows is not held and can land
    // first.
    const hold = holdRequests(`/api/calendar/group/${GARDEN}`);
    await fireEvent.press(screen.getByTestId(`chip-${GARDEN}`));
    await held(hold, 1);
    await fireEvent.press(screen.getByTestId('chip-all'));
    await idle();
    hold.release();
    await idle();
    expect(screen.getByTestId('chip-all').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(bars('2026-01-17')).toEqual(['Aniversário da avó']);
  });

  test('list: December held, forward to January, then December lands', async () => {
    await mount();
    await fireEvent.press(screen.getByRole('tab', { name: t('list_view') }));
    await idle();
    const hold = holdRequests('month=12');
    await fireEvent.press(screen.getByRole('button', { name: t('previous_month') }));
    // One request here, as a month step in the list sends a single load where the grid sends two.
    await held(hold, 1);
    await fireEvent.press(screen.getByRole('button', { name: t('next_month') }));
    await idle();
    hold.release();
    await idle();
    expect(screen.getByTestId('list-month-title')).toHaveTextContent('January - 2026');
    expect(agendaDays()).toContain('2026-01-17');
    expect(agendaDays().every((day) => day.startsWith('2026-01'))).toBe(true);
  });
});

// Follows a change across two screens: the setting is saved on one and its effect is seen on the
// other. The settings screen is registered beside the calendar so that both share one stack.
test('lunar calendar off and Back at once: the save is sent, then the calendar reloads without moons', async () => {
  await renderCalendarStack(
    { Calendar: CalendarScreen, 'menu-calendar-config-calendar': CalendarSettings },
    'Calendar',
  );
  await idle();
  // Hidden elements are included, so a moon kept out of the accessibility tree is counted as well.
  const moons = () => screen.queryAllByTestId(/^day-.*-moon$/, { includeHiddenElements: true });
  // Without moons at the start, the empty list at the end would prove nothing.
  expect(moons().length).toBeGreaterThan(0);
  await act(async () => calendarNavigation.navigate('menu-calendar-config-calendar'));
  // The switches stay disabled until the stored settings are read. Waiting for that also keeps
  // this read out of the recording below.
  await waitFor(() =>
    expect(screen.getByTestId('switch-show_moon_phases').props.disabled).toBe(false),
  );
  const seen = recordRequests();
  await fireEvent(screen.getByTestId('switch-show_moon_phases'), 'valueChange', false);
  // Leaves without waiting for the save delay, so the pending save has to go out because of the
  // departure. The order of the list matters: a calendar read ahead of the PUT could still bring
  // moons.
  await act(async () => calendarNavigation.goBack());
  await idle();
  expect(seen.map((r) => `${r.method} ${r.path}`)).toEqual([
    'PUT /api/user-calendar-settings',
    'GET /api/calendar/user',
  ]);
  expect(moons()).toEqual([]);
});

describe('list mode', () => {
  const toList = async () => {
    await fireEvent.press(screen.getByRole('tab', { name: t('list_view') }));
    await idle();
  };

  test('goes back from January to "December - 2025" and loads that month', async () => {
    await mount();
    // Recording starts before the switch to the list, so January is the load caused by the switch
    // itself and December the one caused by the arrow.
    const seen = recordRequests();
    await toList();
    expect(screen.getByTestId('list-month-title')).toHaveTextContent('January - 2026');
    await fireEvent.press(screen.getByRole('button', { name: t('previous_month') }));
    await idle();
    expect(screen.getByTestId('list-month-title')).toHaveTextContent('December - 2025');
    expect(gets(seen)).toEqual([
      '/api/calendar/user?year=2026&month=01',
      '/api/calendar/user?year=2025&month=12',
    ]);
    expect(agendaDays()).toEqual(['2025-12-20']);
  });

  test('names the month in Portuguese and wraps the year forward', async () => {
    // Replaces the date set before each test; month 11 is December, so one step forward has to
    // reach month 1 of 2026.
    freezeClock(new Date(2025, 11, 10, 9, 0));
    await signInDemo('ana', 'pt');
    await mount();
    await toList();
    expect(screen.getByTestId('list-month-title')).toHaveTextContent('Dezembro - 2025');
    const seen = recordRequests();
    await fireEvent.press(screen.getByRole('button', { name: t('next_month') }));
    await idle();
    expect(screen.getByTestId('list-month-title')).toHaveTextContent('Janeiro - 2026');
    expect(gets(seen)).toEqual(['/api/calendar/user?year=2026&month=01']);
  });

  // The month in the requests must come from the list's title, December 2025, and not from today's
  // date in January 2026.
  test('a chip reloads the month of its title for that group, and so does coming back', async () => {
    await mount();
    await toList();
    await fireEvent.press(screen.getByRole('button', { name: t('previous_month') }));
    await idle();
    const seen = recordRequests();
    await fireEvent.press(screen.getByTestId(`chip-${GARDEN}`));
    await idle();
    expect(gets(seen)).toEqual([`/api/calendar/group/${GARDEN}?year=2025&month=12`]);

    await fireEvent.press(screen.getByTestId(/^agenda-chip-/));
    await act(async () => calendarNavigation.goBack());
    await idle();
    expect(gets(seen).slice(1)).toEqual([`/api/calendar/group/${GARDEN}?year=2025&month=12`]);
    expect(screen.getByTestId('list-month-title')).toHaveTextContent('December - 2025');
    expect(agendaDays()).toEqual(['2025-12-20']);
  });
});

test('two presses on the add button within 500 ms open the creation once', async () => {
  await mount();
  // The clock is faked only after the screen has loaded; from here the 500 ms lock moves only when
  // the test advances it.
  useFakeClock(new Date());
  const add = screen.getByTestId('calendar-add-event');
  await fireEvent.press(add);
  // Going back returns to the calendar, which stayed mounted below with its lock still running. A
  // depth of 1 after the second press therefore means that nothing was pushed.
  await act(async () => calendarNavigation.goBack());
  await advance(499);
  await fireEvent.press(add);
  expect(stackDepth()).toBe(1);
  // 499 + 1 reaches the 500 ms at which the lock opens, so the third press goes through.
  await advance(1);
  await fireEvent.press(add);
  expect(shownRoute().name).toBe('event-create');
});
