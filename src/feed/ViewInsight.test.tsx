/*
 * Exercises the insight page through what a user sees and presses, with the service replaced by
 * request handlers and the video stills by a double that can be held and released. Builders at the
 * top make media, collections and whole insights; a test serves them, opens the page in a small
 * navigation stack and waits for the placeholder to go before it checks anything. Stores are
 * shared between the page and the tests, so they are reset before each test and read directly
 * afterwards to check the edit form and the feed. Several tests hold back an answer or a still on
 * purpose, to fix the order in which late results arrive.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useFeed } from '@/app/data/stores/useFeed';
import { useInsight } from '@/app/data/stores/useInsight';
import type { GroupRole, Insight, InsightCollection, StoredMedia } from '@/app/data/types';
import { i18n } from '@/i18n';

import { insight, resetStores, signIn } from './testFixtures';
import { ViewInsight } from './ViewInsight';
import { captureRequests, envelope } from '../../test/capture';
import { settle, useFakeClock } from '../../test/clock';
import { expectLogged } from '../../test/console';
import { stillsDouble } from '../../test/platform/videoThumbnail';
import { renderStack } from '../../test/renderStack';
import { server } from '../../test/server';
import { watchToasts, windowOf } from '../../test/toasts';

const API = 'http://api.test';
const STAND_INS = ['groups-read', 'tag-insights', 'edit-insight', 'visitors-insight', 'tab'];

const img = (uuid: string): StoredMedia => ({
  uuid,
  type: 'image',
  url: `http://s3.test/${uuid}.png`,
  thumbnail800: `http://s3.test/${uuid}-800.png`,
});
/**
 * Has no thumbnail, unlike the picture above, so a still has to be made for it. That is what lets
 * the stills double delay the edit form.
 */
const clip = (uuid: string): StoredMedia => ({
  uuid,
  type: 'video',
  url: `http://s3.test/${uuid}.mp4`,
  duration: 5000,
});
/**
 * The extra fields are spread last, so a test can blank the title or description that is otherwise
 * derived from the uuid.
 */
const collection = (
  uuid: string,
  media: StoredMedia[],
  extra: Partial<InsightCollection> = {},
) => ({
  uuid,
  order: 0,
  title: `Title ${uuid}`,
  description: `<p>About ${uuid}</p>`,
  collection_media: media,
  ...extra,
});

/** An insight as the detail call gives it. */
const detail = (
  uuid: string,
  extra: Partial<Insight> = {},
  role: GroupRole = 'Member',
  author = 'author',
) => {
  const base = insight(uuid, extra, role);
  // The extras are applied again at the end because the defaults set here would otherwise win:
  // without that, collections passed by a test would be replaced by the empty list. A user passed
  // in the extras also replaces the one built from the author argument.
  return { ...base, user: { ...base.user, uuid: author }, collections: [], ...extra } as Insight;
};

/** Serves the detail call from a table of insights; records what was asked. */
function serveInsights(...insights: Insight[]) {
  // The caller gets this same array, so it keeps growing after the return and can be checked at
  // the end of a test.
  const asked: string[] = [];
  server.use(
    http.get(`${API}/api/groups/:group/posts/:post`, ({ params }) => {
      asked.push(String(params.post));
      // A uuid outside the table answers 404, and with an empty table so does every post.
      const found = insights.find((p) => p.uuid === params.post);
      return found
        ? HttpResponse.json(envelope(found))
        : HttpResponse.json({ message: 'Not found' }, { status: 404 });
    }),
  );
  return asked;
}

const open = (params: object = { groupUuid: 'g1', postUuid: 'p1' }) =>
  renderStack(
    { 'view-insight': ViewInsight },
    { initial: 'view-insight', params, standIns: STAND_INS },
  );

/**
 * Waits for the page to finish loading. The options button appears only for those who may manage
 * the insight; for others the first wait runs out and its failure is swallowed. The second wait is
 * the one that decides: the placeholder must be gone.
 */
const shown = async () => {
  await screen.findByTestId('insight-options').catch(() => undefined);
  await waitFor(() => expect(screen.queryByTestId('insight-placeholder')).not.toBeOnTheScreen());
};

/**
 * The tile's style is an array of size and box styles, so it is flattened before the width is
 * read.
 */
const tileSide = (uuid: string) =>
  StyleSheet.flatten(screen.getByTestId(`media-tile-${uuid}`).props.style).width;

