/*
 * Runs the auth store's actions against a mocked service and checks the requests they send, how
 * they fail, the session record they build and the document they save. Most tests set the answer
 * with answerAll, call an action through auth(), then look at the recorded requests, the store or
 * the in-memory keychain. The store, the authorization header, the keychain and the request list
 * are shared by the tests, so beforeEach resets them.
 */
import { http, HttpResponse } from 'msw';

import { getAuthorization, setAuthorization } from '@/app/data/api';
import { getSecureItem } from '@/platform/secureStorage';

import { secureMemory, VALUE_LIMIT_BYTES } from '../../../../test/platform/expo-secure-store';
import { server } from '../../../../test/server';
import type { SessionUser } from '../types';
import { useAuth } from './useAuth';
import { expectLogged, loggedLines } from '../../../../test/console';

const API = 'http://api.test';
// Long enough that the stored document cannot fit in one keychain value.
const TOKEN = 'a'.repeat(1200);
/**
 * Together with TOKEN this makes 2400 bytes before the rest of the JSON is counted.
 */
const REFRESH = 'r'.repeat(1200);

/**
 * The record as the service sends it, without a name or tokens: those are added by the store, and
 * the tests expect to see them there.
 */
const serviceUser = {
  uuid: 'u-1',
  first_name: 'Inês',
  last_name: 'Sá',
  email: 'ines@example.test',
  phone: '+351900000000',
  terms_of_use: true,
  notifications: 3,
};
const signInAnswer = { user: serviceUser, auth: { token: TOKEN, refresh_token: REFRESH } };

/**
 * A record already held by the store, with the name and a short token pair. The extra fields are
 * spread last, so they win over the defaults.
 */
const session = (extra: Partial<SessionUser> = {}): SessionUser => ({
  ...serviceUser,
  name: 'Inês Sá',
  token: 'tok-1',
  refreshToken: 'ref-1',
  ...extra,
});

type Seen = { method: string; path: string; body: unknown; auth: string | null };
let seen: Seen[];

/**
 * Records each request and gives them all the same answer. Handlers added later are tried first,
 * so a second call replaces the answer, and a test can override a single path by adding its own
 * handler after this one.
 */
function answerAll(status: number, body: unknown) {
  server.use(
    http.all(`${API}/*`, async ({ request }) => {
      // Read as text first because parsing an empty body as JSON would throw. A request without a
      // body is recorded as undefined, which is what the GET and logout rows expect.
      const text = await request.text();
      seen.push({
        method: request.method,
        path: new URL(request.url).pathname,
        body: text ? JSON.parse(text) : undefined,
        auth: request.headers.get('authorization'),
      });
      return HttpResponse.json(body as object, { status });
    }),
  );
}

beforeEach(() => {
  seen = [];
  secureMemory.clear();
  setAuthorization(null);
  // setState merges, so the actions stay in place. The flag is true with no user, as in the
  // store's own initial state, so a test for being signed out has to look at the user as well.
  useAuth.setState({ user: null, isAuthenticated: true, totalNotifications: 0 });
});

/**
 * Reads the state anew on each call. A state object kept in a variable would go stale, since the
 * store replaces it on every change.
 */
const auth = () => useAuth.getState();

