/*
 * Runs the whole app against doubles for push, links and the server, and checks what a message
 * does on its way from the device to the screen. A test signs in, renders, delivers a message
 * through the push double, then reads the current route, the unread count on the session's user
 * and the toast queue. Openings are remembered for the whole run, so several tests sign out and in
 * again to show that a new stack does not repeat old work. Expected log lines are declared before
 * the step that produces them.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { settle } from '@/../test/clock';
import { linkingDouble } from '@/../test/platform/linking';
import { pushDouble } from '@/../test/platform/notifications';
import { server } from '@/../test/server';
import {
  API,
  currentRoute,
  renderApp,
  resetShell,
  serveShell,
  signIn,
  type ShellCalls,
} from '@/../test/shell';
import { getItem } from '@/platform/storage';
import { useToast } from '@/ui/toast';

import { api } from '../data/api';
import { navigationRef } from './navigation/navigationRef';
import { allowLogged, expectLogged, loggedLines } from '../../../test/console';
import { useAuth } from '../data/stores/useAuth';
import type { PushMessage } from '../data/types';

/**
 * Carries every id at once, so the kind alone decides which are used: "event" turns e1 into
 * eventUuid and ignores p1 and g1.
 */
const message = (type: string, body = 'Someone reacted'): PushMessage => ({
  notification: { body },
  data: {
    type,
    post_id: 'p1',
    group_id: 'g1',
    event_id: 'e1',
    url_image: 'https://img.test/a.png',
  },
});

/**
 * Reads the live store on each call, so it gives undefined while nobody is signed in.
 */
const unread = () => useAuth.getState().user?.notifications;

let calls: ShellCalls;
// The recorded calls are replaced for each test, which lets the tests compare absolute lengths
// such as one token request.
beforeEach(() => {
  resetShell();
  calls = serveShell();
});

/**
 * The params redirectFor builds from post_id and group_id, shared by the approval and the view
 * routes.
 */
const insight = { postUuid: 'p1', groupUuid: 'g1' };
const fromBackground = 'Notification caused app to open from background state:';

describe('a message that is opened leads by its kind', () => {
  test.each([
    ['post-pending', 'approve-insight', insight],
    ['event', 'event-read', { eventUuid: 'e1' }],
    ['reaction', 'view-insight', insight],
    ['comment', 'view-insight', insight],
    ['post-published-admin', 'view-insight', insight],
    ['post-published', 'view-insight', insight],
  ])('%s opens %s', async (kind, route, params) => {
    // The opened screen's own load is not served here.
    allowLogged('warn', '-> 401: Unauthenticated.');
    // The opened message is logged whole.
    expectLogged('info', new RegExp(`^${fromBackground} \\{[^]*type: '${kind}'`));
    // Starting from 2 rather than 0 shows that the opening adds to the existing count: 2 + 1 = 3
    // below.
    signIn({ notifications: 2 });
    await renderApp();
    await screen.findByTestId('route-Home');
    await act(async () => pushDouble.deliverOpened(message(kind)));
    expect(await screen.findByTestId(`route-${route}`)).toBeOnTheScreen();
    expect(currentRoute()).toEqual({ name: route, params });
    expect(unread()).toBe(3);
  });

  test('post-refused-admin pushes another tab screen', async () => {
    expectLogged('warn', '[useEvent.getEventByUuid] GET /api/events/e1 -> 401');
    expectLogged('info', fromBackground);
    expectLogged('info', fromBackground);
    signIn();
    await renderApp();
    await act(async () => pushDouble.deliverOpened(message('event')));
    await screen.findByTestId('route-event-read');
    // This opening needs an id of its own. With the id of the first one it would be dropped as
    // already handled, and neither the route nor the count would change.
    await act(async () => pushDouble.deliverOpened(message('post-refused-admin')));
    await waitFor(() => expect(currentRoute()?.name).toBe('Home'));
    // The second "tab" sits on top because the target is pushed. Going back to the existing tabs
    // would leave a single entry and lose event-read.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
      'tab',
      'event-read',
      'tab',
    ]);
    // Both openings count, whatever their kind: 0 + 1 + 1.
    expect(unread()).toBe(2);
  });

  test('an unknown kind still counts but leads nowhere', async () => {
    expectLogged('info', fromBackground);
    signIn();
    await renderApp();
    await screen.findByTestId('route-Home');
    // The count is raised before the redirect is looked up, so a null redirect ends the navigation
    // but not the counting.
    await act(async () => pushDouble.deliverOpened(message('something-else')));
    expect(currentRoute()?.name).toBe('Home');
    expect(unread()).toBe(1);
  });

  test('a message that arrives in the background changes nothing until it is tapped', async () => {
    signIn();
    await renderApp();
    await screen.findByTestId('route-Home');
    // Only foreground messages and openings have handlers in push.ts, so this delivery must leave
    // both route and count alone.
    await act(async () => pushDouble.deliverBackground(message('event')));
    expect(currentRoute()?.name).toBe('Home');
    expect(unread()).toBe(0);
  });
});

