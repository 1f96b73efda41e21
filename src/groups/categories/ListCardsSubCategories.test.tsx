/*
 * Drives the sub-category screen as a user would, on a navigation stack over a fake server and a
 * fake clock. Each test starts from a fresh session as Ana, mounts one category and then checks
 * the cards shown, the requests recorded or the route opened. The date ordering behind "Recently
 * added" is tested apart from the screen, as a plain function.
 */
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { useFeed } from '@/app/data/stores/useFeed';
import type { Category } from '@/app/data/types';
import { t } from '@/i18n';

import { ListCardsSubCategories } from './ListCardsSubCategories';
import { showRecentlyAdded } from './ModalFilterCategories';
import { DEMO, sid } from '../../../standin';
import { settle, useFakeClock } from '../../../test/clock';
import { openedWith, renderStack } from '../../../test/renderStack';
import { recordRequests } from '../../../test/requests';
import { server } from '../../../test/server';
import { fake } from '../../../test/session';
import { startAsAna } from '../testSupport';

const GROUP = DEMO.family.uuid;
/**
 * Three nested levels: Receitas holds Sobremesas, which holds Doces de colher, a leaf with
 * insights instead of children.
 */
const RECEITAS = sid(0xca, 1);
const SOBREMESAS = sid(0xca, 2);
const DOCES = sid(0xca, 3);

async function mount(categoryUuid: string) {
  const view = await renderStack(
    { 'list-subcategories-cards': ListCardsSubCategories },
    {
      initial: 'list-subcategories-cards',
      params: { categoryUuid, groupUuid: GROUP },
      standIns: ['list-posts-category', 'share-insight', 'view-insight', 'groups-read'],
    },
  );
  // Moves the clock on so that the first load is over before a test looks at the screen.
  await settle(150);
  return view;
}

/**
 * Labels in screen order, read from whichever of the two props carries them. The query returns an
 * empty list instead of throwing, so a test can also assert that no card is shown.
 */
const cardNames = () =>
  screen
    .queryAllByTestId(/^category-card-/)
    .map((c) => c.props['aria-label'] ?? c.props.accessibilityLabel);

beforeEach(async () => {
  useFakeClock();
  await startAsAna();
});
afterEach(() => jest.useRealTimers());
afterEach(() => {
  server.events.removeAllListeners();
  jest.restoreAllMocks();
});

test("a child's card goes one level down; the category's own card has no star and opens its insights", async () => {
  const user = userEvent.setup();
  await mount(RECEITAS);
  // The children come first and the category's own card closes the list.
  expect(cardNames()).toEqual(['Sobremesas', 'Receitas']);
  expect(
    within(screen.getByTestId(`category-card-${RECEITAS}`)).queryByRole('button', {
      name: 'Favorite',
    }),
  ).toBeNull();

  await user.press(screen.getByTestId(`category-card-${RECEITAS}`));
  expect(await openedWith('list-posts-category')).toEqual({
    categoryParentUuid: RECEITAS,
    groupUuid: GROUP,
    categoryParentName: 'Receitas',
  });
});

test('a card of a child pushes this screen again for that child', async () => {
  const user = userEvent.setup();
  await mount(RECEITAS);
  await user.press(screen.getByTestId(`category-card-${SOBREMESAS}`));
  await waitFor(() => expect(cardNames()).toEqual(['Doces de colher', 'Sobremesas']));
});

test('the search ignores case but not accents; an empty text brings all children back', async () => {
  const user = userEvent.setup();
  await mount(RECEITAS);
  const box = screen.getByTestId('category-search');
  await user.type(box, 'SOBRE');
  // "SOBRE" matches Sobremesas despite the capitals; the own card, Receitas, does not contain it
  // and goes too.
  expect(cardNames()).toEqual(['Sobremesas']);
  await user.clear(box);
  await user.type(box, 'sobremésas');
  expect(cardNames()).toEqual([]);
  // No card matches, yet the search row must stay, or the user could not clear the text again.
  expect(screen.getByRole('button', { name: 'Filter' })).toBeOnTheScreen();
  await user.clear(box);
  expect(cardNames()).toEqual(['Sobremesas', 'Receitas']);
});

