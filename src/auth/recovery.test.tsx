import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { useAuth } from '@/app/data/stores/useAuth';
import { useConfig } from '@/app/data/stores/useConfig';
import type { SessionUser } from '@/app/data/types';
import { createLinking } from '@/app/shell/navigation/links';
import { navigationRef } from '@/app/shell/navigation/navigationRef';
import { t } from '@/i18n';

import { AppRoutes } from './AppRoutes';
import { CheckYourEmail } from './CheckYourEmail';
import { CreateNewPassword } from './CreateNewPassword';
import { FindYourAccount } from './FindYourAccount';
import { MenuFindYourAccount, MenuTwoFactorRemoveAccount } from './menuScreens';
import { captureRequests } from '../../test/capture';
import { expectLogged } from '../../test/console';
import { appStateDouble } from '../../test/platform/appState';
import { clipboardDouble } from '../../test/platform/expo-clipboard';
import { linkingDouble } from '../../test/platform/linking';
import { openedWith, renderStack } from '../../test/renderStack';
import { server } from '../../test/server';
import { watchToasts } from '../../test/toasts';

/**
 * Partial record, hence the cast; its uuid is what puts u-1 into the /api/users/u-1 path the
 * removal tests expect.
 */
const USER = {
  uuid: 'u-1',
  first_name: 'Ana',
  last_name: 'Silva',
  name: 'Ana Silva',
  email: 'ana@mail.pt',
  token: 'tok',
  refreshToken: 'ref',
} as SessionUser;

/**
 * Reads the code from the value of the one otp-field input, not box by box; a missing value counts
 * as an empty code.
 */
const boxChars = async () => {
  const field = await screen.findByTestId('otp-field');
  return String(field.props.value ?? '');
};
/**
 * getByRole throws when no button has that name, so each press also checks that the button is on
 * the screen.
 */
const press = (name: string) => userEvent.setup().press(screen.getByRole('button', { name }));

// The platform doubles and the store outlive a single test; without the reset a copied code or a
// signed-in user would reach the next one.
beforeEach(() => {
  clipboardDouble.reset();
  appStateDouble.reset();
  linkingDouble.reset();
  useAuth.getState().setUser(null);
});
afterEach(() => jest.restoreAllMocks());

test('the reset address opens the code step filled in, then the new password, then sign-in', async () => {
  useConfig.setState({ isFirstTime: false });
  const toasts = watchToasts();
  const sent = captureRequests();
  await render(
    <NavigationContainer ref={navigationRef} linking={createLinking()}>
      <AppRoutes />
    </NavigationContainer>,
  );
  // Sign-in has to be on screen first, so that the address arrives at a running container and not
  // as its initial one.
  await screen.findByText(t('welcome_back'));

  await act(async () =>
    linkingDouble.open('quillory://forgot-password-2/4821/ana%40mail.pt/tok-9'),
  );
  expect(await boxChars()).toBe('4821');
  expect(screen.getByText(new RegExp('ana@mail.pt'))).toBeOnTheScreen();

  await press(t('continue'));
  const password = await screen.findByPlaceholderText(t('new_password'));
  await fireEvent.changeText(password, 'Newpass1!');
  await fireEvent.changeText(screen.getByPlaceholderText(t('confirm_new_password')), 'Newpass1!');
  await press(t('change_your_password'));

  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('login'));
  // Comparing the whole list also fixes order and number: one request confirms the code without
  // the token, the next sends the token with the password twice.
  expect(sent.map((r) => [r.path, r.body])).toEqual([
    ['/api/auth/confirm-reset-password-code', { email_or_phone: 'ana@mail.pt', code: '4821' }],
    [
      '/api/auth/reset-password',
      {
        email_or_phone: 'ana@mail.pt',
        token: 'tok-9',
        password: 'Newpass1!',
        password_confirmation: 'Newpass1!',
      },
    ],
  ]);
  // The accepted code adds no toast of its own; success is announced once, after the password
  // change.
  expect(toasts()).toEqual([
    { type: 'qlSuccess', description: t('password_changed_successfully') },
  ]);
});