describe('a message in the foreground', () => {
  test('shows one toast and raises the count once; its tap leads without counting again', async () => {
    expectLogged('warn', '[useInsight.getInsightByUUID] GET /api/groups/g1/posts/p1 -> 401');
    signIn({ notifications: 4 });
    await renderApp();
    await screen.findByTestId('route-Home');
    await act(async () => pushDouble.deliverForeground(message('comment', 'New comment')));

    const queue = useToast.getState().toastNotifications;
    // Matched in part because the entry also holds a random id and its tap handler. The array
    // itself is compared whole, so a second toast would fail here.
    expect(queue).toEqual([
      expect.objectContaining({
        description: 'New comment',
        imageUrl: 'https://img.test/a.png',
        hasAction: true,
      }),
    ]);
    expect(unread()).toBe(5);
    // The store's total has to follow the count on the user record: 4 + 1 in both.
    expect(useAuth.getState().totalNotifications).toBe(5);
    expect(currentRoute()?.name).toBe('Home');

    // Calls the toast's own handler in place of a press. It goes straight to the redirect and not
    // through the opening path, so the count stays at 5.
    await act(async () => queue[0].onClick?.());
    expect(await screen.findByTestId('route-view-insight')).toBeOnTheScreen();
    expect(currentRoute()?.params).toEqual(insight);
    expect(unread()).toBe(5);
  });

  test('two messages in a row add up; one without a picture has an empty one', async () => {
    signIn();
    await renderApp();
    // Both messages arrive within one act, and each raise works on the record the store holds at
    // that moment: 0, 1, 2. A raise based on a record captured earlier would end at 1.
    await act(async () => {
      pushDouble.deliverForeground({ notification: { body: 'a' }, data: { type: 'event' } });
      pushDouble.deliverForeground(message('event'));
    });
    expect(unread()).toBe(2);
    // The entry at index 0 is the first message, the one sent without url_image.
    expect(useToast.getState().toastNotifications[0].imageUrl).toBe('');
  });
});

describe('the message that started the app', () => {
  test('opens its screen on top of the first one, once per run', async () => {
    expectLogged('warn', '[useInsight.getInsightByUUID] GET /api/groups/g1/posts/p1 -> 401');
    // The start message is logged with its notification only.
    expectLogged(
      'info',
      "Notification caused app to open from quit state: { body: 'Someone reacted' }",
    );
    // Set before rendering, since the start-up steps of the stack ask for the initial message.
    pushDouble.setInitialMessage(message('post-pending'));
    signIn();
    const { unmount } = await renderApp();
    expect(await screen.findByTestId('route-approve-insight')).toBeOnTheScreen();
    expect(unread()).toBe(1);

    // Dropping the user unmounts the signed-in stack, but the set of handled openings belongs to
    // the module and outlives it.
    await act(async () => useAuth.setState({ user: null }));
    await screen.findByTestId('signed-out');
    // The new session starts at 1, so a start message handled a second time would show as 2.
    await act(async () => signIn({ notifications: 1 }));
    await screen.findByTestId('route-Home');
    // let the start-up steps of the new stack run
    await waitFor(() => expect(calls.tokens).toHaveLength(2));
    expect(screen.queryByTestId('route-approve-insight')).not.toBeOnTheScreen();
    expect(unread()).toBe(1);
    // One line across both sessions: a repeated opening returns before it logs.
    expect(loggedLines('info')).toHaveLength(1);
    await unmount();
  });

  test('a tray tap already handled is not handled again after signing in anew', async () => {
    expectLogged('warn', '[useEvent.getEventByUuid] GET /api/events/e1 -> 401');
    expectLogged('info', fromBackground);
    signIn();
    await renderApp();
    await act(async () => pushDouble.deliverOpened(message('event')));
    await screen.findByTestId('route-event-read');
    expect(unread()).toBe(1);

    await act(async () => useAuth.setState({ user: null }));
    await act(async () => signIn({ notifications: 1 }));
    // The second token request shows that the start-up steps ran again, so the checks below do not
    // pass merely because nothing has happened yet.
    await waitFor(() => expect(calls.tokens).toHaveLength(2));
    expect(currentRoute()?.name).toBe('Home');
    expect(unread()).toBe(1);
    expect(loggedLines('info')).toHaveLength(1);
  });
});

