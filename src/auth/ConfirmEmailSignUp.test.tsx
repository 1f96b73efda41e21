/*
 * Drives the sign-up code step through its rendered screen: filling the four fields by typing or
 * from the clipboard, confirming, the sign-in that may follow, the resend countdown and the way
 * back. Requests are answered by captureRequests or by msw handlers, and the tests compare what
 * was sent, which toasts appeared and what the useAuth store holds. The store, the clipboard
 * double and the focus mock outlive a single test, so they are reset before the next render. The
 * countdown tests also need fake timers in place before the screen mounts.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { TextInput } from 'react-native';

import { useAuth } from '@/app/data/stores/useAuth';
import { t } from '@/i18n';

import { ConfirmEmailSignUp } from './ConfirmEmailSignUp';
import { captureRequests } from '../../test/capture';
import { expectLogged } from '../../test/console';
import { clipboardDouble } from '../../test/platform/expo-clipboard';
import { renderStack, shownRoute } from '../../test/renderStack';
import { server } from '../../test/server';
import { watchToasts } from '../../test/toasts';

/**
 * The answer of both sign-in routes. The store is expected to put auth.token on the user, which is
 * why tests look for user.token being 'tok'.
 */
const SESSION = {
  user: { uuid: 'u-1', first_name: 'Ana', last_name: 'Silva' },
  auth: { token: 'tok', refresh_token: 'ref' },
};

const renderStep = (
  params: { emailOrPhone?: string; password?: string; provider_id?: string } = {},
) =>
  renderStack(
    { 'signup-1': ConfirmEmailSignUp },
    {
      initial: 'signup-1',
      params: { emailOrPhone: 'ana@mail.pt', password: '', provider_id: '', ...params },
      standIns: ['login'],
    },
  );

/**
 * Counts from 1, like the testID, while the component's own index counts from 0.
 */
const field = (n: number) => screen.getByTestId(`code-field-${n}`);
const codeShown = () => [1, 2, 3, 4].map((n) => field(n).props.value);

// The RN test renderer shares one focus mock across fields; its call contexts tell them apart.
const focusMock = (TextInput.prototype as unknown as { focus: jest.Mock }).focus;
/**
 * Jest keeps the `this` of each call in order, so the last context is the field focused most
 * recently. The result is undefined when nothing has been focused since the mock was cleared.
 */
const lastFocused = () => {
  const contexts = focusMock.mock.contexts as { props: { testID?: string } }[];
  return contexts[contexts.length - 1]?.props.testID;
};

beforeEach(() => {
  clipboardDouble.reset();
  focusMock.mockClear();
  // A token left by an earlier test would satisfy the sign-in checks before any request was made.
  useAuth.getState().setUser(null);
});
afterEach(() => {
  jest.restoreAllMocks();
  // The countdown block turns fake timers on; without this they would carry over into the test
  // that follows it.
  jest.useRealTimers();
});

describe('code entry', () => {
  // The whole clipboard fills the fields when it has four characters and the typed one equals its
  // first. With '4821', typing '4' into field 3 gives 4-8-2-1 from field 1 on, although position 3
  // of the code is '2'. Typing '5' matches nothing and stays alone in field 2, and '48210' is one
  // character too long.
  test.each([
    ['4821', 3, '4', ['4', '8', '2', '1']],
    ['4821', 1, '4', ['4', '8', '2', '1']],
    ['4821', 2, '5', ['', '5', '', '']],
    ['48210', 1, '4', ['4', '', '', '']],
    ['', 1, '4', ['4', '', '', '']],
  ])('clipboard %j, field %i, typing %s', async (clip, n, char, expected) => {
    clipboardDouble.setText(clip);
    await renderStep();
    await userEvent.setup().type(field(n as number), char as string);
    // The clipboard is read asynchronously, so the filled code may appear some renders after the
    // key.
    await waitFor(() => expect(codeShown()).toEqual(expected));
  });

  test('a clipboard that refuses to be read counts as empty', async () => {
    clipboardDouble.setText('4821');
    // The text set above would match the typed '4' and fill all four fields, so a lone '4' shows
    // that the refused read was treated as no text.
    clipboardDouble.refuse();
    await renderStep();
    await userEvent.setup().type(field(1), '4');
    await waitFor(() => expect(codeShown()).toEqual(['4', '', '', '']));
  });

  test('typing moves the focus on; a key in a filled field replaces its character', async () => {
    const user = userEvent.setup();
    await renderStep();
    await user.type(field(1), '7');
    expect(lastFocused()).toBe('code-field-2');

    // A field takes one character, so a native input that is already full reports no text change
    // for a second one. Sending the key press alone shows that the replacement comes from the key
    // handler.
    await fireEvent(field(1), 'keyPress', { nativeEvent: { key: '9' } });
    expect(codeShown()).toEqual(['9', '', '', '']);
    expect(lastFocused()).toBe('code-field-2');

    // Drops the earlier focus calls, so that the next check speaks for field 4 alone, which has no
    // field after it.
    focusMock.mockClear();
    await user.type(field(4), '3');
    expect(focusMock).not.toHaveBeenCalled();
  });

  test('Backspace goes back a field; the field before keeps its character', async () => {
    const user = userEvent.setup();
    await renderStep();
    await user.type(field(2), '6');
    // Field 3 is still empty here, so Backspace has nothing to erase and just steps back to field
    // 2.
    await user.type(field(3), '{Backspace}');
    expect(lastFocused()).toBe('code-field-2');
    expect(codeShown()).toEqual(['', '6', '', '']);

    // Now field 3 holds a character: the same key has to empty it and step back as well, still
    // leaving the '6' in field 2.
    await user.type(field(3), '1');
    await user.type(field(3), '{Backspace}');
    expect(codeShown()).toEqual(['', '6', '', '']);
    expect(lastFocused()).toBe('code-field-2');
  });
});

