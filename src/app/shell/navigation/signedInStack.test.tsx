import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { expectLogged } from '@/../test/console';
import { renderApp, resetShell, serveShell, signIn } from '@/../test/shell';
import { useAuth } from '@/app/data/stores/useAuth';
import { useConfig } from '@/app/data/stores/useConfig';
import { t } from '@/i18n';

// Stands for the browser fetching the signed-in chunk: a load can fail, and is counted.
let mockLoads = 0;
let mockFailing = false;
jest.mock('./AuthRoutes', () => {
  mockLoads += 1;
  if (mockFailing) throw new Error('chunk not loaded');
  return jest.requireActual('./AuthRoutes');
});

beforeEach(() => {
  resetShell();
  serveShell();
  useAuth.setState({ user: null, isAuthenticated: false });
  mockLoads = 0;
  mockFailing = false;
});

test('a load of the signed-in stack that failed is tried again at sign-in and at "try again"', async () => {
  // the sign-in form opens first when the app was used before
  useConfig.setState({ isFirstTime: false });
  mockFailing = true;
  await renderApp();
  expect(mockLoads).toBe(0);

  // the form starts loading the stack as soon as the user begins; a failure shows nothing
  await fireEvent(await screen.findByPlaceholderText(t('email_or_phone_number')), 'focus');
  await act(async () => undefined);
  expect(mockLoads).toBe(1);
  expect(screen.queryByTestId('app-error')).not.toBeOnTheScreen();

  expectLogged('error', 'chunk not loaded');
  expectLogged('warn', 'render error');
  await act(async () => signIn());
  expect(await screen.findByTestId('app-error')).toBeOnTheScreen();
  expect(mockLoads).toBe(2);

  mockFailing = false;
  await userEvent.setup().press(screen.getByText(t('try_again')));
  expect(await screen.findByTestId('route-tab')).toBeOnTheScreen();
  expect(mockLoads).toBe(3);
});
