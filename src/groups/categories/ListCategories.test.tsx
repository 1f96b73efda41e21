/*
 * Exercises the list of a group's root categories against a fake server whose data each test may
 * change before mounting. Paging is checked through the recorded query strings, and editing,
 * deleting and creating through the requests sent, the rows left on screen and the toasts raised.
 * Time is faked, so each step that waits for an answer is followed by settle or waitFor. Warnings
 * a test provokes on purpose are declared first with expectLogged.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { useCategory } from '@/app/data/stores/useCategory';
import { t } from '@/i18n';

import { ListCategories } from './ListCategories';
import { DEMO, sid } from '../../../standin';
import { settle, useFakeClock } from '../../../test/clock';
import { expectLogged } from '../../../test/console';
import { openedWith, renderStack } from '../../../test/renderStack';
import { recordRequests } from '../../../test/requests';
import { server } from '../../../test/server';
import { fake } from '../../../test/session';
import { API } from '../../../test/shell';
import { watchToasts } from '../../../test/toasts';
import { startAsAna } from '../testSupport';

const GROUP = DEMO.family.uuid;
/**
 * The full address, as the server handlers need it; recorded requests are compared by path alone.
 */
const LIST = `${API}/api/groups/${GROUP}/categories`;
/**
 * The tail of the query string each page request must carry. It is compared as text, so the order
 * of its parameters counts.
 */
const SORT = 'sortBy=created_at&sortDirection=desc';

/** Adds root categories to the family group, each newer than the seeded ones. */
function addRoots(names: string[]) {
  // Each name is dated one second after the one before, so the last is the newest: N1 to N4 are
  // listed as N4, N3, N2, N1. The uuids use another first argument than the seeded categories
  // (0xcb, not 0xca) to keep the two sets apart.
  names.forEach((name, i) =>
    fake.db.categories.push({
      uuid: sid(0xcb, i + 1),
      group_id: GROUP,
      name,
      icon: 'star',
      icon_color: '#27AE60',
      parent_id: null,
      created_at: new Date(Date.now() + i * 1000).toISOString(),
      favorites: new Set(),
    }),
  );
}

/**
 * Query strings of the list requests, in the order they were sent. Matching the end of the path
 * leaves out requests for a single category.
 */
const pagesAsked = (seen: ReturnType<typeof recordRequests>) =>
  seen.filter((r) => r.method === 'GET' && r.path.endsWith('/categories')).map((r) => r.search);

/**
 * Row labels from top to bottom, or an empty list when there are no rows.
 */
const shownNames = () =>
  screen
    .queryAllByTestId(/^category-row-/)
    .map((row) => row.props.accessibilityLabel ?? row.props['aria-label']);

/**
 * Fires the list's event directly, since no real scrolling or layout takes place in a test. The
 * async act lets the state updates that follow be applied.
 */
const reachEnd = () =>
  act(async () => {
    fireEvent(screen.getByTestId('categories-list'), 'onEndReached');
  });

async function mount() {
  await renderStack(
    { 'list-categories': ListCategories },
    {
      initial: 'list-categories',
      params: { groupUuid: GROUP },
      standIns: ['list-subcategories-1', 'tab'],
    },
  );
  // Gives the first page time to arrive, so tests start from a filled list.
  await settle(100);
}

/**
 * A function that returns the toasts raised so far; it is set anew before each test so that none
 * carry over.
 */
let shown: ReturnType<typeof watchToasts>;
beforeEach(async () => {
  useFakeClock();
  await startAsAna();
  shown = watchToasts();
});
afterEach(() => jest.useRealTimers());
afterEach(() => {
  server.events.removeAllListeners();
  jest.restoreAllMocks();
});