describe('step 1', () => {
  // The toast is expected right after the press, with no waiting, because the empty address is
  // caught before any request.
  test('without an address it asks for one and sends nothing', async () => {
    const toasts = watchToasts();
    const sent = captureRequests();
    await renderStack({ 'forgot-password-1': FindYourAccount }, { initial: 'forgot-password-1' });
    await press(t('reset'));
    expect(toasts()).toEqual([{ type: 'qlError', description: t('toast_error_empty_email') }]);
    expect(sent).toEqual([]);
  });

  test('a sent request says so and goes to sign-in', async () => {
    const toasts = watchToasts();
    const sent = captureRequests();
    await renderStack(
      { 'forgot-password-1': FindYourAccount },
      { initial: 'forgot-password-1', standIns: ['login'] },
    );
    await fireEvent.changeText(
      screen.getByPlaceholderText(t('email_or_phone_number')),
      'ana@mail.pt',
    );
    await press(t('reset'));
    // Null stands for a route opened without parameters, so the typed address is not handed on to
    // sign-in.
    expect(await openedWith('login')).toBeNull();
    expect(sent.map((r) => [r.path, r.body])).toEqual([
      ['/api/auth/forget-password', { email_or_phone: 'ana@mail.pt' }],
    ]);
    expect(toasts()).toEqual([{ type: 'qlSuccess', description: t('check_your_email_inbox') }]);
  });

  test('a refused request shows the service text and stays', async () => {
    expectLogged('warn', '[forgetPassword] POST /api/auth/forget-password -> 404');
    const toasts = watchToasts();
    captureRequests({ status: 404, body: { message: 'No account with this address' } });
    await renderStack(
      { 'forgot-password-1': FindYourAccount },
      { initial: 'forgot-password-1', standIns: ['login'] },
    );
    await fireEvent.changeText(
      screen.getByPlaceholderText(t('email_or_phone_number')),
      'x@mail.pt',
    );
    await press(t('reset'));
    await waitFor(() =>
      expect(toasts()).toEqual([{ type: 'qlError', description: 'No account with this address' }]),
    );
    expect(screen.queryByTestId('route-login')).not.toBeOnTheScreen();
    expect(screen.getByDisplayValue('x@mail.pt')).toBeOnTheScreen();
  });

  // Columns are the user's address, the toast type, its key and the number of requests. The empty
  // address gives qlError and 0 requests, so the expected body list is [].
  test.each([
    ['ana@mail.pt', 'qlSuccess', 'check_your_email_inbox', 1],
    ['', 'qlError', 'toast_error_empty_email', 0],
  ])('signed in as %j it uses the own address', async (email, type, key, requests) => {
    useAuth.getState().setUser({ ...USER, email });
    const toasts = watchToasts();
    const sent = captureRequests();
    await renderStack(
      { 'menu-find-account': MenuFindYourAccount },
      { initial: 'menu-find-account' },
    );
    expect(screen.queryByPlaceholderText(t('email_or_phone_number'))).not.toBeOnTheScreen();
    await press(t('begin'));
    await waitFor(() => expect(toasts()).toEqual([{ type, description: t(key) }]));
    expect(sent.map((r) => r.body)).toEqual(requests ? [{ email_or_phone: email }] : []);
  });
});

