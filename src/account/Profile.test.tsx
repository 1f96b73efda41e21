/*
 * Tests the profile screen through its real stores, with HTTP answered by mock handlers. Each test
 * signs in, sets up the pages the server will give, renders the screen, then drives it by presses
 * or by firing the list's own events. Results are read from three places: the screen, the feed
 * store and the list of page numbers requested. Responses that must arrive in a given order are
 * held on promises the test releases itself.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { useAuth } from '@/app/data/stores/useAuth';
import { useFeed } from '@/app/data/stores/useFeed';
import type { FeedItem, Insight } from '@/app/data/types';
import { i18n, t } from '@/i18n';

import { Profile } from './Profile';
import { paged } from '../../test/capture';
import { settle, useFakeClock } from '../../test/clock';
import { expectLogged } from '../../test/console';
import { whileHeld } from '../../test/idle';
import { openedWith, renderStack } from '../../test/renderStack';
import { recordRequests } from '../../test/requests';
import { server } from '../../test/server';
import { signInThroughService, signOutQuietly } from '../../test/session';
import { insight, resetStores } from '../feed/testFixtures';

const API = 'http://api.test';
/**
 * Page number to its entries; 'fail' makes that page answer with status 500.
 */
type Pages = Record<number, FeedItem[] | 'fail'>;

/** Serves one of the two lists by page (a missing page is empty) and records the pages asked. */
function serve(path: 'user' | 'favorites', pages: Pages) {
  // Returned by reference and filled as requests arrive, so a test reads it after the requests it
  // counts.
  const asked: number[] = [];
  // A handler added later is matched first, so calling serve again for the same path replaces the
  // earlier answers in the middle of a test.
  server.use(
    http.get(`${API}/api/posts/${path}`, ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'));
      asked.push(page);
      const items = pages[page] ?? [];
      return items === 'fail'
        ? HttpResponse.json({ message: 'down' }, { status: 500 })
        : HttpResponse.json(paged(items));
    }),
  );
  return asked;
}

/**
 * Both ends are included: range(16, 17) has length 17 - 16 + 1 = 2 and gives p16 and p17.
 */
const range = (from: number, to: number, prefix = 'p') =>
  Array.from({ length: to - from + 1 }, (_, i) => insight(`${prefix}${from + i}`));
const own = () => useFeed.getState().postsUser.map((i) => i.uuid);
const renderProfile = async () => {
  await renderStack(
    { Profile },
    { initial: 'Profile', standIns: ['profile-edit', 'share-insight'] },
  );
  await settle();
};
/**
 * Fires the list's event by hand, so paging is tested without any scrolling or layout.
 */
const endReached = () => act(() => fireEvent(screen.getByTestId('profile-list'), 'onEndReached'));

// Stores are reset before each test so that entries and user from the previous one cannot satisfy
// its checks.
beforeEach(async () => {
  useFakeClock();
  resetStores();
  await act(async () => {
    await i18n.changeLanguage('en');
  });
});

afterEach(() => signOutQuietly());

test('the seeded user sees their name, initials and own insights, 15 a page, newest first', async () => {
  const me = await signInThroughService('ana');
  const sent = recordRequests();
  const queries = () => sent.filter((r) => r.path === '/api/posts/user').map((r) => r.search);
  // The lower-case first letter is deliberate input: 'ana Silva' must give 'AN', which shows both
  // the upper-casing and that the first two characters count, not the first letter of each word.
  useAuth.getState().setUser((u) => (u ? { ...u, image: null, name: 'ana Silva' } : u));
  await renderProfile();
  expect(screen.getByTestId('profile-initials')).toHaveTextContent('AN');
  expect(screen.getByTestId('profile-name')).toHaveTextContent('ana Silva');
  expect(queries()[0]).toBe('?sortBy=created_at&sortDirection=desc&take=15&page=1');
  // Needed before the next check, because every() is true for an empty array and would pass before
  // the page arrived.
  await waitFor(() => expect(own().length).toBeGreaterThan(0));
  expect(useFeed.getState().postsUser.every((p) => (p as Insight).user?.uuid === me.uuid)).toBe(
    true,
  );

  await userEvent.setup().press(screen.getByTestId('profile-edit-button'));
  expect(await openedWith('profile-edit')).toBeNull();
});

test('a user with a picture shows it instead of the initials', async () => {
  await signInThroughService('ana');
  useAuth.getState().setUser((u) => (u ? { ...u, image: 'http://s3.test/p.png' } : u));
  serve('user', {});
  await renderProfile();
  expect(screen.getByTestId('profile-image')).toBeOnTheScreen();
  expect(screen.queryByTestId('profile-initials')).toBeNull();
});

test('a picture that is not an address shows the initials', async () => {
  await signInThroughService('ana');
  // written past the store's setter, which would refuse the field
  const u = useAuth.getState().user!;
  // UserPanel accepts an image only if it is a string, so this object counts as no picture.
  useAuth.setState({ user: { ...u, image: { url: 'x' } } as unknown as typeof u });
  serve('user', {});
  await renderProfile();
  expect(screen.getByTestId('profile-initials')).toHaveTextContent('AN');
});

