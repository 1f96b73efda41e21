import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { useEvent } from '@/app/data/stores/useEvent';

import { readDateTime } from './eventOptions';
import { UpdateEvent } from './EventWizards';
import { ReadEvent } from './ReadEvent';
import {
  calendarNavigation,
  freezeClock,
  recordRequests,
  renderCalendarStack,
  resetCalendarStores,
  shownRoute,
  signInDemo,
} from './testSupport';
import { DEMO, sid } from '../../standin/seed';
import { expectLogged } from '../../test/console';
import { standin } from '../../test/handlers';
import { server } from '../../test/server';
import { watchToasts } from '../../test/toasts';

const BIRTHDAY = sid(0xe, 1);
const MOON_WALK = sid(0xe, 6);

/**
 * Starts on the event page and pushes the edit on top, so that leaving the edit has a route to
 * return to. The group parameter is the family group whichever event is opened, even one that does
 * not exist.
 */
const openEdit = async (eventUuid: string) => {
  await renderCalendarStack({ 'event-edit': UpdateEvent }, 'event-read', { eventUuid });
  await act(async () =>
    calendarNavigation.dispatch(
      StackActions.push('event-edit', { eventUuid, groupUuid: DEMO.family.uuid }),
    ),
  );
};

/**
 * A reader for the toasts seen so far; beforeEach replaces it, so no test sees the toasts of
 * another.
 */
let toasts: ReturnType<typeof watchToasts>;

beforeEach(async () => {
  // Months count from zero in this constructor: this is 15 January 2026, 10:20 local time.
  freezeClock(new Date(2026, 0, 15, 10, 20));
  resetCalendarStores();
  await signInDemo('ana', 'en');
  toasts = watchToasts();
});

// Real timers come back after each test, since the frozen clock would otherwise outlast it.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('loads the event into the form and saves the whole record with PUT', async () => {
  const seen = recordRequests();
  await openEdit(BIRTHDAY);
  // The title field is compared by value because the form's content comes from the loaded event;
  // finding the field alone would not prove that the load has filled it.
  await waitFor(() =>
    expect(screen.getByTestId('event-title').props.value).toBe('Aniversário da avó'),
  );
  expect(screen.getByTestId('event-reminders')).toHaveTextContent('1 day before');
  expect(screen.getByTestId('event-recurrence')).toHaveTextContent('Every year');
  expect(
    screen.getByTestId(`event-group-${DEMO.family.uuid}`).props.accessibilityState,
  ).toMatchObject({ selected: true });

  await fireEvent.changeText(screen.getByTestId('event-title'), 'Aniversário da avó Rosa');
  await fireEvent.press(screen.getByText('Next'));
  // The label the event already carries must arrive ticked, so Save can be pressed without
  // choosing one.
  await waitFor(() =>
    expect(
      screen.getByTestId(`label-choice-${sid(0xe1, 1)}`).props.accessibilityState,
    ).toMatchObject({ selected: true }),
  );
  await fireEvent.press(screen.getByText('Save'));
  // back to the event page the edit started from
  await waitFor(() => expect(shownRoute().name).toBe('event-read'));

  // Picked by method because the list also holds the requests that load the event.
  const put = seen.find((r) => r.method === 'PUT');
  expect(put?.path).toBe(`/api/events/${BIRTHDAY}`);
  // Only the title was changed, yet every field is expected: the update sends the full record,
  // with the group and label objects beside their ids. An event with dates has null for the phase
  // and an empty list of moon dates.
  expect(put?.body).toMatchObject({
    uuid: BIRTHDAY,
    title: 'Aniversário da avó Rosa',
    description: 'Lunch at grandma’s house.',
    location: 'Sintra',
    type: 'gregorian',
    start_time: '2026-01-17 12:30:00',
    end_time: '2026-01-17 16:00:00',
    moon_phases: null,
    moon_phases_date: [],
    recurring: 'every_year',
    notifications: ['one_day_before'],
    group_id: DEMO.family.uuid,
    event_label_id: sid(0xe1, 1),
    event_notifications: [{ type: 'one_day_before' }],
    group: { uuid: DEMO.family.uuid, name: 'Família Silva' },
    event_label: expect.objectContaining({ uuid: sid(0xe1, 1) }),
  });
  expect(toasts().at(-1)).toEqual({
    type: 'qlSuccess',
    description: 'Event updated successfully',
    visibilityTime: 3000,
  });
  // A successful save clears the working copy, so a later edit does not begin with this event.
  expect(useEvent.getState().currentEditEvent).toBeNull();
});

test('another group chosen in step 1 brings its labels to step 2', async () => {
  await openEdit(BIRTHDAY);
  await waitFor(() => expect(screen.getByTestId('event-title')).toBeOnTheScreen());
  await fireEvent.press(screen.getByTestId(`event-group-${DEMO.garden.uuid}`));
  // In an edit the group goes into the store as soon as it is pressed, before Next.
  expect(useEvent.getState().currentEditEvent?.group).toMatchObject({ uuid: DEMO.garden.uuid });
  await fireEvent.press(screen.getByText('Next'));
  await waitFor(() =>
    expect(
      screen.getByTestId(`label-choice-${sid(0xe1, 11)}`).props.accessibilityState,
    ).toMatchObject({ selected: true }),
  );
  // The label the event had belongs to the family group, so it must be gone from the list once the
  // garden group is chosen.
  expect(screen.queryByTestId(`label-choice-${sid(0xe1, 1)}`)).not.toBeOnTheScreen();
});

