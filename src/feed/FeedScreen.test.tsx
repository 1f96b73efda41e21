/*
 * Drives the feed screen inside a real navigation stack, with msw answering the HTTP calls and a
 * fake clock controlling the timers. A typical test says what each page number returns, mounts the
 * screen, lets the clock settle, and then compares the pages asked for, the uuids in the useFeed
 * store and what is drawn. The stores are module-wide state, so they are reset and a user signed
 * in before each test. Warnings that a failing answer causes are announced with expectLogged
 * before the request that triggers them.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { useAuth } from '@/app/data/stores/useAuth';
import { useFeed } from '@/app/data/stores/useFeed';
import { useInsight } from '@/app/data/stores/useInsight';
import type { FeedItem } from '@/app/data/types';
import { i18n } from '@/i18n';

import { FeedScreen } from './FeedScreen';
import { ad, insight, resetStores, signIn } from './testFixtures';
import { currentRoute, renderInStack } from './testNavigation';
import { envelope, paged } from '../../test/capture';
import { settle as settleClock, useFakeClock } from '../../test/clock';
import { expectLogged } from '../../test/console';
import { videos } from '../../test/platform/video';
import { server } from '../../test/server';

/**
 * Answers by page number; 'fail' stands for a 500 response.
 */
type Pages = Record<number, FeedItem[] | 'fail'>;

/** Serves the feed by page number (a missing page is empty) and records what was asked. */
function serveFeed(pages: Pages, details: () => Response = () => detailsOk()) {
  // The same array is returned to the test and keeps growing as requests arrive, so a test can
  // read it at any point or empty it to count from there.
  const asked: number[] = [];
  server.use(
    http.get('http://api.test/api/posts/feed', ({ request }) => {
      const url = new URL(request.url);
      const page = Number(url.searchParams.get('page'));
      asked.push(page);
      // Looked up when the request arrives, so a test may change its pages object after mounting
      // to alter later answers.
      const items = pages[page] ?? [];
      if (items === 'fail') return HttpResponse.json({ message: 'down' }, { status: 500 });
      return HttpResponse.json(paged(items));
    }),
    http.get('http://api.test/api/users/me', () => details()),
  );
  return asked;
}

/**
 * The extra fields are spread last and so override the defaults, as with terms_of_use: false.
 */
const detailsOk = (extra: object = {}) =>
  HttpResponse.json(envelope({ uuid: 'me', terms_of_use: true, notifications: 2, ...extra }));

/**
 * Both ends are included: range(16, 17) gives p16 and p17, and range(16, 16) gives p16 alone.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => insight(`p${from + i}`));

/**
 * Reads the store instead of the screen, because the list draws just part of a long feed.
 */
const feedUuids = () => useFeed.getState().postsFeed.map((i) => i.uuid);

/** Lets the timers due within `ms` fire, then waits for the requests they started. */
const settle = (ms = 400) => settleClock(ms);

/**
 * Returns after the first page has had time to load; tests that expect further pages settle once
 * more.
 */
const mount = async () => {
  await renderInStack(<FeedScreen />, 'Home');
  await settle();
};

// The user is signed in after the reset, because the feed asks for nothing without one. The
// language is fixed to English since the tests look up English texts such as "Create an insight".
beforeEach(async () => {
  useFakeClock();
  resetStores();
  signIn();
  await act(async () => {
    await i18n.changeLanguage('en');
  });
});

test('asks for page 1 of 15, newest first, and draws its insights', async () => {
  const queries: string[] = [];
  server.use(
    http.get('http://api.test/api/posts/feed', ({ request }) => {
      queries.push(new URL(request.url).search);
      // The first request gets three insights and later ones get an empty page, which ends paging.
      return HttpResponse.json(paged(queries.length === 1 ? range(1, 3) : []));
    }),
    http.get('http://api.test/api/users/me', () => detailsOk()),
  );
  await mount();
  expect(queries[0]).toBe('?sortBy=created_at&sortDirection=desc&take=15&page=1');
  expect(screen.getByText('Title p1')).toBeOnTheScreen();
  expect(screen.getByText('Title p3')).toBeOnTheScreen();
});