beforeEach(async () => {
  useFakeClock();
  resetStores();
  signIn();
  // Clears the edit form too, since several tests wait for its uuid to become "p1" and a leftover
  // form would satisfy them too early.
  useInsight.setState({ currentEditInsight: null, currentInsight: null });
  await act(async () => {
    await i18n.changeLanguage('en');
  });
});
// Gives back the real timers, which the fake clock replaced before the test.
afterEach(() => jest.useRealTimers());

// The side depends on how many media the collection holds: one gives 200, two give 150, three give
// 100. The row with five shows that the size does not shrink further after three.
test.each([
  [1, 200],
  [2, 150],
  [3, 100],
  [5, 100],
])('a collection of %i media shows tiles of %i', async (n, side) => {
  const media = Array.from({ length: n }, (_, i) => img(`m${i}`));
  serveInsights(detail('p1', { collections: [collection('c1', media)] }));
  await open();
  await shown();
  for (const item of media) expect(tileSide(item.uuid!)).toBe(side);
});

test('an answer for the insight the page showed before its parameters changed is dropped', async () => {
  // The promise runs its function at once, so answerA holds the real resolver before any request
  // arrives. The empty function only satisfies the type until then.
  let answerA: () => void = () => undefined;
  const gateA = new Promise<void>((resolve) => (answerA = resolve));
  server.use(
    http.get(`${API}/api/groups/:group/posts/:post`, async ({ params }) => {
      // Only pA waits at the gate; pB is answered straight away and so overtakes it.
      if (params.post === 'pA') await gateA;
      const title = params.post === 'pA' ? 'Garden A' : 'Garden B';
      return HttpResponse.json(
        envelope(
          detail(String(params.post), { group: { uuid: 'g1', name: title } as Insight['group'] }),
        ),
      );
    }),
  );
  // Wraps the page with a button that changes the parameters in place. The same mounted page thus
  // moves from pA to pB, which pushing a second screen would not test.
  function Page() {
    const navigation = useNavigation();
    return (
      <>
        <ViewInsight />
        <Pressable onPress={() => navigation.setParams({ postUuid: 'pB' } as never)}>
          <Text>to B</Text>
        </Pressable>
      </>
    );
  }
  await renderStack(
    { 'view-insight': Page },
    { initial: 'view-insight', params: { groupUuid: 'g1', postUuid: 'pA' } },
  );
  await userEvent.setup().press(screen.getByText('to B'));
  expect(await screen.findByText('Garden B')).toBeOnTheScreen();

  // The older answer is let through only now, with Garden B already on screen. The settling time
  // gives it the chance to overwrite the page before the checks that it did not.
  await act(async () => answerA());
  await settle(50);
  expect(screen.getByText('Garden B')).toBeOnTheScreen();
  expect(screen.queryByText('Garden A')).not.toBeOnTheScreen();
});

test('collections show their title and text only when they have one', async () => {
  serveInsights(
    detail('p1', {
      collections: [
        collection('c1', [img('m1')]),
        collection('c2', [img('m2')], { title: '', description: '' }),
      ],
    }),
  );
  await open();
  await shown();
  // Finding the first collection's texts proves that the collections are drawn; only then do the
  // missing texts of the second one mean anything.
  expect(screen.getByText('Title c1')).toBeOnTheScreen();
  expect(screen.getByText('About c1')).toBeOnTheScreen();
  expect(screen.queryByText('Title c2')).not.toBeOnTheScreen();
  expect(screen.queryByText('About c2')).not.toBeOnTheScreen();
});

test.each([
  ['groupUuid', { postUuid: 'p1' }],
  ['postUuid', { groupUuid: 'g1' }],
])('without %s nothing is asked and the placeholder stays', async (_missing, params) => {
  const seen = captureRequests();
  await open(params);
  // An absent request cannot be waited for, so time is allowed to pass before the list is checked
  // to be empty.
  await settle(100);
  expect(seen).toEqual([]);
  expect(screen.getByTestId('insight-placeholder')).toBeOnTheScreen();
  expect(screen.queryByTestId('favorite-star')).not.toBeOnTheScreen();
});