describe('confirm', () => {
  test('a partial code is sent as typed; a refusal shows "invalid_code" and keeps it', async () => {
    expectLogged('warn', '[confirmEmailSignUp] POST /api/auth/confirm-two-factor-code -> 422');
    const toasts = watchToasts();
    const sent = captureRequests({ status: 422, body: { message: 'Invalid code' } });
    await renderStep();
    // Two of four fields are filled. The code is the plain join of the fields, '12', with no
    // padding for the empty ones.
    await fireEvent.changeText(field(1), '1');
    await fireEvent.changeText(field(2), '2');
    await userEvent.setup().press(screen.getByRole('button', { name: t('confirm') }));

    await waitFor(() =>
      expect(toasts()).toEqual([{ type: 'qlError', description: t('invalid_code') }]),
    );
    expect(sent.map((r) => [r.path, r.body])).toEqual([
      ['/api/auth/confirm-two-factor-code', { email_or_phone: 'ana@mail.pt', code: '12' }],
    ]);
    expect(codeShown()).toEqual(['1', '2', '', '']);
  });

  // The route parameters choose the sign-in: a password leads to the login route, a provider_id to
  // the social one, and the body carries the address with just that credential.
  test.each([
    [
      { password: 'Abcdef1!' },
      '/api/auth/login',
      { email_or_phone: 'ana@mail.pt', password: 'Abcdef1!' },
    ],
    [
      { provider_id: 'g-7' },
      '/api/auth/login-social',
      { email_or_phone: 'ana@mail.pt', provider_id: 'g-7' },
    ],
  ])('a correct code after %j signs in by %s', async (params, path, body) => {
    // The session comes from the sign-in route alone and the confirm route answers without one, so
    // a token in the store proves that the second request was made.
    const sent = captureRequests((req) => (req.path === path ? { body: SESSION } : {}));
    await renderStep(params);
    await fireEvent.changeText(field(1), '1');
    await userEvent.setup().press(screen.getByRole('button', { name: t('confirm') }));

    await waitFor(() => expect(useAuth.getState().user?.token).toBe('tok'));
    // The order matters here: the code has to be confirmed before the sign-in is sent.
    expect(sent.map((r) => [r.path, r.body])).toEqual([
      ['/api/auth/confirm-two-factor-code', { email_or_phone: 'ana@mail.pt', code: '1' }],
      [path, body],
    ]);
  });

  test('without password or provider a correct code verifies the account and opens sign-in', async () => {
    const toasts = watchToasts();
    captureRequests();
    await renderStep();
    // Pressed with no digit typed: the stubbed service accepts the code, and the form itself does
    // not insist on a full one.
    await userEvent.setup().press(screen.getByRole('button', { name: t('confirm') }));

    expect(await screen.findByTestId('route-login')).toBeOnTheScreen();
    expect(toasts()).toEqual([
      { type: 'qlSuccess', description: t('account_verified_successfully') },
    ]);
  });

  test('a sign-in refused after a confirmed code puts its text under the form', async () => {
    expectLogged('warn', '[signInAfterRegister] POST /api/auth/login -> 401');
    // Confirming succeeds and the login alone is refused, which separates this case from a wrong
    // code: the text goes under the form instead of into a toast.
    captureRequests((req) =>
      req.path === '/api/auth/login' ? { status: 401, body: { message: 'Account blocked' } } : {},
    );
    await renderStep({ password: 'Abcdef1!' });
    await userEvent.setup().press(screen.getByRole('button', { name: t('confirm') }));

    expect(await screen.findByText('Account blocked')).toBeOnTheScreen();
    expect(useAuth.getState().user).toBeNull();
    // The button is disabled while confirming, so that state has to end on this failure too or the
    // step could not be tried again.
    expect(screen.getByRole('button', { name: t('confirm') })).toBeEnabled();
  });
});

