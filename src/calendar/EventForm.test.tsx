/*
 * Runs the creation wizard from the first field to the request, checking what each step accepts,
 * refuses and passes on. Helpers open the form above the tabs, press fields by id and feed the
 * date picker double, while recorded requests, toasts and the useEvent store show the outcome. The
 * clock is frozen at 15 January 2026, 10:20, unless a test sets another, and the expected dates
 * and times are counted from it. Handlers overridden inside a test must be set before the step
 * that sends the request.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { useEvent } from '@/app/data/stores/useEvent';

import { CreateEvent } from './EventWizards';
import {
  calendarNavigation,
  freezeClock,
  recordRequests,
  renderCalendarStack,
  resetCalendarStores,
  settle,
  shownRoute,
  signInDemo,
  type SeenRequest,
} from './testSupport';
import { DEMO, sid } from '../../standin/seed';
import { expectLogged } from '../../test/console';
import { holdRequests } from '../../test/hold';
import { dateTimePickerDouble } from '../../test/platform/dateTimePicker';
import { server } from '../../test/server';
import { watchToasts } from '../../test/toasts';

const FAMILY = DEMO.family.uuid;
const GARDEN = DEMO.garden.uuid;

/**
 * Begins on the tabs and pushes the form, so a successful save has a route to fall back to. The
 * wait is needed because the form shows only a spinner until the groups have loaded.
 */
const openCreation = async () => {
  await renderCalendarStack({ 'event-create': CreateEvent }, 'tab');
  await act(async () => calendarNavigation.dispatch(StackActions.push('event-create')));
  await waitFor(() => expect(screen.getByTestId('event-title')).toBeOnTheScreen());
};

const shown = (id: string) => screen.getByTestId(id);
/**
 * Returns the four texts as start date, start time, end date, end time. The pattern matches any
 * text that is not empty, and getByText throws unless exactly one matches, so each field must show
 * a single text.
 */
const times = () =>
  ['event-start-date', 'event-start-time', 'event-end-date', 'event-end-time'].map((id) =>
    String(within(screen.getByTestId(id)).getByText(/./).props.children),
  );

/**
 * Pressing the field comes first: it opens the picker that the double then answers with the given
 * value.
 */
const pick = async (field: string, value: Date) => {
  await fireEvent.press(shown(field));
  await act(async () => dateTimePickerDouble.pick(value));
};

const press = (id: string) => fireEvent.press(shown(id));
const type = (id: string, text: string) => fireEvent.changeText(shown(id), text);

/**
 * Keeps only the bodies of event creations, leaving out label loads and moon searches, so
 * comparing the list also shows how many events were sent.
 */
const posts = (seen: SeenRequest[]) =>
  seen.filter((r) => r.method === 'POST' && r.path === '/api/events').map((r) => r.body);

let toasts: ReturnType<typeof watchToasts>;
/**
 * Descriptions of the error toasts in the order they appeared; other kinds are left out.
 */
const errors = () =>
  toasts()
    .filter((x) => x.type === 'qlError')
    .map((x) => x.description);

