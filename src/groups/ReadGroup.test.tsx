/*
 * Tests the group page from the outside: it renders ReadGroup in a navigation stack, presses and
 * types as a user would, and checks the screen, the route and the requests sent. Time runs on a
 * fake clock, so the search delays and the order of answers are set exactly by the helpers near
 * the top. Tests that need special answers put their handlers in front with server.use, and those
 * about late answers hold requests back or delay them.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { useCalendar } from '@/app/data/stores/useCalendar';
import { useCategory } from '@/app/data/stores/useCategory';

import { EditGroup } from './EditGroup';
import { ReadGroup } from './ReadGroup';
import { GROUPS_DEMO, startAsAna } from './testSupport';
import { advance, settle, useFakeClock } from '../../test/clock';
import { expectLogged } from '../../test/console';
import { holdRequests } from '../../test/hold';
import { untilIdle, whileHeld } from '../../test/idle';
import { pickerAnswers } from '../../test/platform/imagePicker';
import { renderStack, shownRoute } from '../../test/renderStack';
import { recordRequests } from '../../test/requests';
import { server } from '../../test/server';

// The month grid is the calendar's own; here it only reports what a user would pick.
jest.mock('@/calendar/CalendarMode', () => require('./testCalendarMode'));

const CLUB = GROUPS_DEMO.club.uuid;
/**
 * Two digits for the query: 3 becomes '03' and 12 stays '12'.
 */
const pad = (n: number) => String(n).padStart(2, '0');

// The fake clock goes in first, so timers set by startAsAna already run on it.
beforeEach(async () => {
  useFakeClock();
  await startAsAna();
});
// Undoes the spies and the fake clock, so neither leaks into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The listed routes give a press somewhere to land, so shownRoute can report its name and params.
 * settle then lets the first requests answer before a test looks at the page.
 */
async function mount(groupUuid = CLUB) {
  await renderStack(
    { 'groups-read': ReadGroup },
    {
      initial: 'groups-read',
      params: { groupUuid },
      standIns: [
        'groups-edit',
        'groups-edit-participants',
        'list-subcategories-cards',
        'tag-insights',
        'event-create',
      ],
    },
  );
  await settle();
}

const user = () => userEvent.setup();
/** Moves the fake clock on and lets the requests it set off answer (a held one stays held). */
const passes = async (ms: number) => {
  await advance(ms);
  await untilIdle(20, 200);
};
/**
 * Clears the field first because type appends to what is there. An empty text therefore means
 * clearing only.
 */
const typeTag = async (text: string) => {
  const field = screen.getByTestId('tag-search');
  await user().clear(field);
  if (text) await user().type(field, text);
};
/**
 * Keeps the sending order and drops the path, so a test can compare the query strings directly.
 */
const calendarQueries = (sent: { path: string; search: string }[]) =>
  sent.filter((s) => s.path.startsWith('/api/calendar/group/')).map((s) => s.search);
/**
 * The pattern skips test ids that go on with 'disc' or 'search', and the bare 'category-s'.
 * queryAll gives an empty list when no card is shown, where getAll would throw.
 */
const categoryNames = () =>
  screen
    .queryAllByTestId(/^category-(?!disc|search|s$)/)
    .map((n) => n.props.accessibilityLabel ?? n.props['aria-label']);

/**
 * Waits for requests to arrive, not for answers, so a test can act while they are surely pending.
 */
const untilHeld = async (hold: ReturnType<typeof holdRequests>, count: number) => {
  while (hold.held.length < count) await settle(0);
};

