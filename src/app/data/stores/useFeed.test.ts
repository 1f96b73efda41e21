/*
 * Checks which requests the feed store sends and which of its four lists, if any, each answer ends
 * up in. Every test starts with the same old entry in all four lists, so an unwanted write shows
 * up as a changed list. captureRequests supplies the answer and records what was sent, and
 * expectLogged announces a warning that a failure must write, so both are called before the
 * operation under test. The last group covers how callers share a running request and how a fresh
 * first page is used a second time.
 */
import { useFeed } from './useFeed';
import { captureRequests, paged } from '../../../../test/capture';
import { expectLogged } from '../../../../test/console';

const a = { uuid: 'a', title: 'A' };
const b = { uuid: 'b', title: 'B' };
const old = { uuid: 'old', title: 'Old' };

/**
 * firstPageAnswer is left out on purpose: a successful getPostsFeed with a query sets it even when
 * no list changes.
 */
const fields = ['postsFeed', 'postsUser', 'postUserFavorites', 'postsByCategory'] as const;
/**
 * Holds the list references, not copies, so that a later toBe can tell an untouched list from an
 * equal but replaced one.
 */
const snapshot = () => Object.fromEntries(fields.map((f) => [f, useFeed.getState()[f]]));

beforeEach(() => {
  // Also puts firstPageAnswer back to null, so no test is served a page read by the one before.
  // Requests still running are tracked outside the state and are not reset here, so a test should
  // await its calls.
  useFeed.setState(useFeed.getInitialState());
  useFeed.setState({
    postsFeed: [old],
    postsUser: [old],
    postUserFavorites: [old],
    postsByCategory: [old],
  });
});
afterEach(() => jest.restoreAllMocks());