// Each row holds a name, the pages served, the page numbers expected to be asked for and the uuids
// expected in the store. In the first row page 2 brings p14, p16, p15 and p17; p14 and p15 are
// already listed, so p16 and p17 are appended, and page 3, which is not in the table and so comes
// back empty, stops the paging. In the second row page 3 has entries but is not reached, because
// page 2 added nothing new.
test.each<[string, Pages, number[], string[]]>([
  [
    'page 2 appends only the entries not listed yet, in its order',
    { 1: range(1, 15), 2: [insight('p14'), insight('p16'), insight('p15'), insight('p17')] },
    [1, 2, 3],
    [...range(1, 15), insight('p16'), insight('p17')].map((i) => i.uuid),
  ],
  [
    'a page of entries all listed already ends paging',
    { 1: range(1, 15), 2: range(1, 15), 3: range(16, 20) },
    [1, 2],
    range(1, 15).map((i) => i.uuid),
  ],
  [
    'an empty page ends paging',
    { 1: range(1, 15), 2: range(16, 17) },
    [1, 2, 3],
    range(1, 17).map((i) => i.uuid),
  ],
  [
    'a failed page counts as empty',
    { 1: range(1, 15), 2: 'fail', 3: range(16, 17) },
    [1, 2],
    range(1, 15).map((i) => i.uuid),
  ],
])('%s', async (_name, pages, askedPages, listed) => {
  // Of these rows, the one with the failing page is the one that logs a warning.
  if (pages[2] === 'fail') expectLogged('warn', '[useFeed.getPostsFeed] GET /api/posts/feed?');
  const asked = serveFeed(pages);
  await mount();
  await settle();
  expect(asked).toEqual(askedPages);
  expect(feedUuids()).toEqual(listed);
});

// Here page 1 adds nothing new either, yet page 2 must still be asked for. The rule that a page of
// known entries ends paging therefore must not be applied to page 1.
test('a screen mounted over a list that already holds page 1 still pages', async () => {
  useFeed.setState({ postsFeed: range(1, 15) });
  const asked = serveFeed({ 1: range(1, 15), 2: range(16, 18) });
  await mount();
  await settle();
  expect(asked).toEqual([1, 2, 3]);
  expect(feedUuids()).toEqual(range(1, 18).map((i) => i.uuid));
});

// The titles are counted by pattern. With 300 entries in the store, fewer than 60 may be drawn,
// which fails if the list stops drawing a window and renders every row.
test('a long feed draws a bounded number of cards', async () => {
  useFeed.setState({ postsFeed: range(1, 300) });
  serveFeed({});
  await mount();
  const drawn = screen.queryAllByText(/^Title p\d+$/).length;
  expect(drawn).toBeGreaterThan(0);
  expect(drawn).toBeLessThan(60);
});