// The demo group has 25 members and the page draws 5 photos, which leaves the '+20'.
test('the page shows its group: creator, count, members and the settings with the group', async () => {
  await mount();
  expect(screen.getByTestId('group-name')).toHaveTextContent('Clube de Leitura');
  expect(screen.getByText(/Ana's Group/)).toHaveTextContent("Ana's Group 25 Members");
  expect(within(screen.getByTestId('group-members')).getAllByTestId('member-photo')).toHaveLength(
    5,
  );
  expect(screen.getByText('+20')).toBeOnTheScreen();
  // The settings screen must get the role along with the group's id, and the role in lower case.
  await user().press(screen.getByTestId('group-edit'));
  expect(shownRoute().name).toBe('groups-edit');
  expect(shownRoute().params).toEqual({ roleUser: 'admin', groupUuid: CLUB });
});

test('the calendar asks for the month, a chosen day and a reported month, with two digits', async () => {
  // Recording starts before the page mounts, so the first month query is in the list too.
  const sent = recordRequests();
  await mount();
  // getMonth counts from 0, so the expected query adds 1: July is 6 and becomes '07'.
  const now = new Date();
  await user().press(screen.getByTestId('group-tab-calendar'));
  await user().press(screen.getByTestId('pick-day'));
  await settle();
  await user().press(screen.getByTestId('reset-day'));
  await settle();
  await user().press(screen.getByTestId('pick-month'));
  await settle();
  // The current month appears twice: once at first and again when the day is reset. The whole list
  // is compared, so an extra request would fail the test as well.
  expect(calendarQueries(sent)).toEqual([
    `?year=${now.getFullYear()}&month=${pad(now.getMonth() + 1)}`,
    '?year=2026&month=03&day=01',
    `?year=${now.getFullYear()}&month=${pad(now.getMonth() + 1)}`,
    '?year=2026&month=03',
  ]);
});

test('while a day is selected a category change reloads the group but no calendar', async () => {
  await mount();
  await user().press(screen.getByTestId('group-tab-calendar'));
  await user().press(screen.getByTestId('pick-day'));
  await settle();
  // Starts after the day was picked, so only what the category change sets off is recorded.
  const sent = recordRequests();
  // Raises the counter as a category change elsewhere would; the page reacts to the new value.
  await act(async () => useCategory.getState().setCategoryUpdater((n) => n + 1));
  await settle();
  expect(sent.map((s) => s.path)).toEqual([`/api/groups/${CLUB}`]);
  // Leaving the day brings back exactly one calendar request, now for the month without a day.
  await user().press(screen.getByTestId('reset-day'));
  await settle();
  expect(calendarQueries(sent)).toHaveLength(1);
  expect(calendarQueries(sent)[0]).not.toContain('day=');
});

test('a late answer for an older month does not replace the newer one', async () => {
  await mount();
  await user().press(screen.getByTestId('group-tab-calendar'));
  server.use(
    http.get('http://api.test/api/calendar/group/:group', ({ request }) => {
      // The answer carries the asked month in its key, so April gives '2026-04-10' and the store
      // shows which answer it kept.
      const month = new URL(request.url).searchParams.get('month');
      return HttpResponse.json({ content: { data: { [`2026-${month}-10`]: { event: [] } } } });
    }),
  );
  // Must come after server.use: the newest handler is tried first, and this one has to catch the
  // requests before the answer above does.
  const { held } = holdRequests('GET /api/calendar/group/');
  // the held handler sits in front: March waits, then April is let through at once
  await user().press(screen.getByTestId('pick-month'));
  await user().press(screen.getByTestId('pick-april'));
  await settle();
  // Both requests are out before either is answered, which is what makes the race real.
  expect(held.map((h) => h.search)).toEqual(['?year=2026&month=03', '?year=2026&month=04']);
  // April, the newer request, is answered first; March follows as the late one.
  await act(async () => held[1].release());
  await settle();
  await act(async () => held[0].release());
  await settle();
  // March's key must neither replace April's nor be merged in beside it.
  expect(Object.keys(useCalendar.getState().userCalendar ?? {})).toEqual(['2026-04-10']);
  // The late answer must not leave the loading flag set either.
  expect(screen.getByTestId('calendar-loading')).toHaveTextContent('false');
});

test('the category search filters 200 ms after the last key; clearing shows all at once', async () => {
  await mount();
  const all = ['Romances', 'Poesia', 'Ficção científica'];
  expect(categoryNames()).toEqual(all);
  const field = screen.getByTestId('category-search');
  // Upper case on purpose: 'FIC' still has to find 'Ficção científica'.
  await user().type(field, 'FIC');
  // The list is unchanged straight after typing, because the 200 ms have not yet passed;
  // settle(300) goes beyond them.
  expect(categoryNames()).toEqual(all);
  await settle(300);
  expect(categoryNames()).toEqual(['Ficção científica']);
  await user().clear(field);
  // Checked with no settle in between, so clearing must not wait for the delay.
  expect(categoryNames()).toEqual(all);
  // Accents count in the search: 'ficcao' is not part of 'ficção', so nothing is left.
  await user().type(field, 'ficcao');
  await settle(300);
  expect(categoryNames()).toEqual([]);
});

test('a category card opens its browse screen', async () => {
  await mount();
  await user().press(screen.getByLabelText('Poesia'));
  expect(shownRoute()).toMatchObject({
    name: 'list-subcategories-cards',
    params: { categoryUuid: expect.any(String), groupUuid: CLUB },
  });
});

test('tags: all at first, one search 500 ms after the last key, an older answer never wins', async () => {
  const sent = recordRequests();
  await mount();
  await user().press(screen.getByTestId('group-tab-tags'));
  await settle();
  expect(screen.getByText('clássicos')).toBeOnTheScreen();
  // the answer for "cl" comes 700 ms after it is asked, after the one for "fav"
  server.use(
    http.get('http://api.test/api/groups/:group/tags', async ({ request }) => {
      if (new URL(request.url).searchParams.get('search') === 'cl') {
        await whileHeld(new Promise((r) => setTimeout(r, 700)));
      }
      // Returning undefined passes the request on to the next matching handler, so the usual tag
      // answers are used and only 'cl' is slowed.
      return undefined;
    }),
  );
  const tagQueries = () => sent.filter((s) => s.path.endsWith('/tags')).map((s) => s.search);
  // Sets the whole text in one event, so the moment of the last key is exact. Typing key by key
  // would restart the delay with each letter.
  const typeNow = (text: string) => fireEvent.changeText(screen.getByTestId('tag-search'), text);
  await typeNow('c');
  await passes(200);
  await typeNow('cl');
  await passes(499);
  // 'cl' was typed 200 ms after 'c' and 499 ms have passed since, so a delay counted from 'c'
  // would already have fired. Only the opening request is there.
  expect(tagQueries()).toEqual(['?search=&take=500']);
  // The 500th millisecond sends 'cl', and 'c' alone is never asked for.
  await passes(1);
  expect(tagQueries()).toEqual(['?search=&take=500', '?search=cl&take=500']);
  await passes(50);
  await typeNow('fav');
  // Counting from the first key, 'cl' is asked at 700 and its answer is due at 1400. 'fav' is
  // typed at 750 and asked at 1250, so it is answered while 'cl' is still waiting.
  await passes(500);
  expect(screen.getByText('favoritos')).toBeOnTheScreen();
  // the answer for "cl" lands now, after the newer one
  await passes(400);
  // By now 1650 ms have passed, so the 'cl' answer has landed and must have been ignored.
  expect(screen.getByText('favoritos')).toBeOnTheScreen();
  expect(screen.queryByText('clássicos')).toBeNull();
  expect(tagQueries()).toEqual([
    '?search=&take=500',
    '?search=cl&take=500',
    '?search=fav&take=500',
  ]);

  await typeTag('');
  await settle();
  expect(screen.getByText('clássicos')).toBeOnTheScreen();
  // Still three tag requests: the cleared field shows the list from the first answer and asks for
  // nothing new.
  expect(sent.filter((s) => s.path.endsWith('/tags'))).toHaveLength(3);
  await user().press(screen.getByText('verão'));
  expect(shownRoute()).toMatchObject({ name: 'tag-insights', params: { tagName: 'verão' } });
});

test('tags typed before the first answer: the whole list still comes, and clearing shows it', async () => {
  await mount();
  // The '&' right after 'search=' limits the hold to the empty search; 'search=fav' goes through.
  const hold = holdRequests('/tags?search=&');
  await user().press(screen.getByTestId('group-tab-tags'));
  // The first request must be held before typing starts, or there would be no late answer to test.
  await untilHeld(hold, 1);
  // Lets the pauses between typed keys move the fake clock, which would not advance by itself.
  const typing = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await typing.type(screen.getByTestId('tag-search'), 'fav');
  await act(() => jest.advanceTimersByTimeAsync(500));
  expect(await screen.findByText('favoritos')).toBeOnTheScreen();
  // the first (empty) search lands after the newer one
  hold.release();
  await untilIdle();
  // The late full list must not replace the 'fav' result on screen.
  expect(screen.getByText('favoritos')).toBeOnTheScreen();
  expect(screen.queryByText('clássicos')).toBeNull();
  // Clearing shows the full list, so the late answer was kept although it was not drawn when it
  // came.
  await typing.clear(screen.getByTestId('tag-search'));
  expect(screen.getByText('clássicos')).toBeOnTheScreen();
  expect(screen.getByText('verão')).toBeOnTheScreen();
});

test('back from the settings, the page shows the new name and cover and keeps a newer category', async () => {
  // The picker's answer has to be ready before the library is opened further down.
  pickerAnswers.picked = { uri: 'file:///new-cover.jpg', type: 'image', mimeType: 'image/jpeg' };
  // EditGroup is the real screen here, so the test covers saving and the way back, not just the
  // navigation.
  await renderStack(
    { 'groups-read': ReadGroup, 'groups-edit': EditGroup },
    { initial: 'groups-read', params: { groupUuid: CLUB }, standIns: ['tab'] },
  );
  await settle();
  // A function, because the cover is read twice: before the edit and after the return.
  const cover = () =>
    within(screen.getByTestId('group-cover')).getByTestId('my-image').props.source?.[0]?.uri;
  const before = cover();
  await user().press(screen.getByTestId('group-edit'));
  await screen.findByTestId('group-settings-name');
  await settle();
  // someone adds a category while the settings are open
  await useCategory
    .getState()
    .createCategory({ groupUuid: CLUB, name: 'Teatro', icon: 'book', icon_color: '#282A74' });
  await user().clear(screen.getByTestId('group-settings-name'));
  await user().type(screen.getByTestId('group-settings-name'), 'Leitores');
  await user().press(screen.getByText('Edit cover'));
  await user().press(screen.getByText('Choose from library'));
  await user().press(screen.getByText('Done'));
  await settle(200);
  expect(shownRoute().name).toBe('groups-read');
  expect(screen.getByTestId('group-name')).toHaveTextContent('Leitores');
  // 'Teatro' was added after the settings opened, so saving must not bring back the older category
  // list.
  expect(categoryNames()).toContain('Teatro');
  expect(cover()).not.toBe(before);
  expect(cover()).toMatch(/^http:\/\/s3\.test\//);
});

test('a visitant sees the notice, disabled tabs, and no way to settings or members', async () => {
  server.use(
    http.get('http://api.test/api/groups/:uuid', () =>
      HttpResponse.json({
        content: {
          data: {
            uuid: 'gv',
            name: 'Outside',
            image: 'http://s3.test/x.png',
            thumbnail800: 'http://s3.test/x.png',
            role: 'Visitant',
            status: 'published',
            users_count: 1,
            last6Members: [{ uuid: 'u1', image: null }],
            user_created: { first_name: 'Rui' },
            categories_parent: [{ uuid: 'c1', name: 'Secret' }],
          },
        },
      }),
    ),
    http.get('http://api.test/api/calendar/group/:g', () =>
      HttpResponse.json({ content: { data: {} } }),
    ),
  );
  // Mounts after the handlers are in place, so even the first load gets the visitant's group.
  await mount('gv');
  expect(screen.getByText('You are not a member of this group')).toBeOnTheScreen();
  // A count of 1 takes the singular 'Member'.
  expect(screen.getByText(/Rui's Group/)).toHaveTextContent("Rui's Group 1 Member");
  // The answer does contain this category, so the page itself has to leave it out.
  expect(screen.queryByText('Secret')).toBeNull();
  expect(screen.queryByText('Invite')).toBeNull();
  // The three presses must have no effect: the tags do not open and the route stays the same.
  await user().press(screen.getByTestId('group-tab-tags'));
  await user().press(screen.getByTestId('group-edit'));
  await user().press(screen.getByTestId('group-members'));
  expect(screen.queryByTestId('tags-mode')).toBeNull();
  expect(shownRoute().name).toBe('groups-read');
});

test('a malformed group answer is drawn without a crash', async () => {
  // The odd group has no calendar at the stand-in.
  expectLogged('warn', '[useCalendar.getGroupCalendar] GET /api/calendar/group/gm?');
  server.use(
    http.get('http://api.test/api/groups/:uuid', () =>
      HttpResponse.json({
        content: {
          data: {
            uuid: 'gm',
            name: 'Odd',
            role: { name: 'Admin' },
            users_count: '3',
            last6Members: 'none',
            user_created: null,
            categories_parent: [null, { uuid: 'c1', name: null }, { uuid: 'c2', name: 'Poemas' }],
          },
        },
      }),
    ),
  );
  // The answer has a role as an object, a count as text, a string in place of the member list and
  // no creator, and its categories include a null and one without a name.
  await mount('gm');
  expect(screen.getByTestId('group-name')).toHaveTextContent('Odd');
  expect(screen.getByLabelText('Poemas')).toBeOnTheScreen();
  // Typing makes the filter read each category's name, so the null entry and the null name must be
  // survived here too, not only when drawing.
  await user().type(screen.getByTestId('category-search'), 'poe');
  await settle(300);
  expect(categoryNames()).toEqual(['Poemas']);
});