test('pages of five newest first; paging ends only on an empty page, then asks nothing more', async () => {
  addRoots(['N1', 'N2', 'N3', 'N4']); // 7 roots with the 3 seeded
  const seen = recordRequests();
  await mount();
  // Of the seven roots the first page takes the five newest: the four added ones and Memórias.
  expect(shownNames()).toEqual(['N4', 'N3', 'N2', 'N1', 'Memórias']);

  await reachEnd();
  await settle();
  expect(shownNames()).toEqual(['N4', 'N3', 'N2', 'N1', 'Memórias', 'Viagens', 'Receitas']);
  await reachEnd(); // page 2 held 2 entries: paging goes on to an empty page 3
  await settle();
  // The empty page 3 has ended the paging, so this third arrival at the end must add no request to
  // the three expected below.
  await reachEnd();
  await settle();
  expect(pagesAsked(seen)).toEqual([1, 2, 3].map((n) => `?take=5&page=${n}&${SORT}`));
  // The pages are held by the screen; the store's own list must stay untouched.
  expect(useCategory.getState().categories).toEqual([]);
});

test('a failed next page is asked for again; a page repeating listed entries adds only new ones', async () => {
  // One failure gives two warnings, the first from the store with the request and its status, the
  // second from the list with the service's text alone.
  expectLogged('warn', /^\[useCategory\.getCategoriesByGroupUuid\] GET .*page=2.* -> 500: down$/);
  expectLogged('warn', '[ListCategories] down');
  addRoots(['N1', 'N2', 'N3', 'N4']);
  let page2 = 0;
  server.use(
    http.get(LIST, ({ request }) => {
      const page = new URL(request.url).searchParams.get('page');
      // Returning nothing passes the request on to the next matching handler, so page 1 is still
      // answered from the seeded data.
      if (page !== '2') return undefined;
      page2 += 1;
      // Just the first request for page 2 fails; the repeat gets the answer below.
      if (page2 === 1) return HttpResponse.json({ message: 'down' }, { status: 500 });
      // The list moved on: page 2 begins with an entry already shown.
      const again = fake.db.categories.find((c) => c.name === 'Memórias')!;
      const next = fake.db.categories.find((c) => c.name === 'Viagens')!;
      // The favorites are a Set, which JSON cannot carry; setting the key to undefined drops it
      // from the answer.
      return HttpResponse.json({
        content: {
          data: { data: [again, next].map((c) => ({ ...c, favorites: undefined })), last_page: 2 },
        },
      });
    }),
  );
  const seen = recordRequests();
  await mount();
  await reachEnd();
  await settle();
  // The failed page adds nothing and takes nothing away.
  expect(shownNames()).toHaveLength(5);
  await reachEnd();
  await settle();
  // Page 2 is asked for twice because a failure must not move the page counter on. The slice
  // leaves later requests out of the comparison.
  expect(pagesAsked(seen).slice(0, 3)).toEqual([1, 2, 2].map((n) => `?take=5&page=${n}&${SORT}`));
  // Five rows plus two received make six, since Memórias was already listed and must not appear
  // twice.
  expect(shownNames()).toEqual(['N4', 'N3', 'N2', 'N1', 'Memórias', 'Viagens']);
});

test('a pull after paging ended starts again from page 1 and lets paging go on', async () => {
  const seen = recordRequests();
  await mount();
  await reachEnd(); // page 2 is empty: the end
  await settle();
  // The refresh event takes the place of the pull gesture, as with reaching the end.
  await act(async () => {
    fireEvent(screen.getByTestId('categories-list'), 'refresh');
  });
  await settle();
  await reachEnd();
  await settle();
  // Splitting "?take=5&page=1&..." at "&" leaves the page in second place. The second page=2
  // proves that the refresh also lifted the end mark set by the first empty page.
  expect(pagesAsked(seen).map((s) => s.split('&')[1])).toEqual([
    'page=1',
    'page=2',
    'page=1',
    'page=2',
  ]);
});