describe('a feed that could not be loaded', () => {
  // The last column is a translation key. An empty key means the error text is expected to be the
  // message of the response body, "down"; with no answer there is no body, so the translated
  // network error is expected instead.
  test.each([
    ['gets no answer', () => HttpResponse.error(), 'network_error'],
    ['fails at the service', () => HttpResponse.json({ message: 'down' }, { status: 500 }), ''],
  ])(
    'a first page that %s shows the error with a retry, not the empty state',
    async (_name, answer, key) => {
      // Read at request time, so flipping it later makes the same handler succeed for the retry.
      let failing = true;
      server.use(
        http.get('http://api.test/api/posts/feed', () =>
          failing ? answer() : HttpResponse.json(paged(range(1, 3))),
        ),
        http.get('http://api.test/api/users/me', () => detailsOk()),
      );
      expectLogged('warn', '[useFeed.getPostsFeed] GET /api/posts/feed?');
      await mount();
      expect(screen.getByTestId('feed-error')).toHaveTextContent(key ? i18n.t(key) : 'down', {
        exact: false,
      });
      // An empty list after a failure must not be presented as a feed without insights.
      expect(screen.queryByText('No insights by here')).not.toBeOnTheScreen();

      failing = false;
      await userEvent.setup().press(screen.getByTestId('feed-error-button'));
      await settle();
      expect(screen.getByText('Title p1')).toBeOnTheScreen();
      expect(screen.queryByTestId('feed-error')).not.toBeOnTheScreen();
    },
  );

  test('a failed page 2 is asked for again from the retry under the list', async () => {
    const pages: Pages = { 1: range(1, 15), 2: 'fail' };
    const asked = serveFeed(pages);
    // The pattern pins the warning to page 2, so a failure of page 1 would not satisfy it.
    expectLogged('warn', /\[useFeed.getPostsFeed\] GET \/api\/posts\/feed\?.*page=2 -> 500/);
    await mount();
    await settle();
    expect(asked).toEqual([1, 2]);
    expect(screen.getByTestId('feed-page-error')).toHaveTextContent('down', { exact: false });

    // From here on the handler answers page 2 with entries.
    pages[2] = range(16, 17);
    await userEvent.setup().press(screen.getByTestId('feed-page-retry'));
    await settle();
    // The retry asks for page 2 again instead of moving on to 3, so the failed page is not
    // skipped. Page 3 follows and is empty, which ends paging.
    expect(asked).toEqual([1, 2, 2, 3]);
    expect(feedUuids()).toEqual(range(1, 17).map((i) => i.uuid));
    expect(screen.queryByTestId('feed-page-error')).not.toBeOnTheScreen();
  });
});

describe('empty feed', () => {
  test('shows the empty state, whose button opens the composer', async () => {
    serveFeed({});
    await mount();
    expect(screen.getByText('No insights by here')).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByText('Create an insight'));
    expect(currentRoute().name).toBe('share-insight');
  });

  // Clearing the user undoes the sign-in done before each test. Both the request and the empty
  // state depend on a user being present.
  test('never shows without a signed-in user, and nothing is asked for', async () => {
    useAuth.setState({ user: null, isAuthenticated: false });
    const asked = serveFeed({});
    await mount();
    expect(asked).toEqual([]);
    expect(screen.queryByText('No insights by here')).not.toBeOnTheScreen();
  });
});

describe('pull to refresh', () => {
  // Calls the handler of the refresh control directly, without simulating the gesture, and then
  // waits for the requests it starts.
  const pull = async () => {
    const { refreshControl } = screen.getByTestId('feed-list').props;
    await act(async () => {
      refreshControl.props.onRefresh();
    });
    await settle();
  };

  test('replaces the list with page 1, once, and pages on from page 2', async () => {
    useFeed.setState({ postsFeed: [insight('old')] });
    const pages: Pages = { 1: [insight('old')] };
    const asked = serveFeed(pages);
    await mount();
    // Changed after mounting, so the refresh sees different entries from the first load: "old"
    // must vanish, and p1 to p16 must be listed.
    pages[1] = range(1, 15);
    pages[2] = range(16, 16);
    // Forgets the requests made while mounting, so the check below covers just those since the
    // pull.
    asked.length = 0;

    await pull();
    await settle();

    // The emptied list may report its end while the refresh waits: that asks for page 1 too.
    expect([...new Set(asked)].sort()).toEqual([1, 2, 3]);
    expect(feedUuids()).toEqual(range(1, 16).map((i) => i.uuid));
  });

  // A refresh also fetches the user's details. That call failing must not hold back the new page
  // 1.
  test('a failed user-details call is logged and page 1 still loads', async () => {
    expectLogged('warn', 'details down');
    const pages: Pages = { 1: [insight('old')] };
    serveFeed(pages, () => HttpResponse.json({ message: 'details down' }, { status: 500 }));
    await mount();
    pages[1] = [insight('new')];

    await pull();

    expect(feedUuids()).toEqual(['new']);
  });

  // The old entries may be given up once a new page has arrived, not before; a 500 leaves p1 to p3
  // in the store and on screen.
  test('a failed page 1 keeps the list that was shown', async () => {
    expectLogged(
      'warn',
      '[useFeed.getPostsFeed] GET /api/posts/feed?sortBy=created_at&sortDirection=desc&take=15&page=1 -> 500',
    );
    const pages: Pages = { 1: range(1, 3) };
    serveFeed(pages);
    await mount();
    pages[1] = 'fail';

    await pull();

    expect(feedUuids()).toEqual(['p1', 'p2', 'p3']);
    expect(screen.getByText('Title p1')).toBeOnTheScreen();
    expect(screen.queryByText('No insights by here')).not.toBeOnTheScreen();
  });

  // An empty answer differs from a failed one: it is a valid page 1, so the two old entries go and
  // the empty state appears.
  test('a refresh that brings nothing ends with the empty state', async () => {
    const pages: Pages = { 1: range(1, 2) };
    serveFeed(pages);
    await mount();
    pages[1] = [];

    await pull();

    expect(feedUuids()).toEqual([]);
    expect(screen.getByText('No insights by here')).toBeOnTheScreen();
  });
});