test('a visitant gets no star, share or reaction; the group does nothing but tags lead on', async () => {
  serveInsights(detail('p1', { tags: [{ uuid: 't1', name: 'summer' }] }, 'Visitant'));
  await open();
  await shown();
  for (const id of ['favorite-star', 'share-button', 'like-button', 'insight-options']) {
    expect(screen.queryByTestId(id)).not.toBeOnTheScreen();
  }
  const user = userEvent.setup();
  // The group's name is still shown to a visitant, but pressing it must not open the group. The
  // tag pressed next does navigate, which shows that presses and routes work in this setup.
  await user.press(screen.getByText('Family'));
  expect(screen.queryByTestId('route-groups-read')).not.toBeOnTheScreen();
  await user.press(screen.getByText('summer'));
  expect(
    JSON.parse(String(screen.getByTestId('route-tag-insights-params').props.children)),
  ).toEqual({
    tagUuidSelected: 't1',
    tagName: 'summer',
  });
});

// The last column lists the expected rows in order; null means that the options button itself must
// be missing. An administrator who is not the author may delete but gets no Edit row.
test.each<[string, GroupRole, string, string[] | null]>([
  [
    'an administrator who did not write it',
    'Admin',
    'author',
    ['Visitor permissions', 'Delete insight'],
  ],
  ['a member who wrote it', 'Member', 'me', ['Edit', 'Visitor permissions', 'Delete insight']],
  ['a member who did not write it', 'Member', 'author', null],
])('%s gets its options', async (_who, role, author, rows) => {
  serveInsights(detail('p1', {}, role, author));
  await open();
  await shown();
  if (!rows) {
    expect(screen.queryByTestId('insight-options')).not.toBeOnTheScreen();
    return;
  }
  await userEvent.setup().press(screen.getByTestId('insight-options'));
  const sheet = screen.getByTestId('modal-layout-sheet');
  // Collects the text of each button in the sheet. A button without text yields undefined and is
  // filtered out, so only the labelled rows are compared.
  const labels = within(sheet)
    .getAllByRole('button')
    .map((b) => within(b).queryByText(/.+/)?.props.children)
    .filter(Boolean);
  expect(labels).toEqual(rows);
});

test('Edit waits for the form of the shown insight, then closes the sheet and opens the editor', async () => {
  // Held before the page opens, because the form of an insight with a video is not ready until its
  // still is. Holding later could let the form finish before the disabled state is checked.
  stillsDouble.hold();
  serveInsights(detail('p1', { collections: [collection('c1', [clip('v1')])] }, 'Member', 'me'));
  await open();
  await shown();
  const user = userEvent.setup();
  await user.press(screen.getByTestId('insight-options'));
  // A function rather than a stored element, so each check looks the button up again.
  const edit = () => screen.getByRole('button', { name: 'Edit' });
  expect(edit()).toBeDisabled();

  await act(async () => stillsDouble.release());
  // The store is waited for first: Edit is enabled once the form there belongs to the shown
  // insight.
  await waitFor(() => expect(useInsight.getState().currentEditInsight?.uuid).toBe('p1'));
  expect(edit()).toBeEnabled();

  await user.press(edit());
  expect(await screen.findByTestId('route-edit-insight')).toBeOnTheScreen();
  expect(
    JSON.parse(String(screen.getByTestId('route-edit-insight-params').props.children)),
  ).toEqual({
    groupUuid: 'g1',
    insightUuid: 'p1',
  });
});

test('a form cleared under the page (as the Home tab does) turns Edit off and breaks nothing', async () => {
  serveInsights(detail('p1', {}, 'Member', 'me'));
  await open();
  await shown();
  // The form must have arrived before it is cleared. Otherwise it could be set after the clearing,
  // and Edit would be enabled.
  await waitFor(() => expect(useInsight.getState().currentEditInsight?.uuid).toBe('p1'));
  await act(async () => useInsight.getState().setCurrentEditInsight(null));

  await userEvent.setup().press(screen.getByTestId('insight-options'));
  expect(screen.getByRole('button', { name: 'Edit' })).toBeDisabled();
  expect(screen.getByText('Family')).toBeOnTheScreen();
});