beforeEach(async () => {
  freezeClock(new Date(2026, 0, 15, 10, 20));
  resetCalendarStores();
  await signInDemo('ana', 'en');
  toasts = watchToasts();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the end follows the start', () => {
  // Each row gives a name, the clock when the form opens, an action or null for none, and the four
  // texts expected afterwards. An untouched form starts at the clock's time and ends one hour
  // later, so 23:30 ends at 00:30 on the next day.
  test.each<[string, Date, (() => Promise<void>) | null, string[]]>([
    [
      'shown at 10:20',
      new Date(2026, 0, 15, 10, 20),
      null,
      ['01/15/2026', '10:20', '01/15/2026', '11:20'],
    ],
    [
      'shown at 23:30',
      new Date(2026, 0, 15, 23, 30),
      null,
      ['01/15/2026', '23:30', '01/16/2026', '00:30'],
    ],
    [
      'a start time at 23:15 on a month’s last day, the end already on the next',
      new Date(2026, 0, 31, 23, 30),
      () => pick('event-start-time', new Date(2026, 0, 31, 23, 15)),
      ['01/31/2026', '23:15', '02/01/2026', '00:15'],
    ],
    [
      'a start time at 23:30, then one at 10:00',
      new Date(2026, 0, 15, 10, 20),
      async () => {
        // This moves the end past midnight, to 00:30 on the 16th.
        await pick('event-start-time', new Date(2026, 0, 15, 23, 30));
        // The end time follows to 11:00, but the end date stays on the 16th: a start time can push
        // the end date forward and does not pull it back.
        await pick('event-start-time', new Date(2026, 0, 15, 10, 0));
      },
      ['01/15/2026', '10:00', '01/16/2026', '11:00'],
    ],
    [
      'a new start date takes the end date along, not its time',
      new Date(2026, 0, 15, 23, 30),
      () => pick('event-start-date', new Date(2026, 0, 20, 9, 0)),
      ['01/20/2026', '23:30', '01/20/2026', '00:30'],
    ],
  ])('%s', async (_name, now, act_, expected) => {
    // The row's clock replaces the one from beforeEach and must be set before the form opens, as
    // the first values shown come from it.
    freezeClock(now);
    await signInDemo('ana', 'en');
    await openCreation();
    if (act_) await act_();
    expect(times()).toEqual(expected);
  });

  test('the date picker offers no moment before it opens; the time picker has no limit', async () => {
    await openCreation();
    await press('event-start-date');
    // The limit is the full moment of opening, 10:20 included, not the start of the day.
    expect(dateTimePickerDouble.current?.minimumDate).toEqual(new Date(2026, 0, 15, 10, 20));
    await act(async () => dateTimePickerDouble.dismiss());
    // Closing the picker without a choice leaves the date as it was.
    expect(times()[0]).toBe('01/15/2026');
    await press('event-end-time');
    expect(dateTimePickerDouble.current?.minimumDate).toBeUndefined();
  });
});

describe('checks at Next and at Search', () => {
  // Fills in what each event needs, so a row that calls it fails only for the fault it adds
  // afterwards.
  const fill = async () => {
    await type('event-title', 'Dinner');
    await press(`event-group-${FAMILY}`);
  };

  test.each<[string, () => Promise<void>, string]>([
    ['no title', () => press(`event-group-${FAMILY}`), 'Title is required'],
    [
      'an end before the start',
      async () => {
        await fill();
        // The start is still 10:20 on the same day, so 09:00 lies before it.
        await pick('event-end-time', new Date(2026, 0, 15, 9, 0));
      },
      'Start time cannot be greater than end time',
    ],
    [
      'an end 59 minutes after the start',
      async () => {
        await fill();
        // From 10:20 to 11:19 is 59 minutes, one short of the required hour.
        await pick('event-end-time', new Date(2026, 0, 15, 11, 19));
      },
      'End time must be at least one hour after start time',
    ],
    [
      'an end equal to the start',
      async () => {
        await fill();
        // Equal times count as too short, not as an end before the start, so this row expects the
        // message about the hour.
        await pick('event-end-time', new Date(2026, 0, 15, 10, 20));
      },
      'End time must be at least one hour after start time',
    ],
    [
      'a lunar event without a phase',
      async () => {
        await fill();
        await press('event-type-lunar');
      },
      'Please select a moon',
    ],
    [
      'a lunar event with a phase and no date',
      async () => {
        await fill();
        await press('event-type-lunar');
        await press('phase-full_moon');
      },
      'Please select a moon date',
    ],
    ['a title of blanks', () => type('event-title', '   '), 'Title is required'],
    ['no group', () => type('event-title', 'Jantar'), 'Please select a group'],
  ])('%s', async (_name, steps, message) => {
    await openCreation();
    await steps();
    await fireEvent.press(screen.getByText('Next'));
    // One toast only: the checks stop at the first that fails. The row without a title has the
    // default times and a group, so nothing else is wrong there.
    expect(errors()).toEqual([message]);
    expect(shown('event-title')).toBeOnTheScreen();
    // A refused Next writes nothing to the store, so step 2 cannot start from a half-checked
    // event.
    expect(useEvent.getState().currentEvent).toBeNull();
  });

  // The ids are pressed in order after the lunar type is chosen, and the messages show the order
  // of the checks: phase, month, year. The year is filled in at first, which is why the second row
  // complains only about the month; switching to gregorian and back empties it.
  test.each<[string, string[], string]>([
    ['neither phase nor month', [], 'Please select a moon'],
    ['a phase without a month', ['phase-new_moon'], 'Please select a month'],
    [
      'a phase and a month after going gregorian and back (the year is gone)',
      [
        'event-type-gregorian',
        'event-type-lunar',
        'phase-new_moon',
        'event-month',
        'event-month-03',
      ],
      'Please select a year',
    ],
  ])('search with %s', async (_name, presses, message) => {
    await openCreation();
    await press('event-type-lunar');
    // Pressed one after another, since a month's row exists only once its dropdown is open.
    for (const id of presses) await press(id);
    const seen = recordRequests();
    await fireEvent.press(screen.getByText('Search'));
    expect(errors()).toEqual([message]);
    // A refused search sends no request at all.
    expect(seen).toEqual([]);
  });

  test('the month list starts at the current month in the current year, not in the next', async () => {
    // Month 4 counted from zero is May, so April is already past and must be missing from the
    // list.
    freezeClock(new Date(2026, 4, 15, 10, 0));
    await signInDemo('ana', 'en');
    await openCreation();
    await press('event-type-lunar');
    await press('event-month');
    expect(screen.queryByTestId('event-month-04')).not.toBeOnTheScreen();
    expect(screen.getByTestId('event-month-05')).toBeOnTheScreen();
    await press('event-month-05');
    await press('event-year');
    // For a later year no month has passed, so the list begins at January again.
    await press('event-year-2027');
    await press('event-month');
    expect(screen.getByTestId('event-month-01')).toBeOnTheScreen();
  });
});

