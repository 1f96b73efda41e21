/*
 * These tests run the step installed by `defineInterceptor` against the real client and stores,
 * with handlers playing the service. A request answered "login-expired" should lead to one call
 * for a new token pair, then to one repeat of the request; depending on how either ends, the
 * caller gets the answer, or its first failure with the session kept or signed out. Each test
 * starts signed in with pair 1 and the step installed, and the step is removed afterwards so that
 * copies do not pile up on the shared client. `refreshAuth` records the bearers sent to the
 * refresh endpoint, and `log` the order of sign-out effects.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import axios from 'axios';
import { http, HttpResponse } from 'msw';

import { getSecureItem } from '@/platform/secureStorage';

import { api, getAuthorization, setAuthorization } from './api';
import { defineInterceptor } from './interceptor';
import { useAuth } from './stores/useAuth';
import { useCalendar } from './stores/useCalendar';
import { useCategory } from './stores/useCategory';
import { useEvent } from './stores/useEvent';
import { useFeed } from './stores/useFeed';
import { useGroup } from './stores/useGroup';
import { useInsight } from './stores/useInsight';
import { useReportModal } from './stores/useReportModal';
import type { SessionUser } from './types';
import { DEMO } from '../../../standin/seed';
import { expectLogged } from '../../../test/console';
import { pushDouble } from '../../../test/platform/notifications';
import { server } from '../../../test/server';

const API = 'http://api.test';
/**
 * The number tells one failure from the next, so a test can prove which of them the caller
 * received.
 */
const expired = (n = 1) => ({ status: 'login-expired', message: `expired ${n}` });

const user: SessionUser = {
  uuid: 'u-1',
  first_name: 'Inês',
  last_name: 'Sá',
  name: 'Inês Sá',
  token: 'tok-1',
  refreshToken: 'ref-1',
};

let refreshAuth: string[];
let log: string[];
let eject: () => void;

/** The refresh endpoint hands out pair n on its n-th call. */
const refreshGives = (status = 200) =>
  http.get(`${API}/api/auth/refresh-token`, ({ request }) => {
    refreshAuth.push(request.headers.get('authorization') ?? '');
    // The push comes first, so the first call counts 1 + 1 = 2 and gives tok-2 and ref-2. Pair 1
    // is the one the user starts with.
    const n = refreshAuth.length + 1;
    return status === 200
      ? HttpResponse.json({ token: `tok-${n}`, refresh_token: `ref-${n}` })
      : HttpResponse.json({ message: 'no' }, { status });
  });

/** A resource that accepts only the given bearer and answers "login-expired" otherwise. */
const resource = (path: string, accepted: string) =>
  http.get(`${API}${path}`, ({ request }) =>
    request.headers.get('authorization') === `Bearer ${accepted}`
      ? HttpResponse.json({ content: { data: path } })
      : HttpResponse.json(expired(), { status: 401 }),
  );

async function failureOf(promise: Promise<unknown>) {
  try {
    await promise;
  } catch (error) {
    // Anything but a request failure is thrown again, so a fault in the code under test is not
    // mistaken for the expected answer.
    if (axios.isAxiosError(error)) return error;
    throw error;
  }
  // Placed after the try block, so its own catch cannot take hold of it.
  throw new Error('expected the request to fail');
}

beforeEach(async () => {
  refreshAuth = [];
  log = [];
  // The notification count is set to 4 so that the sign-out test can see that it stays.
  useAuth.setState({ user, isAuthenticated: true, totalNotifications: 4 });
  // The client keeps its bearer apart from the store's user, so both have to be set to the same
  // token.
  setAuthorization(user.token);
  useReportModal.getState().close();
  pushDouble.reset();
  // This device token turns up again in the address of the delete request made at sign-out.
  pushDouble.setToken('dev-tok');
  // An entry outside the session, used to check that signing out leaves it in place.
  await AsyncStorage.setItem('config', '{"state":{"isFirstTime":false},"version":0}');
  eject = defineInterceptor();
});

afterEach(() => {
  eject();
});