test('a slow form of an insight shown before does not replace the form of the one shown now', async () => {
  stillsDouble.hold();
  // A holds a video and B only a picture, so B's form can be completed while stills are held back.
  serveInsights(
    detail('pA', { collections: [collection('cA', [clip('vA')])] }),
    detail('pB', { collections: [collection('cB', [img('mB')])] }),
  );
  function Start() {
    const navigation = useNavigation();
    // Pushes the page as a new screen, so A and B are shown by separate instances that share the
    // one form in the store.
    const go = (postUuid: string) =>
      navigation.dispatch(StackActions.push('view-insight', { groupUuid: 'g1', postUuid }));
    return (
      <>
        <Pressable onPress={() => go('pA')}>
          <Text>open A</Text>
        </Pressable>
        <Pressable onPress={() => go('pB')}>
          <Text>open B</Text>
        </Pressable>
      </>
    );
  }
  await renderStack({ start: Start, 'view-insight': ViewInsight }, { initial: 'start' });
  const user = userEvent.setup();

  await user.press(screen.getByText('open A'));
  await shown();
  await user.press(screen.getByRole('button', { name: 'Back' }));
  stillsDouble.release();
  stillsDouble.hold();
  await user.press(await screen.findByText('open B'));
  await shown();
  await waitFor(() => expect(useInsight.getState().currentEditInsight?.uuid).toBe('pB'));

  // Lets the remaining stills through after B's form is in place. The pause leaves room for a late
  // write, and the form must still be B's.
  await act(async () => stillsDouble.release());
  await settle(50);
  expect(useInsight.getState().currentEditInsight?.uuid).toBe('pB');
});

test('deleting reloads the feed, closes the sheet and gives way to the tabs', async () => {
  const post = detail('p1', {}, 'Member', 'me');
  // Three kinds of answer: the insight for its own address, a feed that holds only p2, and an
  // empty body for the rest, which covers the DELETE.
  const seen = captureRequests((req) =>
    req.method === 'GET' && req.path === '/api/groups/g1/posts/p1'
      ? { body: envelope(post) }
      : req.path === '/api/posts/feed'
        ? { body: { content: { data: { data: [insight('p2')], last_page: 1 } } } }
        : {},
  );
  useFeed.setState({ postsFeed: [insight('p1'), insight('p2')] });
  await open();
  await shown();
  const user = userEvent.setup();
  await user.press(screen.getByTestId('insight-options'));
  await user.press(screen.getByRole('button', { name: 'Delete insight' }));

  expect(await screen.findByTestId('route-tab')).toBeOnTheScreen();
  // The first request, the page's own load, is cut off. The order of the other two matters: a feed
  // fetched before the deletion could still contain p1.
  expect(seen.slice(1).map((r) => `${r.method} ${r.path}${r.search}`)).toEqual([
    'DELETE /api/groups/g1/posts/p1',
    'GET /api/posts/feed?sortBy=created_at&sortDirection=desc',
  ]);
  expect(useFeed.getState().postsFeed.map((p) => p.uuid)).toEqual(['p2']);
});

test('a deletion the service refuses shows its text and leaves the insight on screen', async () => {
  // The refusal is expected to be logged as a warning with exactly this text, so it is announced
  // before the deletion happens.
  expectLogged('warn', '[useInsight.deleteInsight] DELETE /api/groups/g1/posts/p1 -> 403');
  const post = detail('p1', {}, 'Admin', 'author');
  // Each GET receives the insight and any other method is refused with 403.
  const seen = captureRequests((req) =>
    req.method === 'GET'
      ? { body: envelope(post) }
      : { status: 403, body: { message: 'You may not delete this insight.' } },
  );
  const toasts = watchToasts();
  await open();
  await shown();
  const user = userEvent.setup();
  await user.press(screen.getByTestId('insight-options'));
  await user.press(screen.getByRole('button', { name: 'Delete insight' }));

  await waitFor(() =>
    expect(toasts()).toEqual([
      { type: 'qlError', description: 'You may not delete this insight.', visibilityTime: 3000 },
    ]),
  );
  // Nothing follows the DELETE, so a refused deletion does not reload the feed.
  expect(seen.map((r) => r.method)).toEqual(['GET', 'DELETE']);
  // On a phone the sheet is a window above the page: the message is drawn in it.
  expect(windowOf(await screen.findByText('You may not delete this insight.'))).toBe('sheet');
  expect(screen.queryByTestId('route-tab')).not.toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Delete insight' })).toBeOnTheScreen();
});