test('a lunar event shows its month in the heading and its dates ticked', async () => {
  const walk = standinEvent(MOON_WALK);
  await openEdit(MOON_WALK);
  await waitFor(() => expect(screen.getByTestId('event-title').props.value).toBe('Full moon walk'));
  // getMonth counts from zero while the heading counts from one: a first date in January gives 0 +
  // 1, so the heading ends in 1.
  const first = readDateTime(walk.moon_phases_date[0])!;
  expect(screen.getByText(`Recurrence Moon phase${first.getMonth() + 1}`)).toBeOnTheScreen();
  // Each stored date string is part of its row's id, so the form has to keep the strings exactly
  // as the record holds them.
  for (const date of walk.moon_phases_date) {
    expect(screen.getByTestId(`moon-date-${date}`).props.accessibilityState).toMatchObject({
      selected: true,
    });
  }
});

test('an event that cannot be loaded says so and leaves, sending nothing more', async () => {
  expectLogged('warn', '[useEvent.getEventByUuid] GET /api/events/gone -> 404');
  server.use(
    http.get('http://api.test/api/events/:event', () =>
      HttpResponse.json({ message: 'Not found' }, { status: 404 }),
    ),
  );
  const seen = recordRequests();
  await openEdit('gone');
  await waitFor(() => expect(shownRoute().name).toBe('event-read'));
  expect(toasts().map((x) => x.type)).toEqual(['qlError']);
  // Comparing the whole list proves that the failed load is neither repeated nor followed by
  // another request.
  expect(seen.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /api/events/gone']);
});

test('opened with nothing beneath, an event that cannot be loaded gives way to the tabs', async () => {
  expectLogged('warn', '[useEvent.getEventByUuid] GET /api/events/gone -> 404');
  // A different event is left in the store on purpose: it must not be taken for the requested one
  // and keep the form open.
  useEvent.setState({ currentEditEvent: { uuid: 'stale', title: 'Stale' } as never });
  const seen = recordRequests();
  // The edit is the first route here, so there is nothing to go back to and the tabs have to take
  // its place.
  await renderCalendarStack({ 'event-edit': UpdateEvent }, 'event-edit', { eventUuid: 'gone' });
  await waitFor(() => expect(shownRoute().name).toBe('tab'));
  expect(toasts().map((x) => x.type)).toEqual(['qlError']);
  expect(seen.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /api/events/gone']);
});

test('a refused update says why and stays on the label step', async () => {
  expectLogged(
    'warn',
    '[useEvent.updateEvent] PUT /api/events/0000000e-0000-4000-8000-000000000001 -> 403',
  );
  server.use(
    http.put('http://api.test/api/events/:event', () =>
      HttpResponse.json({ message: 'Not allowed' }, { status: 403 }),
    ),
  );
  await openEdit(BIRTHDAY);
  await waitFor(() => expect(screen.getByTestId('event-title')).toBeOnTheScreen());
  await fireEvent.press(screen.getByText('Next'));
  await waitFor(() => expect(screen.getByText('Save')).toBeOnTheScreen());
  await fireEvent.press(screen.getByText('Save'));
  // The full list is compared, so a success toast beside the error would fail the test too.
  await waitFor(() =>
    expect(toasts()).toEqual([
      { type: 'qlError', description: 'Not allowed', visibilityTime: undefined },
    ]),
  );
  expect(shownRoute().name).toBe('event-edit');
});

function standinEvent(uuid: string) {
  const row = standin.standin.db.events.find((e) => e.uuid === uuid);
  if (!row) throw new Error(`no event ${uuid}`);
  return row;
}

test('a saved edit returns to the event page, which shows the saved title', async () => {
  // Both real screens are registered, unlike in openEdit, because this test reads what the event
  // page shows after the save.
  await renderCalendarStack({ 'event-read': ReadEvent, 'event-edit': UpdateEvent }, 'event-read', {
    eventUuid: BIRTHDAY,
  });
  await fireEvent.press(await screen.findByText('Edit'));
  await waitFor(() =>
    expect(screen.getByTestId('event-title').props.value).toBe('Aniversário da avó'),
  );
  await fireEvent.changeText(screen.getByTestId('event-title'), 'Aniversário da avó Rosa');
  await fireEvent.press(screen.getByText('Next'));
  await fireEvent.press(await screen.findByText('Save'));
  await waitFor(() => expect(shownRoute().name).toBe('event-read'));
  expect(await screen.findByRole('heading', { name: 'Aniversário da avó Rosa' })).toBeOnTheScreen();
  // A single route is left: the edit was removed from the stack, not covered by a second event
  // page.
  expect(calendarNavigation.getRootState()?.routes.map((r) => r.name)).toEqual(['event-read']);
});