describe('list loads', () => {
  const feedQuery = 'sortBy=created_at&sortDirection=desc&take=15&page=2';

  // For the feed, own and favourite lists, a page request gives its items back and stores nothing,
  // while any other request stores them and gives back undefined. getPostsByCategory stores in
  // both cases: its row with page=1 still expects postsByCategory to change. The group "g 1"
  // checks that an identifier is encoded in the path.
  test.each([
    // [operation, call, expected path, expected search, list that is stored (or null), given back]
    [
      'getPostsFeed page',
      () => useFeed.getState().getPostsFeed(feedQuery),
      '/api/posts/feed',
      `?${feedQuery}`,
      null,
      true,
    ],
    [
      'getPostsFeed whole list',
      () => useFeed.getState().getPostsFeed('sortBy=created_at&sortDirection=desc'),
      '/api/posts/feed',
      '?sortBy=created_at&sortDirection=desc',
      'postsFeed',
      false,
    ],
    [
      'getPostsFeed no query',
      () => useFeed.getState().getPostsFeed(),
      '/api/posts/feed',
      '',
      'postsFeed',
      false,
    ],
    [
      'getPostsFeed take without page',
      () => useFeed.getState().getPostsFeed('take=15'),
      '/api/posts/feed',
      '?take=15',
      'postsFeed',
      false,
    ],
    [
      'getPostsFeed "page" inside a filter value',
      () => useFeed.getState().getPostsFeed('search=homepage'),
      '/api/posts/feed',
      '?search=homepage',
      null,
      true,
    ],
    [
      'getPostsUser page',
      () => useFeed.getState().getPostsUser('take=15&page=1'),
      '/api/posts/user',
      '?take=15&page=1',
      null,
      true,
    ],
    [
      'getPostsUser no query',
      () => useFeed.getState().getPostsUser(),
      '/api/posts/user',
      '',
      'postsUser',
      false,
    ],
    [
      'getPostsUserFavorites page',
      () => useFeed.getState().getPostsUserFavorites('page=3'),
      '/api/posts/favorites',
      '?page=3',
      null,
      true,
    ],
    [
      'getPostsUserFavorites no query',
      () => useFeed.getState().getPostsUserFavorites(),
      '/api/posts/favorites',
      '',
      'postUserFavorites',
      false,
    ],
    [
      'getPostsByCategory with page',
      () => useFeed.getState().getPostsByCategory('g 1', 'categoryUuid=c1&page=1'),
      '/api/groups/g%201/posts',
      '?categoryUuid=c1&page=1',
      'postsByCategory',
      false,
    ],
    [
      'getPostsByCategory no query',
      () => useFeed.getState().getPostsByCategory('g1'),
      '/api/groups/g1/posts',
      '',
      'postsByCategory',
      false,
    ],
  ] as const)('%s', async (_name, call, path, search, stored, givesBack) => {
    // The second argument of paged is the last page number; the store does not pass it on, so the
    // result is the bare list.
    const seen = captureRequests({ body: paged([a, b], 4) });
    const before = snapshot();

    const result = await call();

    expect(seen).toEqual([{ method: 'GET', path, search, body: undefined }]);
    expect(result).toEqual(givesBack ? [a, b] : undefined);
    for (const f of fields) {
      // toBe, not toEqual: a list that was not loaded must keep its identity, because components
      // that select it render again when the reference changes.
      if (f === stored) expect(useFeed.getState()[f]).toEqual([a, b]);
      else expect(useFeed.getState()[f]).toBe(before[f]);
    }
  });

  test('an empty page is given back as an empty list, and empties a stored list', async () => {
    captureRequests({ body: paged([]) });
    // A page past the end gives an empty list, not undefined, so a caller can tell the end of the
    // feed from a failed read.
    await expect(useFeed.getState().getPostsFeed('page=9')).resolves.toEqual([]);
    expect(useFeed.getState().postsFeed).toEqual([old]);
    await useFeed.getState().getPostsUser();
    expect(useFeed.getState().postsUser).toEqual([]);
  });

  // getPostsFeed appears twice because the page read and the stored read end differently on
  // success; a failure must look the same for both.
  test.each([
    ['getPostsFeed', () => useFeed.getState().getPostsFeed('page=1')],
    ['getPostsFeed', () => useFeed.getState().getPostsFeed()],
    ['getPostsUser', () => useFeed.getState().getPostsUser()],
    ['getPostsUserFavorites', () => useFeed.getState().getPostsUserFavorites('page=1')],
    ['getPostsByCategory', () => useFeed.getState().getPostsByCategory('g1')],
  ])('a failed %s logs, completes with nothing and changes nothing', async (name, call) => {
    // The tag must carry the name of the operation, and the line ends with the message from the
    // answer's body.
    expectLogged('warn', new RegExp(`^\\[useFeed\\.${name}\\] GET .* -> 500: boom$`));
    captureRequests({ status: 500, body: { message: 'boom' } });
    const before = snapshot();
    await expect(call()).resolves.toBeUndefined();
    expect(snapshot()).toEqual(before);
  });

  test('an empty group sends no request', async () => {
    const seen = captureRequests();
    await useFeed.getState().getPostsByCategory('');
    expect(seen).toEqual([]);
    expect(useFeed.getState().postsByCategory).toEqual([old]);
  });

  // The envelope has content but no data. The request itself succeeded, so the outcome is a
  // success with no items and nothing is logged.
  test('a malformed answer counts as an empty page', async () => {
    captureRequests({ body: { content: {} } });
    await expect(useFeed.getState().getPostsFeed('page=1')).resolves.toEqual([]);
  });
});

describe('setters', () => {
  // The setters for the feed and own lists spread what they are given. The other two store the
  // array they received, so a caller that keeps changing it in place would change the state
  // without any subscriber being told.
  test('the feed and own lists keep a copy; favourites and category keep the list itself', () => {
    const list = [a];
    const s = useFeed.getState();
    s.setPostsFeed(list);
    s.setPostsUser(list);
    s.setPostUserFavorites(list);
    s.setPostsByCategory(list);
    const now = useFeed.getState();
    expect(now.postsFeed).not.toBe(list);
    expect(now.postsFeed).toEqual(list);
    expect(now.postsUser).not.toBe(list);
    expect(now.postUserFavorites).toBe(list);
    expect(now.postsByCategory).toBe(list);
  });

  test('an updater is applied to the list as it stands when it runs', () => {
    // The setter is taken before the state changes. It must still see [a] when it runs, which
    // gives [a, b] and not [old, b].
    const { setPostsFeed } = useFeed.getState();
    useFeed.setState({ postsFeed: [a] });
    setPostsFeed((current) => [...current, b]);
    expect(useFeed.getState().postsFeed).toEqual([a, b]);
  });

  test('patchPost replaces the entry in every list that holds it, over its current state', () => {
    useFeed.setState({
      postsFeed: [a, b],
      postsUser: [b],
      postUserFavorites: [a],
      postsByCategory: [],
    });
    // patchPost is also taken before the change below, to show that it works on the state at the
    // time of the call and not on the state it was read from.
    const { patchPost } = useFeed.getState();
    // Another screen changed the entry in the meantime: that change must survive.
    useFeed.setState({ postsFeed: [{ ...a, comments_count: 3 }, b] });

    patchPost('a', { favorite: true });

    const s = useFeed.getState();
    // The patch adds favorite next to the comments_count of 3 set in between. A patch built from
    // the original entry would have lost the 3.
    expect(s.postsFeed).toEqual([{ ...a, comments_count: 3, favorite: true }, b]);
    expect(s.postsUser).toEqual([b]);
    expect(s.postUserFavorites).toEqual([{ ...a, favorite: true }]);
    expect(s.postsByCategory).toEqual([]);

    // A function receives the current entry and returns the whole new one; nothing is merged for
    // it, hence the spread.
    patchPost('b', (item) => ({ ...item, reactions_count: 1 }));
    expect(useFeed.getState().postsUser).toEqual([{ ...b, reactions_count: 1 }]);
  });
});

