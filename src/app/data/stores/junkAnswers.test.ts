// Malformed entries in an answer never reach a store, and a record read that gives no
// record counts as a failed read.
import { useAuth } from './useAuth';
import { useCalendar } from './useCalendar';
import { useCategory } from './useCategory';
import { useEvent } from './useEvent';
import { useFeed } from './useFeed';
import { useGroup } from './useGroup';
import { useInsight } from './useInsight';
import { captureRequests, envelope, paged } from '../../../../test/capture';

/**
 * Has only a uuid and a title, so comparing with toEqual also shows that cleaning adds no empty
 * texts, lists or nulls for fields the answer left out.
 */
const good = { uuid: 'p1', title: 'Kept' };
/**
 * Covers the ways to fail: not an object, an object without a uuid, and a uuid that is a number
 * rather than a text.
 */
const junk = [null, 7, 'text', [], { title: 'no uuid' }, { uuid: 42 }, true];

// The stores live at module level, so lists loaded by one case would still be there in the next.
beforeEach(() => {
  useFeed.setState(useFeed.getInitialState());
  useGroup.setState(useGroup.getInitialState());
  useCategory.setState(useCategory.getInitialState());
  useEvent.setState(useEvent.getInitialState());
});
afterEach(() => jest.restoreAllMocks());

describe('list answers keep only records with a text uuid', () => {
  // The last column is a function so that the store is read after loading; a plain value would be
  // captured when the table is built.
  test.each([
    ['feed', () => useFeed.getState().getPostsFeed(), () => useFeed.getState().postsFeed],
    ['own posts', () => useFeed.getState().getPostsUser(), () => useFeed.getState().postsUser],
    [
      'favourites',
      () => useFeed.getState().getPostsUserFavorites(),
      () => useFeed.getState().postUserFavorites,
    ],
    [
      'group posts',
      () => useFeed.getState().getPostsByCategory('g1'),
      () => useFeed.getState().postsByCategory,
    ],
    ['groups', () => useGroup.getState().getAllGroups(), () => useGroup.getState().groups],
  ])('%s', async (_name, load, stored) => {
    // The valid record comes last, so it is kept only if the junk before it is skipped rather than
    // ending the walk.
    captureRequests({ body: paged([...junk, good]) });
    await load();
    expect(stored()).toEqual([good]);
    // the next like or favourite walks the list without meeting a null
    expect(() => useFeed.getState().patchPost('p1', { favorite: true })).not.toThrow();
  });

  test('a feed page handed back to the screen holds records only', async () => {
    captureRequests({ body: paged([null, good, 3]) });
    expect(await useFeed.getState().getPostsFeed('take=15&page=1')).toEqual([good]);
  });

  test.each([
    ['members', () => useGroup.getState().getMembersByGroupUuid('g1')],
    ['guests', () => useGroup.getState().getMembersPendingByGroupUuid('g1')],
  ])('%s', async (_name, load) => {
    captureRequests({ body: paged([...junk, good]) });
    expect((await load()).members).toEqual([good]);
  });

  test('insight guests', async () => {
    captureRequests({ body: envelope([...junk, good]) });
    expect(await useInsight.getState().getAllGuestByPostUuid('g1', 'p1')).toEqual({
      guests: [good],
    });
  });

  test.each([
    [
      'feed',
      (l: never[]) => useFeed.getState().setPostsFeed(l),
      () => useFeed.getState().postsFeed,
    ],
    [
      'favourites',
      (l: never[]) => useFeed.getState().setPostUserFavorites(l),
      () => useFeed.getState().postUserFavorites,
    ],
    ['groups', (l: never[]) => useGroup.getState().setGroups(l), () => useGroup.getState().groups],
    [
      'categories',
      (l: never[]) => useCategory.getState().setCategories(l),
      () => useCategory.getState().categories,
    ],
    [
      'event labels',
      (l: never[]) => useEvent.getState().setEventsLabel(l),
      () => useEvent.getState().eventsLabel,
    ],
  ])('the %s setter drops junk a screen appends', (_name, setList, stored) => {
    // The cast lets malformed entries past the setter's type.
    setList([...junk, good] as never[]);
    expect(stored()).toEqual([good]);
  });
});

