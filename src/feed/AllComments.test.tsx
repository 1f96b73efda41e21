/*
 * Renders the comments sheet and drives it as a user would, while msw handlers answer its
 * requests. A test registers its handlers first and opens the sheet afterwards, because opening is
 * what starts the load. Results are checked in three places: the text on screen, the requests the
 * handlers received, and the comment counts held in the feed store. The shared setup puts p1 at
 * three comments, so the expected counts are worked out from three and not from the length of the
 * served list.
 */
import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert, Keyboard } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { useFeed } from '@/app/data/stores/useFeed';
import type { Comment, Insight } from '@/app/data/types';
import { i18n } from '@/i18n';
import { ToastMessage } from '@/ui/toast';

import { AllComments } from './AllComments';
import { fillFeeds, insight, resetStores, signIn } from './testFixtures';
import { captureRequests, envelope, paged } from '../../test/capture';
import { expectLogged } from '../../test/console';
import { server } from '../../test/server';

/**
 * The group and post in this path must match the props passed to the sheet, g1 and p1, or the
 * handlers would not catch its requests.
 */
const API = 'http://api.test/api/groups/g1/posts/p1/comments';

/**
 * By default the author is somebody other than the viewer. Tests that need the viewer's own
 * comment pass 'me'.
 */
const comment = (uuid: string, body: string, authorUuid = 'someone'): Comment => ({
  uuid,
  body,
  elapsed_time: '1 h',
  user: { uuid: authorUuid, first_name: 'Rui', last_name: 'Costa', image: null },
});

/**
 * Handlers added with server.use are tried before earlier ones, so a test can call this and then
 * override the same address later.
 */
function listComments(comments: Comment[]) {
  server.use(http.get(API, () => HttpResponse.json(paged(comments))));
}

/**
 * Reads the count of p1 from four separate lists of the store. A list without p1 yields undefined,
 * so an expectation such as [4, 4, 4, 4] also proves that p1 is present in all four.
 */
const counts = () => {
  const s = useFeed.getState();
  return [s.postsFeed, s.postsUser, s.postUserFavorites, s.postsByCategory].map(
    (list) => (list.find((i) => i.uuid === 'p1') as Insight | undefined)?.comments_count,
  );
};

/**
 * The toast outlet is rendered beside the sheet so that error messages can be found as text on the
 * screen.
 */
async function open(role = 'member') {
  await render(
    <>
      <AllComments isOpen close={jest.fn()} groupUuid="g1" postUuid="p1" role={role} />
      <ToastMessage />
    </>,
  );
}

beforeEach(async () => {
  resetStores();
  signIn();
  // The second insight is a control: changing the count of p1 must leave its nine alone.
  fillFeeds([insight('p1', { comments_count: 3 }), insight('other', { comments_count: 9 })]);
  // The assertions look for English texts, so the language is fixed before anything renders.
  await act(async () => {
    await i18n.changeLanguage('en');
  });
});

test('asks for the newest comments first and shows the empty panel when there are none', async () => {
  // The promise executor runs at once, so release already resolves the promise when the handler
  // awaits it. The empty function only gives the variable a value before that.
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => (release = r));
  const seen: string[] = [];
  server.use(
    http.get(API, async ({ request }) => {
      seen.push(request.url);
      await held;
      return HttpResponse.json(paged([]));
    }),
  );
  await open();
  expect(screen.getByTestId('comments-loading')).toBeOnTheScreen();
  // The response is held until here, which keeps the loading state on screen long enough to be
  // checked.
  await act(async () => release());
  expect(await screen.findByText('No comments yet.')).toBeOnTheScreen();
  expect(screen.getByText('Start the conversation')).toBeOnTheScreen();
  // Comparing the whole array proves both the sort parameters and that a single request was made.
  expect(seen).toEqual([`${API}?sortBy=created_at&sortDirection=desc`]);
});

test('a mention shows only its name, in bold, and a tap on it tells its number', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Holds one mention with a numeric id and one without. Only the first may become a name; the
  // second has to stay exactly as typed.
  listComments([comment('c1', 'Thanks @[Grandma](17) for this, and @[x](y) too')]);
  await open();

  const name = await screen.findByText('Grandma');
  expect(name).toHaveStyle({ fontWeight: 'bold', color: '#E8228B' });
  expect(screen.getByText(/^Thanks .*for this, and @\[x\]\(y\) too$/)).toBeOnTheScreen();
  expect(screen.queryByText(/17/)).not.toBeOnTheScreen();

  await userEvent.setup().press(name);
  expect(alert).toHaveBeenCalledWith('ID', 'ID: 17');
});

