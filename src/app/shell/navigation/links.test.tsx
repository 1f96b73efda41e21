/*
 * Checks how addresses become screens and how screens become addresses. The first groups call the
 * pure functions: parsing, recognising the app's own links, reading an invitation code and writing
 * paths without private parameters. The middle groups render the app, send addresses through the
 * linking double and look at the resulting route, signed in and signed out. The last ones turn web
 * paths into navigation states and back, and feed unusable ids through each way in. Sign-in state
 * must be set before rendering or calling stateOfPath, as the answer depends on it.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { settle } from '@/../test/clock';
import { linkingDouble } from '@/../test/platform/linking';
import { currentRoute, renderApp, resetShell, serveShell, signIn } from '@/../test/shell';
import { getItem, setItem } from '@/platform/storage';

import {
  appLink,
  createLinking,
  INVITE_CODE_KEY,
  inviteCodeOf,
  parseAddress,
  pathOfState,
  stateOfPath,
} from './links';
import { navigationRef } from './navigationRef';
import { pushRoute } from './navigationRef';
import { allowLogged, expectLogged, loggedLines } from '../../../../test/console';
import { useAuth } from '../../data/stores/useAuth';
import { useConfig } from '../../data/stores/useConfig';

beforeEach(async () => {
  resetShell();
  serveShell();
  // Emptied before each test, or an invitation kept by one test could open in the next.
  await setItem(INVITE_CODE_KEY, '');
});

describe('parseAddress', () => {
  // In a custom scheme the text right after the slashes is the host, so the route name arrives as
  // hostname. The last row has an escape with a digit missing, which decodeURIComponent would
  // throw on.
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
    // A partial match: the row with the broken escape checks its query values and nothing else.
    expect(parseAddress(url)).toMatchObject(expected);
  });

  test('gives null for text that is not an address', () => {
    expect(parseAddress('view-insight?postUuid=1')).toBeNull();
  });
});

describe("only the app's schemes and the web app's origin are its links", () => {
  // the tests' web app lives at https://app.quillory.test
  test.each([
    ['quillory://view-insight?postUuid=p1', 'view-insight'],
    ['com.corvanta.quillory://event-read?eventUuid=e1', 'event-read'],
    ['QUILLORY://invite/AbC9', 'invite'],
    ['https://app.quillory.test/view-insight?postUuid=p1', 'view-insight'],
    ['HTTPS://App.Quillory.Test/invite/AbC9', 'invite'],
  ])('%s is one, to %s', (url, route) => {
    // Scheme and host are compared without regard to case, as the rows in capitals show.
    expect(appLink(url)?.route).toBe(route);
  });

  // Near misses of the two accepted forms. A route name is a host only under the app's schemes,
  // not under https. The web origin must match whole: plain http, a longer host ending
  // differently, or the origin placed before an @, where it is mere user info, doesn't count.
  test.each([
    'https://view-insight?postUuid=p1',
    'http://app.quillory.test/view-insight?postUuid=p1',
    'https://app.quillory.test.evil.test/view-insight',
    'https://app.quillory.test@evil.test/view-insight',
    'https://evil.test/app.quillory.test/view-insight',
    'javascript://view-insight?postUuid=p1',
    "javascript:alert('quillory://view-insight')",
    'quillory.evil://view-insight',
    'file://view-insight',
    'intent://view-insight#Intent;scheme=quillory;end',
  ])('%s is not', (url) => {
    expect(appLink(url)).toBeNull();
  });

  // A code is exactly one path segment after the invite host or path. A trailing slash is allowed
  // and escapes are decoded, but a second segment, user info before the host or a code in the
  // query gives null. 201 characters is one over the limit.
  test.each([
    ['quillory://invite/AbC9', 'AbC9'],
    ['com.corvanta.quillory://invite/AbC9/', 'AbC9'],
    ['https://app.quillory.test/invite/Ab%20C9', 'Ab C9'],
    ['quillory://invite', null],
    ['quillory://x@invite/AbC9', null],
    ['quillory://invite/AbC9/more', null],
    ['quillory://x/invite/AbC9', null],
    ['quillory://view-insight?invite=AbC9', null],
    ['https://evil.test/invite/AbC9', null],
    ['https://invite/AbC9', null],
    ['quillory://inviter/AbC9', null],
    [`quillory://invite/${'a'.repeat(201)}`, null],
  ])('the invitation code of %s is %p', (url, code) => {
    expect(inviteCodeOf(url)).toBe(code);
  });
});

describe("the web address holds no route parameter but a linked path's values", () => {
  const linking = createLinking();
  // Calls the function with the linking object's own config, the way the navigation container
  // does.
  const pathOf = (state: object) =>
    linking.getPathFromState!(state as never, linking.config as never);

  test.each([
    [
      'sign-up code step',
      { routes: [{ name: 'signup-1', params: { emailOrPhone: 'a@b.test', password: 'S3cret!' } }] },
      '/signup-1',
    ],
    [
      'a record and a function',
      {
        routes: [{ name: 'groups-edit', params: { group: { uuid: 'g1' }, setGroupRead: () => 1 } }],
      },
      '/groups-edit',
    ],
    [
      'a linked route keeps its path values only',
      { routes: [{ name: 'invite', params: { code: 'AbC9', password: 'S3cret!' } }] },
      '/invite/AbC9',
    ],
    [
      'a linked route given a record in place of a value',
      { routes: [{ name: 'invite', params: { code: { uuid: 'x' } } }] },
      null,
    ],
  ])('%s', (_name, state, expected) => {
    const path = pathOf(state);
    // Looks for the secret, for field names, for the question mark of a query and for a record or
    // function turned into text. Rows that expect null rest on this check alone.
    expect(path).not.toMatch(/S3cret|uuid|password|\?|object|function/i);
    if (expected) expect(path).toBe(expected);
  });

  test('nested screens lose their parameters too', () => {
    // Parameters sit at both levels, on the tab route and on the Home screen inside it, and both
    // have to go.
    const path = pathOf({
      routes: [
        {
          name: 'tab',
          params: { screen: 'Home', password: 'S3cret!' },
          state: { routes: [{ name: 'Home', params: { token: 'T0ken' } }] },
        },
      ],
    });
    expect(path).not.toMatch(/S3cret|T0ken|\?/);
  });
});

describe('links while signed in', () => {
  beforeEach(() => signIn());

  // Two forms of link are covered: values in the path, as for invite, and values in the query, as
  // for view-insight. Escapes such as %40 arrive decoded.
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
  ])('%s opens %s', async (url, name, params) => {
    // The opened screen's own load is not served here.
    allowLogged('warn', '-> 401: Unauthenticated.');
    await renderApp();
    await act(async () => linkingDouble.open(url));
    // Extra parameters are tolerated here; the exact set for a path link is checked further down.
    await waitFor(() =>
      expect(currentRoute()).toEqual({ name, params: expect.objectContaining(params) }),
    );
  });

  // Reasons for refusal differ by row: a signed-out screen, routes that links may not name, a
  // route name in the wrong place, a foreign scheme or origin, and a link lacking one of its ids.
  test.each([
    'quillory://forgot-password-2/1234/ana%40example.test/tok',
    'quillory://tab',
    'quillory://menu',
    'quillory://notifications/x',
    'quillory://x/view-insight?postUuid=p1&groupUuid=g1',
    'https://example.test/view-insight?postUuid=p1&groupUuid=g1',
    'quillory://invite',
    'https://view-insight?postUuid=p1&groupUuid=g1',
    'javascript://event-read?eventUuid=e1',
    'ftp://view-insight?postUuid=p1',
    'quillory://view-insight?postUuid=p1',
  ])('%s opens nothing', async (url) => {
    await renderApp();
    // Waiting for Home first matters: without it the final check could pass or fail on a stack
    // that isn't up yet.
    await screen.findByTestId('route-Home');
    await act(async () => linkingDouble.open(url));
    expect(currentRoute()?.name).toBe('Home');
  });

  test('a path link carries only the values of its path, whatever its query says', async () => {
    await renderApp();
    await screen.findByTestId('route-Home');
    // The query repeats code with another value and adds a foreign email, so a merge of query and
    // path would show in the exact comparison below.
    await act(async () =>
      linkingDouble.open(
        'quillory://menu-check-email/1234/ana%40example.test/tok?email_or_phone=eve%40x.test&code=9',
      ),
    );
    await waitFor(() => expect(currentRoute()?.name).toBe('menu-check-email'));
    expect(currentRoute()?.params).toEqual({
      code: '1234',
      email: 'ana@example.test',
      token: 'tok',
    });
  });

  test.each(['quillory://invite/AbC9?from=mail', 'quillory://menu-check-email/1/a%40b.test/t?x=1'])(
    'a path link with a query opens its screen once: %s',
    async (url) => {
      await renderApp();
      await screen.findByTestId('route-Home');
      await act(async () => linkingDouble.open(url));
      const name = appLink(url)?.route;
      await waitFor(() => expect(currentRoute()?.name).toBe(name));
      // One more turn lets a late second navigation happen before the routes are counted.
      // AuthRoutes has a URL listener beside the container's linking, so a link might otherwise be
      // opened by both.
      await act(async () => undefined);
      const names = navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
      expect(names.filter((n) => n === name)).toHaveLength(1);
    },
  );

  test('one link opens its screen once', async () => {
    // The opened screen loads its insight, which isn't served here, so its warning is expected.
    expectLogged('warn', '[useInsight.getInsightByUUID] GET /api/groups/g1/posts/p1 -> 401');
    await renderApp();
    await act(async () => linkingDouble.open('quillory://view-insight?postUuid=p1&groupUuid=g1'));
    await screen.findByTestId('route-view-insight');
    expect(screen.getAllByTestId('route-view-insight')).toHaveLength(1);
  });
});

describe('path links while signed out', () => {
  // With the first visit over, the signed-out stack starts at login, the screen these tests wait
  // for.
  beforeEach(() => useConfig.setState({ isFirstTime: false }));

  test('a path link with a query opens its screen once, with the path values', async () => {
    await renderApp();
    await waitFor(() => expect(currentRoute()?.name).toBe('login'));
    await act(async () =>
      linkingDouble.open(
        'quillory://forgot-password-2/1234/ana%40example.test/tok?email=eve%40x.test&tokens=1',
      ),
    );
    await waitFor(() => expect(currentRoute()?.name).toBe('forgot-password-2'));
    await act(async () => undefined);
    const names = navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
    expect(names.filter((n) => n === 'forgot-password-2')).toHaveLength(1);
    // An exact comparison: the email and tokens given in the query must not replace or join the
    // path values.
    expect(currentRoute()?.params).toEqual({
      code: '1234',
      email: 'ana@example.test',
      token: 'tok',
    });
  });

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

  test.each(['quillory://menu-check-email/1234/ana%40example.test/tok', 'quillory://invite/AbC9'])(
    '%s opens nothing and asks no screen that is not there',
    async (url) => {
      await renderApp();
      await waitFor(() => expect(currentRoute()?.name).toBe('login'));
      await act(async () => linkingDouble.open(url));
      expect(currentRoute()?.name).toBe('login');
      // React Navigation logs an error saying an action "was not handled" when no navigator knows
      // the screen. None may appear, so the link has to be dropped before any navigation is tried.
      expect(loggedLines('error').filter((line) => line.includes('was not handled'))).toEqual([]);
    },
  );
});

describe('invitation codes', () => {
  // Each has the word invite or a code somewhere, but in a foreign origin, in the query or behind
  // another host.
  test.each([
    'https://evil.test/invite/Evil1',
    'quillory://view-insight?next=invite',
    'quillory://x/invite/Evil1',
  ])('%s while signed out keeps no code', async (url) => {
    await renderApp();
    await screen.findByTestId('signed-out');
    await act(async () => linkingDouble.open(url));
    await act(async () => undefined);
    // An absent item and an empty one both mean no code, as a used code is overwritten with an
    // empty text.
    expect((await getItem(INVITE_CODE_KEY)) ?? '').toBe('');
  });

  test('a link while signed out is kept and opens once a named user signs in', async () => {
    await renderApp();
    await screen.findByTestId('signed-out');
    await act(async () => linkingDouble.open('quillory://invite/AbC9'));
    // Storing the code is asynchronous, so it has to finish before storage is read.
    await settle();
    expect(await getItem(INVITE_CODE_KEY)).toBe('AbC9');
    expect(screen.getByTestId('signed-out')).toBeOnTheScreen();

    // The sign-in mounts AuthRoutes, whose check after render finds the stored code and replaces
    // the first screen with the invitation.
    await act(async () => signIn());
    expect(await screen.findByTestId('route-invite')).toBeOnTheScreen();
    expect(currentRoute()).toEqual({ name: 'invite', params: { code: 'AbC9' } });
    await settle();
    expect((await getItem(INVITE_CODE_KEY)) ?? '').toBe('');
    // it replaced the first screen rather than stacking on it
    expect(screen.queryByTestId('route-tab')).not.toBeOnTheScreen();
  });

  test('waits for the last name before opening', async () => {
    await setItem(INVITE_CODE_KEY, 'AbC9');
    signIn({ last_name: '' });
    await renderApp();
    expect(await screen.findByTestId('route-choose-name')).toBeOnTheScreen();
    // The code must survive the wait, as it is emptied only when the invitation has been opened.
    expect(await getItem(INVITE_CODE_KEY)).toBe('AbC9');

    // Completing the name renders the stack again, and that render repeats the check for a code.
    await act(async () =>
      useAuth.getState().setUser((u) => (u ? { ...u, last_name: 'Silva' } : u)),
    );
    expect(await screen.findByTestId('route-invite')).toBeOnTheScreen();
    await settle();
    expect((await getItem(INVITE_CODE_KEY)) ?? '').toBe('');
  });

  test('an invitation opened without a code carries the default one', async () => {
    signIn();
    await renderApp();
    await screen.findByTestId('route-Home');
    // No parameters are passed, so the code seen has to be a default.
    await act(async () => pushRoute('invite'));
    expect(currentRoute()).toEqual({ name: 'invite', params: { code: 'xyZ' } });
  });
});

describe('web addresses of the screens', () => {
  beforeEach(() => signIn());

  // Each path holds the ids in a fixed order, groupUuid before postUuid whatever the order of the
  // parameters, and is escaped: 'p 1' is written p%201.
  test.each([
    ['view-insight', { groupUuid: 'g1', postUuid: 'p 1' }, '/view-insight/g1/p%201'],
    ['approve-insight', { groupUuid: 'g1', postUuid: 'p1' }, '/approve-insight/g1/p1'],
    ['groups-read', { groupUuid: 'g1' }, '/groups-read/g1'],
    ['groups-edit', { groupUuid: 'g1' }, '/groups-edit/g1'],
    ['groups-edit-participants', { groupUuid: 'g1' }, '/groups-edit-participants/g1'],
    ['list-categories', { groupUuid: 'g1' }, '/list-categories/g1'],
    [
      'list-subcategories-cards',
      { groupUuid: 'g1', categoryUuid: 'c1' },
      '/list-subcategories-cards/g1/c1',
    ],
    [
      'list-posts-category',
      { groupUuid: 'g1', categoryParentUuid: 'c1' },
      '/list-posts-category/g1/c1',
    ],
    ['tag-insights', { tagUuidSelected: 't1' }, '/tag-insights/t1'],
    ['event-read', { eventUuid: 'e1' }, '/event-read/e1'],
    ['menu-report', undefined, '/menu-report'],
  ])('%s is written with its ids only and opens again from them', (name, params, path) => {
    // A role, a record and a function are added to the ids; they may appear neither in the path
    // nor in the state read back from it.
    const given = { ...params, roleUser: 'admin', record: { uuid: 'x' }, onDone: () => 1 };
    const written = pathOfState({ routes: [{ name: 'tab' }, { name, params: given }] });
    expect(written).toBe(path);
    // The tabs are put beneath the opened screen, so going back from a reloaded page leads to Home
    // rather than nowhere.
    expect(stateOfPath(written, true)?.routes).toEqual([
      { name: 'tab' },
      { name, ...(params ? { params } : {}) },
    ]);
  });

  // These screens depend on an earlier step, so their address leads to the start of the flow. An
  // undefined state names no route and leaves the stack on its first screen.
  test.each([
    ['/tab/Groups', [{ name: 'tab', state: { routes: [{ name: 'Groups' }] } }]],
    ['/collections', [{ name: 'tab' }, { name: 'share-insight' }]],
    ['/menu-reset-password', [{ name: 'tab' }, { name: 'menu-find-account' }]],
    ['/menu-check-email', [{ name: 'tab' }, { name: 'menu-find-account' }]],
    ['/groups-share-link', undefined],
    ['/groups-add-participants', undefined],
  ])('%s, a step of a flow, opens its start or Home', (path, routes) => {
    expect(stateOfPath(path, true)?.routes).toEqual(routes);
  });

  test('a tab is written as its own address, whatever the tab was given', () => {
    const state = {
      routes: [
        {
          name: 'tab',
          params: { screen: 'Home', password: 'S3cret!' },
          state: { index: 1, routes: [{ name: 'Home' }, { name: 'Calendar' }] },
        },
      ],
    };
    // The focused index decides, 1 being Calendar here; the screen named in the tab's own
    // parameters is ignored.
    expect(pathOfState(state)).toBe('/tab/Calendar');
  });

  test('signed out, a signed-in address opens nothing; the sign-up step opens sign-up', () => {
    // Undoes the group's sign-in. stateOfPath takes no user, so it has to learn the sign-in state
    // from the store.
    useAuth.setState({ user: null, isAuthenticated: false });
    expect(stateOfPath('/view-insight/g1/p1', true)).toBeUndefined();
    expect(stateOfPath('/signup-1', true)?.routes).toEqual([{ name: 'signup' }]);
  });

  test('a user still without a name is left on the name step', () => {
    signIn({ last_name: '' });
    expect(stateOfPath('/groups-read/g1', true)).toBeUndefined();
  });

  test('a phone link opens only the named paths', () => {
    // The second argument tells a web address from a phone link. The same groups-read path opens
    // when it is true, but a phone link is held to a shorter list.
    expect(stateOfPath('/groups-read/g1', false)).toBeUndefined();
    expect(stateOfPath('/invite/AbC9', false)?.routes).toEqual([
      { name: 'invite', params: { code: 'AbC9' } },
    ]);
  });
});

/**
 * Each entry is the tail that follows a route name, meant as a group id and a post id. Some are
 * bad only after decoding: g%2F1 hides a slash, and %252e%252e turns into %2e%2e and then into two
 * dots on a second pass. The limit is 200 characters, so 201 is the shortest length refused.
 */