describe('paging', () => {
  // Runs after the file-level beforeEach, so the sign-in is not wiped by the store reset.
  beforeEach(() => signInThroughService('ana'));

  test('a second page that brings nothing new adds nothing and stops paging', async () => {
    // Page 2 repeats the 15 entries of page 1, so nothing is new. The second end-reached event
    // must then send no request, which keeps asked at [1, 2].
    const asked = serve('user', { 1: range(1, 15), 2: range(1, 15) });
    await renderProfile();
    await endReached();
    await settle();
    await endReached();
    await settle();
    expect(asked).toEqual([1, 2]);
    expect(own()).toEqual(range(1, 15).map((i) => i.uuid));
  });

  test('a later page appends only the new entries', async () => {
    // p15 is on both pages, as happens when the list shifts between requests: 15 + 3 entries must
    // end as 17, without a repeat.
    const asked = serve('user', { 1: range(1, 15), 2: [insight('p15'), ...range(16, 17)] });
    await renderProfile();
    await endReached();
    await settle();
    expect(asked).toEqual([1, 2]);
    expect(own()).toEqual(range(1, 17).map((i) => i.uuid));
  });

  test.each([
    ['an empty first page empties the list', [], []],
    ['a failed first page keeps it', 'fail', ['old']],
  ] as const)('on a refresh, %s', async (_case, page1, expected) => {
    if (page1 === 'fail') expectLogged('warn', '[useFeed.getPostsUser]');
    // Gives the refresh an entry to drop or to keep; without it the two cases would start from the
    // same empty list.
    serve('user', { 1: [insight('old')] });
    await renderProfile();
    expect(own()).toEqual(['old']);
    serve('user', { 1: page1 === 'fail' ? 'fail' : [...page1] });
    await act(async () => {
      // Calls the RefreshControl's handler directly and waits for what it returns, so the
      // refreshed page is in the store before the check.
      await screen.getByTestId('profile-list').props.refreshControl.props.onRefresh();
    });
    expect(own()).toEqual(expected);
  });

  test('an empty or failed first page shows the empty state, whose button opens the composer', async () => {
    expectLogged(
      'warn',
      '[useFeed.getPostsUser] GET /api/posts/user?sortBy=created_at&sortDirection=desc&take=15&page=1 -> 500',
    );
    serve('user', { 1: 'fail' });
    await renderProfile();
    expect(screen.getByText(t('no_insights_by_here'))).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByText(t('create_a_insight')));
    expect(await openedWith('share-insight')).toBeNull();
  });
});

test('"saved" empties its list first, shows no skeletons, then its first page; the active tab does nothing', async () => {
  await signInThroughService('ana');
  serve('user', { 1: range(1, 3) });
  let release = () => {};
  // The promise's executor runs at once, so release is already the real resolver when the next
  // line runs.
  const held = new Promise<void>((r) => (release = r));
  const asked: number[] = [];
  server.use(
    http.get(`${API}/api/posts/favorites`, async ({ request }) => {
      asked.push(Number(new URL(request.url).searchParams.get('page')));
      await whileHeld(held);
      return HttpResponse.json(paged(range(1, 2, 's')));
    }),
  );
  // A leftover entry makes the emptying visible, as the list would otherwise be empty from the
  // start.
  useFeed.setState({ postUserFavorites: [insight('stale')] });
  await renderProfile();

  await userEvent.setup().press(screen.getByRole('tab', { name: t('favorites') }));
  // The answer is still held here, so the empty list can only come from the tab change itself.
  expect(useFeed.getState().postUserFavorites).toEqual([]);
  expect(screen.queryByTestId('profile-skeletons')).toBeNull();
  await act(async () => release());
  await waitFor(() => expect(screen.getByText('Title s1')).toBeOnTheScreen());

  // Pressing the tab that is already active must not load again: asked stays at [1].
  await userEvent.setup().press(screen.getByRole('tab', { name: t('favorites') }));
  await settle();
  expect(asked).toEqual([1]);
});

test('a page of the tab left behind neither stops the new tab paging nor ends its loading', async () => {
  await signInThroughService('ana');
  const hold = () => {
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    return { held, release };
  };
  const ownPage2 = hold();
  const savedPage1 = hold();
  const savedAsked: number[] = [];
  const pageOf = (request: Request) => Number(new URL(request.url).searchParams.get('page'));
  // Own page 1 is full and answers at once, while own page 2 and saved page 1 wait for their
  // releases. That lets the tab change happen with own page 2 still on its way.
  server.use(
    http.get(`${API}/api/posts/user`, async ({ request }) => {
      if (pageOf(request) === 1) return HttpResponse.json(paged(range(1, 15)));
      await whileHeld(ownPage2.held);
      return HttpResponse.json(paged([]));
    }),
    http.get(`${API}/api/posts/favorites`, async ({ request }) => {
      savedAsked.push(pageOf(request));
      if (pageOf(request) > 1) return HttpResponse.json(paged([]));
      await whileHeld(savedPage1.held);
      return HttpResponse.json(paged(range(1, 15, 's')));
    }),
  );
  await renderProfile();
  await endReached();
  await userEvent.setup().press(screen.getByRole('tab', { name: t('favorites') }));

  // The old tab's empty page lands while the saved list is empty and loading. If it ended that
  // loading, the empty state would appear.
  await act(async () => ownPage2.release());
  await settle();
  expect(screen.queryByText(t('no_insights_by_here'))).toBeNull();

  await act(async () => savedPage1.release());
  await waitFor(() => expect(screen.getByText('Title s1')).toBeOnTheScreen());
  // Page 2 of the saved list is asked for only if the old tab's empty page did not mark the new
  // tab as finished.
  await endReached();
  await settle();
  expect(savedAsked).toEqual([1, 2]);
});