test('an expired token is renewed once with the refresh token and the request repeated', async () => {
  // The resource refuses tok-1, so the answer can arrive only by way of a renewal followed by a
  // repeat.
  server.use(refreshGives(), resource('/api/groups', 'tok-2'));
  const answer = await api.get('/api/groups');
  expect(answer.data).toEqual({ content: { data: '/api/groups' } });
  // The renewal carries the refresh token as its bearer, not the expired access token.
  expect(refreshAuth).toEqual(['Bearer ref-1']);
  expect(getAuthorization()).toBe('Bearer tok-2');
  expect(useAuth.getState().user).toEqual({ ...user, token: 'tok-2', refreshToken: 'ref-2' });
  // The new pair must reach three places: the client's default header, the store and secure
  // storage. Without the last, a restart would bring back the old pair.
  const stored = JSON.parse((await getSecureItem('user-auth')) as string);
  expect(stored.state.user).toMatchObject({ token: 'tok-2', refreshToken: 'ref-2' });
});

test('a second renewal sends the refresh token stored by the first', async () => {
  // The second resource wants tok-3, so the token from the first renewal is already refused there.
  // Sending ref-1 again would show up in the list of bearers.
  server.use(refreshGives(), resource('/api/groups', 'tok-2'), resource('/api/events', 'tok-3'));
  await api.get('/api/groups');
  await api.get('/api/events');
  expect(refreshAuth).toEqual(['Bearer ref-1', 'Bearer ref-2']);
  expect(useAuth.getState().user?.refreshToken).toBe('ref-3');
});

test.each([['/api/auth/login'], ['/api/users/u-1/tokens'], ['/api/session/logout']])(
  '%s is never renewed',
  async (path) => {
    // The refresh handler stands before the catch-all because the first match answers; a renewal
    // made by mistake would then be recorded.
    server.use(
      refreshGives(),
      http.all(`${API}/api/*`, () => HttpResponse.json(expired(), { status: 401 })),
    );
    const error = await failureOf(api.post(path, { password: 'x' }));
    expect(error.response?.data).toEqual(expired());
    expect(refreshAuth).toEqual([]);
  },
);

// Each row lacks something the renewal depends on: an answer, the "login-expired" status, or a
// body to read it from.
test.each([
  ['no answer', () => HttpResponse.error()],
  ['another status', () => HttpResponse.json({ status: 'forbidden' }, { status: 403 })],
  ['no body', () => new HttpResponse(null, { status: 401 })],
])('a failure with %s is not renewed', async (_name, reply) => {
  server.use(refreshGives(), http.get(`${API}/api/groups`, reply));
  await failureOf(api.get('/api/groups'));
  expect(refreshAuth).toEqual([]);
});