describe('step 2', () => {
  // Step closes over the props because a stack route mounts its component without them; the route
  // parameters travel separately, through params.
  const renderCode = (params: object, props = {}) => {
    function Step() {
      return <CheckYourEmail {...props} />;
    }
    return renderStack(
      { 'forgot-password-2': Step },
      { initial: 'forgot-password-2', params, standIns: ['forgot-password-3', 'profile-edit'] },
    );
  };

  test('without a token only "token_not_founded" shows', async () => {
    const toasts = watchToasts();
    const sent = captureRequests();
    // Code and address are complete here, so the missing token is the sole reason left for
    // stopping.
    await renderCode({ code: '1234', email: 'ana@mail.pt' });
    await press(t('continue'));
    expect(toasts()).toEqual([{ type: 'qlError', description: t('token_not_founded') }]);
    expect(screen.getByRole('button', { name: t('continue') })).not.toBeBusy();
    expect(sent).toEqual([]);
  });

  test.each([[{}], [{ removingAccount: true }]])(
    'a three-character code asks for the whole code (%j)',
    async (props) => {
      const toasts = watchToasts();
      const sent = captureRequests();
      // Three characters are one short of CODE_LENGTH, which is 4; address and token are present
      // so that the length check is what stops the step.
      await renderCode({ code: '123', email_or_phone: 'ana@mail.pt', token: 't' }, props);
      await press(t('continue'));
      await waitFor(() =>
        expect(toasts()).toEqual([{ type: 'qlError', description: t('insert_code') }]),
      );
      expect(sent).toEqual([]);
    },
  );

  test('the address from the container link (email) is shown and sent; a refusal keeps the code', async () => {
    expectLogged(
      'warn',
      '[confirmEmailResetPassword] POST /api/auth/confirm-reset-password-code -> 422',
    );
    const toasts = watchToasts();
    const sent = captureRequests({ status: 422, body: { message: 'expired' } });
    // The address may arrive as email or as email_or_phone; given as email, it still goes out
    // under email_or_phone.
    await renderCode({ code: '4821', email: 'ana@mail.pt', token: 't' });
    expect(screen.getByText(new RegExp('ana@mail.pt'))).toBeOnTheScreen();
    await press(t('continue'));
    // The screen shows its own invalid_code text, not the service's message "expired".
    await waitFor(() =>
      expect(toasts()).toEqual([{ type: 'qlError', description: t('invalid_code') }]),
    );
    expect(sent[0].body).toEqual({ email_or_phone: 'ana@mail.pt', code: '4821' });
    expect(await boxChars()).toBe('4821');
  });

  test('a code accepted with an empty answer leads on to the new password', async () => {
    // A 204 has no body to read, so acceptance has to follow from the status alone.
    server.use(
      http.post(
        'http://api.test/api/auth/confirm-reset-password-code',
        () => new HttpResponse(null, { status: 204 }),
      ),
    );
    await renderCode({ code: '4821', email_or_phone: 'ana@mail.pt', token: 't-1' });
    await press(t('continue'));
    expect(await openedWith('forgot-password-3')).toEqual({
      email_or_phone: 'ana@mail.pt',
      token: 't-1',
    });
  });

  // Four characters fit the code and are filled in; 48210 has five and is ignored as a whole, not
  // cut to 4821.
  test.each([
    ['4821', '4821'],
    ['48210', ''],
  ])('coming back with %j on the clipboard fills %j', async (clip, expected) => {
    await renderCode({ email: 'ana@mail.pt', token: 't' });
    // The clipboard is set before the change to active, because the screen looks at it when the
    // app comes back.
    clipboardDouble.setText(clip);
    await act(async () => appStateDouble.change('active'));
    await waitFor(async () => expect(await boxChars()).toBe(expected));
  });

  // The expected text is a function so that t runs inside the test, not while the table is being
  // built.
  test.each<[number, object, string, () => string]>([
    [200, {}, 'qlSuccess', () => t('code_sent_successfully')],
    [429, { message: 'Wait a minute' }, 'qlError', () => 'Wait a minute'],
  ])('resend answered %i', async (status, body, type, text) => {
    if (status !== 200)
      expectLogged('warn', `POST /api/auth/resend-forget-password-code -> ${status}`);
    const toasts = watchToasts();
    const sent = captureRequests({ status, body });
    await renderCode({ email: 'ana@mail.pt', token: 't' });
    await userEvent.setup().press(screen.getByRole('link', { name: t('resend') }));
    await waitFor(() => expect(toasts()).toEqual([{ type, description: text() }]));
    expect(sent.map((r) => [r.path, r.body])).toEqual([
      ['/api/auth/resend-forget-password-code', { email_or_phone: 'ana@mail.pt' }],
    ]);
  });
});