test('a row opens its sub-categories; in edit mode it opens nothing and offers its actions', async () => {
  const user = userEvent.setup();
  await mount();
  await user.press(screen.getByRole('button', { name: t('edit') }));
  // In edit mode this press must do nothing, which the missing route on the next line shows.
  await user.press(screen.getByTestId(`category-row-${sid(0xca, 1)}`));
  expect(screen.queryByTestId('route-list-subcategories-1')).not.toBeOnTheScreen();
  // The heading's button reads "done" by now, so the first "edit" belongs to the top row,
  // Memórias.
  await user.press(screen.getAllByRole('button', { name: t('edit') })[0]);
  expect(screen.getByText(`${t('update_a_category')} (Memórias)`)).toBeOnTheScreen();

  await user.press(screen.getAllByRole('button', { name: t('close') }).at(-1)!);
  // Leaving edit mode gives the row its navigation back, so the same press now opens the
  // sub-categories.
  await user.press(screen.getByRole('button', { name: t('done') }));
  await user.press(screen.getByTestId(`category-row-${sid(0xca, 1)}`));
  expect(await openedWith('list-subcategories-1')).toEqual({
    categoryUuid: sid(0xca, 1),
    groupUuid: GROUP,
  });
});

/**
 * Expects a mounted list outside edit mode. The first press switches the mode on through the
 * heading; the second is searched for within the row, because by then the other rows offer the
 * same button. The user is returned so the test goes on with the same one.
 */
async function openUpdateOf(uuid: string) {
  const user = userEvent.setup();
  await user.press(screen.getByRole('button', { name: t('edit') }));
  const row = screen.getByTestId(`category-row-${uuid}`);
  await user.press(within(row).getByRole('button', { name: t('edit') }));
  return user;
}

test('an edit sends the stored icon and colour with the new name and updates the row in place', async () => {
  const seen = recordRequests();
  await mount();
  const user = await openUpdateOf(sid(0xca, 4));
  const field = screen.getByTestId('update-category-name');
  await user.clear(field);
  await user.type(field, 'Viagens longas');
  await user.press(screen.getByRole('button', { name: t('save') }));

  await waitFor(() => expect(shown()).toHaveLength(1));
  // Only the name was typed, yet the stored icon and colour go along with it unchanged.
  expect(seen.filter((r) => r.method === 'PUT')).toEqual([
    {
      method: 'PUT',
      path: `/api/groups/${GROUP}/categories/${sid(0xca, 4)}`,
      search: '',
      body: { name: 'Viagens longas', icon: 'plane', icon_color: '#2F80ED' },
    },
  ]);
  expect(shown()).toEqual([
    { type: 'qlSuccess', description: t('category_updated'), visibilityTime: 3000 },
  ]);
  expect(shownNames()).toContain('Viagens longas');
  // The counter in the store goes up once per successful change; the refused edit and the refused
  // deletion below leave it at 0.
  expect(useCategory.getState().categoryUpdater).toBe(1);
  // The one GET is from mounting, so the new name reached the row without reloading the list.
  expect(seen.filter((r) => r.method === 'GET')).toHaveLength(1);
});

test.each([
  ['an empty name', 'Name not selected', { name: '' }],
  ['a category stored without a colour', 'Color not selected', { icon_color: '' }],
  ['a category stored without an icon', 'Icon not selected', { icon: '' }],
])('an edit with %s shows "%s" and sends nothing', async (_, line, stored) => {
  // Changes the stored category before the list is loaded, so the sheet opens with the field
  // already missing and save can be pressed without typing.
  Object.assign(
    fake.db.categories.find((c) => c.uuid === sid(0xca, 4))!,
    stored,
  );
  const seen = recordRequests();
  await mount();
  const user = await openUpdateOf(sid(0xca, 4));
  await user.press(screen.getByRole('button', { name: t('save') }));
  expect(await screen.findByText(line)).toBeOnTheScreen();
  // The check runs before the request, so the server must see no PUT.
  expect(seen.filter((r) => r.method === 'PUT')).toEqual([]);
});

test("a refused edit shows the service's text and keeps the sheet open with the input", async () => {
  expectLogged('warn', /^\[useCategory\.updateCategory\] PUT .* -> 422: Name taken\.$/);
  // Replaces the answer to every edit with a refusal whose message is the text the user should
  // read.
  server.use(
    http.put(`${LIST}/:uuid`, () =>
      HttpResponse.json({ message: 'Name taken.', errors: {} }, { status: 422 }),
    ),
  );
  await mount();
  const user = await openUpdateOf(sid(0xca, 4));
  const field = screen.getByTestId('update-category-name');
  await user.clear(field);
  await user.type(field, 'Viagens');
  await user.press(screen.getByRole('button', { name: t('save') }));
  expect(await screen.findByText('Name taken.')).toBeOnTheScreen();
  expect(screen.getByTestId('update-category-name').props.value).toBe('Viagens');
  expect(useCategory.getState().categoryUpdater).toBe(0);
  // The refusal is shown in the sheet itself, next to the kept input, and not as a toast.
  expect(shown()).toEqual([]);
});