describe('when the renewal or the repeat fails', () => {
  // Every store starts with something in it, since the log notes changes and clearing an empty
  // field might not be one.
  beforeEach(() => {
    useGroup.setState({ groups: [{ uuid: 'g' }], currentGroup: { uuid: 'g' } as never });
    useCategory.setState({ categories: [{ uuid: 'c' }], categoryUpdater: 5 });
    useFeed.setState({
      postsFeed: [{ uuid: 'p1' }],
      postsUser: [{ uuid: 'p2' }],
      postUserFavorites: [{ uuid: 'p3' }],
      postsByCategory: [{ uuid: 'p4' }],
    });
    useInsight.setState({ currentInsight: { title: 't' }, currentEditInsight: { uuid: 'i' } });
    useEvent.setState({
      currentEvent: { title: 'e' },
      currentEditEvent: { uuid: 'e' } as never,
      eventsLabel: [{ uuid: 'l' }],
    });
    useCalendar.setState({ userCalendar: {} as never, calendarByDay: {} as never });

    // Logs the name of each listed field whose value is replaced. Fields replaced by one write are
    // logged in the order of the list given here, so that order is part of the expected log below.
    const watch = <S extends object>(
      store: { subscribe: (fn: (s: S, p: S) => void) => unknown },
      fields: (keyof S)[],
    ) =>
      store.subscribe((state, prev) => {
        for (const f of fields) if (state[f] !== prev[f]) log.push(String(f));
      });
    watch(useAuth, ['user']);
    watch(useGroup, ['groups', 'currentGroup']);
    watch(useCategory, ['categories', 'categoryUpdater']);
    watch(useFeed, ['postUserFavorites', 'postsByCategory', 'postsFeed', 'postsUser']);
    watch(useInsight, ['currentInsight', 'currentEditInsight']);
    watch(useEvent, ['currentEvent', 'currentEditEvent', 'eventsLabel']);
    watch(useCalendar, ['userCalendar', 'calendarByDay']);

    server.use(
      http.post(`${API}/api/auth/logout`, ({ request }) => {
        log.push(`logout ${request.headers.get('authorization')}`);
        return HttpResponse.json({});
      }),
      http.delete(`${API}/api/users/:uuid/tokens/:token`, ({ request, params }) => {
        // The bearer is logged with the path to prove that the call was still authorized when it
        // left.
        log.push(
          `delete ${params.uuid}/${params.token} [${request.headers.get('authorization') ?? ''}]`,
        );
        return HttpResponse.json({});
      }),
    );
  });

  test('a refused renewal (401) signs out completely, in order, keeping what stays', async () => {
    server.use(
      refreshGives(401),
      http.get(`${API}/api/groups`, () => HttpResponse.json(expired(), { status: 401 })),
    );
    const error = await failureOf(api.get('/api/groups'));
    // The caller sees the answer to its own request, not the refusal of the renewal.
    expect(error.response?.data).toEqual(expired());

    // The whole log is compared, which fixes the order, shows that nothing is cleared twice and
    // shows that `currentGroup` and `categoryUpdater` are left alone.
    expect(log).toEqual([
      // the device registration leaves while the bearer is still set
      'delete u-1/dev-tok [Bearer tok-1]',
      'logout Bearer tok-1',
      'user',
      'groups',
      'categories',
      'postUserFavorites',
      'postsByCategory',
      'postsFeed',
      'postsUser',
      'currentInsight',
      'currentEditInsight',
      'currentEvent',
      'userCalendar',
      'calendarByDay',
      'currentEditEvent',
      'eventsLabel',
    ]);
    expect(useAuth.getState()).toMatchObject({
      user: null,
      isAuthenticated: false,
      totalNotifications: 4,
    });
    expect(getAuthorization()).toBe('');
    // Secure storage must be emptied as well, or the signed-out user could be restored from it.
    expect(await getSecureItem('user-auth')).toBeNull();
    expect(useGroup.getState().currentGroup).toEqual({ uuid: 'g' });
    expect(useCategory.getState().categoryUpdater).toBe(5);
    expect(await AsyncStorage.getItem('config')).not.toBeNull();
    expect(useReportModal.getState().isOpen).toBe(false);
  });

  test('a keychain that cannot be cleared does not stop the sign-out', async () => {
    expectLogged('warn', '[logout] keychain locked');
    const keychain = jest.requireMock('expo-secure-store') as {
      deleteItemAsync: (key: string) => Promise<void>;
    };
    // The spy is put on the mocked module itself, so removals made through it reject during this
    // test.
    const remove = jest
      .spyOn(keychain, 'deleteItemAsync')
      .mockRejectedValue(new Error('keychain locked'));
    useFeed.getState().setPostsFeed([{ uuid: 'p1' }]);
    server.use(
      refreshGives(401),
      http.get(`${API}/api/groups`, () => HttpResponse.json(expired(), { status: 401 })),
    );
    let removals = 0;
    const error = await failureOf(api.get('/api/groups')).finally(() => {
      // The count is read before the restore, because restoring also clears the recorded calls.
      // Doing both in `finally` puts the real mock back even when the request does not end as
      // expected.
      removals = remove.mock.calls.length;
      remove.mockRestore();
    });
    expect(error.response?.data).toEqual(expired());
    // Proves that the failing removal was really reached; otherwise the checks below would say
    // nothing about a locked keychain.
    expect(removals).toBeGreaterThan(0);
    expect(useAuth.getState().user).toBeNull();
    expect(useFeed.getState().postsFeed).toEqual([]);
    expect(log).toContain('delete u-1/dev-tok [Bearer tok-1]');
  });

  // The columns are the name, the status of the renewal, the status of the repeat and whether the
  // dialog opens. It opens for the two 500 rows and stays closed for 404 and 403. In the first two
  // rows a repeat would be answered 200, so one sent in spite of the failed renewal would not pass
  // as a failure.
  test.each([
    ['renewal answered 500', 500, 200, true],
    ['renewal answered 404', 404, 200, false],
    ['repeat answered 500', 200, 500, true],
    ['repeat answered login-expired again', 200, 403, false],
  ])(
    '%s: session kept, caller gets its first failure',
    async (_name, refreshStatus, repeatStatus, dialog) => {
      let calls = 0;
      server.use(
        refreshGives(refreshStatus),
        http.get(`${API}/api/groups`, () => {
          calls += 1;
          // The first call expires and any later one gets the second text, so the check for text 1
          // proves that the repeat's failure is not what the caller receives.
          return calls === 1
            ? HttpResponse.json(expired(1), { status: 401 })
            : HttpResponse.json(expired(2), { status: repeatStatus });
        }),
      );
      const error = await failureOf(api.get('/api/groups'));
      expect(error.response?.data).toEqual(expired(1));
      // One renewal, even when the repeat says "login-expired" again: a repeat is not renewed in
      // its turn, which would loop.
      expect(refreshAuth).toHaveLength(1);
      expect(useReportModal.getState().isOpen).toBe(dialog);
      expect(useAuth.getState().user?.uuid).toBe('u-1');
      // Filtered, because a successful renewal replaces the user and so logs "user" without any
      // sign-out.
      expect(log.filter((l) => l.startsWith('logout') || l.startsWith('delete'))).toEqual([]);
    },
  );

  test('a repeat answered 401 signs out', async () => {
    let calls = 0;
    server.use(
      refreshGives(),
      http.get(`${API}/api/groups`, () => {
        calls += 1;
        return HttpResponse.json(expired(calls), { status: 401 });
      }),
    );
    const error = await failureOf(api.get('/api/groups'));
    expect(error.response?.data).toEqual(expired(1));
    // Two calls: the original and its single repeat.
    expect(calls).toBe(2);
    expect(refreshAuth).toHaveLength(1);
    expect(useAuth.getState().user).toBeNull();
    // The renewal had already put tok-2 in place, so the logout is sent with the new token.
    expect(log).toContain('logout Bearer tok-2');
  });
});

