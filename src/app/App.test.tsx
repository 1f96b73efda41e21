/*
 * Checks that the app root swaps its offline notice for navigation: it starts disconnected, then
 * the connection returns and a sign-in makes the root draw again.
 */
import { act, render, screen } from '@testing-library/react-native';

import { networkDouble } from '@/../test/platform/network';
import { resetShell, serveShell, signIn } from '@/../test/shell';

import App from './App';

beforeEach(() => {
  resetShell();
  serveShell();
});

test('the offline notice stands in place of navigation until a check says online', async () => {
  // Set before the first render, so the opening check already finds no connection.
  networkDouble.setConnected(false);
  await render(<App />);
  expect(await screen.findByTestId('offline-notice')).toBeOnTheScreen();
  expect(screen.queryByTestId('signed-out')).not.toBeOnTheScreen();

  networkDouble.setConnected(true);
  // any change of the session draws the root again, which asks once more
  await act(async () => signIn({ first_name: 'Ana' }));
  expect(await screen.findByTestId('route-tab')).toBeOnTheScreen();
});