describe('account removal', () => {
  // Both parameters hold the address in this flow; the confirmation itself sends neither, just the
  // typed code.
  const renderRemoval = () =>
    renderStack(
      { 'menu-two-factor-remove-account': MenuTwoFactorRemoveAccount },
      {
        initial: 'menu-two-factor-remove-account',
        params: { email_or_phone: 'ana@mail.pt', token: 'ana@mail.pt' },
        standIns: ['profile-edit', 'menu-reset-password'],
      },
    );

  const typeCode = (code: string) => fireEvent.changeText(screen.getByTestId('otp-field'), code);

  // Runs after the file-level beforeEach, which has just set the user to null; the other order
  // would leave the removal without a user.
  beforeEach(() => useAuth.getState().setUser(USER));

  // Both rows end alike: once the deletion is confirmed, a failed user update is logged but must
  // not hold back the success toast or the way to the profile.
  test.each([
    [200, 'the updated record'],
    [500, 'a failed update'],
  ])(
    'a confirmed deletion with %i on the user update (%s) goes on to the profile',
    async (status) => {
      if (status !== 200) {
        expectLogged('warn', 'PUT /api/users/u-1 -> 500');
        expectLogged('warn', '[user details after account removal]');
      }
      const toasts = watchToasts();
      // Only the PUT differs by row; the confirming POST and the later GET get an answer with
      // nothing overridden.
      const sent = captureRequests((req) =>
        req.method === 'PUT'
          ? status === 200
            ? {
                body: {
                  content: { data: { account_deletion_confirmed_at: '2026-01-01 10:00:00' } },
                },
              }
            : { status, body: { message: 'Server Error' } }
          : {},
      );
      await renderRemoval();
      await typeCode('7777');
      await press(t('continue'));

      expect(await openedWith('profile-edit')).toBeNull();
      expect(sent.map((r) => [r.method, r.path])).toEqual([
        ['POST', '/api/deletion/confirm'],
        ['PUT', '/api/users/u-1'],
        // after a failed update the record is read again, for the removal dates
        ...(status === 200 ? [] : [['GET', '/api/users/u-1']]),
      ]);
      expect(sent[0].body).toEqual({ code: '7777' });
      expect(toasts()).toEqual([
        { type: 'qlSuccess', description: t('remove_account_success'), visibilityTime: 5000 },
      ]);
      // Checked for the 200 row alone, as the 500 row's PUT brings no date to store.
      if (status === 200) {
        expect(useAuth.getState().user?.account_deletion_confirmed_at).toBe('2026-01-01 10:00:00');
      }
    },
  );

  test('a refused deletion code shows "invalid_code" and stays', async () => {
    // This logged path has no leading slash, although the captured one does, so the expected line
    // has to use the logged form.
    expectLogged('warn', '[removeUserAccountConfirm] POST api/deletion/confirm -> 422');
    const toasts = watchToasts();
    captureRequests({ status: 422, body: { message: 'bad code' } });
    await renderRemoval();
    await typeCode('7777');
    await press(t('continue'));
    await waitFor(() =>
      expect(toasts()).toEqual([{ type: 'qlError', description: t('invalid_code') }]),
    );
    expect(screen.queryByTestId('route-profile-edit')).not.toBeOnTheScreen();
  });

  // In removal mode the link repeats the deletion request instead of the reset resend, and the
  // address goes out as email, not email_or_phone.
  test('resend asks for the deletion again', async () => {
    const toasts = watchToasts();
    const sent = captureRequests();
    await renderRemoval();
    await userEvent.setup().press(screen.getByRole('link', { name: t('resend') }));
    await waitFor(() =>
      expect(toasts()).toEqual([{ type: 'qlSuccess', description: t('code_sent_successfully') }]),
    );
    expect(sent.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/api/deletion/request', { email: 'ana@mail.pt' }],
    ]);
  });
});