test('a sent comment arrives with its emoticons replaced, shows at once and raises the counts', async () => {
  listComments([comment('c1', 'first')]);
  const sent: unknown[] = [];
  // The answer carries a uuid and no body, so the text that appears afterwards can only come from
  // what the client kept.
  server.use(
    http.post(API, async ({ request }) => {
      sent.push(await request.json());
      return HttpResponse.json(envelope({ uuid: 'c2' }));
    }),
  );
  await open();
  await screen.findByText('first');
  const send = screen.getByTestId('comment-send');
  expect(send).toBeDisabled();
  expect(within(send).getByText('Post')).toBeOnTheScreen();

  const user = userEvent.setup();
  // Spaces alone count as no text, so the button has to stay disabled.
  await user.type(screen.getByPlaceholderText('Leave a comment'), '   ');
  expect(send).toBeDisabled();
  await user.clear(screen.getByPlaceholderText('Leave a comment'));
  // One emoticon opens the text and one closes it. The expected result replaces the opening one
  // and leaves the closing one as typed, on screen and in the request alike.
  await user.type(screen.getByPlaceholderText('Leave a comment'), ':) hello :)');
  await user.press(send);

  expect(await screen.findByText('😊 hello :)')).toBeOnTheScreen();
  expect(sent).toEqual([{ body: '😊 hello :)' }]);
  expect(screen.getByText('Now')).toBeOnTheScreen();
  expect(screen.getByText('Ana Silva')).toBeOnTheScreen();
  expect(screen.getByPlaceholderText('Leave a comment')).toHaveDisplayValue('');
  // Three plus the new comment gives four in each list.
  expect(counts()).toEqual([4, 4, 4, 4]);
  expect(useFeed.getState().postsFeed[1]).toMatchObject({ uuid: 'other', comments_count: 9 });
});

test('a refused comment keeps the text, adds nothing and shows the error', async () => {
  // Both log lines are declared before the request that causes them.
  expectLogged('info', 'message: Comment refused');
  expectLogged('warn', '[useComment.createComment] POST /api/groups/g1/posts/p1/comments -> 422');
  listComments([]);
  server.use(
    http.post(API, () => HttpResponse.json({ message: 'Comment refused' }, { status: 422 })),
  );
  await open();
  await screen.findByText('No comments yet.');
  // Spied on only after the sheet has loaded, so a recorded call comes from the typing or sending
  // below and not from opening.
  const dismiss = jest.spyOn(Keyboard, 'dismiss');

  const user = userEvent.setup();
  await user.type(screen.getByPlaceholderText('Leave a comment'), 'hello');
  await user.press(screen.getByTestId('comment-send'));

  expect(await screen.findByText('Comment refused')).toBeOnTheScreen();
  expect(dismiss).toHaveBeenCalled();
  dismiss.mockRestore();
  // The text must survive a refusal so that it can be sent again without retyping.
  expect(screen.getByPlaceholderText('Leave a comment')).toHaveDisplayValue('hello');
  expect(screen.getByText('No comments yet.')).toBeOnTheScreen();
  expect(counts()).toEqual([3, 3, 3, 3]);
});

/**
 * Plays a horizontal drag on one row. A dx of -300 passes through 0, -150 and -300 and ends at
 * -300; negative values move left. The third event leaves its state for the helper to fill in.
 */
function swipe(uuid: string, dx: number) {
  fireGestureHandler(getByGestureTestId(`comment-swipe-${uuid}`), [
    { state: State.BEGAN, translationX: 0 },
    { state: State.ACTIVE, translationX: dx / 2 },
    { translationX: dx },
    { state: State.END, translationX: dx },
  ]);
}