test('the third tile of the second collection opens the viewer on that collection at place 2', async () => {
  serveInsights(
    detail('p1', {
      collections: [
        collection('c1', [img('a1'), img('a2')]),
        collection('c2', [img('b1'), img('b2'), img('b3')]),
      ],
    }),
  );
  await open();
  await shown();
  await userEvent.setup().press(screen.getByTestId('media-tile-b3'));

  const viewer = screen.getByTestId('media-viewer');
  // One dot per file of the second collection, counted from 0: b3 is at index 2, so the flags read
  // false, false, true. A count over both collections would give five dots.
  const dots = within(viewer).getAllByTestId('viewer-dot');
  expect(dots.map((d) => Boolean(d.props.accessibilityState?.selected))).toEqual([
    false,
    false,
    true,
  ]);
  // The viewer holds the whole collection, so b1 is present although b3 was pressed, while a1 from
  // the first collection is not.
  expect(within(viewer).getByTestId('viewer-image-b1')).toBeOnTheScreen();
  expect(within(viewer).queryByTestId('viewer-image-a1')).not.toBeOnTheScreen();
});

test('the star flips at once and is sent without delay; the feed lists are left alone', async () => {
  const post = detail('p1', { favorite: false });
  const seen = captureRequests((req) => (req.method === 'GET' ? { body: envelope(post) } : {}));
  useFeed.setState({ postsFeed: [insight('p1')] });
  await open();
  await shown();

  await userEvent.setup().press(screen.getByTestId('favorite-star'));

  // Checked without waiting, so the star has to change before the service answers. The request is
  // waited for afterwards, as the second one after the load.
  expect(screen.getByTestId('favorite-star')).toBeSelected();
  await waitFor(() => expect(seen).toHaveLength(2));
  expect(seen[1]).toMatchObject({
    method: 'PUT',
    path: '/api/groups/g1/posts/p1/favorite',
    body: { favorite: true },
  });
  // The feed's copy of the same insight keeps its old value; only the page's copy has changed.
  expect(useFeed.getState().postsFeed[0]).toMatchObject({ favorite: false });
});

test("a reaction replaces the page's copy, so its count shows, and builds the form again", async () => {
  const post = detail('p1', { reactions_count: 1 });
  const seen = captureRequests((req) => (req.method === 'GET' ? { body: envelope(post) } : {}));
  await open();
  await shown();
  await waitFor(() => expect(useInsight.getState().currentEditInsight?.uuid).toBe('p1'));
  // Keeps the form object itself. Both forms carry the uuid p1, so only a comparison by identity
  // shows that a new one was built.
  const first = useInsight.getState().currentEditInsight;

  await userEvent.setup().press(screen.getByTestId('like-button'));

  // The count goes from 1 to 2 on the page's own copy. The requests checked below are one GET and
  // one POST, so the new number did not come from a reload.
  expect(screen.getByTestId('like-count').props.children).toBe(2);
  await waitFor(() => expect(useInsight.getState().currentEditInsight).not.toBe(first));
  expect(useInsight.getState().currentEditInsight?.uuid).toBe('p1');
  await waitFor(() => expect(seen.map((r) => r.method)).toEqual(['GET', 'POST']));
});

test('a posted comment reloads the insight behind the open sheet, so its count follows', async () => {
  let count = 0;
  // Called without insights only to obtain the list and its handler. Handlers added later are
  // tried first in msw, so the one below answers for p1 and writes to the same list.
  const asked = serveInsights();
  server.use(
    http.get(`${API}/api/groups/g1/posts/p1`, () => {
      asked.push('p1');
      return HttpResponse.json(envelope(detail('p1', { comments_count: count })));
    }),
    http.get(`${API}/api/groups/g1/posts/p1/comments`, () =>
      HttpResponse.json({ content: { data: { data: [], last_page: 1 } } }),
    ),
    http.post(`${API}/api/groups/g1/posts/p1/comments`, () => {
      // Posting raises the count, so the first load reports 0 comments and the reload after it
      // reports 1.
      count += 1;
      return HttpResponse.json(envelope({ uuid: 'k1' }));
    }),
  );
  await open();
  await shown();
  const user = userEvent.setup();
  await user.press(screen.getByTestId('comments-button'));
  await user.type(await screen.findByTestId('comment-input'), 'lovely');
  await user.press(screen.getByTestId('comment-send'));

  // Two entries are the opening load and the one reload caused by the comment.
  await waitFor(() => expect(asked).toEqual(['p1', 'p1']));
  await shown();
  expect(within(screen.getByTestId('comments-button')).getByText('1')).toBeOnTheScreen();
  // The input is still there after the reload, so the sheet was not closed by the page loading
  // behind it.
  expect(screen.getByTestId('comment-input')).toBeOnTheScreen();
});