describe('step 3', () => {
  const renderNew = () =>
    renderStack(
      { 'forgot-password-3': CreateNewPassword },
      {
        initial: 'forgot-password-3',
        params: { email_or_phone: 'ana@mail.pt', token: 'tok' },
        standIns: ['login'],
      },
    );

  const fill = async (a: string, b: string) => {
    await fireEvent.changeText(screen.getByPlaceholderText(t('new_password')), a);
    await fireEvent.changeText(screen.getByPlaceholderText(t('confirm_new_password')), b);
  };

  test('the button waits for both fields', async () => {
    await renderNew();
    await fill('Newpass1!', '');
    expect(screen.getByRole('button', { name: t('change_your_password') })).toBeDisabled();
  });

  // The first pair lacks a symbol, as the second does, yet gets passwords_not_match, so equality
  // is checked before format. Abcdefg1 has eight characters with upper case, lower case and a
  // digit and still fails the format; Newpass1! passes in the other tests.
  test.each([
    ['Abcdefg1', 'Abcdefg2', 'passwords_not_match'],
    ['Abcdefg1', 'Abcdefg1', 'password_format'],
    ['short', 'short', 'password_format'],
  ])('%j / %j -> %s, nothing sent', async (a, b, key) => {
    const toasts = watchToasts();
    const sent = captureRequests();
    await renderNew();
    await fill(a, b);
    await press(t('change_your_password'));
    expect(toasts()).toEqual([{ type: 'qlError', description: t(key) }]);
    expect(sent).toEqual([]);
  });

  test('a refused reset shows the service text and stays', async () => {
    expectLogged('warn', '[resetPassword] POST /api/auth/reset-password -> 422');
    const toasts = watchToasts();
    // The answer has no top-level message, so the text has to be taken from the entry under
    // errors.
    server.use(
      http.post('http://api.test/api/auth/reset-password', () =>
        HttpResponse.json(
          { errors: { token: ['This password reset token is invalid.'] } },
          { status: 422 },
        ),
      ),
    );
    await renderNew();
    await fill('Newpass1!', 'Newpass1!');
    await press(t('change_your_password'));
    await waitFor(() =>
      expect(toasts()).toEqual([
        { type: 'qlError', description: 'This password reset token is invalid.' },
      ]),
    );
    expect(screen.queryByTestId('route-login')).not.toBeOnTheScreen();
  });
});

describe('a request that got no answer', () => {
  // HttpResponse.error() makes the request itself fail, so there is no status or service text and
  // the app's own network_error must stand in.
  const offline = (path: string) =>
    server.use(http.post(`http://api.test/${path}`, () => HttpResponse.error()));

  test.each<[string, string, () => Promise<unknown>]>([
    [
      'step 1',
      'api/auth/forget-password',
      async () => {
        await renderStack(
          { 'forgot-password-1': FindYourAccount },
          { initial: 'forgot-password-1', standIns: ['login'] },
        );
        await fireEvent.changeText(
          screen.getByPlaceholderText(t('email_or_phone_number')),
          'ana@mail.pt',
        );
        await press(t('reset'));
      },
    ],
    [
      'the code resend',
      'api/auth/resend-forget-password-code',
      async () => {
        await renderStack(
          { 'forgot-password-2': CheckYourEmail },
          { initial: 'forgot-password-2', params: { email: 'ana@mail.pt', token: 't' } },
        );
        await userEvent.setup().press(screen.getByRole('link', { name: t('resend') }));
      },
    ],
    [
      'the deletion resend',
      'api/deletion/request',
      async () => {
        // This case lies outside the account removal group, so it sets the signed-in user itself.
        useAuth.getState().setUser(USER);
        await renderStack(
          { 'menu-two-factor-remove-account': MenuTwoFactorRemoveAccount },
          {
            initial: 'menu-two-factor-remove-account',
            params: { email_or_phone: 'ana@mail.pt', token: 'ana@mail.pt' },
          },
        );
        await userEvent.setup().press(screen.getByRole('link', { name: t('resend') }));
      },
    ],
    [
      'step 3',
      'api/auth/reset-password',
      async () => {
        await renderStack(
          { 'forgot-password-3': CreateNewPassword },
          {
            initial: 'forgot-password-3',
            params: { email_or_phone: 'ana@mail.pt', token: 'tok' },
            standIns: ['login'],
          },
        );
        // A valid, matching pair is needed here; otherwise the local checks would stop before the
        // request and no network error could occur.
        await fireEvent.changeText(screen.getByPlaceholderText(t('new_password')), 'Newpass1!');
        await fireEvent.changeText(
          screen.getByPlaceholderText(t('confirm_new_password')),
          'Newpass1!',
        );
        await press(t('change_your_password'));
      },
    ],
  ])('%s shows the translated network notice and stays', async (_step, path, run) => {
    // The path has no leading slash because it serves both this log text and the address built in
    // offline.
    expectLogged('warn', `${path} -> no answer`);
    const toasts = watchToasts();
    // The failing handler must be in place before run, which ends with the press that sends the
    // request.
    offline(path);
    await run();
    await waitFor(() =>
      expect(toasts()).toEqual([{ type: 'qlError', description: t('network_error') }]),
    );
    expect(screen.queryByTestId('route-login')).not.toBeOnTheScreen();
  });
});
