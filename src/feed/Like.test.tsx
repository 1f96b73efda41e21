/*
 * Checks the reaction button and the sponsored heart together with the feed store. A typical test
 * fills the feed lists, renders a button inside a navigation stack, presses it, and compares the
 * count on screen, the entries in the store's lists and the captured requests. Screen and lists
 * change at once while the request follows after a delay, which is why requests are awaited with
 * waitFor. Where the passing of time itself matters, a fake clock is put in before the timer
 * concerned is started.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { useFeed } from '@/app/data/stores/useFeed';
import type { FeedItem, Insight, InsightReaction, SponsoredPost } from '@/app/data/types';

import { Like } from './Like';
import { LikeAds } from './LikeAds';
import { ad, fillFeeds, insight, resetStores, signIn } from './testFixtures';
import { renderInStack, testNavigation } from './testNavigation';
import { captureRequests } from '../../test/capture';
import { advance, useFakeClock } from '../../test/clock';
import { expectLogged } from '../../test/console';
import { untilIdle } from '../../test/idle';

/**
 * Reads the store afresh on each call, so a result kept from before an action can be compared with
 * a later one.
 */
const lists = () => {
  const s = useFeed.getState();
  return [s.postsFeed, s.postsUser, s.postUserFavorites, s.postsByCategory];
};
/**
 * A list without the uuid yields undefined, which toMatchObject rejects. A passing check on each
 * entry therefore also proves that the insight is present in all four lists.
 */
const inLists = (uuid: string) =>
  lists().map((list) => list.find((i) => i.uuid === uuid) as Insight | SponsoredPost);

/** A card fed from the feed list, as the Home tab draws it. */
function FromFeed({ uuid }: { uuid: string }) {
  // The subscription matters: a patched entry comes back as a new post prop, and Like draws its
  // count from that prop.
  const post = useFeed((s) => s.postsFeed.find((i) => i.uuid === uuid)) as Insight;
  return <Like post={post} />;
}

/**
 * This is the raw child of the text element, a number, so it is compared with 3 and not with a
 * string.
 */
const count = () => screen.getByTestId('like-count').props.children;
/**
 * Keeps only paths that end in /reactions. The sponsored address ends in /register-reaction and
 * falls outside, so its test reads the requests directly.
 */
const reactions = (seen: { path: string; body: unknown }[]) =>
  seen.filter((r) => r.path.endsWith('/reactions')).map((r) => (r.body as { emoji: string }).emoji);

// The stores are shared by the whole module, so without a reset the entries of one test would
// carry over into the next.
beforeEach(() => {
  resetStores();
  signIn();
});

