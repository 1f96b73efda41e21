/*
 * Tests the notification list from several sides: the whole screen against the test service, the
 * list hook alone, and the function that maps a notice to its target. A recurring concern is that
 * the rows and the unread count on the signed-in user stay in step when notices are marked as
 * read, refused, marked twice or approved on another screen. The rest covers late answers,
 * malformed entries, the permission banner and the agreement between list and push targets. Each
 * test starts signed in, in English and on a fake clock.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { act, renderHook, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Pressable, Text } from 'react-native';

import { useAuth } from '@/app/data/stores/useAuth';
import type { Notification } from '@/app/data/types';
import { redirectFor } from '@/app/shell/push';
import { i18n, t } from '@/i18n';

import { Notifications } from './Notifications';
import { markNotificationRead, targetOf, useNotificationList } from './useNotificationList';
import { sid } from '../../standin/seed';
import { settle, useFakeClock } from '../../test/clock';
import { allowLogged, expectLogged } from '../../test/console';
import { pushDouble } from '../../test/platform/notifications';
import { openedWith, renderStack } from '../../test/renderStack';
import { recordRequests, stopRecording } from '../../test/requests';
import { server } from '../../test/server';
import { signInThroughService, signOutQuietly } from '../../test/session';
import { watchToasts } from '../../test/toasts';

const API = 'http://api.test';
/**
 * Ids of entries the test service already holds. The first three are unread and make up the count
 * of 3; `EVENT` is read and shows under "cleared".
 */
const PENDING = sid(0x40, 1);
const COMMENT = sid(0x40, 2);
const REACTION = sid(0x40, 3);
const EVENT = sid(0x40, 4);

const renderList = () =>
  renderStack(
    { notifications: Notifications },
    {
      initial: 'notifications',
      standIns: ['approve-insight', 'view-insight', 'event-read', 'menu-notifications'],
    },
  );

/**
 * Read from the auth store, where the count belongs to the user and not to the list. It is
 * undefined when nobody is signed in.
 */
const unread = () => useAuth.getState().user?.notifications;
const press = (element: Parameters<ReturnType<typeof userEvent.setup>['press']>[0]) =>
  userEvent.setup().press(element);

beforeEach(async () => {
  useFakeClock();
  jest.clearAllMocks();
  pushDouble.reset();
  await act(async () => {
    await i18n.changeLanguage('en');
  });
  await signInThroughService('ana');
});
// Gives real timers back, since every test here starts by faking them.
afterEach(() => jest.useRealTimers());

afterEach(() => {
  stopRecording();
  signOutQuietly();
});

test('the "new" tab loads unread, and each tick removes its row and lowers the count', async () => {
  const sent = recordRequests();
  await renderList();
  expect(await screen.findByTestId(`notification-${PENDING}`)).toBeOnTheScreen();
  // The "new" tab asks for unread entries with `read=0`, latest first.
  expect(sent[0].search).toBe('?sortBy=created_at&sortDirection=desc&read=0');
  expect(unread()).toBe(3);

  // Each pair names the row to tick and the count left afterwards: from 3 to 2, 1 and 0.
  for (const [uuid, left] of [
    [COMMENT, 2],
    [PENDING, 1],
    [REACTION, 0],
  ] as const) {
    await press(screen.getByTestId(`mark-read-${uuid}`));
    expect(screen.queryByTestId(`notification-${uuid}`)).toBeNull();
    expect(unread()).toBe(left);
  }
  // The row and the count are checked right after each press, while the requests are waited for
  // here, in the order of the ticks.
  await waitFor(() =>
    expect(sent.filter((s) => s.path.endsWith('/mark-as-read')).map((s) => s.path)).toEqual([
      `/api/notifications/${COMMENT}/mark-as-read`,
      `/api/notifications/${PENDING}/mark-as-read`,
      `/api/notifications/${REACTION}/mark-as-read`,
    ]),
  );
  await press(screen.getByRole('button', { name: t('manage_notifications') }));
  expect(await openedWith('menu-notifications')).toBeNull();
});

test('clean all zeroes the count and empties the list; a refusal keeps every row', async () => {
  expectLogged('warn', '[Notifications] clean all: Try later.');
  const toasts = watchToasts();
  // `once` limits the refusal to the first press; the second one reaches the regular handler and
  // succeeds.
  server.use(
    http.post(
      `${API}/api/notifications/mark-all-as-read`,
      () => HttpResponse.json({ message: 'Try later.' }, { status: 500 }),
      { once: true },
    ),
  );
  await renderList();
  await screen.findByTestId(`notification-${PENDING}`);

  await press(screen.getByRole('button', { name: t('clean_all') }));
  await waitFor(() => expect(toasts()).toEqual([{ type: 'qlError', description: 'Try later.' }]));
  // After a refusal both the rows and the count of 3 must be as before, so neither may be cleared
  // for good ahead of the answer.
  expect(screen.getByTestId(`notification-${PENDING}`)).toBeOnTheScreen();
  expect(unread()).toBe(3);

  await press(screen.getByRole('button', { name: t('clean_all') }));
  expect(await screen.findByText(t('no_notifications'))).toBeOnTheScreen();
  expect(unread()).toBe(0);
  // Toasts accumulate: index 0 is still the refusal, index 1 the success.
  expect(toasts()[1]).toEqual({ type: 'qlSuccess', description: t('notifications_cleared') });
});