test('the star flips at once and each tap sends its own PUT 400 ms later', async () => {
  const user = userEvent.setup();
  const seen = recordRequests();
  await mount(RECEITAS);
  const star = () => screen.getByRole('button', { name: 'Favorite' });
  await user.press(star());
  expect(star()).toBeSelected();
  // Still short of the 400 ms delay, so the star has changed while nothing has been sent.
  await settle(250);
  expect(seen.filter((r) => r.method === 'PUT')).toEqual([]);
  await user.press(star());
  expect(star()).not.toBeSelected();
  // Long enough for both delays to run out: the first tap has about 150 ms left, the second its
  // full 400 ms. The second tap does not cancel the first, hence two requests in tap order.
  await settle(600);
  expect(seen.filter((r) => r.method === 'PUT')).toEqual([
    {
      method: 'PUT',
      path: `/api/groups/${GROUP}/categories/${SOBREMESAS}/favorite`,
      search: '',
      body: { favorite: true },
    },
    {
      method: 'PUT',
      path: `/api/groups/${GROUP}/categories/${SOBREMESAS}/favorite`,
      search: '',
      body: { favorite: false },
    },
  ]);
  // The answers to the two requests must not turn the star back on.
  expect(star()).not.toBeSelected();
});

test('"Favorites" reloads the level and keeps the marked children only', async () => {
  const favoritesOf = (uuid: string) => fake.db.categories.find((c) => c.uuid === uuid)!.favorites;
  // Sobremesas becomes the one favourite; clearing Receitas keeps the category's own card out of
  // the filtered result.
  favoritesOf(SOBREMESAS).add(DEMO.ana.uuid);
  favoritesOf(RECEITAS).clear();
  const user = userEvent.setup();
  const seen = recordRequests();
  await mount(RECEITAS);
  // A text that matches nothing: the filter's result must replace the list even so, and the text
  // must stay in the box.
  await user.type(screen.getByTestId('category-search'), 'zzz');
  await user.press(screen.getByRole('button', { name: 'Filter' }));
  await user.press(screen.getByText(t('favorites')));
  await waitFor(() => expect(cardNames()).toEqual(['Sobremesas']));
  // One request from mounting and one from choosing the filter.
  expect(seen.filter((r) => r.method === 'GET')).toHaveLength(2);
  expect(screen.getByTestId('category-search').props.value).toBe('zzz');
});

test.each([
  [
    'newest first',
    ['2026-01-01T10:00:00Z', '2026-03-01T10:00:00Z', '2026-02-01T10:00:00Z'],
    ['b', 'c', 'a'],
  ],
  // Neither newer nor older than any other: not moved behind the dated ones (as a date of 0
  // would be) nor ahead of them (as a date in the future would be).
  [
    'an unreadable date in front compares as equal and stays in front',
    ['soon', '2026-01-01T10:00:00Z', '2026-03-01T10:00:00Z'],
    ['a', 'c', 'b'],
  ],
  [
    'a missing date behind compares as equal and stays behind',
    ['2026-01-01T10:00:00Z', '2026-03-01T10:00:00Z', undefined],
    ['b', 'a', 'c'],
  ],
])('"Recently added": %s', (_, dates, order) => {
  // The letters mark the original positions. In the first case b is from March, c from February
  // and a from January, which gives b, c, a.
  const list = dates.map((created_at, i) => ({ uuid: 'abc'[i], created_at }) as Category);
  expect(showRecentlyAdded(list).map((c) => c.uuid)).toEqual(order);
});

test('a leaf shows its picture and insights; a pull reloads the insights only; leaving empties them', async () => {
  const seen = recordRequests();
  const view = await mount(DOCES);
  expect(screen.getByText('Sunday rice pudding')).toBeOnTheScreen();
  expect(screen.queryByTestId('category-search')).not.toBeOnTheScreen();
  expect(useFeed.getState().postsByCategory.map((p) => (p as { title?: string }).title)).toEqual([
    'Sunday rice pudding',
  ]);

  // Calls the refresh handler directly in place of a pull gesture; act waits for its promise and
  // the state updates.
  await act(async () => {
    await screen.getByTestId('category-insights').props.refreshControl.props.onRefresh();
  });
  await settle();
  // The first request is the mount, whose answer already brought the insights; the second is the
  // pull, which does not ask for the category again.
  expect(seen.map((r) => [r.method, r.path, r.search])).toEqual([
    ['GET', `/api/groups/${GROUP}/categories/${DOCES}`, '?sortBy=created_at'],
    ['GET', `/api/groups/${GROUP}/posts`, `?categoryUuid=${DOCES}`],
  ]);

  await view.unmount();
  // The insights sit in a store that outlives the screen, so without this emptying they would
  // still be there for the next category opened.
  expect(useFeed.getState().postsByCategory).toEqual([]);
});

test('a leaf without insights shows the empty state, whose button opens the composer', async () => {
  // With its insights removed, the leaf has neither children nor posts, which is what the empty
  // state needs.
  fake.db.insights = fake.db.insights.filter((p) => p.category_id !== DOCES);
  const user = userEvent.setup();
  await mount(DOCES);
  expect(screen.getByText(t('no_insights_by_here'))).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: t('create_a_insight') }));
  expect(await screen.findByTestId('route-share-insight')).toBeOnTheScreen();
});