describe('requests', () => {
  // Each row gives the call, then the method, path and body it must send. The getUserDetails row
  // uses 'u 1/x' to show that the identifier is encoded: a raw slash would split it into two path
  // segments.
  test.each<[string, () => Promise<unknown>, string, string, unknown]>([
    [
      'signIn',
      () => auth().signIn('a@b.c', 'Secret1!'),
      'POST',
      '/api/auth/login',
      { email_or_phone: 'a@b.c', password: 'Secret1!' },
    ],
    [
      'handleGoogleSignIn',
      () =>
        auth().handleGoogleSignIn({
          id: 'g1',
          email: 'a@b.c',
          given_name: 'A',
          family_name: 'B',
          picture: 'p',
        }),
      'POST',
      '/api/auth/login-social',
      {
        email_or_phone: 'a@b.c',
        provider_id: 'g1',
        first_name: 'A',
        last_name: 'B',
        image: 'p',
        provider: 'google',
      },
    ],
    [
      'handleFacebookSignIn',
      () =>
        auth().handleFacebookSignIn('a@b.c', 'f1', { first_name: 'A', last_name: 'B', image: 'p' }),
      'POST',
      '/api/auth/login-social',
      {
        email_or_phone: 'a@b.c',
        provider_id: 'f1',
        first_name: 'A',
        last_name: 'B',
        image: 'p',
        provider: 'facebook',
      },
    ],
    [
      'signInAfterRegister social',
      () => auth().signInAfterRegister('a@b.c', '', 'g1'),
      'POST',
      '/api/auth/login-social',
      { email_or_phone: 'a@b.c', provider_id: 'g1' },
    ],
    [
      'signInAfterRegister password wins',
      () => auth().signInAfterRegister('a@b.c', 'pw', 'g1'),
      'POST',
      '/api/auth/login',
      { email_or_phone: 'a@b.c', password: 'pw' },
    ],
    [
      'signUp',
      () =>
        auth().signUp({
          email_or_phone: 'a@b.c',
          password: 'pw',
          birth_date: '2000-01-02',
          first_name: 'A',
          last_name: 'B',
          password_confirmation: 'pw',
        }),
      'POST',
      '/api/auth/register',
      {
        email_or_phone: 'a@b.c',
        password: 'pw',
        birth_date: '2000-01-02',
        first_name: 'A',
        last_name: 'B',
        password_confirmation: 'pw',
      },
    ],
    [
      'handleGoogleSignUp',
      () =>
        auth().handleGoogleSignUp({
          id: 'g1',
          email: 'a@b.c',
          given_name: 'A',
          family_name: 'B',
          picture: 'p',
        }),
      'POST',
      '/api/auth/register',
      {
        email_or_phone: 'a@b.c',
        first_name: 'A',
        last_name: 'B',
        image: 'p',
        provider: 'google',
        provider_id: 'g1',
      },
    ],
    [
      'handleFacebookSignUp',
      () =>
        auth().handleFacebookSignUp({
          id: 'f1',
          email: 'a@b.c',
          first_name: 'A',
          last_name: 'B',
          image: 'p',
        }),
      'POST',
      '/api/auth/register',
      {
        email_or_phone: 'a@b.c',
        first_name: 'A',
        last_name: 'B',
        image: 'p',
        provider: 'facebook',
        provider_id: 'f1',
      },
    ],
    [
      'confirmEmailSignUp',
      () => auth().confirmEmailSignUp('a@b.c', '1234'),
      'POST',
      '/api/auth/confirm-two-factor-code',
      { email_or_phone: 'a@b.c', code: '1234' },
    ],
    [
      'resendConfirmCode',
      () => auth().resendConfirmCode('a@b.c'),
      'POST',
      '/api/auth/resend-two-factor-code',
      { email_or_phone: 'a@b.c' },
    ],
    [
      'forgetPassword',
      () => auth().forgetPassword('a@b.c'),
      'POST',
      '/api/auth/forget-password',
      { email_or_phone: 'a@b.c' },
    ],
    [
      'confirmEmailResetPassword',
      () => auth().confirmEmailResetPassword('a@b.c', '1234'),
      'POST',
      '/api/auth/confirm-reset-password-code',
      { email_or_phone: 'a@b.c', code: '1234' },
    ],
    [
      'resendConfirmCodeResetPassword',
      () => auth().resendConfirmCodeResetPassword('a@b.c'),
      'POST',
      '/api/auth/resend-forget-password-code',
      { email_or_phone: 'a@b.c' },
    ],
    [
      'resetPassword',
      () => auth().resetPassword('a@b.c', 't0k', 'pw', 'pw'),
      'POST',
      '/api/auth/reset-password',
      { email_or_phone: 'a@b.c', token: 't0k', password: 'pw', password_confirmation: 'pw' },
    ],
    [
      'forgetPasswordInternal',
      () => auth().forgetPasswordInternal('a@b.c'),
      'POST',
      '/api/auth/reset-password-internal',
      { email_or_phone: 'a@b.c' },
    ],
    [
      'getUserDetails',
      () => auth().getUserDetails('u 1/x'),
      'GET',
      '/api/users/u%201%2Fx',
      undefined,
    ],
    [
      'refreshUserDetails',
      () => auth().refreshUserDetails('u-1'),
      'GET',
      '/api/users/u-1',
      undefined,
    ],
    ['logout', () => auth().logout(), 'POST', '/api/auth/logout', undefined],
    [
      'removeUserAccount',
      () => auth().removeUserAccount('a@b.c'),
      'POST',
      '/api/deletion/request',
      { email: 'a@b.c' },
    ],
    [
      'removeUserAccountConfirm',
      () => auth().removeUserAccountConfirm('1234'),
      'POST',
      '/api/deletion/confirm',
      { code: '1234' },
    ],
    [
      'cancelRemoveAccount',
      () => auth().cancelRemoveAccount(),
      'GET',
      '/api/deletion/cancel',
      undefined,
    ],
  ])('%s', async (_name, run, method, path, body) => {
    // One body with the sign-in fields, a bare token and a details record, so that actions reading
    // different shapes can share it.
    answerAll(200, { ...signInAnswer, token: 't', content: { data: serviceUser } });
    await run();
    // Comparing the whole list also proves that exactly one request was sent, with no repeat and
    // no follow-up read.
    expect(seen).toEqual([expect.objectContaining({ method, path, body })]);
  });

  test('updateUser sends only the profile fields the record has, uuid in the path', async () => {
    useAuth.setState({ user: session() });
    answerAll(200, { content: { data: serviceUser } });
    await auth().updateUser({
      uuid: 'u-1',
      first_name: 'A',
      last_name: 'B',
      language: 'en',
      token: 'x',
    });
    // Of the five fields passed, uuid moves to the path and token is dropped. Fields that only the
    // held session has, such as email and phone, are not added to the body.
    expect(seen).toEqual([
      expect.objectContaining({
        method: 'PUT',
        path: '/api/users/u-1',
        body: { first_name: 'A', last_name: 'B', language: 'en' },
      }),
    ]);
  });

  test('no request for an empty user identifier', async () => {
    expectLogged('warn', '[getUserDetails] Missing user identifier');
    // A good answer is ready, so the rejection can only come from the check on the identifier, and
    // a request sent by mistake would show up in the list.
    answerAll(200, {});
    await expect(auth().getUserDetails('')).rejects.toThrow();
    expect(seen).toEqual([]);
  });
});

