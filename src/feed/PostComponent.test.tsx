/*
 * Checks the insight and sponsored cards through what they draw, what they change in the feed
 * store, where they navigate and which requests they send. Each test starts from reset stores, a
 * signed-in viewer and English texts, then renders a card and presses its buttons. Tests of
 * delayed requests install the fake clock before rendering and step to either side of the delay.
 * The other tests run on real time and wait for the request to appear.
 */
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Linking } from 'react-native';

import { useFeed } from '@/app/data/stores/useFeed';
import type { FeedItem, GroupRole, Insight, SponsoredPost } from '@/app/data/types';
import { i18n } from '@/i18n';

import { PostComponent } from './PostComponent';
import { ad, fillFeeds, insight, resetStores, signIn } from './testFixtures';
import { currentRoute, renderInStack } from './testNavigation';
import { captureRequests, paged } from '../../test/capture';
import { advance, useFakeClock } from '../../test/clock';
import { expectLogged } from '../../test/console';
import { untilIdle } from '../../test/idle';
import { server } from '../../test/server';

/**
 * Takes a snapshot of the four lists at the moment of the call, so it has to be called again after
 * a press to see the new state.
 */
const lists = () => {
  const s = useFeed.getState();
  return {
    postsFeed: s.postsFeed,
    postsUser: s.postsUser,
    postUserFavorites: s.postUserFavorites,
    postsByCategory: s.postsByCategory,
  };
};
/**
 * Gives undefined when the uuid is not in the list, which makes a following toMatchObject fail
 * instead of passing unnoticed.
 */
const entry = (list: FeedItem[], uuid: string) =>
  list.find((i) => i.uuid === uuid) as Insight | SponsoredPost | undefined;

let openURL: jest.SpyInstance;

// The stores are module-wide and outlive a test, so they are reset before the viewer is signed in.
// The language is fixed because many checks look for English texts.
beforeEach(async () => {
  resetStores();
  signIn();
  // Replaces the real opening of addresses, so the sponsored tests can tell whether and with what
  // it was called.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await act(async () => {
    await i18n.changeLanguage('en');
  });
});
// Restoring the spy gives each test a fresh call count, which the checks for one call or none
// depend on.
afterEach(() => openURL.mockRestore());

/** A tap under the fake clock that lets no time pass. */
const pressNow = (element: Parameters<typeof fireEvent.press>[0]) => fireEvent.press(element);

describe('a card with malformed fields draws what it can', () => {
  // as the feed read hands the entry to the card
  const read = async (raw: Insight) => {
    // The raw entry is served as the feed's answer and read back from the store, so the card gets
    // what the store makes of it and not the raw record.
    captureRequests({ body: paged([raw]) });
    await useFeed.getState().getPostsFeed();
    return useFeed.getState().postsFeed[0];
  };
  // The role rows below pass a whole user record, so they must repeat the names that the final
  // check looks for.
  const author = { uuid: 'author', first_name: 'Rui', last_name: 'Costa' };
  test.each<[string, Record<string, unknown>]>([
    [
      'a null cover entry',
      { cover_photo: [null, { url: 'https://x.test/a.png' }], collection_media_count: 2 },
    ],
    ['covers that are not a list', { cover_photo: { url: 'x' }, collection_media_count: 2 }],
    ['null tags', { tags: null }],
    [
      'null and uuid-less tag entries',
      { tags: [null, 5, { name: 'no uuid' }, { uuid: 't1', name: 'Kept' }] },
    ],
    ['a role that is not a text', { user: { ...author, role: 7 } }],
    ['a role that is a record', { user: { ...author, role: { name: 'Admin' } } }],
    ['a title that is a record', { title: { pt: 'Olá' } }],
    ['a title that is a list', { title: ['a'] }],
    ['a description that is a record', { description: { html: '<b>x</b>' } }],
    ['a group name that is a record', { group: { uuid: 'g1', name: { x: 1 } } }],
    ['an elapsed time that is a record', { elapsed_time: { h: 2 } }],
  ])('%s', async (_name, fields) => {
    // The cast lets the table hold values that the Insight type forbids. The author's name must be
    // drawn in each case, which shows that one bad field does not take the rest of the card with
    // it.
    await renderInStack(
      <PostComponent post={await read(insight('p1', fields as Partial<Insight>))} />,
    );
    expect(screen.getByTestId('insight-p1')).toBeOnTheScreen();
    expect(screen.getByText('Rui Costa')).toBeOnTheScreen();
  });

  test('the well-formed tag of a mixed list is drawn', async () => {
    // The null in front matters: the table above only proves that the card survives such a list,
    // while this test proves that the good entry is kept.
    const tags = [null, { uuid: 't1', name: 'Kept' }] as unknown as Insight['tags'];
    await renderInStack(<PostComponent post={await read(insight('p1', { tags }))} />);
    expect(screen.getByText('Kept')).toBeOnTheScreen();
  });
});