test('a dated event is sent with its texts, local times, reminders, repetition, group and label, once a label is chosen', async () => {
  await openCreation();
  const seen = recordRequests();
  await type('event-title', 'Family dinner');
  await type('event-description', 'At home');
  await press('event-reminders');
  await press('reminder-one_day_before');
  await press('reminder-thirty_minutes_before');
  await press('event-recurrence');
  await press('recurrence-every_week');
  // The end is not touched: it moves to 20:00 with the start, which the request below confirms.
  await pick('event-start-time', new Date(2026, 0, 15, 19, 0));
  await press(`event-group-${FAMILY}`);
  await fireEvent.press(screen.getByText('Next'));

  await waitFor(() => expect(screen.getByTestId(`label-choice-${sid(0xe1, 2)}`)).toBeOnTheScreen());
  await fireEvent.press(screen.getByText('Save'));
  // The family group has several labels, so none is chosen by itself and Save has to refuse.
  // Comparing the full list also shows that step 1 raised no error.
  expect(errors()).toEqual(['Choose an event label']);
  await press(`label-choice-${sid(0xe1, 2)}`);
  await fireEvent.press(screen.getByText('Save'));
  await waitFor(() => expect(shownRoute().name).toBe('tab'));

  // One body in the list means the refused Save sent nothing. Times are written as local time
  // without a zone, and the empty location goes as an empty string, not as null.
  expect(posts(seen)).toEqual([
    {
      title: 'Family dinner',
      description: 'At home',
      location: '',
      type: 'gregorian',
      start_time: '2026-01-15 19:00:00',
      end_time: '2026-01-15 20:00:00',
      moon_phases: null,
      moon_phases_date: [],
      recurring: 'every_week',
      notifications: ['one_day_before', 'thirty_minutes_before'],
      group_id: FAMILY,
      event_label_id: sid(0xe1, 2),
    },
  ]);
  expect(toasts().at(-1)).toEqual({
    type: 'qlSuccess',
    description: 'Event created successfully',
    visibilityTime: undefined,
  });
  // The draft is dropped after a successful creation, so the next one starts empty.
  expect(useEvent.getState().currentEvent).toBeNull();
});

