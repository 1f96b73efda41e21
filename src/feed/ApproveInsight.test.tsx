/*
 * Drives the approval screen inside a navigation stack, opened from a plain first screen, so that
 * leaving it can be seen by that first screen coming back. By default a mock service with its own
 * stored data answers, and tests read or alter the stored insight directly to check or provoke an
 * outcome. Where the order or timing of requests matters, a test replaces the approval endpoint
 * with its own handler.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Pressable, Text } from 'react-native';

import { setAuthorization } from '@/app/data/api';
import { i18n } from '@/i18n';

import { ApproveInsight } from './ApproveInsight';
import { resetStores, signIn } from './testFixtures';
import { DEMO, sid } from '../../standin';
import { captureRequests } from '../../test/capture';
import { settle, useFakeClock } from '../../test/clock';
import { allowLogged, expectLogged } from '../../test/console';
import { standin } from '../../test/handlers';
import { renderStack } from '../../test/renderStack';
import { server } from '../../test/server';
import { watchToasts } from '../../test/toasts';

/**
 * The number is written in hexadecimal in the uuid: 100 becomes 64, the ending seen in the logged
 * request paths below.
 */
const PENDING = sid(0x1, 100);
const FAMILY = DEMO.family.uuid;
const API = 'http://api.test';

/** The first screen of the stack, which opens the approval with the given parameters. */
function openWith(params: object) {
  // Defined as a component because useNavigation works only inside the navigator. It pushes the
  // approval on top of itself, which leaves a screen to return to.
  function First() {
    const navigation = useNavigation();
    return (
      <Pressable onPress={() => navigation.dispatch(StackActions.push('approve-insight', params))}>
        <Text>first screen</Text>
      </Pressable>
    );
  }
  // Returns a function, so callers write openWith(params)() to render the stack and press through
  // to the approval.
  return async () => {
    await renderStack({ first: First, 'approve-insight': ApproveInsight }, { initial: 'first' });
    await userEvent.setup().press(screen.getByText('first screen'));
  };
}

/**
 * Looks the insight up afresh on each call and returns the stored object itself, so assigning to
 * its status changes what the service will answer next.
 */
const row = () => standin.standin.db.insights.find((p) => p.uuid === PENDING);

/** Counts the notices marked read, in the order the requests arrive. */
function watchMarks(order: string[] = []) {
  // The mock counts the calls and also adds to the given array. A test that shares the array with
  // another handler can compare the order of both.
  const marked = jest.fn(() => order.push('marked read'));
  server.use(
    http.post(`${API}/api/notifications/:uuid/mark-as-read`, () => {
      marked();
      return HttpResponse.json({ content: { data: null } });
    }),
  );
  return marked;
}

beforeEach(async () => {
  useFakeClock();
  resetStores();
  signIn();
  // Requests carry a token issued by the mock service for a demo user.
  setAuthorization(standin.standin.issueTokens(DEMO.ana.uuid).token);
  await act(async () => {
    await i18n.changeLanguage('en');
  });
});
// The clock and the authorization outlive a single test, so both are put back.
afterEach(() => jest.useRealTimers());
afterEach(() => setAuthorization(null));

test.each([
  ['Accept', 'published'],
  ['Refuse', 'refused'],
])('%s decides the pending insight and goes back to the first screen', async (button, status) => {
  await openWith({ groupUuid: FAMILY, postUuid: PENDING })();
  expect(await screen.findByText('Reunion')).toBeOnTheScreen();

  await userEvent.setup().press(screen.getByText(button));

  expect(await screen.findByText('first screen')).toBeOnTheScreen();
  expect(screen.queryByText('Reunion')).not.toBeOnTheScreen();
  // The decision is checked in the service's data as well, not just by the change of screen.
  expect(row()?.status).toBe(status);
});

test('from the notification list the notice is marked read before the decision is sent', async () => {
  // The screen is handed a callback in its route parameters, which the navigator warns about.
  allowLogged('warn', 'Non-serializable values were found in the navigation state');
  const order: string[] = [];
  // Records the arrival of the decision in the same array as the notice, so the final comparison
  // shows which came first.
  server.use(
    http.post(`${API}/api/groups/:group/posts/:post/approval`, async ({ request }) => {
      order.push(`sent ${JSON.stringify(await request.json())}`);
      return HttpResponse.json({ content: { data: null } });
    }),
  );
  watchMarks(order);
  await openWith({ groupUuid: FAMILY, postUuid: PENDING, notificationUuid: 'n1' })();
  await userEvent.setup().press(await screen.findByText('Accept'));
  await screen.findByText('first screen');
  expect(order).toEqual(['marked read', 'sent {"status":"published"}']);
});