const unusable = [
  ['a dot', './p1'],
  ['two dots', '../p1'],
  ['encoded dots', '%2e%2E/p1'],
  ['an encoded dot', 'g1/%2E'],
  ['dots encoded twice', '%252e%252e/p1'],
  ['an encoded slash', 'g%2F1/p1'],
  ['a slash', 'g1/p/1'],
  ['a backslash', 'g%5C1/p1'],
  ['CR/LF', 'g%0D%0A1/p1'],
  ['a line feed', 'g1/p%0a1'],
  ['an empty id', '/p1'],
  ['no ids', ''],
  ['a broken escape', 'g1/%E0%A4%A'],
  ['over 200 characters', `g1/${'p'.repeat(201)}`],
];

describe('addresses with unusable ids open nothing', () => {
  // The lone id is tried only as a web address: in the shared table it would also build invite/g1,
  // which is a well-formed invitation.
  test.each([...unusable, ['a missing id', 'g1']])('web address with %s', (_what, ids) => {
    signIn();
    expect(stateOfPath(`/view-insight/${ids}`, true)).toBeUndefined();
    // A bad address may still open the start of the flow, so this rules out only the code step
    // itself.
    expect(stateOfPath(`/menu-check-email/1234/${ids}`, true)?.routes ?? []).not.toContainEqual(
      expect.objectContaining({ name: 'menu-check-email' }),
    );
  });

  const links = (ids: string) => {
    const cut = ids.indexOf('/');
    // Split at the first slash: 'g1/p/1' gives 'g1' and 'p/1', '/p1' gives an empty group, and an
    // empty tail gives no post, so the query then leaves postUuid out.
    const [group, post] = cut < 0 ? [ids, undefined] : [ids.slice(0, cut), ids.slice(cut + 1)];
    return [
      `quillory://invite/${ids}`,
      `quillory://menu-check-email/1234/${ids}`,
      `quillory://forgot-password-2/1234/${ids}`,
      `quillory://view-insight?groupUuid=${group}${post === undefined ? '' : `&postUuid=${post}`}`,
    ];
  };

  test.each(unusable)('signed in, links with %s', async (_what, ids) => {
    signIn();
    await renderApp();
    await screen.findByTestId('route-Home');
    // The links are opened one after another in the same app, so the single check of the stack
    // covers all four.
    for (const url of links(ids)) await act(async () => linkingDouble.open(url));
    await act(async () => undefined);
    // The whole stack is compared, so a screen opened beneath another would be noticed too.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['tab']);
    expect((await getItem(INVITE_CODE_KEY)) ?? '').toBe('');
  });

  test.each(unusable)('signed out, links with %s', async (_what, ids) => {
    useConfig.setState({ isFirstTime: false });
    await renderApp();
    await waitFor(() => expect(currentRoute()?.name).toBe('login'));
    // Two more invitations join the list: one with user info before the host and one with no code.
    for (const url of [...links(ids), 'quillory://x@invite/AbC9', 'quillory://invite'])
      await act(async () => linkingDouble.open(url));
    await act(async () => undefined);
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['login']);
    // Signed out, a valid invitation would be stored for later, so an unchanged stack isn't enough
    // proof; storage has to be empty too.
    expect((await getItem(INVITE_CODE_KEY)) ?? '').toBe('');
  });
});