test('"cleared" has neither ticks nor clean all, and its rows still open their target', async () => {
  await renderList();
  await screen.findByTestId(`notification-${PENDING}`);
  await press(screen.getByRole('tab', { name: t('cleared') }));
  const row = await screen.findByTestId(`notification-${EVENT}`);
  // An unread row must be gone after the change of tab, which shows that the rows were replaced
  // and not added to.
  expect(screen.queryByTestId(`notification-${PENDING}`)).toBeNull();
  expect(screen.queryByTestId(`mark-read-${EVENT}`)).toBeNull();
  expect(screen.queryByRole('button', { name: t('clean_all') })).toBeNull();
  // The first button within the entry is the one that opens it.
  await press(within(row).getAllByRole('button')[0]);
  expect(await openedWith('event-read')).toEqual({ eventUuid: sid(0xe, 1) });
});

test('the answer of a tab chosen before the last one is dropped', async () => {
  let release = () => {};
  // The promise is created right away, so `release` already holds its resolver before any request
  // arrives.
  const held = new Promise<void>((resolve) => (release = resolve));
  server.use(
    http.get(
      `${API}/api/notifications`,
      async () => {
        // Holds the first request, the one for the "new" tab. Because of `once`, the request for
        // "cleared" goes to the regular handler and is answered first.
        await held;
        return HttpResponse.json({
          content: { data: { data: [{ uuid: 'stale', description: 'old' }], last_page: 1 } },
        });
      },
      { once: true },
    ),
  );
  await renderList();
  await press(screen.getByRole('tab', { name: t('cleared') }));
  expect(await screen.findByTestId(`notification-${EVENT}`)).toBeOnTheScreen();
  await act(async () => release());
  // Gives the late answer time to arrive; checking at once could pass before it had any chance to
  // show up.
  await settle(50);
  expect(screen.queryByTestId('notification-stale')).toBeNull();
  expect(screen.getByTestId(`notification-${EVENT}`)).toBeOnTheScreen();
});

/**
 * Takes the place of the approval screen. It marks the notice by the id from its route parameters
 * and goes back, so the list has to notice a change made outside its own component.
 */
function Approve() {
  const { params } = useRoute<{
    key: string;
    name: string;
    params: { notificationUuid: string };
  }>();
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        markNotificationRead(params.notificationUuid);
        navigation.goBack();
      }}
    >
      <Text>approve</Text>
    </Pressable>
  );
}

// The numbers are the unread count before and after. An unread row lowers 2 to 1, a count of 0
// does not go below zero, and a row that was already read leaves 2 untouched.
test.each([
  ['an unread row from 2', 'new', 2, 1],
  ['an unread row from 0', 'new', 0, 0],
  ['a read row', 'cleared', 2, 2],
] as const)(
  'approving %s removes it and leaves the count at %s -> %s',
  async (_c, tab, before, after) => {
    // The screen is handed a callback in its route parameters, which the navigator warns about.
    allowLogged('warn', 'Non-serializable values were found in the navigation state');
    const row = {
      uuid: 'p-1',
      type: 'post-pending',
      description: 'waits',
      post: { uuid: 'p1' },
      group: { uuid: 'g1' },
    };
    // The same row is served to both tabs, so only the chosen tab decides whether it counts as
    // unread.
    server.use(
      http.get(`${API}/api/notifications`, () =>
        HttpResponse.json({ content: { data: { data: [row], last_page: 1 } } }),
      ),
      http.post(`${API}/api/notifications/:uuid/mark-as-read`, () =>
        HttpResponse.json({ content: { data: null } }),
      ),
    );
    // Sets the starting count by hand, independent of the entries the service returns.
    useAuth.getState().setUser((u) => (u ? { ...u, notifications: before } : u));
    await renderStack(
      { notifications: Notifications, 'approve-insight': Approve },
      { initial: 'notifications' },
    );
    if (tab === 'cleared') await press(screen.getByRole('tab', { name: t('cleared') }));
    await press(within(await screen.findByTestId('notification-p-1')).getAllByRole('button')[0]);
    await press(await screen.findByRole('button', { name: 'approve' }));
    await waitFor(() => expect(screen.queryByTestId('notification-p-1')).toBeNull());
    expect(unread()).toBe(after);
  },
);