test("a refused decision shows the service's text and stays", async () => {
  expectLogged(
    'warn',
    '[useInsight.approvalInsight] POST /api/groups/0000000b-0000-4000-8000-000000000001/posts/00000001-0000-4000-8000-000000000064/approval -> 409',
  );
  // Already decided elsewhere: the service refuses a second decision.
  row()!.status = 'published';
  // Both watchers are set up before the screen opens, so nothing it does early is missed.
  const toasts = watchToasts();
  const marked = watchMarks();
  await openWith({ groupUuid: FAMILY, postUuid: PENDING, notificationUuid: 'n1' })();

  await userEvent.setup().press(await screen.findByText('Refuse'));

  await waitFor(() =>
    expect(toasts()).toEqual([
      expect.objectContaining({
        type: 'qlError',
        description: 'The insight is not waiting for approval.',
      }),
    ]),
  );
  // The notice counts as read even though the decision was refused, because it is marked before
  // the decision is sent.
  expect(marked).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Reunion')).toBeOnTheScreen();
  expect(screen.queryByText('first screen')).not.toBeOnTheScreen();
  // The earlier decision still stands: the refused attempt changed nothing in the stored row.
  expect(row()?.status).toBe('published');
});

test('a decision tried again after a refusal marks the notice read only once', async () => {
  expectLogged(
    'warn',
    '[useInsight.approvalInsight] POST /api/groups/0000000b-0000-4000-8000-000000000001/posts/00000001-0000-4000-8000-000000000064/approval -> 409',
  );
  // With the status already decided, the first press is certain to be refused.
  row()!.status = 'published';
  const marked = watchMarks();
  await openWith({ groupUuid: FAMILY, postUuid: PENDING, notificationUuid: 'n1' })();
  const user = userEvent.setup();
  await user.press(await screen.findByText('Refuse'));
  // The button being enabled again shows that the first attempt has fully ended. Until then a
  // second press would be ignored.
  await waitFor(() => expect(screen.getByTestId('approval-accept')).toBeEnabled());

  // Back to pending, the service will take the second decision.
  row()!.status = 'pending';
  await user.press(screen.getByText('Accept'));

  expect(await screen.findByText('first screen')).toBeOnTheScreen();
  expect(row()?.status).toBe('published');
  expect(marked).toHaveBeenCalledTimes(1);
});

test('while one decision is under way neither button can send another', async () => {
  const sent: unknown[] = [];
  // Replaced by the real resolver right after the request is recorded. Once sent holds one entry,
  // calling answer therefore lets the held response go.
  let answer: () => void = () => undefined;
  server.use(
    http.post(`${API}/api/groups/:group/posts/:post/approval`, async ({ request }) => {
      sent.push(await request.json());
      await new Promise<void>((resolve) => (answer = resolve));
      return HttpResponse.json({ content: { data: null } });
    }),
  );
  await openWith({ groupUuid: FAMILY, postUuid: PENDING })();
  const user = userEvent.setup();
  await user.press(await screen.findByText('Accept'));
  await waitFor(() => expect(sent).toHaveLength(1));

  expect(screen.getByTestId('approval-refuse')).toBeDisabled();
  expect(screen.getByTestId('approval-accept')).toBeDisabled();
  // Pressed while the first request is still held. The final check on sent shows that this added
  // no second decision.
  await user.press(screen.getByTestId('approval-refuse'));

  await act(async () => answer());
  await screen.findByText('first screen');
  expect(sent).toEqual([{ status: 'published' }]);
});

test('without the insight uuid nothing is asked and nothing is drawn', async () => {
  const seen = captureRequests();
  await openWith({ groupUuid: FAMILY })();
  // Gives a request that should not happen some time to show up before its absence is checked.
  await settle(100);
  expect(seen).toEqual([]);
  expect(screen.queryByText('Insight')).not.toBeOnTheScreen();
  expect(screen.queryByText('Accept')).not.toBeOnTheScreen();
});

test('a tile opens the viewer on the media of its own collection', async () => {
  const insight = row()!;
  // Added to the stored insight before the screen opens, so it arrives with the load. It has
  // exactly two images, which makes the viewer's content easy to tell.
  insight.collections.push({
    uuid: 'more',
    order: 2,
    title: '',
    description: '',
    media: [
      {
        uuid: 'x1',
        type: 'image',
        url: 'http://s3.test/x1.png',
        thumbnail800: null,
        duration: null,
      },
      {
        uuid: 'x2',
        type: 'image',
        url: 'http://s3.test/x2.png',
        thumbnail800: null,
        duration: null,
      },
    ],
  });
  await openWith({ groupUuid: FAMILY, postUuid: PENDING })();
  await userEvent.setup().press(await screen.findByTestId('media-tile-x2'));
  // Two dots mean the viewer received this collection alone. The second is selected because x2
  // sits at index 1 within it.
  const dots = screen.getAllByTestId('viewer-dot');
  expect(dots.map((d) => Boolean(d.props.accessibilityState?.selected))).toEqual([false, true]);
});