test('a lunar event sends the chosen moon dates as the search gave them; one label is chosen by itself', async () => {
  await openCreation();
  await type('event-title', 'Moon walk');
  await press('event-type-lunar');
  await press('phase-new_moon');
  await press('event-month');
  await press('event-month-03');
  await press('event-year');
  await press('event-year-2026');
  // Recording starts just before Search, which makes the search the first request in the list.
  const seen = recordRequests();
  await fireEvent.press(screen.getByText('Search'));
  await waitFor(() => expect(screen.getAllByTestId(/^moon-date-/).length).toBeGreaterThan(0));
  // Cutting the prefix off the row id leaves the date string that the form itself holds, ready to
  // compare with what is sent.
  const found = screen
    .getAllByTestId(/^moon-date-/)
    .map((row) => String(row.props.testID).slice('moon-date-'.length));
  // March 2026 gives a single new moon. The pattern allows a day of one or two digits because the
  // form does not pad it.
  expect(found).toEqual([expect.stringMatching(/^2026-03-\d{1,2} 00:00:00$/)]);
  // The month goes with two digits and the phase by its English name, with the space encoded.
  expect(seen[0]).toMatchObject({
    path: '/api/calendar/moon-phases',
    search: '?month=03&year=2026&moon=New%20moon',
  });
  await press(`event-group-${GARDEN}`);
  await fireEvent.press(screen.getByText('Next'));
  await waitFor(() =>
    expect(shown(`label-choice-${sid(0xe1, 11)}`).props.accessibilityState).toMatchObject({
      selected: true,
    }),
  );
  await fireEvent.press(screen.getByText('Save'));
  await waitFor(() => expect(shownRoute().name).toBe('tab'));
  // The found dates were never pressed, so a search ticks its results by itself. A lunar event
  // sends null for both times, and its repetition stays at not_repeat.
  expect(posts(seen)).toEqual([
    {
      title: 'Moon walk',
      description: '',
      location: '',
      type: 'lunar',
      start_time: null,
      end_time: null,
      moon_phases: 'New moon',
      moon_phases_date: found,
      recurring: 'not_repeat',
      notifications: [],
      group_id: GARDEN,
      event_label_id: sid(0xe1, 11),
    },
  ]);
});

test('a slow moon search answered after another phase was chosen lists nothing', async () => {
  // The hold must be set before Search is pressed, to keep the answer back while the form changes.
  const hold = holdRequests('/api/calendar/moon-phases');
  await openCreation();
  await press('event-type-lunar');
  await press('phase-new_moon');
  await press('event-month');
  await press('event-month-03');
  await fireEvent.press(screen.getByText('Search'));
  await waitFor(() => expect(hold.held).toHaveLength(1));
  // Choosing another phase while the answer is held makes that answer outdated: it was asked for
  // the new moon.
  await press('phase-full_moon');
  hold.release();
  // The late answer needs time to arrive; checking at once would find no rows even if the form did
  // accept it.
  await settle();
  expect(screen.queryAllByTestId(/^moon-date-/)).toEqual([]);
  // The button shows its text again, so the abandoned search does not leave it loading.
  expect(screen.getByText('Search')).toBeOnTheScreen();
});

test('one-digit days of the answer stay as they are', async () => {
  server.use(
    http.get('http://api.test/api/calendar/moon-phases', () =>
      HttpResponse.json({ content: { data: [{ year: 2026, day: 3 }] } }),
    ),
  );
  await openCreation();
  await type('event-title', 'Walk');
  await press('event-type-lunar');
  await press('phase-full_moon');
  await press('event-month');
  await press('event-month-03');
  await fireEvent.press(screen.getByText('Search'));
  // The id keeps the day as it came, 2026-03-3, while the text shown is padded to 03/03/2026. The
  // month comes from the form, because the answer holds only year and day.
  await waitFor(() =>
    expect(shown('moon-date-2026-03-3 00:00:00')).toHaveTextContent('03/03/2026'),
  );
  await press(`event-group-${GARDEN}`);
  await fireEvent.press(screen.getByText('Next'));
  // The unpadded string is also what step 2 receives; padding it on the way would change the value
  // to be saved.
  expect(useEvent.getState().currentEvent?.moon_phases_date).toEqual(['2026-03-3 00:00:00']);
});

