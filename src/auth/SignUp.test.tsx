/*
 * Drives the sign-up screen through its visible fields and buttons, then checks what the user
 * sees, which requests leave and which route opens. Most form tests go through `fillAndSubmit`,
 * with toasts and requests recorded from before the screen is rendered. The cases cover the local
 * checks, the phone hint, an accepted, a refused and an unanswered registration, the legal links
 * and the Google prompt.
 */
import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { t } from '@/i18n';

import { SignUp } from './SignUp';
import { captureRequests } from '../../test/capture';
import { expectLogged } from '../../test/console';
import { oauthDouble } from '../../test/platform/oauthProviders';
import { openedWith, renderStack } from '../../test/renderStack';
import { server } from '../../test/server';
import { watchToasts } from '../../test/toasts';

/**
 * Only `signup` is given a real component; the two other names are the routes it can push to.
 */
const renderSignUp = () =>
  renderStack({ signup: SignUp }, { initial: 'signup', standIns: ['signup-1', 'login'] });

/**
 * Each change is awaited so that the submit handler sees all three values in state when the button
 * is pressed.
 */
async function fillAndSubmit(address: string, password: string, confirmation: string) {
  await fireEvent.changeText(screen.getByPlaceholderText(t('email_or_phone_number')), address);
  await fireEvent.changeText(screen.getByPlaceholderText(t('password')), password);
  await fireEvent.changeText(screen.getByPlaceholderText(t('confirm_password')), confirmation);
  await userEvent.setup().press(screen.getByRole('button', { name: t('register_account') }));
}

// The list of prompts is compared whole further down, so entries from an earlier test must not
// remain.
beforeEach(() => oauthDouble.reset());
afterEach(() => jest.restoreAllMocks());

describe('the checks, in order, each stopping the form', () => {
  // Each row passes the checks before its own and fails the next. An empty confirmation is
  // reported before a badly formed password, as the "short" row shows. "Abc1!ef" has 7 characters
  // and fails the format, while "Abcdef1!" with 8 gets as far as the comparison.
  test.each([
    ['', '', '', 'toast_error_empty_email'],
    ['+351912345678', 'Abcdef1!', 'Abcdef1!', 'invalid_email'],
    [' ana@mail.pt', 'Abcdef1!', 'Abcdef1!', 'invalid_email'],
    ['ana@mail.pt ', 'Abcdef1!', 'Abcdef1!', 'invalid_email'],
    ['ana+news@mail.pt', 'Abcdef1!', 'Abcdef1!', 'invalid_email'],
    ['ana@mail.p', 'Abcdef1!', 'Abcdef1!', 'invalid_email'],
    ['ana@mail.pt', '', '', 'password_required'],
    ['1ana@mail.pt', '', '', 'password_required'],
    ['ana@mail.pt', 'short', '', 'confirm_password_required'],
    ['ana@mail.pt', 'abcdef1!', 'abcdef1!', 'password_format'],
    ['ana@mail.pt', 'Abc1!ef', 'Abc1!ef', 'password_format'],
    ['ana@mail.pt', 'Abcdef1!', 'Abcdef1?', 'passwords_not_match'],
  ])('%j / %j / %j -> %s', async (address, password, confirmation, key) => {
    const toasts = watchToasts();
    const sent = captureRequests();
    await renderSignUp();
    await fillAndSubmit(address, password, confirmation);

    // Comparing the whole list proves that one failed check gives one toast, with no later check
    // adding another.
    expect(toasts()).toEqual([{ type: 'qlError', description: t(key) }]);
    expect(sent).toEqual([]);
    // Nothing typed is lost.
    if (address) expect(screen.getByDisplayValue(address)).toBeOnTheScreen();
  });
});

test.each([
  ['+351 91', true],
  ['912345678', true],
  ['1ana@mail.pt', true],
  ['ana@mail.pt', false],
])('the number hint for %j: %s', async (address, shown) => {
  await renderSignUp();
  await userEvent.setup().type(screen.getByPlaceholderText(t('email_or_phone_number')), address);
  if (shown) expect(screen.getByText(t('make_sure_number'))).toBeOnTheScreen();
  else expect(screen.queryByText(t('make_sure_number'))).not.toBeOnTheScreen();
});

