/*
 * Renders the debug page against a mocked server and checks what its connectivity probe puts on
 * the screen, that the bearer stays out of the probe request, and what the page shows besides. The
 * page starts its probe as soon as it gains focus, so each test registers its handler for the
 * probe address before rendering. The token set for a case is cleared after it, since it is shared
 * by the whole API module.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Platform } from 'react-native';

import { setAuthorization } from '@/app/data/api';

import { Debug } from './Debug';
import { expectLogged } from '../../test/console';
import { openedWith, renderStack } from '../../test/renderStack';
import { server } from '../../test/server';

const PROBE = 'http://probe.test/ping';

afterEach(() => setAuthorization(null));

test.each<[string, string, () => Response]>([
  ['a 204', 'Active', () => new HttpResponse(null, { status: 204 })],
  ['a 404', 'Failed', () => new HttpResponse(null, { status: 404 })],
  ['no answer', 'Failed', () => HttpResponse.error()],
])('the probe with %s reads %s, sent without the bearer', async (_case, text, answer) => {
  if (_case === 'no answer') expectLogged('warn', '[Debug] probe: Failed to fetch');
  setAuthorization('secret-token');
  const headers: (string | null)[] = [];
  // The answer is held back until released, so the test can first see the label with nothing
  // behind it.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  server.use(
    http.get(PROBE, async ({ request }) => {
      headers.push(request.headers.get('authorization'));
      await held;
      return answer();
    }),
  );
  await renderStack({ debug: Debug }, { initial: 'debug' });
  expect(screen.getByTestId('debug-connection')).toHaveTextContent('Connection:', { exact: true });
  release();
  await waitFor(() =>
    expect(screen.getByTestId('debug-connection')).toHaveTextContent(`Connection: ${text}`),
  );
  // One null entry proves two things: a single request was made, and it carried no authorization
  // header.
  expect(headers).toEqual([null]);
});

test('shows the platform it runs on and "Back" pushes a new Menu', async () => {
  server.use(http.get(PROBE, () => new HttpResponse(null, { status: 200 })));
  await renderStack({ debug: Debug }, { initial: 'debug', standIns: ['menu'] });
  expect(screen.getByText(Platform.OS, { exact: false })).toBeOnTheScreen();
  expect(screen.getByText('API URL:')).toBeOnTheScreen();
  await userEvent.setup().press(screen.getByRole('button', { name: 'Back' }));
  expect(await openedWith('menu')).toBeNull();
});
