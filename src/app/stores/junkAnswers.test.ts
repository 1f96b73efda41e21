// Malformed entries in an answer never reach a store, and a record read that gives no
// record counts as a failed read.
import { useCategory } from './useCategory';
import { useEvent } from './useEvent';
import { useFeed } from './useFeed';
import { useGroup } from './useGroup';
import { useInsight } from './useInsight';
import { captureRequests, envelope, paged } from '../../../test/capture';

/**
 * The least a record needs to be kept is a text uuid; the title only makes it recognisable.
 */
const good = { uuid: 'p1', title: 'Kept' };
/**
 * Each entry fails differently: null and the array are both "object" to typeof, one object has no
 * uuid, and another has a uuid that is a number, so a check for mere presence would let it
 * through.
 */
const junk = [null, 7, 'text', [], { title: 'no uuid' }, { uuid: 42 }, true];

beforeEach(() => {
  // Failed reads may warn, and those warnings are expected here, so they are silenced.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The stores are module singletons, so a list left by one case would be visible to the next. The
  // insight store is not reset because its tests look only at what a call returns.
  useFeed.setState(useFeed.getInitialState());
  useGroup.setState(useGroup.getInitialState());
  useCategory.setState(useCategory.getInitialState());
  useEvent.setState(useEvent.getInitialState());
});
afterEach(() => jest.restoreAllMocks());

describe('list answers keep only records with a text uuid', () => {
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
    // Seven malformed entries come before the good one, so a filter that stops at the first bad
    // entry would store nothing.
    captureRequests({ body: paged([...junk, good]) });
    await load();
    expect(stored()).toEqual([good]);
    // the next like or favourite walks the list without meeting a null
    expect(() => useFeed.getState().patchPost('p1', { favorite: true })).not.toThrow();
  });

  test('a feed page handed back to the screen holds records only', async () => {
    captureRequests({ body: paged([null, good, 3]) });
    // Checks the returned page and not the store, since a caller can use that value directly:
    // three entries in, one out.
    expect(await useFeed.getState().getPostsFeed('take=15&page=1')).toEqual([good]);
  });

  test.each([
    ['members', () => useGroup.getState().getMembersByGroupUuid('g1')],
    ['guests', () => useGroup.getState().getMembersPendingByGroupUuid('g1')],
  ])('%s', async (_name, load) => {
    captureRequests({ body: paged([...junk, good]) });
    // These reads hand their list back under "members", so the returned value is what must be
    // filtered.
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
    // The cast gets the malformed entries past the setter's parameter type, leaving the runtime
    // filter as the only thing tested.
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
  // An array holding a valid record is still not a record, and 0 and null cover falsy answers
  // beside the truthy ones.
  const answers = [null, 0, 'text', [good], true];

  // Crosses every read with every answer: 3 reads by 5 answers give 15 cases.
  test.each(reads.flatMap(([name, read]) => answers.map((data) => [name, read, data] as const)))(
    '%s with %p',
    async (_name, read, data) => {
      captureRequests({ body: envelope(data) });
      // A failed read resolves to undefined and does not reject, so callers have to test the
      // result.
      expect(await read()).toBeUndefined();
    },
  );

  test.each(reads)('%s with a record succeeds', async (_name, read) => {
    captureRequests({ body: envelope(good) });
    // The counterpart of the cases above: without it, a read that always gave undefined would pass
    // them all.
    expect(await read()).toBeDefined();
  });
});