test('the delete dialog names the category, deletes it and drops the row without a reload', async () => {
  const seen = recordRequests();
  await mount();
  const user = userEvent.setup();
  await user.press(screen.getByRole('button', { name: t('edit') }));
  const row = screen.getByTestId(`category-row-${sid(0xca, 5)}`);
  await user.press(within(row).getByRole('button', { name: t('delete') }));
  const dialog = screen.getByTestId('delete-category');
  // The question is split over nested texts, so it is found by its beginning and then compared as
  // a whole, name and question mark included.
  expect(
    within(dialog).getByText(/Are you sure you want to delete the category/),
  ).toHaveTextContent('Are you sure you want to delete the category Memórias?');
  await user.press(within(dialog).getByRole('button', { name: t('delete') }));

  await waitFor(() => expect(shownNames()).toEqual(['Viagens', 'Receitas']));
  // Leaves out the GET of the first load, so what remains must be the single deletion.
  expect(seen.filter((r) => r.method !== 'GET').map((r) => [r.method, r.path])).toEqual([
    ['DELETE', `/api/groups/${GROUP}/categories/${sid(0xca, 5)}`],
  ]);
  expect(seen.filter((r) => r.method === 'GET')).toHaveLength(1);
  expect(useCategory.getState().categoryUpdater).toBe(1);
  // A successful deletion is silent: the vanished row is the sign, where an edit raises a toast.
  expect(shown()).toEqual([]);
  expect(screen.queryByTestId('delete-category')).not.toBeOnTheScreen();
});

test("a refused deletion shows the service's text; the row stays and the dialog closes", async () => {
  expectLogged(
    'warn',
    /^\[useCategory\.deleteCategory\] DELETE .* -> 403: This action is unauthorized\.$/,
  );
  expectLogged('warn', '[ListCategories] delete This action is unauthorized.');
  server.use(
    http.delete(`${LIST}/:uuid`, () =>
      HttpResponse.json({ message: 'This action is unauthorized.' }, { status: 403 }),
    ),
  );
  await mount();
  const user = userEvent.setup();
  await user.press(screen.getByRole('button', { name: t('edit') }));
  const row = screen.getByTestId(`category-row-${sid(0xca, 5)}`);
  await user.press(within(row).getByRole('button', { name: t('delete') }));
  await user.press(
    within(screen.getByTestId('delete-category')).getByRole('button', { name: t('delete') }),
  );
  // Unlike a refused edit, a refused deletion is reported in a toast, because the dialog closes
  // and could not hold the text.
  await waitFor(() =>
    expect(shown()).toEqual([
      { type: 'qlError', description: 'This action is unauthorized.', visibilityTime: undefined },
    ]),
  );
  // The row may go only after the service has agreed, so all three are still listed in their old
  // order.
  expect(shownNames()).toEqual(['Memórias', 'Viagens', 'Receitas']);
  expect(screen.queryByTestId('delete-category')).not.toBeOnTheScreen();
  expect(useCategory.getState().categoryUpdater).toBe(0);
});

test('a category made with the creation sheet heads the list', async () => {
  await mount();
  const user = userEvent.setup();
  await user.press(screen.getByRole('button', { name: t('add_new_theme') }));
  await user.type(screen.getByTestId('create-category-name'), 'Jardim');
  await user.press(screen.getByRole('button', { name: 'sun' }));
  await user.press(screen.getByRole('button', { name: t('color_green') }));
  await user.press(screen.getByRole('button', { name: t('save') }));
  // The new category is put in front of the loaded rows, which fits the newest-first order of the
  // pages.
  await waitFor(() => expect(shownNames()).toEqual(['Jardim', 'Memórias', 'Viagens', 'Receitas']));
});