describe('failure policies', () => {
  // The expected error is the text under errors.email, so a field error must win over the general
  // message.
  const refused = { errors: { email: ['E-mail inválido'] }, message: 'Unprocessable' };
  // What each operation's log line starts with, where it is not its own name; null: not logged.
  const loggedAs: Record<string, string | null> = {
    signIn: null,
    updateUser: null,
    signUp: 'email already in use',
  };

  // The third column is 'rejects' or the value the call must resolve to. Callers depend on these
  // differences: some actions throw, some give an outcome with the error text, and others just
  // give false or undefined.
  test.each<[string, () => Promise<unknown>, 'rejects' | unknown]>([
    ['signIn', () => auth().signIn('a@b.c', 'Secret1!'), 'rejects'],
    ['updateUser', () => auth().updateUser({ uuid: 'u-1' }), 'rejects'],
    ['getUserDetails', () => auth().getUserDetails('u-1'), 'rejects'],
    [
      'signUp',
      () =>
        auth().signUp({
          email_or_phone: 'a',
          password: 'p',
          birth_date: '',
          first_name: '',
          last_name: '',
          password_confirmation: 'p',
        }),
      { ok: false, error: 'E-mail inválido' },
    ],
    ['confirmEmailSignUp', () => auth().confirmEmailSignUp('a', '1'), false],
    ['removeUserAccount', () => auth().removeUserAccount('a'), false],
    ['removeUserAccountConfirm', () => auth().removeUserAccountConfirm('1'), false],
    ['cancelRemoveAccount', () => auth().cancelRemoveAccount(), false],
    ['handleGoogleSignIn', () => auth().handleGoogleSignIn({ id: 'g' }), undefined],
    ['handleFacebookSignIn', () => auth().handleFacebookSignIn('a', 'f', {}), undefined],
    ['handleGoogleSignUp', () => auth().handleGoogleSignUp({ id: 'g' }), undefined],
    ['handleFacebookSignUp', () => auth().handleFacebookSignUp({ id: 'f' }), undefined],
    ['confirmEmailResetPassword', () => auth().confirmEmailResetPassword('a', '1'), undefined],
    ['forgetPasswordInternal', () => auth().forgetPasswordInternal('a'), undefined],
    ['forgetPassword', () => auth().forgetPassword('a'), { ok: false, error: 'E-mail inválido' }],
    [
      'resendConfirmCode',
      () => auth().resendConfirmCode('a'),
      { ok: false, error: 'E-mail inválido' },
    ],
    [
      'resendConfirmCodeResetPassword',
      () => auth().resendConfirmCodeResetPassword('a'),
      { ok: false, error: 'E-mail inválido' },
    ],
    [
      'resetPassword',
      () => auth().resetPassword('a', 't', 'p', 'p'),
      { ok: false, error: 'E-mail inválido' },
    ],
    [
      'signInAfterRegister',
      () => auth().signInAfterRegister('a', 'p'),
      { ok: false, error: 'E-mail inválido' },
    ],
  ])('%s', async (name, run, expected) => {
    // Uses "in" because null has a meaning here. signIn gives null and expects no log line, signUp
    // gives 'email already in use', and a name that is not in the map, such as forgetPassword,
    // stands for itself.
    const context = name in loggedAs ? loggedAs[name] : name;
    // For forgetPassword the line reads "[forgetPassword] POST /api/auth/forget-password -> 422:
    // E-mail inválido". The pattern is anchored at both ends, so anything extra in the line, such
    // as the request body, would not match.
    if (context)
      expectLogged('warn', new RegExp(`^\\[${context}\\] \\w+ \\S+ -> 422: E-mail inválido$`));
    answerAll(422, refused);
    if (expected === 'rejects') await expect(run()).rejects.toBeTruthy();
    else await expect(run()).resolves.toEqual(expected);
    // Whatever the policy, a refused request must not leave a user behind.
    expect(auth().user).toBeNull();
  });

  test.each<[string, () => Promise<unknown>]>([
    ['forgetPassword', () => auth().forgetPassword('a')],
    ['resetPassword', () => auth().resetPassword('a', 't', 'p', 'p')],
    ['signInAfterRegister', () => auth().signInAfterRegister('a', 'p')],
  ])('%s tells success apart', async (_name, run) => {
    // signInAfterRegister needs both the user and the token pair to succeed; the other two actions
    // are given the same body.
    answerAll(200, signInAnswer);
    await expect(run()).resolves.toEqual({ ok: true, data: undefined });
  });

  test('refreshUserDetails fails with its own text', async () => {
    // The service's 'boom' must not reach the caller, who gets a fixed text instead.
    answerAll(500, { message: 'boom' });
    await expect(auth().refreshUserDetails('u-1')).rejects.toThrow(
      'Erro ao obter os detalhes do usuário por ID',
    );
  });

  test('a sign-in answer without a user fails like a refused one', async () => {
    expectLogged('warn', '[signInAfterRegister] Unexpected sign-in answer');
    // The status is 200 and the tokens are there, but without a user no session may start. signIn
    // passes the failure on by rejecting, while signInAfterRegister logs it and resolves to a
    // failed outcome.
    answerAll(200, { auth: { token: 't', refresh_token: 'r' } });
    await expect(auth().signIn('a', 'p')).rejects.toThrow();
    await expect(auth().signInAfterRegister('a', 'p')).resolves.toMatchObject({ ok: false });
    expect(auth().user).toBeNull();
  });

  test('logged failures carry neither the password nor the bearer', async () => {
    expectLogged('warn', '[resetPassword] POST /api/auth/reset-password -> 422');
    expectLogged('warn', '[email already in use] POST /api/auth/register -> 422');
    // The three secrets are distinct texts, one for the bearer, one for the reset code and one for
    // the password, so the pattern below can find any of them in the log.
    setAuthorization('tok-secret');
    answerAll(422, refused);
    await auth().resetPassword('a@b.c', 'code-secret', 'Passw0rd!', 'Passw0rd!');
    await auth().signUp({
      email_or_phone: 'a',
      password: 'Passw0rd!',
      birth_date: '',
      first_name: '',
      last_name: '',
      password_confirmation: 'Passw0rd!',
    });
    const logged = JSON.stringify(loggedLines('warn'));
    // Proves that the failure was logged at all; on an empty log the next check would pass without
    // showing anything.
    expect(logged).toContain('/api/auth/reset-password');
    expect(logged).not.toMatch(/Passw0rd|code-secret|tok-secret/);
  });
});