// The prompt depends on terms_of_use in the user-details answer, not on the feed.
test('asks a user who has not accepted the terms to accept them', async () => {
  serveFeed({ 1: range(1, 2) }, () => detailsOk({ terms_of_use: false }));
  await mount();
  expect(await screen.findByText('Confirm')).toBeOnTheScreen();
});

// Both fields are filled before mounting, so finding them null shows that the screen itself
// cleared them.
test('coming back to the feed drops the insights being composed or edited', async () => {
  useInsight.setState({ currentInsight: { title: 'draft' }, currentEditInsight: { uuid: 'e1' } });
  serveFeed({});
  await mount();
  expect(useInsight.getState().currentInsight).toBeNull();
  expect(useInsight.getState().currentEditInsight).toBeNull();
});

test('feeds that hold sponsored posts draw them as sponsored cards', async () => {
  serveFeed({ 1: [insight('p1'), ad('a1'), insight('p2')] });
  await mount();
  expect(screen.getByTestId('sponsored-a1')).toBeOnTheScreen();
  expect(screen.getByText('Sponsored')).toBeOnTheScreen();
});

describe('sponsored posts seen', () => {
  // Collects the uuid of each view registration in the order received.
  const views = () => {
    const seen: string[] = [];
    server.use(
      http.post('http://api.test/api/post-marke/:uuid/register-view', ({ params }) => {
        seen.push(String(params.uuid));
        return HttpResponse.json(envelope(null));
      }),
    );
    return seen;
  };
  // Stands in for scrolling: it fires the list's visibility event with the given items in
  // `changed`, each marked viewable. viewableItems is left empty, so these tests rely on `changed`
  // alone.
  const report = async (items: FeedItem[]) => {
    await act(async () => {
      fireEvent(screen.getByTestId('feed-list'), 'viewableItemsChanged', {
        viewableItems: [],
        changed: items.map((item, index) => ({ item, key: item.uuid, index, isViewable: true })),
      });
    });
    await settle(50);
  };

  test('a video whose media loaded is registered once and plays, silently, until the next report', async () => {
    const video = ad('a1', { aws_type: 'video', aws_url: 'https://media.example.com/a.mp4' });
    serveFeed({ 1: [insight('p1'), video] });
    const seen = views();
    await mount();
    // The most recently created player, which belongs to the sponsored card just mounted.
    const player = videos.at(-1)!;
    // The media has to be loaded before the report; the next test shows that without loading no
    // view is registered.
    await act(async () => player.load());

    await report([insight('p1'), video]);
    expect(seen).toEqual(['a1']);
    expect(player.play).toHaveBeenCalledWith(true);

    // A second report of the same post stops the playback and must not register another view.
    await report([video]);
    expect(seen).toEqual(['a1']);
    expect(player.pause).toHaveBeenCalled();
  });

  // Being visible is not enough: load is not signalled here, so the report leads to no request.
  test('a sponsored post whose media never loaded is never registered', async () => {
    const picture = ad('a1');
    serveFeed({ 1: [picture] });
    const seen = views();
    await mount();
    await report([picture]);
    expect(seen).toEqual([]);
  });
});