describe('insight card', () => {
  // The second value says whether the three buttons are expected. Only Visitant hides them; the
  // comments button is checked outside the loop because it stays for each role.
  test.each<[GroupRole, boolean]>([
    ['Member', true],
    ['Admin', true],
    ['Visitant', false],
  ])('a viewer with role %s sees the star, share and reaction buttons: %s', async (role, shown) => {
    await renderInStack(<PostComponent post={insight('p1', {}, role)} />);
    for (const id of ['favorite-star', 'share-button', 'like-button']) {
      // The query form returns null for an absent element, where getByTestId would throw before
      // the expectation could run.
      if (shown) expect(screen.getByTestId(id)).toBeOnTheScreen();
      else expect(screen.queryByTestId(id)).not.toBeOnTheScreen();
    }
    expect(screen.getByTestId('comments-button')).toBeOnTheScreen();
  });

  test('a visitant keeps the group link and reads comments without a composer', async () => {
    // Answers the comment read with an empty page, so the panel settles on its "No comments yet."
    // text.
    server.use(
      http.get('http://api.test/api/groups/g1/posts/p1/comments', () =>
        HttpResponse.json(paged([])),
      ),
    );
    await renderInStack(<PostComponent post={insight('p1', {}, 'Visitant')} />);
    const user = userEvent.setup();

    await user.press(screen.getByTestId('comments-button'));
    expect(await screen.findByText('No comments yet.')).toBeOnTheScreen();
    // Checked after the empty text has appeared, so the panel is known to be open and the missing
    // composer is not just a panel that has yet to draw.
    expect(screen.queryByPlaceholderText('Leave a comment')).not.toBeOnTheScreen();
    await user.press(screen.getByTestId('comments-close'));

    await user.press(screen.getByText('Family'));
    // The group link is not tied to the role, so a visitant's tap still has to reach the group's
    // screen.
    expect(currentRoute()).toEqual({ name: 'groups-read', params: { groupUuid: 'g1' } });
  });

  test('a favourite patches all four lists and is sent half a second later', async () => {
    const post = insight('p1');
    // The neighbours p0 and p2 are there to show that the patch touches p1 alone and keeps the
    // order.
    fillFeeds([insight('p0'), post, insight('p2')]);
    // The favourites already hold p1, so adding it again must not produce a second entry: p1, p3
    // has to stay p1, p3.
    useFeed.setState({ postUserFavorites: [insight('p1', { favorite: true }), insight('p3')] });
    const seen = captureRequests();
    // Installed before the press, so that the timer the press starts belongs to the fake clock.
    useFakeClock();
    await renderInStack(<PostComponent post={post} />);

    await pressNow(screen.getByTestId('favorite-star'));

    const now = lists();
    for (const list of [now.postsFeed, now.postsUser, now.postsByCategory]) {
      expect(list.map((i) => [i.uuid, (i as Insight).favorite])).toEqual([
        ['p0', false],
        ['p1', true],
        ['p2', false],
      ]);
    }
    // In front of the favourites, once.
    expect(now.postUserFavorites.map((i) => i.uuid)).toEqual(['p1', 'p3']);
    expect(screen.getByTestId('favorite-star')).toBeSelected();

    // At 499 ms nothing may have been sent; one more millisecond reaches FAVORITE_DELAY_MS, which
    // is 500, and the request must appear.
    await advance(499);
    await untilIdle();
    expect(seen).toEqual([]);
    await advance(1);
    await untilIdle();
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({
      method: 'PUT',
      path: '/api/groups/g1/posts/p1/favorite',
      body: { favorite: true },
    });
  });

  // The feed keeps the insight with favorite set to false, while the favourites list drops it. The
  // list is checked before the clock moves, so the change cannot depend on the service's answer.
  test('turning a favourite off takes the insight out of the favourites at once', async () => {
    const post = insight('p1', { favorite: true });
    fillFeeds([post, insight('p2', { favorite: true })]);
    const seen = captureRequests();
    useFakeClock();
    await renderInStack(<PostComponent post={post} />);

    await pressNow(screen.getByTestId('favorite-star'));

    expect(lists().postUserFavorites.map((i) => i.uuid)).toEqual(['p2']);
    expect(entry(lists().postsFeed, 'p1')).toMatchObject({ favorite: false });
    await advance(500);
    await untilIdle();
    expect(seen.map((r) => r.body)).toEqual([{ favorite: false }]);
  });

  test('the star follows the field when another screen changes it', async () => {
    fillFeeds([insight('p1')]);
    // Reads its post from the store, so a patch there arrives as a new prop. A post passed in
    // directly would stay the same object and the star would have no reason to change.
    function FirstOfFeed() {
      return <PostComponent post={useFeed((s) => s.postsFeed[0])} />;
    }
    await renderInStack(<FirstOfFeed />);
    expect(screen.getByTestId('favorite-star')).not.toBeSelected();
    // Wrapped in act so that the store's change, the new render and the effect that copies the
    // field into the star's state are finished before the check.
    await act(async () => useFeed.getState().patchPost('p1', { favorite: true }));
    expect(screen.getByTestId('favorite-star')).toBeSelected();
  });

  // The mosaic needs both a cover and a positive media count. Each row fails one of the two: no
  // covers with a count of 4, then one cover with a count of 0.
  test.each([
    ['no covers', { cover_photo: [], collection_media_count: 4 }],
    [
      'covers but no media',
      { cover_photo: [{ url: 'https://x/a.png' }], collection_media_count: 0 },
    ],
  ])('with %s the card links to the insight instead of a mosaic', async (_name, extra) => {
    await renderInStack(<PostComponent post={insight('p1', extra)} />);
    expect(screen.queryByTestId('image-box')).not.toBeOnTheScreen();
    await userEvent.setup().press(screen.getByText('View more'));
    expect(currentRoute()).toEqual({
      name: 'view-insight',
      params: { groupUuid: 'g1', postUuid: 'p1' },
    });
  });

  // The route carries the tag's name as well as its uuid, so both are compared.
  test('a tag chip opens the insights of that tag', async () => {
    const post = insight('p1', { tags: [{ uuid: 't1', name: 'Summer' }] });
    await renderInStack(<PostComponent post={post} />);
    await userEvent.setup().press(screen.getByText('Summer'));
    expect(currentRoute()).toEqual({
      name: 'tag-insights',
      params: { tagUuidSelected: 't1', tagName: 'Summer' },
    });
  });

  test('a reaction changes the counts at once and is sent half a second later', async () => {
    const post = insight('p1', { reactions_count: 2 });
    fillFeeds([post]);
    const seen = captureRequests();
    useFakeClock();
    await renderInStack(<PostComponent post={post} />);

    await pressNow(screen.getByTestId('like-button'));

    // All four lists hold the post, and each must show the same result: 2 reactions become 3, with
    // the viewer's own set to like.
    for (const list of Object.values(lists())) {
      expect(entry(list, 'p1')).toMatchObject({
        reactions_count: 3,
        user_reaction: { emoji: 'like' },
      });
    }
    // The same boundary as for the favourite: silent at 499 ms, sent at 500.
    await advance(499);
    await untilIdle();
    expect(seen).toEqual([]);
    await advance(1);
    await untilIdle();
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({
      method: 'POST',
      path: '/api/posts/p1/reactions',
      body: { emoji: 'like' },
    });
  });

  test("the viewer's own reaction shows its symbol, and a tap withdraws it", async () => {
    const post = insight('p1', { reactions_count: 2, user_reaction: { uuid: 'r1', emoji: 'sad' } });
    fillFeeds([post]);
    const seen = captureRequests();
    await renderInStack(<PostComponent post={post} />);
    // This is the symbol for sad; it stands in the button in place of the plain like.
    expect(screen.getByText('\u{1F622}')).toBeOnTheScreen();
    expect(screen.getByTestId('like-button')).toBeSelected();

    await userEvent.setup().press(screen.getByTestId('like-button'));

    for (const list of Object.values(lists())) {
      // Withdrawing lowers the count from 2 to 1 and leaves null as the viewer's reaction.
      expect(entry(list, 'p1')).toMatchObject({ reactions_count: 1, user_reaction: null });
    }
    await waitFor(() => expect(seen).toHaveLength(1));
    // A withdrawal goes to the same path as a reaction, with remove in place of a kind.
    expect(seen[0]).toMatchObject({ path: '/api/posts/p1/reactions', body: { emoji: 'remove' } });
  });

  // The last value is the expected count, starting from 2. A first reaction adds one and gives 3;
  // swapping like for funny replaces the viewer's own reaction, so it stays 2.
  test.each([
    ['no reaction yet', null, 3],
    ['another reaction', { uuid: 'r1', emoji: 'like' }, 2],
  ])('with %s, a kind picked by a long press is sent and counted once', async (_n, held, count) => {
    const post = insight('p1', { reactions_count: 2, user_reaction: held });
    fillFeeds([post]);
    const seen = captureRequests();
    await renderInStack(<PostComponent post={post} />);
    const user = userEvent.setup();

    // The long press opens the picker, whose entries are found by their labels; a plain tap would
    // send a like or withdraw the held reaction.
    await user.longPress(screen.getByTestId('like-button'));
    await user.press(screen.getByLabelText('funny'));

    expect(entry(lists().postsFeed, 'p1')).toMatchObject({
      reactions_count: count,
      user_reaction: { emoji: 'funny' },
    });
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]).toMatchObject({ path: '/api/posts/p1/reactions', body: { emoji: 'funny' } });
  });
});