describe('sign-in and the session record', () => {
  test('signIn builds the record, the bearer header and the counter', async () => {
    answerAll(200, signInAnswer);
    await auth().signIn('ines@example.test', 'pw');
    // An exact comparison: the service's fields, the name joined from first and last name, and the
    // token pair, with refresh_token renamed to refreshToken.
    expect(auth().user).toEqual({
      ...serviceUser,
      name: 'Inês Sá',
      token: TOKEN,
      refreshToken: REFRESH,
    });
    expect(auth().isAuthenticated).toBe(true);
    expect(auth().totalNotifications).toBe(3);
    expect(getAuthorization()).toBe(`Bearer ${TOKEN}`);
  });

  test('a social sign-in asking for a code stays signed out and gives the answer', async () => {
    const twoFactor = { method: 'two_factor_code', user: { email_or_phone: 'a@b.c' } };
    answerAll(200, twoFactor);
    // The caller needs the answer itself to go on to the code step, so it is returned unchanged
    // instead of being treated as a sign-in without a user.
    await expect(auth().handleGoogleSignIn({ id: 'g1', email: 'a@b.c' })).resolves.toEqual(
      twoFactor,
    );
    expect(auth().user).toBeNull();
    expect(getAuthorization()).toBe('');
  });

  test('getUserDetails copies the unread count, 0 when absent', async () => {
    answerAll(200, { content: { data: { uuid: 'u-1' } } });
    // Starts at 9 so that the 0 has to come from the answer, which has no notifications field, and
    // not from the reset.
    useAuth.setState({ totalNotifications: 9 });
    await auth().getUserDetails('u-1');
    expect(auth().totalNotifications).toBe(0);
  });

  // The last column counts the reads of the user path. An unchanged record lets the refresh reuse
  // the first answer, giving 1; a new last_name in between forces another read, giving 2.
  test.each([
    ['takes the answer of a details read just before, with the record unchanged', false, 1],
    ['reads again once the record changed since', true, 2],
  ])('refreshUserDetails %s', async (_name, changed, reads) => {
    useAuth.setState({ user: session() });
    answerAll(200, { content: { data: { uuid: 'u-1', first_name: 'Maria', notifications: 1 } } });
    await auth().getUserDetails('u-1');
    if (changed) auth().setUser((u) => (u ? { ...u, last_name: 'Lopes' } : u));
    await auth().refreshUserDetails('u-1');
    expect(seen.filter((r) => r.path === '/api/users/u-1')).toHaveLength(reads);
    expect(auth().user?.first_name).toBe('Maria');
  });

  test('refreshUserDetails lays eleven fields over the record held when the answer arrives', async () => {
    useAuth.setState({ user: session({ region: 'north' }) });
    server.use(
      http.get(`${API}/api/users/u-1`, () => {
        // a token refresh lands while the details are on their way
        auth().setUser((u) => (u ? { ...u, token: 'tok-2' } : u));
        return HttpResponse.json({
          content: { data: { first_name: 'Maria', last_name: 'Sá', notifications: 99 } },
        });
      }),
    );
    await auth().refreshUserDetails('u-1');
    // Among the overlaid fields, phone and terms_of_use are missing from the answer and become
    // null although the session had values. Others are left alone: notifications stays 3 despite
    // the 99, and name is not rebuilt for Maria. Holding 'tok-2' shows that the merge uses the
    // record at arrival; a copy taken before the request would bring back 'tok-1'.
    expect(auth().user).toMatchObject({
      first_name: 'Maria',
      phone: null,
      terms_of_use: null,
      name: 'Inês Sá',
      notifications: 3,
      region: 'north',
      token: 'tok-2',
      refreshToken: 'ref-1',
    });
  });

  test('updateUser keeps the token pair and terms, takes answer fields, builds the name', async () => {
    useAuth.setState({ user: session() });
    answerAll(200, {
      content: {
        data: { email: 'new@example.test', image: 'img', notifications: 7, language: 'en' },
      },
    });
    await auth().updateUser({
      ...session(),
      first_name: 'Rui',
      last_name: 'Lopes',
      phone: '+44',
      email: 'ignored@x',
    });
    // The answer wins where it has a field, so its email replaces 'ignored@x'. The names and phone
    // are missing from it and come from the input, and the name is joined from those.
    expect(auth().user).toMatchObject({
      first_name: 'Rui',
      name: 'Rui Lopes',
      phone: '+44',
      email: 'new@example.test',
      image: 'img',
      notifications: 7,
      language: 'en',
      token: 'tok-1',
      refreshToken: 'ref-1',
      terms_of_use: true,
    });
  });

  test('logout with the service unreachable still clears session, header and stored entry', async () => {
    expectLogged('warn', '[err] POST /api/auth/logout -> no answer');
    answerAll(200, signInAnswer);
    await auth().signIn('a', 'p');
    await getSecureItem('user-auth');
    // Makes sure sign-in really saved something, otherwise the empty keychain at the end would
    // prove nothing.
    expect(secureMemory.size).toBeGreaterThan(0);
    // Simulates a network failure with no status. It is added after answerAll, so it takes over
    // for this path only.
    server.use(http.post(`${API}/api/auth/logout`, () => HttpResponse.error()));
    useAuth.setState({ totalNotifications: 4 });
    await auth().logout();
    expect(auth().user).toBeNull();
    expect(auth().isAuthenticated).toBe(false);
    // The counter is not part of what logout resets.
    expect(auth().totalNotifications).toBe(4);
    expect(getAuthorization()).toBe('');
    expect(await getSecureItem('user-auth')).toBeNull();
    // Checked as well as the entry because a long document is stored in several pieces, and none
    // may be left over. Persist saves on every set, so a state change made after the clearing
    // would put an entry back.
    expect(secureMemory.size).toBe(0);
  });
});