describe('device registration', () => {
  test('registers the token with the device id and keeps both device keys', async () => {
    signIn();
    await renderApp();
    await waitFor(() => expect(calls.tokens).toHaveLength(1));
    expect(calls.tokens[0]).toEqual({
      uuid: 'user-1',
      body: { device: 'device-id-1', token: 'device-token-1' },
    });
    // The keys are stored only after the server has answered, so seeing the request is not enough
    // to read them.
    await settle();
    expect(await getItem('userUuid')).toBe('user-1');
    expect(await getItem('notificationToken')).toBe('device-token-1');
  });

  test('without a device token nothing is sent, and a refused permission still registers', async () => {
    pushDouble.setToken(null);
    signIn();
    const first = await renderApp();
    // Waiting for the permission request proves that start-up got under way before the absence of
    // a token request is checked.
    await waitFor(() => expect(pushDouble.permissionRequests).toBe(1));
    expect(calls.tokens).toHaveLength(0);
    await first.unmount();

    pushDouble.setToken('device-token-2');
    // The result of the permission request is not consulted by the registration, so the token is
    // still sent.
    pushDouble.setGranted(false);
    await renderApp();
    await waitFor(() => expect(calls.tokens).toHaveLength(1));
  });

  test('a failed registration is only logged', async () => {
    // Overrides the served token route for this test. The body's message is what ends up after
    // "registration failed:" in the log.
    server.use(
      http.post(`${API}/api/users/:uuid/tokens`, () =>
        HttpResponse.json({ message: 'nope' }, { status: 500 }),
      ),
    );
    expectLogged('warn', '[push] registration failed: nope');
    signIn();
    await renderApp();
    await waitFor(() => expect(loggedLines('warn')).toContain('[push] registration failed: nope'));
    expect(await screen.findByTestId('route-Home')).toBeOnTheScreen();
  });
});

describe('signed-in services', () => {
  const interceptors = () => api.interceptors.response.size;

  test('are installed once per mount and removed when the stack goes', async () => {
    // A baseline taken before sign-in, so the checks count only what the stack adds and not the
    // client's own interceptors.
    const before = interceptors();
    signIn();
    await renderApp();
    await screen.findByTestId('route-Home');
    // the container keeps a link subscription of its own beside the stack's
    expect(pushDouble.foregroundListeners).toBe(1);
    expect(pushDouble.openedListeners).toBe(1);
    expect(interceptors()).toBe(before + 1);
    expect(linkingDouble.listeners).toBe(2);

    await act(async () => useAuth.setState({ user: null }));
    await screen.findByTestId('signed-out');
    // Each listener's cleanup has to run on unmount. Otherwise the next sign-in would add a second
    // set and one message would count twice.
    expect(pushDouble.foregroundListeners).toBe(0);
    expect(pushDouble.openedListeners).toBe(0);
    expect(interceptors()).toBe(before);
    expect(linkingDouble.listeners).toBe(2);

    await act(async () => signIn());
    await screen.findByTestId('route-Home');
    expect(pushDouble.foregroundListeners).toBe(1);
    expect(pushDouble.openedListeners).toBe(1);
    expect(interceptors()).toBe(before + 1);

    // one set of handlers: a message counts once
    await act(async () => pushDouble.deliverForeground(message('event')));
    expect(useToast.getState().toastNotifications).toHaveLength(1);
    expect(unread()).toBe(1);
  });

  test('after a log-out no message counts or leads anywhere', async () => {
    signIn();
    await renderApp();
    await act(async () => useAuth.setState({ user: null }));
    await act(async () => {
      // Delivered after the stack is gone, so no handler is left to show a toast, raise a count or
      // navigate.
      pushDouble.deliverForeground(message('event'));
      pushDouble.deliverOpened(message('event'));
    });
    expect(useToast.getState().toastNotifications).toHaveLength(0);
    expect(screen.getByTestId('signed-out')).toBeOnTheScreen();
  });

  test('reloads the user details 300 ms after the stack mounts', async () => {
    signIn();
    await renderApp();
    // Checked before the clock moves on, to show that the reload is delayed and not part of
    // mounting.
    expect(calls.details).toHaveLength(0);
    await settle(300);
    expect(calls.details).toEqual(['user-1']);
  });
});