test('a query that mentions "auth" does not stop the renewal', async () => {
  server.use(refreshGives(), resource('/api/posts', 'tok-2'));
  // "author" contains "auth", so a check made on the whole address, query included, would wrongly
  // leave this request without a renewal.
  await api.get('/api/posts?search=author');
  expect(refreshAuth).toEqual(['Bearer ref-1']);
});

test('once removed, the step renews nothing', async () => {
  eject();
  server.use(refreshGives(), resource('/api/groups', 'tok-2'));
  await failureOf(api.get('/api/groups'));
  expect(refreshAuth).toEqual([]);
  // Installed again so that the shared clean-up has a live step to remove.
  eject = defineInterceptor();
});

describe('requests that expire together', () => {
  const paths = ['/api/groups', '/api/events', '/api/posts/feed', '/api/categories', '/api/tags'];
  const logouts = () =>
    http.post(`${API}/api/auth/logout`, () => {
      log.push('logout');
      return HttpResponse.json({ content: { data: {} } });
    });

  test('share one renewal: one refresh call, each request repeated once with the new token', async () => {
    const repeats: string[] = [];
    server.use(
      refreshGives(),
      ...paths.map((path) =>
        http.get(`${API}${path}`, ({ request }) => {
          const bearer = request.headers.get('authorization');
          // Requests with the old bearer are turned away unrecorded, so `repeats` holds just those
          // that came with the new token.
          if (bearer !== 'Bearer tok-2') return HttpResponse.json(expired(), { status: 401 });
          repeats.push(path);
          return HttpResponse.json({ content: { data: path } });
        }),
      ),
    );
    // All five are started before any is awaited, so they expire while a renewal may already be
    // under way.
    const answers = await Promise.all(
      paths.map((path) => api.get<{ content: { data: string } }>(path)),
    );
    expect(answers.map((a) => a.data.content.data)).toEqual(paths);
    expect(refreshAuth).toEqual(['Bearer ref-1']);
    // Repeats may arrive in any order, hence the sorting. `paths` is copied first because sorting
    // works in place and the other tests of the suite use it too. Equal lists also mean that no
    // path was repeated twice.
    expect(repeats.sort()).toEqual([...paths].sort());
  });

  test('a refused shared renewal signs out once', async () => {
    // The push registration is removed with the expired token, which the service refuses.
    expectLogged('warn', 'deleteToken: Unauthenticated.');
    server.use(
      refreshGives(401),
      logouts(),
      ...paths.map((path) =>
        http.get(`${API}${path}`, () => HttpResponse.json(expired(), { status: 401 })),
      ),
    );
    const failures = await Promise.all(paths.map((path) => failureOf(api.get(path))));
    expect(failures.map((f) => f.response?.status)).toEqual(paths.map(() => 401));
    expect(refreshAuth).toHaveLength(1);
    // Five requests fail, yet one logout is sent: the sign-out is shared just as the renewal is.
    expect(log.filter((line) => line === 'logout')).toHaveLength(1);
    expect(useAuth.getState().user).toBeNull();
  });

  test('with the stand-in, whose refresh tokens are good once, all five get through', async () => {
    // Drops handlers added by tests, so the ones the server was set up with answer again.
    server.resetHandlers();
    // The order matters: the sign-in happens while the lifetime is 0, so its token is expired from
    // the start, and the renewal happens under 3,600,000 ms, one hour, so the repeats are
    // accepted.
    await api.post('/__control/token-ttl', { ms: 0 });
    await useAuth.getState().signIn(DEMO.ana.email, DEMO.ana.password);
    await api.post('/__control/token-ttl', { ms: 3_600_000 });
    const refreshes: string[] = [];
    const count = ({ request }: { request: Request }) => {
      if (new URL(request.url).pathname === '/api/auth/refresh-token') refreshes.push(request.url);
    };
    server.events.on('request:start', count);
    try {
      const answers = await Promise.all(
        ['/api/groups', '/api/posts/feed', '/api/groups', '/api/posts/feed', '/api/groups'].map(
          (path) => api.get(path),
        ),
      );
      expect(answers.map((a) => a.status)).toEqual([200, 200, 200, 200, 200]);
      // Since a refresh token works once, a second renewal with the same one would be refused and
      // some of the five would fail.
      expect(refreshes).toHaveLength(1);
      expect(useAuth.getState().user?.uuid).toBe(DEMO.ana.uuid);
    } finally {
      // The server is shared, so the listener is taken off even when an expectation fails.
      server.events.removeListener('request:start', count);
    }
  });
});

// A pair counts only when both tokens are there. Taking tok-2 without a refresh token would leave
// a session that could not be renewed later.
test.each([
  ['both empty', { token: '', refresh_token: '' }],
  ['an empty access token', { token: '', refresh_token: 'ref-2' }],
  ['an empty refresh token', { token: 'tok-2', refresh_token: '' }],
  ['no tokens', {}],
])('a renewal answered with %s fails: nothing is repeated with a bare bearer', async (_n, pair) => {
  const sent: string[] = [];
  server.use(
    http.get(`${API}/api/auth/refresh-token`, () => HttpResponse.json(pair)),
    http.get(`${API}/api/groups`, ({ request }) => {
      sent.push(request.headers.get('authorization') ?? '');
      return HttpResponse.json(expired(), { status: 401 });
    }),
  );
  const error = await failureOf(api.get('/api/groups'));
  expect(error.response?.data).toEqual(expired());
  // A single entry means no repeat was sent, neither with tok-2 nor with an empty token.
  expect(sent).toEqual(['Bearer tok-1']);
  // The old token stays in both the client and the store, so a failed renewal leaves them in
  // agreement.
  expect(getAuthorization()).toBe('Bearer tok-1');
  expect(useAuth.getState().user?.token).toBe('tok-1');
});