// Each case gives a type, the objects attached to the notice and the expected target. Null means
// the row leads nowhere: the type is refused or unknown, or a needed object is absent, such as the
// group for a comment or the event for an event.
test.each<[string, Partial<Notification>, unknown]>([
  [
    'post-pending',
    { post: { uuid: 'p' }, group: { uuid: 'g' } },
    { route: 'approve-insight', params: { postUuid: 'p', groupUuid: 'g', notificationUuid: 'n' } },
  ],
  ['event', { event: { uuid: 'e' } }, { route: 'event-read', params: { eventUuid: 'e' } }],
  ...['reaction', 'comment', 'post-published-admin', 'post-published'].map(
    (type) =>
      [
        type,
        { post: { uuid: 'p' }, group: { uuid: 'g' } },
        { route: 'view-insight', params: { postUuid: 'p', groupUuid: 'g' } },
      ] as [string, Partial<Notification>, unknown],
  ),
  ['post-refused-admin', { post: { uuid: 'p' }, group: { uuid: 'g' } }, null],
  ['something-new', { post: { uuid: 'p' }, group: { uuid: 'g' } }, null],
  ['comment', { post: { uuid: 'p' } }, null],
  ['event', {}, null],
])('a %s row %j leads to %j', (type, fields, expected) => {
  // The id "n" may reappear only in the approval target, which needs it to mark the notice as read
  // later.
  expect(targetOf({ uuid: 'n', type, ...fields })).toEqual(expected);
});

test('without push permission the banner stands above the rows until "cancel"', async () => {
  pushDouble.setGranted(false);
  await renderList();
  expect(await screen.findByTestId('notification-banner')).toBeOnTheScreen();
  // "Cancel" hides the banner although the permission is still refused.
  await press(screen.getByRole('button', { name: t('cancel') }));
  expect(screen.queryByTestId('notification-banner')).toBeNull();
});

test('a row marked twice before the list redraws lowers the count once', async () => {
  const { result } = await renderHook(() => useNotificationList());
  await waitFor(() => expect(result.current.rows).toHaveLength(3));
  // Both calls go through the same `result.current` before a redraw, so the second still works
  // with the handler that saw three rows. The repeat must be ignored: 3 becomes 2, not 1.
  await act(async () => {
    result.current.handkeMarkAsRead(COMMENT, 'new');
    result.current.handkeMarkAsRead(COMMENT, 'new');
  });
  expect(result.current.rows).toHaveLength(2);
  expect(unread()).toBe(2);
});

test.each([
  'post-pending',
  'event',
  'reaction',
  'comment',
  'post-published-admin',
  'post-published',
])('a %s row opens what its push message opens', (type) => {
  // Carries a post, a group and an event at once, so one row suits every type and each type has to
  // pick what it needs.
  const fromList = targetOf({
    uuid: 'n',
    type,
    post: { uuid: 'p' },
    group: { uuid: 'g' },
    event: { uuid: 'e' },
  });
  // The push message holds the same ids under flat names such as `post_id`, and both mappings must
  // arrive at the same route and parameters.
  const fromPush = redirectFor({ data: { type, post_id: 'p', group_id: 'g', event_id: 'e' } });
  // the list adds the notice's own id, which marks it read after the decision
  const { notificationUuid: _own, ...params } = (fromList?.params ?? {}) as Record<string, unknown>;
  expect({ route: fromList?.route, params }).toEqual(fromPush);
});

test('rows with odd fields show without their text; entries without an id are left out', async () => {
  server.use(
    http.get(`${API}/api/notifications`, () =>
      HttpResponse.json({
        content: {
          data: {
            data: [{ uuid: 'odd', description: { text: 'x' }, image: 5 }, null, { type: 'event' }],
          },
        },
      }),
    ),
  );
  await renderList();
  expect(await screen.findByTestId('notification-odd')).toBeOnTheScreen();
  // Exactly one row is left of three entries. The pattern is anchored at the start, so a tick,
  // named `mark-read-…`, would not be counted as a row.
  expect(
    within(screen.getByTestId('notifications-list')).getAllByTestId(/^notification-/),
  ).toHaveLength(1);
});

test('where push messages are not offered, no permission banner stands above the rows', async () => {
  pushDouble.setGranted(false);
  // The permission is refused here as in the banner test above; this line is the only difference
  // that keeps the banner away.
  pushDouble.setOffered(false);
  await renderList();
  // Waits for a row first, so the missing banner is not simply a screen that has not loaded yet.
  expect(await screen.findByTestId(`notification-${COMMENT}`)).toBeOnTheScreen();
  expect(screen.queryByTestId('notification-banner')).toBeNull();
});