describe('reaction button', () => {
  // The columns are the case name, the reaction held, the action, the count afterwards, the kind
  // sent and the heart expected. Each row starts from a count of 2, so 3 means a new reaction, 1 a
  // withdrawal, and 2 a change of kind or a repeat of the same one. An empty heart column skips
  // that check.
  test.each<[string, InsightReaction | null, 'tap' | string, number, string, string]>([
    ['tap while not reacted', null, 'tap', 3, 'like', 'heart-filled'],
    ['tap while reacted', { uuid: 'r', emoji: 'sad' }, 'tap', 1, 'remove', 'heart-empty'],
    ['choice of "funny" while not reacted', null, 'funny', 3, 'funny', ''],
    ['choice of "happy" while reacted', { uuid: 'r', emoji: 'like' }, 'happy', 2, 'happy', ''],
    ['choice of "like" while not reacted', null, 'like', 3, 'like', 'heart-filled'],
    ['choice of the kind already held', { uuid: 'r', emoji: 'sad' }, 'sad', 2, 'sad', ''],
  ])('%s', async (_name, held, action, after, sent, heart) => {
    fillFeeds([insight('p0'), insight('p1', { reactions_count: 2, user_reaction: held })]);
    const seen = captureRequests();
    await renderInStack(<FromFeed uuid="p1" />);
    const user = userEvent.setup();

    if (action === 'tap') {
      await user.press(screen.getByTestId('like-button'));
      // Still empty right after the tap, because the send waits for its delay.
      expect(seen).toEqual([]);
    } else {
      await user.longPress(screen.getByTestId('like-button'));
      // The picker's choices are found by their accessibility label, which equals the kind.
      await user.press(screen.getByLabelText(action));
      expect(screen.queryByTestId('reaction-picker')).not.toBeOnTheScreen();
    }

    // A withdrawal leaves null in the record, while a given reaction leaves an object with the
    // kind that was sent.
    const expected =
      sent === 'remove' ? null : { uuid: 'quillory', emoji: sent as InsightReaction['emoji'] };
    for (const entry of inLists('p1')) {
      expect(entry).toMatchObject({ reactions_count: after, user_reaction: expected });
    }
    // The other entries are left alone.
    expect(inLists('p0').every((e) => (e as Insight).reactions_count === 0)).toBe(true);
    expect(count()).toBe(after);
    if (heart) expect(screen.getByTestId(heart)).toBeOnTheScreen();
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]).toMatchObject({ method: 'POST', path: '/api/posts/p1/reactions' });
    expect(reactions(seen)).toEqual([sent]);
  });

  test('a reaction of another kind shows its drawing and a bold count', async () => {
    fillFeeds([insight('p1', { reactions_count: 2, user_reaction: { uuid: 'r', emoji: 'sad' } })]);
    await renderInStack(<FromFeed uuid="p1" />);
    // The crying face takes the heart's place, because only a like is drawn as a heart.
    expect(screen.getByText('\u{1F622}')).toBeOnTheScreen();
    expect(screen.queryByTestId('heart-empty')).not.toBeOnTheScreen();
    expect(screen.getByTestId('like-button')).toBeSelected();
  });

  test.each(['pressOut', 'press', 'longPress'])(
    'a kind chosen by one %s alone, as a browser touch gives, is sent once',
    async (event) => {
      fillFeeds([insight('p1', { reactions_count: 2 })]);
      const seen = captureRequests();
      await renderInStack(<FromFeed uuid="p1" />);
      await userEvent.setup().longPress(screen.getByTestId('like-button'));
      // fireEvent raises this single event, whereas userEvent plays a whole press sequence. The
      // choice has to count even if the other two events do not come.
      await fireEvent(screen.getByLabelText('sad'), event);
      expect(screen.queryByTestId('reaction-picker')).not.toBeOnTheScreen();
      expect(count()).toBe(3);
      // Together with the count of 3, a length of exactly 1 shows that the choice was not handled
      // twice.
      await waitFor(() => expect(seen).toHaveLength(1));
      expect(reactions(seen)).toEqual(['sad']);
    },
  );

  test('the picker goes 300 ms after the pointer leaves the button', async () => {
    fillFeeds([insight('p1')]);
    await renderInStack(<FromFeed uuid="p1" />);
    await userEvent.setup().longPress(screen.getByTestId('like-button'));
    expect(screen.getByTestId('reaction-picker')).toBeOnTheScreen();

    // Put in after the long press but before the hover ends, so that the hiding timer is created
    // on the fake clock.
    useFakeClock();
    await fireEvent(screen.getByTestId('like-button'), 'hoverOut');
    // The steps of 299 and 1 pin the delay: the picker is still open one millisecond early and
    // gone at 300.
    await advance(299);
    expect(screen.getByTestId('reaction-picker')).toBeOnTheScreen();
    await advance(1);
    expect(screen.queryByTestId('reaction-picker')).not.toBeOnTheScreen();
  });

  test('the picker goes when its screen loses focus', async () => {
    fillFeeds([insight('p1')]);
    await renderInStack(<FromFeed uuid="p1" />);
    await userEvent.setup().longPress(screen.getByTestId('like-button'));
    expect(screen.getByTestId('reaction-picker')).toBeOnTheScreen();

    // The stack keeps the first screen mounted underneath, so the open state would survive the
    // round trip unless the loss of focus cleared it.
    await act(async () => testNavigation.navigate('tag-insights'));
    await act(async () => testNavigation.goBack());

    expect(screen.getByTestId('like-button')).toBeOnTheScreen();
    expect(screen.queryByTestId('reaction-picker')).not.toBeOnTheScreen();
  });

  test('two quick taps end where they began and send a reaction, then "remove"', async () => {
    fillFeeds([insight('p1', { reactions_count: 2 })]);
    const seen = captureRequests();
    await renderInStack(<FromFeed uuid="p1" />);
    const user = userEvent.setup();

    await user.press(screen.getByTestId('like-button'));
    expect(count()).toBe(3);
    // The first tap has already marked the button as reacted, so this one withdraws: the count
    // goes from 2 to 3 and back to 2.
    await user.press(screen.getByTestId('like-button'));
    expect(count()).toBe(2);
    expect(inLists('p1')[0]).toMatchObject({ reactions_count: 2, user_reaction: null });

    await waitFor(() => expect(seen).toHaveLength(2));
    // The pair does not cancel out before sending; both requests go, in the order of the taps.
    expect(reactions(seen)).toEqual(['like', 'remove']);
  });

  test('a visitant can neither tap nor open the picker', async () => {
    fillFeeds([insight('p1', { reactions_count: 2 }, 'Visitant')]);
    const seen = captureRequests();
    await renderInStack(<FromFeed uuid="p1" />);
    useFakeClock();
    // On a fake clock the pauses inside userEvent would not end by themselves, so it is given the
    // means to advance the timers.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

    await user.press(screen.getByTestId('like-button'));
    await user.longPress(screen.getByTestId('like-button'));

    expect(screen.queryByTestId('reaction-picker')).not.toBeOnTheScreen();
    expect(count()).toBe(2);
    // Sends are delayed, so an empty list right after the presses would prove little. Time is
    // moved on first.
    await advance(600);
    await untilIdle();
    expect(seen).toEqual([]);
  });

  test("with setPost and no list holding the insight, only the caller's copy changes", async () => {
    // Only p9 is in the lists, so patching the store by the uuid p1 finds nothing to change.
    const other = insight('p9');
    fillFeeds([other]);
    const before = lists();
    const copies: Insight[] = [];
    function Page() {
      const [post, setPost] = useState<Insight>(insight('p1', { reactions_count: 4 }));
      return (
        <Like
          post={post}
          setPost={(next) => {
            copies.push(next);
            setPost(next);
          }}
        />
      );
    }
    const seen = captureRequests();
    await renderInStack(<Page />);

    await userEvent.setup().press(screen.getByTestId('like-button'));
    await waitFor(() => expect(seen).toHaveLength(1));

    expect(count()).toBe(5);
    // A single copy is expected: one press calls setPost once, taking the count from 4 to 5.
    expect(copies).toEqual([
      expect.objectContaining({
        uuid: 'p1',
        reactions_count: 5,
        user_reaction: { uuid: 'quillory', emoji: 'like' },
      }),
    ]);
    expect(lists()).toEqual(before);
  });

  test('a refused reaction keeps the change on screen and in the lists', async () => {
    // The warning is part of the expected result, as the failure is reported there and not undone
    // on screen.
    expectLogged('warn', '[useLike.handleLike] POST /api/posts/p1/reactions -> 500');
    fillFeeds([insight('p1', { reactions_count: 2 })]);
    const seen = captureRequests({ status: 500, body: { message: 'down' } });
    await renderInStack(<FromFeed uuid="p1" />);

    await userEvent.setup().press(screen.getByTestId('like-button'));
    await waitFor(() => expect(seen).toHaveLength(1));

    // No rollback follows the 500: the count stays at 3 and does not return to 2.
    expect(count()).toBe(3);
    expect(inLists('p1')[0]).toMatchObject({ reactions_count: 3 });
  });

  test('the request still goes when the screen closes before it is due', async () => {
    fillFeeds([insight('p1')]);
    const seen = captureRequests();
    const view = await renderInStack(<FromFeed uuid="p1" />);
    await userEvent.setup().press(screen.getByTestId('like-button'));
    // Unmounting must not cancel the timer that sends the reaction.
    await view.unmount();
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(reactions(seen)).toEqual(['like']);
  });
});