describe('a record read whose answer is not a record fails', () => {
  const reads = [
    ['getInsightByUUID', () => useInsight.getState().getInsightByUUID('g1', 'p1')],
    ['getGroupByUUID', () => useGroup.getState().getGroupByUUID('g1')],
    ['getEventByUuid', () => useEvent.getState().getEventByUuid('e1')],
  ] as const;
  // The [good] case shows that a list holding a valid record is still not a record.
  const answers = [null, 0, 'text', [good], true];

  // Pairs each of the three reads with each of the five answers, 15 cases in all.
  test.each(reads.flatMap(([name, read]) => answers.map((data) => [name, read, data] as const)))(
    '%s with %p',
    async (_name, read, data) => {
      captureRequests({ body: envelope(data) });
      // Failure shows as undefined, not as a rejected promise, so a caller has to test the result.
      expect(await read()).toBeUndefined();
    },
  );

  // Without this, the cases above would also pass if the reads gave undefined for every answer.
  test.each(reads)('%s with a record succeeds', async (_name, read) => {
    captureRequests({ body: envelope(good) });
    expect(await read()).toBeDefined();
  });
});

describe('records are cleaned as they enter', () => {
  test.each([
    ['getInsightByUUID', () => useInsight.getState().getInsightByUUID('g1', 'p1')],
    ['getGroupByUUID', () => useGroup.getState().getGroupByUUID('g1')],
    ['getEventByUuid', () => useEvent.getState().getEventByUuid('e1')],
  ] as const)('%s with a numeric uuid gives nothing', async (_name, read) => {
    captureRequests({ body: envelope({ uuid: 42, title: 'number' }) });
    expect(await read()).toBeUndefined();
  });

  test('an event whose title and times are not texts', async () => {
    captureRequests({
      body: envelope({ uuid: 'e1', title: { pt: 'Festa' }, start_time: 5, end_time: {}, x: 1 }),
    });
    // The title object becomes '' and the unknown x is kept. toEqual treats an undefined property
    // like a missing one, so the two times prove only that 5 and {} are gone.
    expect((await useEvent.getState().getEventByUuid('e1'))?.event).toEqual({
      uuid: 'e1',
      title: '',
      start_time: undefined,
      end_time: undefined,
      x: 1,
    });
  });

  test('members and people keep records only, with text names and pictures', async () => {
    captureRequests({
      body: paged([
        null,
        { uuid: 'm1', user: { uuid: 'u1', first_name: 7, image: { uri: 'x' } }, role: 'admin' },
      ]),
    });
    // The null entry is dropped, 7 turns into '7', the picture object into null, and the bare text
    // role into null because a role must be an object.
    expect((await useGroup.getState().getMembersByGroupUuid('g1')).members).toEqual([
      { uuid: 'm1', user: { uuid: 'u1', first_name: '7', image: null }, role: null },
    ]);
  });
});

describe('moon-phase dates', () => {
  // The month '03' comes from the call. The day is not padded, as '3' shows. Days 40 and 0 are
  // dropped while 31 stays, since March has 31 days; the last row covers entries without a usable
  // year or day, among them the fractional year 2026.5.
  test.each([
    [[{ year: 2026, day: 14 }], ['2026-03-14 00:00:00']],
    [[{ year: '2026', day: '3' }], ['2026-03-3 00:00:00']],
    [
      [
        { year: 2026, day: 40 },
        { year: 2026, day: 0 },
        { year: 2026, day: 31 },
      ],
      ['2026-03-31 00:00:00'],
    ],
    [[{ year: 'x', day: { a: 1 } }, null, 5, { year: 2026 }, { year: 2026.5, day: 2 }], []],
  ])('%j gives %j', async (entries, dates) => {
    captureRequests({ body: envelope(entries) });
    expect(await useCalendar.getState().getMoonPhases('03', 2026, 'Full moon')).toEqual(dates);
  });

  test('day 29 of February only in a leap year', async () => {
    captureRequests({
      body: envelope([
        { year: 2027, day: 29 },
        { year: 2028, day: 29 },
      ]),
    });
    // Both entries name 29 February; that month has 28 days in 2027 and 29 in 2028, so one date is
    // left.
    expect(await useCalendar.getState().getMoonPhases('02', 2028, 'New moon')).toEqual([
      '2028-02-29 00:00:00',
    ]);
  });
});

// The setter bounds the count: -4 and NaN both end as 0, and 3 passes unchanged.
test.each([
  [-4, 0],
  [3, 3],
  [Number.NaN, 0],
])('an unread count of %p is kept as %p', (given, kept) => {
  useAuth.getState().setTotalNotifications(given);
  expect(useAuth.getState().totalNotifications).toBe(kept);
});