test('a change of phase drops the dates found for the one before', async () => {
  await openCreation();
  await type('event-title', 'Walk');
  await press('event-type-lunar');
  await press('phase-new_moon');
  await press('event-month');
  await press('event-month-03');
  await fireEvent.press(screen.getByText('Search'));
  await waitFor(() => expect(screen.getByTestId(/^moon-date-/)).toBeOnTheScreen());
  await press('phase-full_moon');
  expect(screen.queryByTestId(/^moon-date-/)).not.toBeOnTheScreen();
  await press(`event-group-${GARDEN}`);
  await fireEvent.press(screen.getByText('Next'));
  // The ticked dates went with the rows, otherwise Next would pass with new moon dates under a
  // full moon.
  expect(errors()).toEqual(['Please select a moon date']);
  // Pressing the chosen phase again clears it, so the next refusal is about the phase and no
  // longer about the dates.
  await press('phase-full_moon');
  await fireEvent.press(screen.getByText('Next'));
  expect(errors().at(-1)).toBe('Please select a moon');
});

test('a result row touched twice stays chosen, moved to the end', async () => {
  await openCreation();
  await type('event-title', 'Walk');
  await press('event-type-lunar');
  await press('phase-first_quarter');
  await press('event-month');
  await press('event-month-04');
  server.use(
    http.get('http://api.test/api/calendar/moon-phases', () =>
      HttpResponse.json({
        content: {
          data: [
            { year: 2026, day: 5 },
            { year: 2026, day: 20 },
          ],
        },
      }),
    ),
  );
  await fireEvent.press(screen.getByText('Search'));
  await waitFor(() => expect(shown('moon-date-2026-04-5 00:00:00')).toBeOnTheScreen());
  // Both dates are ticked after the search. This press takes the 5th out and leaves only the 20th;
  // the next one adds it at the end, giving the 20th and then the 5th.
  await press('moon-date-2026-04-5 00:00:00');
  await press('moon-date-2026-04-5 00:00:00');
  await press(`event-group-${GARDEN}`);
  await fireEvent.press(screen.getByText('Next'));
  expect(useEvent.getState().currentEvent?.moon_phases_date).toEqual([
    '2026-04-20 00:00:00',
    '2026-04-5 00:00:00',
  ]);
});

test('a refused creation says why and stays on the label step', async () => {
  expectLogged('warn', '[useEvent.createEvent] POST /api/events -> 422');
  server.use(
    http.post('http://api.test/api/events', () =>
      HttpResponse.json({ errors: { title: ['Too late for this'] } }, { status: 422 }),
    ),
  );
  await openCreation();
  await type('event-title', 'X');
  await press(`event-group-${GARDEN}`);
  await pick('event-end-time', new Date(2026, 0, 15, 12, 0));
  await fireEvent.press(screen.getByText('Next'));
  await waitFor(() => expect(screen.getByText('Save')).toBeOnTheScreen());
  await fireEvent.press(screen.getByText('Save'));
  // The text comes from the field errors in the answer, not from a general message.
  await waitFor(() => expect(errors()).toEqual(['Too late for this']));
  expect(toasts().some((x) => x.type === 'qlSuccess')).toBe(false);
  expect(shownRoute().name).toBe('event-create');
  // The draft survives a refusal, so the user can correct it or save again without typing
  // everything anew.
  expect(useEvent.getState().currentEvent?.title).toBe('X');
});

test('a label list with broken entries: the one real label is chosen by itself', async () => {
  // The null entry must be dropped before the labels are counted: two entries would not count as a
  // single label, and drawing null would fail.
  server.use(
    http.get('http://api.test/api/groups/:group/event-labels', () =>
      HttpResponse.json({
        content: { data: { data: [null, { uuid: 'l1', name: 'Only', color: '#27AE60' }] } },
      }),
    ),
  );
  await openCreation();
  await type('event-title', 'X');
  await press(`event-group-${GARDEN}`);
  await pick('event-end-time', new Date(2026, 0, 15, 12, 0));
  await fireEvent.press(screen.getByText('Next'));
  await waitFor(() =>
    expect(shown('label-choice-l1').props.accessibilityState).toMatchObject({ selected: true }),
  );
  expect(screen.getByText('Save')).toBeOnTheScreen();
});