test('a sign-in after the code that got no answer shows the translated network notice', async () => {
  expectLogged('warn', '[signInAfterRegister] POST /api/auth/login -> no answer');
  // HttpResponse.error() makes the login fail as a network error with no status or body, so the
  // text shown has to come from the dictionary. The confirm route still answers normally.
  server.use(
    http.post('http://api.test/api/auth/confirm-two-factor-code', () =>
      HttpResponse.json({ content: { data: null } }),
    ),
    http.post('http://api.test/api/auth/login', () => HttpResponse.error()),
  );
  await renderStep({ password: 'Abcdef1!' });
  await userEvent.setup().press(screen.getByRole('button', { name: t('confirm') }));
  expect(await screen.findByText(t('network_error'))).toBeOnTheScreen();
});

describe('resend countdown', () => {
  const resendLink = () => screen.getByRole('link');

  // Must run before the render, so that the countdown's first timer is already a fake one.
  beforeEach(() => jest.useFakeTimers());

  // Each second's timer is set after the render of the previous one.
  const advance = async (ms: number) => {
    // A single jump of 23 000 ms would fire the one pending timer and leave the rest unset; 23
    // steps, each with its own act, let the next timer be set in between. A part of a second
    // counts as a whole step, so 1 500 would take two.
    for (let left = ms; left > 0; left -= 1_000) {
      await act(async () => jest.advanceTimersByTime(1_000));
    }
  };

  test('refuses an early resend, and at zero resends and starts again from 60', async () => {
    // userEvent waits between its own steps; on fake timers those waits end only if it can advance
    // the clock itself.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const toasts = watchToasts();
    const sent = captureRequests();
    await renderStep();
    expect(resendLink()).toHaveTextContent(`${t('resend')} (60)`);

    // 60 minus 23 steps leaves 37 on the label, well before a resend is allowed.
    await advance(23_000);
    expect(resendLink()).toHaveTextContent(`${t('resend')} (37)`);
    await user.press(resendLink());
    expect(toasts()).toEqual([{ type: 'qlError', description: t('wait_for_release_to_resend') }]);
    expect(sent).toEqual([]);

    // The remaining 37 steps reach zero, where the number disappears; the anchored pattern rejects
    // any count left behind the word.
    await advance(37_000);
    expect(resendLink()).toHaveTextContent(new RegExp(`^${t('resend')}$`));
    await user.press(resendLink());
    await waitFor(() => expect(resendLink()).toHaveTextContent(`${t('resend')} (60)`));
    expect(sent.map((r) => [r.path, r.body])).toEqual([
      ['/api/auth/resend-two-factor-code', { email_or_phone: 'ana@mail.pt' }],
    ]);
    // Index 1, because the first toast is the refusal of the early press.
    expect(toasts()[1]).toEqual({ type: 'qlSuccess', description: t('code_sent_successfully') });

    // One more step to 59 shows that the new countdown is running and not just displayed.
    await advance(1_000);
    expect(resendLink()).toHaveTextContent(`${t('resend')} (59)`);
  });

  // The expected texts are functions, so t() is called inside the test and not while the table is
  // built. The empty body covers the fallback text.
  test.each<[object, () => string]>([
    [{ message: 'Too many codes requested' }, () => 'Too many codes requested'],
    [{}, () => t('signin_error_message')],
  ])('a refused resend (%j) says so and does not restart the countdown', async (body, text) => {
    expectLogged('warn', '[resendConfirmCode] POST /api/auth/resend-two-factor-code -> 429');
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const toasts = watchToasts();
    captureRequests({ status: 429, body });
    await renderStep();
    // Runs the countdown out first; an earlier press would be refused without a request.
    await advance(60_000);
    await user.press(resendLink());

    await waitFor(() => expect(screen.getByText(text())).toBeOnTheScreen());
    // Still without a number, so the link can be pressed again at once.
    expect(resendLink()).toHaveTextContent(new RegExp(`^${t('resend')}$`));
    expect(toasts()).toEqual([]);
  });
});

// The step is the first route here, so there is nothing to go back to and the arrow has to replace
// it with 'login'.
test('the back arrow leaves the code step; opened first, it leads to the sign-in form', async () => {
  await renderStep();
  await userEvent.setup().press(screen.getByRole('button', { name: t('back') }));
  await waitFor(() => expect(shownRoute().name).toBe('login'));
});