describe('sponsored heart', () => {
  function AdFromFeed() {
    const post = useFeed((s) => s.postsFeed.find((i) => i.uuid === 'a1')) as SponsoredPost;
    return <LikeAds post={post} />;
  }

  test('a press opens no picker; each one moves total_likes and goes to the sponsored address', async () => {
    // The two counters start apart, at 4 and 7, so the checks below can tell which one moved in
    // which list.
    const post = ad('a1', { total_likes: 4, reactions_count: 7 });
    fillFeeds([post as FeedItem]);
    // Emptied so the test can show that a like patches existing entries and does not add the post
    // to a list that lacks it.
    useFeed.setState({ postsByCategory: [] });
    const seen = captureRequests();
    await renderInStack(<AdFromFeed />);
    const user = userEvent.setup();

    // Holding this button counts as an ordinary press, hence the 5 likes below.
    await user.longPress(screen.getByTestId('like-ads-button'));
    expect(screen.queryByTestId('reaction-picker')).not.toBeOnTheScreen();
    const s = useFeed.getState();
    expect(s.postsFeed[0]).toMatchObject({
      total_likes: 5,
      user_reaction: { uuid: 'quillory', emoji: 'like' },
    });
    expect(s.postsUser[0]).toMatchObject({ reactions_count: 8 });
    expect(s.postUserFavorites[0]).toMatchObject({ reactions_count: 8 });
    expect(s.postsByCategory).toEqual([]);
    expect(screen.getByTestId('like-ads-button')).toBeSelected();

    // The heart is now on, so this press withdraws and total_likes goes from 5 back to 4.
    await user.press(screen.getByTestId('like-ads-button'));
    expect(useFeed.getState().postsFeed[0]).toMatchObject({ total_likes: 4, user_reaction: null });

    await waitFor(() => expect(seen).toHaveLength(2));
    // A withdrawal uses the same address as a like and differs only in the kind, remove.
    expect(seen.map((r) => [r.path, r.body])).toEqual([
      ['/api/post-marke/a1/register-reaction', { emoji: 'like' }],
      ['/api/post-marke/a1/register-reaction', { emoji: 'remove' }],
    ]);
  });
});