test('a valid form registers the account and opens the code step', async () => {
  const sent = captureRequests();
  await renderSignUp();
  await fillAndSubmit('ana@mail.pt', 'Abcdef1!', 'Abcdef1!');

  // The next route receives the password as well as the address.
  expect(await openedWith('signup-1')).toEqual({
    emailOrPhone: 'ana@mail.pt',
    password: 'Abcdef1!',
    provider_id: '',
  });
  // The whole list is compared, so a second request sent by one press would fail the test.
  expect(sent.map((r) => [r.method, r.path, r.body])).toEqual([
    [
      'POST',
      '/api/auth/register',
      {
        email_or_phone: 'ana@mail.pt',
        password: 'Abcdef1!',
        password_confirmation: 'Abcdef1!',
        birth_date: '',
      },
    ],
  ]);
});

test.each([
  // the service's English words for a taken address read in the user's language
  [{ errors: { email_or_phone: ['The email has already been taken.'] } }, null],
  [{ message: 'Registrations are closed' }, 'Registrations are closed'],
  [{}, null],
])('a refused registration (%j) shows the service text, or "email_in_use"', async (body, text) => {
  // The expected warning is registered before the request that logs it.
  expectLogged('warn', 'POST /api/auth/register -> 422');
  const toasts = watchToasts();
  captureRequests({ status: 422, body });
  await renderSignUp();
  await fillAndSubmit('ana@mail.pt', 'Abcdef1!', 'Abcdef1!');

  await screen.findByRole('button', { name: t('register_account') });
  // A null `text` in the table means the translated `email_in_use` notice is expected.
  expect(toasts()).toEqual([{ type: 'qlError', description: text ?? t('email_in_use') }]);
  // A refusal must leave the user on the form, with the address still filled in.
  expect(screen.queryByTestId('route-signup-1')).not.toBeOnTheScreen();
  expect(screen.getByDisplayValue('ana@mail.pt')).toBeOnTheScreen();
});

test('a registration that got no answer shows the translated network notice', async () => {
  expectLogged('warn', '[email already in use] POST /api/auth/register -> no answer');
  const toasts = watchToasts();
  // Makes the request fail at network level, with no status or body, unlike the 422 replies above.
  server.use(http.post('http://api.test/api/auth/register', () => HttpResponse.error()));
  await renderSignUp();
  await fillAndSubmit('ana@mail.pt', 'Abcdef1!', 'Abcdef1!');

  // The toast appears only after the request has failed, so the check is repeated until it passes.
  await waitFor(() =>
    expect(toasts()).toEqual([{ type: 'qlError', description: t('network_error') }]),
  );
  expect(screen.getByDisplayValue('ana@mail.pt')).toBeOnTheScreen();
});

test('the legal links open their page to read; the cookies text does nothing', async () => {
  const user = userEvent.setup();
  await renderSignUp();
  await user.press(screen.getByRole('link', { name: t('cookies_policy') }));
  // The back button belongs to an opened legal page, so its absence shows that nothing opened.
  expect(screen.queryByRole('button', { name: t('back') })).not.toBeOnTheScreen();

  await user.press(screen.getByRole('link', { name: t('terms_of_use') }));
  expect(await screen.findByRole('button', { name: t('back') })).toBeOnTheScreen();
  // The page is opened for reading only, so it offers no box to accept the terms.
  expect(screen.queryByRole('checkbox', { name: t('read_terms_of_use') })).not.toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: t('back') }));
  expect(screen.queryByRole('button', { name: t('back') })).not.toBeOnTheScreen();
});

test('the Google prompt opens without options here, and "Login" pushes the sign-in screen', async () => {
  // The answer has to be set before the press that opens the prompt.
  oauthDouble.answer('google', { type: 'dismiss' });
  const user = userEvent.setup();
  await renderSignUp();
  await user.press(screen.getByRole('button', { name: 'Google' }));
  expect(await screen.findByText(t('signin_error_message'))).toBeOnTheScreen();
  // The sign-in screen passes `showInRecents` here; this screen passes no options.
  expect(oauthDouble.prompts).toEqual([{ provider: 'google', options: undefined }]);

  await user.press(screen.getByRole('link', { name: 'Login' }));
  expect(await screen.findByTestId('route-login')).toBeOnTheScreen();
});