describe('stored document', () => {
  test('has exactly the state and version keys, split under the keychain limit, and restores', async () => {
    answerAll(200, signInAnswer);
    await auth().signIn('a', 'p');
    const stored = await getSecureItem('user-auth');
    // Comparing the whole document shows that no action or other state gets into it. Changing this
    // shape affects sessions already saved on devices.
    expect(JSON.parse(stored as string)).toEqual({
      state: {
        isAuthenticated: true,
        user: { ...serviceUser, name: 'Inês Sá', token: TOKEN, refreshToken: REFRESH },
        totalNotifications: 3,
      },
      version: 0,
    });
    for (const value of secureMemory.values()) {
      // Counted in bytes because accented letters take two in UTF-8: "Inês Sá" is 7 characters but
      // 9 bytes.
      expect(Buffer.byteLength(value)).toBeLessThanOrEqual(VALUE_LIMIT_BYTES);
    }

    useAuth.setState({ user: null, totalNotifications: 0 });
    // reset wrote a signed-out copy; put the signed-in one back and reload it
    await useAuth.persist.getOptions().storage?.setItem('user-auth', JSON.parse(stored as string));
    await useAuth.persist.rehydrate();
    // All 1200 characters must come back, so the pieces have to be joined completely and in order.
    expect(auth().user?.refreshToken).toBe(REFRESH);
    expect(auth().totalNotifications).toBe(3);
  });

  // The cases fail at different points. Broken JSON cannot be parsed, the wrong shape is parsed
  // but its user and counter are refused by merge, and a null state makes merge keep the current
  // one, already empty after beforeEach.
  test.each([
    ['not JSON', '{"state":{"user":'],
    [
      'wrong shape',
      '{"state":{"isAuthenticated":true,"user":"someone","totalNotifications":"x"},"version":0}',
    ],
    ['null state', '{"state":null,"version":0}'],
  ])('a document that cannot be read leaves the store signed out (%s)', async (_name, raw) => {
    // Written straight into the keychain memory, since the store's own storage would turn the
    // value into well-formed JSON.
    secureMemory.set('user-auth', raw);
    await useAuth.persist.rehydrate();
    expect(auth().user).toBeNull();
    expect(auth().totalNotifications).toBe(0);
  });
});