describe('feed page requests', () => {
  const page1 = 'sortBy=created_at&sortDirection=desc&take=15&page=1';

  test('callers asking for the same page at once share one request; a later ask sends again', async () => {
    const sent = captureRequests({ body: paged([a, b]) });
    const { getPostsFeed, readPostsFeedPage } = useFeed.getState();
    // Both calls reach the shared reader before either waits, so the second finds the first one's
    // request still running under the same URL and joins it.
    const [first, second] = await Promise.all([getPostsFeed(page1), readPostsFeedPage(page1)]);
    expect(sent).toHaveLength(1);
    expect(first).toEqual([a, b]);
    expect(second).toEqual({ ok: true, data: [a, b] });
    // Each caller gets a list of its own.
    expect(first).not.toBe(second.ok ? second.data : null);

    // The entry for the URL is removed once the request settles, and getPostsFeed itself does not
    // look at firstPageAnswer, so this call sends request number two.
    await getPostsFeed(page1);
    expect(sent).toHaveLength(2);
  });

  // The columns are the wording, the milliseconds that pass and the requests expected by then. The
  // limit is exclusive: at 0 ms the kept answer serves and the total stays 1, while at exactly
  // 1000 ms it is too old and a second request goes out.
  test.each([
    ['just after', 0, 1],
    ['a second later', 1000, 2],
  ])(
    'the Home tab asking %s the start-up read of page 1 sends %i request(s) in all',
    async (_when, later, requests) => {
      // The clock has to be fake so that Date.now() can be moved by hand. The three named
      // functions stay real because the request would otherwise wait for a tick that nobody
      // advances.
      jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
      try {
        const sent = captureRequests({ body: paged([a, b]) });
        const { getPostsFeed, readPostsFeedPage } = useFeed.getState();
        await getPostsFeed(page1);
        // Moves the date only; it does not run timers.
        jest.setSystemTime(Date.now() + later);
        expect(await readPostsFeedPage(page1)).toEqual({ ok: true, data: [a, b] });
        expect(sent).toHaveLength(requests);
        // the answer serves once only
        await readPostsFeedPage(page1);
        // The read above cleared the kept answer, whether it used it or found it too old, and
        // readPostsFeedPage does not keep its own answer. This read therefore sends one more: 2 in
        // the first row, 3 in the second.
        expect(sent).toHaveLength(requests + 1);
      } finally {
        // Runs even when an expectation fails, so the fake clock does not leak into later tests.
        jest.useRealTimers();
      }
    },
  );

  test('a failed page comes back with its text', async () => {
    const failed = `[useFeed.getPostsFeed] GET /api/posts/feed?${page1} -> 500: down`;
    // Announced twice because both calls below fail on their own: a failure is not kept for the
    // next caller. Both log as getPostsFeed, the name readPostsFeedPage passes to the shared
    // reader.
    expectLogged('warn', failed);
    expectLogged('warn', failed);
    captureRequests({ status: 500, body: { message: 'down' } });
    expect(await useFeed.getState().readPostsFeedPage(page1)).toEqual({ ok: false, error: 'down' });
    expect(await useFeed.getState().getPostsFeed(page1)).toBeUndefined();
  });
});