describe('swipe to delete', () => {
  test('deletes the viewer’s own comment and lowers the counts', async () => {
    listComments([comment('c1', 'mine', 'me')]);
    const deleted: string[] = [];
    server.use(
      http.delete(`${API}/:uuid`, ({ params }) => {
        deleted.push(String(params.uuid));
        return HttpResponse.json(envelope(null));
      }),
    );
    await open();
    await screen.findByText('mine');

    await act(async () => swipe('c1', -300));

    expect(await screen.findByText('No comments yet.')).toBeOnTheScreen();
    expect(deleted).toEqual(['c1']);
    // Three minus one gives two, although the served list held a single comment.
    expect(counts()).toEqual([2, 2, 2, 2]);
  });

  test('a refused delete puts the row and the count back and shows the error', async () => {
    expectLogged(
      'warn',
      '[useComment.deleteComment] DELETE /api/groups/g1/posts/p1/comments/c2 -> 403',
    );
    // Two rows are served so the test can also show that the untouched one survives the refusal.
    listComments([comment('c1', 'older', 'me'), comment('c2', 'mine', 'me')]);
    server.use(
      http.delete(`${API}/:uuid`, () =>
        HttpResponse.json({ message: 'Not allowed' }, { status: 403 }),
      ),
    );
    await open();
    await screen.findByText('mine');

    await act(async () => swipe('c2', -300));

    // Waiting for the error first means the row and the counts are judged after the refusal has
    // arrived.
    expect(await screen.findByText('Not allowed')).toBeOnTheScreen();
    expect(screen.getByText('mine')).toBeOnTheScreen();
    expect(screen.getByText('older')).toBeOnTheScreen();
    expect(counts()).toEqual([3, 3, 3, 3]);
  });

  // Each case differs from a deleting swipe in one respect: the first has a long drag but a
  // foreign author, the second has the right author but a drag of only 30.
  test.each([
    ['a member, on someone else’s comment', 'member', 'someone', -300],
    ['the author, with a short drag', 'member', 'me', -30],
  ])('%s keeps the row', async (_name, role, author, dx) => {
    listComments([comment('c1', 'stays', author)]);
    const seen = captureRequests({ body: paged([comment('c1', 'stays', author)]) });
    await open(role);
    await screen.findByText('stays');

    await act(async () => swipe('c1', dx));

    expect(screen.getByText('stays')).toBeOnTheScreen();
    // Only DELETE requests are looked at, since loading the list is a request too.
    expect(seen.filter((r) => r.method === 'DELETE')).toEqual([]);
    expect(counts()).toEqual([3, 3, 3, 3]);
  });

  test('an administrator may delete anyone’s comment', async () => {
    // The comment keeps the default author, so the role is all that can permit the delete.
    listComments([comment('c1', 'theirs')]);
    server.use(http.delete(`${API}/:uuid`, () => HttpResponse.json(envelope(null))));
    await open('admin');
    await screen.findByText('theirs');
    await act(async () => swipe('c1', -300));
    expect(await screen.findByText('No comments yet.')).toBeOnTheScreen();
  });
});

test('a visitant reads the comments without a composer', async () => {
  listComments([comment('c1', 'hello')]);
  await open('visitant');
  // The list is awaited first, so the missing composer is checked on a sheet that has finished
  // loading.
  expect(await screen.findByText('hello')).toBeOnTheScreen();
  expect(screen.queryByPlaceholderText('Leave a comment')).not.toBeOnTheScreen();
});

test('closing keeps the list; opening again hides it while the reload runs', async () => {
  listComments([comment('c1', 'first')]);
  // The same props are reused for every render, so isOpen is the only thing that changes.
  const props = { close: jest.fn(), groupUuid: 'g1', postUuid: 'p1', role: 'member' };
  const { rerender } = await render(<AllComments isOpen {...props} />);
  await screen.findByText('first');

  await rerender(<AllComments isOpen={false} {...props} />);
  expect(screen.queryByText('first')).not.toBeOnTheScreen();

  let release: () => void = () => undefined;
  // Takes over from the first list handler and holds the second load open, so the state in between
  // can be inspected.
  server.use(
    http.get(API, async () => {
      await new Promise<void>((r) => (release = r));
      return HttpResponse.json(paged([comment('c2', 'second'), comment('c1', 'first')]));
    }),
  );
  await rerender(<AllComments isOpen {...props} />);
  // One comment is stored and a load is running. Rows need the load to be over and the spinner
  // needs an empty list, so neither is drawn.
  expect(screen.queryByText('first')).not.toBeOnTheScreen();
  expect(screen.queryByTestId('comments-loading')).not.toBeOnTheScreen();
  await act(async () => release());
  expect(await screen.findByText('second')).toBeOnTheScreen();
});