test('a group without labels offers no Save, and the label screen of that group', async () => {
  server.use(
    http.get('http://api.test/api/groups/:group/event-labels', () =>
      HttpResponse.json({ content: { data: { data: [], last_page: 1 } } }),
    ),
  );
  await openCreation();
  await type('event-title', 'X');
  await press(`event-group-${GARDEN}`);
  await pick('event-end-time', new Date(2026, 0, 15, 12, 0));
  await fireEvent.press(screen.getByText('Next'));
  await waitFor(() => expect(screen.getByText('Create event label')).toBeOnTheScreen());
  // Without a label there is nothing valid to save, so the button is missing rather than refusing
  // when pressed.
  expect(screen.queryByText('Save')).not.toBeOnTheScreen();
  await fireEvent.press(screen.getByText('Create event label'));
  // The route carries the chosen group's id, so the label screen opens for the group that lacks
  // labels.
  expect(shownRoute()).toEqual({ name: 'groups-event-labels', params: { groupUuid: GARDEN } });
});

test('back from step 2, the form holds what Next wrote and the chosen label', async () => {
  await openCreation();
  await type('event-title', 'Walk');
  await press(`event-group-${FAMILY}`);
  // A date picker changes only the day: midnight was picked, yet the end time stays 11:20, as
  // checked after going back.
  await pick('event-end-date', new Date(2026, 0, 17, 0, 0));
  await fireEvent.press(screen.getByText('Next'));
  await waitFor(() => expect(shown(`label-choice-${sid(0xe1, 1)}`)).toBeOnTheScreen());
  await press(`label-choice-${sid(0xe1, 1)}`);
  await fireEvent.press(screen.getByText('Back'));
  expect(shown('event-title').props.value).toBe('Walk');
  // Coming back must not compute the end anew from the start, which would pull it back to the
  // 15th.
  expect(times()).toEqual(['01/15/2026', '10:20', '01/17/2026', '11:20']);
  await fireEvent.press(screen.getByText('Next'));
  await waitFor(() =>
    expect(shown(`label-choice-${sid(0xe1, 1)}`).props.accessibilityState).toMatchObject({
      selected: true,
    }),
  );
});

test('without a published group the empty state leads to group creation', async () => {
  server.use(
    http.get('http://api.test/api/groups', () =>
      HttpResponse.json({ content: { data: { data: [], last_page: 1 } } }),
    ),
  );
  // Rendered directly instead of through openCreation, which waits for a title field that never
  // appears without groups.
  await renderCalendarStack({ 'event-create': CreateEvent }, 'event-create');
  await waitFor(() => expect(screen.getByText("You don't have a group")).toBeOnTheScreen());
  await fireEvent.press(screen.getByText('Start a new group'));
  expect(shownRoute().name).toBe('groups-create-1');
  await settle();
});

test('during a creation the chooser leaves the edited event alone and ignores another group’s labels', async () => {
  const edited = { uuid: 'elsewhere', group_id: FAMILY, title: 'Other' };
  // Creation and edit use separate slots in the store; this fills the edit slot to show that a
  // creation does not touch it.
  useEvent.setState({ currentEditEvent: edited as never });
  await openCreation();
  await type('event-title', 'X');
  await press(`event-group-${GARDEN}`);
  await pick('event-end-time', new Date(2026, 0, 15, 12, 0));
  await fireEvent.press(screen.getByText('Next'));
  await waitFor(() =>
    expect(shown(`label-choice-${sid(0xe1, 11)}`).props.accessibilityState).toMatchObject({
      selected: true,
    }),
  );
  // Another screen loads the labels of another group into the store.
  await act(async () => {
    // The store's label list is shared, so this replaces the garden labels the chooser was showing
    // with those of the family.
    await useEvent.getState().getAllEventsLabelByGroupUuid(FAMILY);
  });
  // Gives the chooser time to react to the foreign labels before their absence is checked.
  await settle();
  expect(screen.queryByTestId(`label-choice-${sid(0xe1, 1)}`)).not.toBeOnTheScreen();
  expect(shown(`label-choice-${sid(0xe1, 11)}`)).toBeOnTheScreen();
  expect(useEvent.getState().currentEditEvent).toEqual(edited);
  // The label chosen for the garden group also stays in the draft, not only on the screen.
  expect(useEvent.getState().currentEvent?.event_label_id).toBe(sid(0xe1, 11));
});
