/*
 * Checks the way from an incoming address to the screen it opens. The parser is tested alone; the
 * other tests render the whole app, send addresses through the linking double and read the result
 * from the current route. Session state and the kept invitation code are shared through the stores
 * and storage, so they are set before the app renders.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { linkingDouble } from '@/../test/platform/linking';
import { currentRoute, renderApp, resetShell, serveShell, signIn } from '@/../test/shell';
import { getItem, setItem } from '@/platform/storage';

import { INVITE_CODE_KEY, parseAddress } from './links';
import { pushRoute } from './navigationRef';
import { useAuth } from '../stores/useAuth';
import { useConfig } from '../stores/useConfig';

// The kept code is emptied too, or one left by a test would open the invitation screen in the next
// signed-in one.
beforeEach(async () => {
  resetShell();
  serveShell();
  await setItem(INVITE_CODE_KEY, '');
});

describe('parseAddress', () => {
  // Only the listed fields are compared. The first part after the scheme is the host, so
  // "x/view-insight" gives host "x" and path "view-insight", without the leading slash.
  test.each([
    [
      'quillory://view-insight?postUuid=p%201&groupUuid=g1',
      { hostname: 'view-insight', path: '', queryParams: { postUuid: 'p 1', groupUuid: 'g1' } },
    ],
    ['com.corvanta.quillory://invite/AbC9', { hostname: 'invite', path: 'AbC9', queryParams: {} }],
    ['quillory://x/view-insight', { hostname: 'x', path: 'view-insight', queryParams: {} }],
    // a broken escape stays as typed instead of failing
    ['quillory://event-read?eventUuid=%E0%A4%A', { queryParams: { eventUuid: '%E0%A4%A' } }],
  ])('%s', (url, expected) => {
    expect(parseAddress(url)).toMatchObject(expected);
  });

  // Without a scheme and "://" the pattern fails at once, though the query is well formed.
  test('gives null for text that is not an address', () => {
    expect(parseAddress('view-insight?postUuid=1')).toBeNull();
  });
});

describe('links while signed in', () => {
  beforeEach(() => signIn());

  // invite and menu-check-email match linkScreens and take their values from the path.
  // view-insight and event-read are not listed there, so the container's own configuration yields
  // no state for them and their values come from the query.
  test.each([
    ['quillory://invite/AbC9', 'invite', { code: 'AbC9' }],
    ['com.corvanta.quillory://invite/AbC9', 'invite', { code: 'AbC9' }],
    [
      'quillory://menu-check-email/1234/ana%40example.test/tok',
      'menu-check-email',
      { code: '1234', email: 'ana@example.test', token: 'tok' },
    ],
    [
      'quillory://view-insight?postUuid=p1&groupUuid=g1',
      'view-insight',
      { postUuid: 'p1', groupUuid: 'g1' },
    ],
    ['com.corvanta.quillory://event-read?eventUuid=e1', 'event-read', { eventUuid: 'e1' }],
    ['quillory://view-insight?postUuid=p1', 'view-insight', { postUuid: 'p1' }],
  ])('%s opens %s', async (url, name, params) => {
    await renderApp();
    await act(async () => linkingDouble.open(url));
    await waitFor(() =>
      expect(currentRoute()).toEqual({ name, params: expect.objectContaining(params) }),
    );
  });

  // Each row fails for its own reason: forgot-password-2 is a listed path but its screen is not in
  // the signed-in stack, "x" is taken as the route in x/view-insight, https needs one of the web
  // app's origins, and a bare invite lacks the code its pattern requires.
  test.each([
    'quillory://forgot-password-2/1234/ana%40example.test/tok',
    'quillory://tab',
    'quillory://menu',
    'quillory://notifications/x',
    'quillory://x/view-insight?postUuid=p1&groupUuid=g1',
    'https://example.test/view-insight?postUuid=p1&groupUuid=g1',
    'quillory://invite',
  ])('%s opens nothing', async (url) => {
    await renderApp();
    // Nothing happens later that could be waited for, so Home must be up before the address is
    // sent.
    await screen.findByTestId('route-Home');
    await act(async () => linkingDouble.open(url));
    expect(currentRoute()?.name).toBe('Home');
  });

  test('a path link carries only the values of its path, whatever its query says', async () => {
    await renderApp();
    await screen.findByTestId('route-Home');
    await act(async () =>
      linkingDouble.open(
        'quillory://menu-check-email/1234/ana%40example.test/tok?email_or_phone=eve%40x.test&code=9',
      ),
    );
    await waitFor(() => expect(currentRoute()?.name).toBe('menu-check-email'));
    // An exact match: getStateFromPath rebuilds the parameters from the path's names, so
    // email_or_phone is dropped and code stays 1234 instead of 9.
    expect(currentRoute()?.params).toEqual({
      code: '1234',
      email: 'ana@example.test',
      token: 'tok',
    });
  });

  test('one link opens its screen once', async () => {
    await renderApp();
    await act(async () => linkingDouble.open('quillory://view-insight?postUuid=p1&groupUuid=g1'));
    await screen.findByTestId('route-view-insight');
    // Counts the screens, because the current route would look the same with a second copy
    // underneath.
    expect(screen.getAllByTestId('route-view-insight')).toHaveLength(1);
  });
});

describe('path links while signed out', () => {
  // The tests below wait for login as the starting screen, so the first-run flag is cleared before
  // rendering.
  beforeEach(() => useConfig.setState({ isFirstTime: false }));

  test.each([
    'quillory://forgot-password-2/1234/ana%40example.test/tok',
    'com.corvanta.quillory://forgot-password-2/1234/ana%40example.test/tok',
  ])('%s opens the code step with its three values', async (url) => {
    await renderApp();
    await waitFor(() => expect(currentRoute()?.name).toBe('login'));
    await act(async () => linkingDouble.open(url));
    await waitFor(() =>
      expect(currentRoute()).toEqual({
        name: 'forgot-password-2',
        params: { code: '1234', email: 'ana@example.test', token: 'tok' },
      }),
    );
  });

  // Both paths are in linkScreens, but shownStackHas finds no such route in the signed-out stack,
  // so no state is handed on.
  test.each(['quillory://menu-check-email/1234/ana%40example.test/tok', 'quillory://invite/AbC9'])(
    '%s opens nothing and asks no screen that is not there',
    async (url) => {
      // React Navigation reports an action that no navigator took through console.error in
      // development, so the spy shows whether one was dispatched.
      const error = jest.spyOn(console, 'error');
      await renderApp();
      await waitFor(() => expect(currentRoute()?.name).toBe('login'));
      await act(async () => linkingDouble.open(url));
      expect(currentRoute()?.name).toBe('login');
      expect(error).not.toHaveBeenCalledWith(expect.stringContaining('was not handled'));
      error.mockRestore();
    },
  );
});

describe('invitation codes', () => {
  test('a link while signed out is kept and opens once a named user signs in', async () => {
    await renderApp();
    await screen.findByTestId('signed-out');
    await act(async () => linkingDouble.open('quillory://invite/AbC9'));
    // The code is written asynchronously after the address arrives, so storage is polled.
    await waitFor(async () => expect(await getItem(INVITE_CODE_KEY)).toBe('AbC9'));
    expect(screen.getByTestId('signed-out')).toBeOnTheScreen();

    await act(async () => signIn());
    expect(await screen.findByTestId('route-invite')).toBeOnTheScreen();
    expect(currentRoute()).toEqual({ name: 'invite', params: { code: 'AbC9' } });
    // Either a removed entry or an empty string counts as cleared; a code left behind would open
    // the invitation again.
    await waitFor(async () => expect((await getItem(INVITE_CODE_KEY)) ?? '').toBe(''));
    // it replaced the first screen rather than stacking on it
    expect(screen.queryByTestId('route-tab')).not.toBeOnTheScreen();
  });

  test('waits for the last name before opening', async () => {
    // Put straight into storage before rendering, as if an earlier run had kept it.
    await setItem(INVITE_CODE_KEY, 'AbC9');
    signIn({ last_name: '' });
    await renderApp();
    expect(await screen.findByTestId('route-choose-name')).toBeOnTheScreen();
    // The code must outlast the name step, since it is the only copy until the invitation opens.
    expect(await getItem(INVITE_CODE_KEY)).toBe('AbC9');

    // Only the user record changes here; no address is sent again and nothing navigates
    // explicitly.
    await act(async () =>
      useAuth.getState().setUser((u) => (u ? { ...u, last_name: 'Silva' } : u)),
    );
    expect(await screen.findByTestId('route-invite')).toBeOnTheScreen();
    await waitFor(async () => expect((await getItem(INVITE_CODE_KEY)) ?? '').toBe(''));
  });

  // Neither the push nor the emptied storage supplies a code, so the value has to come from the
  // route's own default.
  test('an invitation opened without a code carries the default one', async () => {
    signIn();
    await renderApp();
    await screen.findByTestId('route-Home');
    await act(async () => pushRoute('invite'));
    expect(currentRoute()).toEqual({ name: 'invite', params: { code: 'xyZ' } });
  });
});