describe('sponsored card', () => {
  // Answers click registrations with the given status and returns the array of uuids it has
  // received. The array fills up later, so tests read it after the press.
  const clicks = (status = 200) => {
    const seen: string[] = [];
    server.use(
      http.post('http://api.test/api/post-marke/:uuid/register-click', ({ params }) => {
        // Recorded before the answer is made, so a refused registration shows up in the array as
        // well.
        seen.push(String(params.uuid));
        return HttpResponse.json({ content: { data: null } }, { status });
      }),
    );
    return seen;
  };

  test('shows the advertiser, the sponsored label and a sanitised description', async () => {
    // Holds wanted markup, a script and an image with an event handler. The bold word must survive
    // while the script's text must not be drawn.
    const post = ad('a1', {
      description: '<p>Fresh <b>bread</b></p><script>alert(1)</script><img src=x onerror="x()">',
    });
    await render(<PostComponent post={post} />);
    expect(screen.getByText('Bakery')).toBeOnTheScreen();
    expect(screen.getByText('Sponsored')).toBeOnTheScreen();
    expect(screen.getByText('bread')).toBeOnTheScreen();
    expect(screen.queryByText(/alert/)).not.toBeOnTheScreen();
  });

  test('a tap on the picture registers the click, then opens the advertiser', async () => {
    // The note that a successful registration writes to the log is declared up front.
    expectLogged('info', 'click registered');
    const seen = clicks();
    await render(<PostComponent post={ad('a1')} />);
    await userEvent.setup().press(screen.getByTestId('sponsored-picture'));
    // The picture opens the address only after the registration has been answered, so the check
    // has to wait.
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('https://bakery.example.com'));
    expect(seen).toEqual(['a1']);
  });

  test('a refused click registration opens nothing from the picture', async () => {
    expectLogged(
      'warn',
      '[PostComponent.register-click] POST /api/post-marke/a1/register-click -> 500',
    );
    const seen = clicks(500);
    await render(<PostComponent post={ad('a1')} />);
    await userEvent.setup().press(screen.getByTestId('sponsored-picture'));
    // Waiting for the registration first makes sure the tap was handled before the absence of an
    // opened address is checked.
    await waitFor(() => expect(seen).toEqual(['a1']));
    expect(openURL).not.toHaveBeenCalled();
  });

  test('"view more" opens the advertiser at once, whatever the registration says', async () => {
    expectLogged(
      'warn',
      '[PostComponent.register-click] POST /api/post-marke/a1/register-click -> 500',
    );
    const seen = clicks(500);
    await render(<PostComponent post={ad('a1')} />);
    await userEvent.setup().press(screen.getByText('View more'));
    // Checked without waiting, because this link does not hold back for the registration, which
    // fails here with status 500.
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith('https://bakery.example.com');
    await waitFor(() => expect(seen).toEqual(['a1']));
  });

  // These rows pass addresses that are not web ones, or none at all. The click is still registered
  // for each; only the opening is held back.
  test.each([
    ['a script address', 'javascript:alert(1)'],
    ['a phone dialler address', 'tel:+351000000'],
    ['an intent address', 'intent://scan/#Intent;scheme=zxing;end'],
    ['no address', undefined],
  ])('%s is never opened', async (_name, external_url) => {
    // Declared twice because the test taps two places, the link and the picture, and each
    // registers a click of its own.
    expectLogged('info', 'click registered');
    expectLogged('info', 'click registered');
    const seen = clicks();
    await render(<PostComponent post={ad('a1', { external_url })} />);
    const user = userEvent.setup();
    await user.press(screen.getByText('View more'));
    await user.press(screen.getByTestId('sponsored-picture'));
    await waitFor(() => expect(seen).toEqual(['a1', 'a1']));
    expect(openURL).not.toHaveBeenCalled();
  });

  test('a like changes the feed at once and is sent half a second later', async () => {
    const post = ad('a1', { total_likes: 4 });
    fillFeeds([post]);
    const seen = captureRequests();
    useFakeClock();
    await render(<PostComponent post={post} />);

    await pressNow(screen.getByTestId('like-ads-button'));

    // Only postsFeed is checked, since that is the list in which a sponsored like changes
    // total_likes, here from 4 to 5.
    expect(entry(lists().postsFeed, 'a1')).toMatchObject({
      total_likes: 5,
      user_reaction: { emoji: 'like' },
    });
    await advance(499);
    await untilIdle();
    expect(seen).toEqual([]);
    await advance(1);
    await untilIdle();
    expect(seen).toHaveLength(1);
    // A sponsored like goes to a path of its own, not to the reactions path that insights use.
    expect(seen[0]).toMatchObject({
      path: '/api/post-marke/a1/register-reaction',
      body: { emoji: 'like' },
    });
  });
});
