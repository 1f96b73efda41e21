/*
 * Runs account removal on the rendered screens, from the link under the profile form through the
 * code step to the grace notice and its cancel, and then the refusals. Before each test a user
 * signs in and the language becomes English; afterwards recording stops and the user is signed
 * out. Outcomes are read from the screen, the captured toasts, the auth store and the recorded
 * requests. A test that overrides a server answer does so before it renders.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { useAuth } from '@/app/data/stores/useAuth';
import { MenuTwoFactorRemoveAccount } from '@/auth/menuScreens';
import { i18n, t } from '@/i18n';

import { EditProfile } from './EditProfile';
import { RemoveAccount } from './RemoveAccount';
import { advance, useFakeClock } from '../../test/clock';
import { expectLogged } from '../../test/console';
import { renderStack } from '../../test/renderStack';
import { apiCalls, recordRequests, stopRecording } from '../../test/requests';
import { server } from '../../test/server';
import { DEMO, fake, signInThroughService, signOutQuietly } from '../../test/session';
import { watchToasts } from '../../test/toasts';

const API = 'http://api.test';
/**
 * The keys must match the route names the screens push: the footer pushes 'menu-remove-account'
 * and RemoveAccount pushes 'menu-two-factor-remove-account'.
 */
const screens = {
  'profile-edit': EditProfile,
  'menu-remove-account': RemoveAccount,
  'menu-two-factor-remove-account': MenuTwoFactorRemoveAccount,
};
const press = async (text: string) => userEvent.setup().press(await screen.findByText(text));

beforeEach(async () => {
  jest.clearAllMocks();
  await signInThroughService('ana');
  await act(async () => {
    await i18n.changeLanguage('en');
  });
});

afterEach(() => {
  stopRecording();
  signOutQuietly();
});

test('request, code, grace notice, cancel: the footer goes back to the link', async () => {
  const toasts = watchToasts();
  const sent = recordRequests();
  await renderStack(screens, { initial: 'profile-edit' });

  await userEvent.setup().press(screen.getByTestId('remove-account-link'));
  expect(await screen.findByTestId('remove-account-email')).toHaveTextContent(DEMO.ana.email);
  // the dialog opens 100 ms after the address is confirmed
  useFakeClock();
  // The fake clock must already be in place at this press, because the handler starts its timer
  // here; 99 ms leaves the dialog closed and 1 ms more reaches the 100 ms delay.
  await fireEvent.press(screen.getByText(t('confirm')));
  await advance(99);
  expect(screen.queryByText('Dear Ana Silva')).toBeNull();
  await advance(1);
  expect(screen.getByText('Dear Ana Silva')).toBeOnTheScreen();
  jest.useRealTimers();
  await press(t('continue'));

  await screen.findByTestId('otp-field');
  // Looked up by purpose and address once the code field is on screen, since that screen is pushed
  // only after an accepted request.
  const code = fake.lastCode('account-deletion', DEMO.ana.email)?.code ?? '';
  await userEvent.setup().type(screen.getByTestId('otp-field'), code);
  await press(t('continue'));

  const grace = await screen.findByTestId('remove-account-grace');
  expect(grace).toHaveTextContent(t('remove_account_grace'), { exact: false });
  expect(grace).toHaveTextContent(`${t('remove_account_cancel').toUpperCase()}?`, { exact: false });
  expect(toasts()).toContainEqual({
    type: 'qlSuccess',
    description: t('remove_account_success'),
    visibilityTime: 5000,
  });

  await userEvent.setup().press(grace);
  expect(await screen.findByText('Dear Ana Silva')).toBeOnTheScreen();
  await press(t('continue'));
  expect(await screen.findByTestId('remove-account-link')).toBeOnTheScreen();
  // toBeNull also fails on undefined, so this requires a user still in the store whose
  // confirmation date is null.
  expect(useAuth.getState().user?.account_deletion_confirmed_at).toBeNull();
  expect(toasts()).toContainEqual({ type: 'qlSuccess', description: t('remove_account_revert') });
  // Order and number both count: one request, one confirmation, one cancel. The filter drops other
  // calls.
  expect(apiCalls(sent).filter((c) => c.includes('deletion'))).toEqual([
    'POST /api/deletion/request',
    'POST /api/deletion/confirm',
    'GET /api/deletion/cancel',
  ]);
});

test('a refused request closes the dialog silently and stays', async () => {
  expectLogged('warn', '[removeUserAccount] POST api/deletion/request -> 422');
  const toasts = watchToasts();
  server.use(
    http.post(`${API}/api/deletion/request`, () =>
      HttpResponse.json({ message: 'no' }, { status: 422 }),
    ),
  );
  await renderStack(screens, { initial: 'menu-remove-account' });
  useFakeClock();
  await fireEvent.press(await screen.findByText(t('confirm')));
  await advance(100);
  jest.useRealTimers();
  await press(t('continue'));
  await waitFor(() => expect(screen.queryByText(t('remove_account_alert'))).toBeNull());
  expect(screen.getByTestId('route-menu-remove-account')).toBeOnTheScreen();
  // Had removeUserAccount thrown on the 422, the catch in RemoveAccount would have shown an error
  // toast; an empty list means it resolved to a falsy value.
  expect(toasts()).toEqual([]);
});

test('a user without an e-mail cannot ask', async () => {
  // Set before rendering, because RemoveAccount copies the address once when it mounts; null
  // becomes an empty address there, which disables the button.
  useAuth.getState().setUser((u) => (u ? { ...u, email: null } : u));
  await renderStack(screens, { initial: 'menu-remove-account' });
  expect(screen.getByRole('button', { name: t('confirm') })).toBeDisabled();
});

test('a refused cancel closes the dialog and changes nothing', async () => {
  expectLogged('warn', '[cancelRemoveAccount] GET api/deletion/cancel -> 500');
  const toasts = watchToasts();
  // A confirmation date in the store is enough for the footer to show the grace notice, so no
  // request or code step is needed first.
  useAuth.getState().setUser((u) =>
    u
      ? {
          ...u,
          account_deletion_confirmed_at: '2026-12-01T10:00:00Z',
          account_deletion_grace_at: '2026-12-08T10:00:00Z',
        }
      : u,
  );
  server.use(
    http.get(`${API}/api/deletion/cancel`, () =>
      HttpResponse.json({ message: 'no' }, { status: 500 }),
    ),
  );
  await renderStack(screens, { initial: 'profile-edit' });
  await userEvent.setup().press(screen.getByTestId('remove-account-grace'));
  await press(t('continue'));
  await waitFor(() => expect(screen.queryByText(t('remove_account_cancel_text'))).toBeNull());
  expect(screen.getByTestId('remove-account-grace')).toBeOnTheScreen();
  expect(toasts()).toEqual([]);
});
