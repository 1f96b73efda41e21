/*
 * Checks how placeholder screens print their route parameters, and what the menu's log-out sends
 * to a mocked server. The first two tests cover the text, once on a rendered screen and once by
 * calling describeParams directly. The last signs in, opens the menu, presses Logout and compares
 * the recorded requests.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { renderStack } from '@/../test/renderStack';
import { server } from '@/../test/server';
import { API, renderApp, resetShell, serveShell, signIn } from '@/../test/shell';
import { setItem } from '@/platform/storage';

import { getAuthorization } from '../../data/api';
import { NOTIFICATION_TOKEN_KEY } from '../deviceToken';
import { pushRoute } from './navigationRef';
import { describeParams, placeholder } from './placeholders';
import { expectLogged } from '../../../../test/console';
import { useAuth } from '../../data/stores/useAuth';

beforeEach(() => {
  resetShell();
  serveShell();
});

test('a placeholder shows its route and parameters', async () => {
  // React Navigation warns about route parameters it cannot serialize, and the function passed
  // below is one, so the warning is expected here.
  expectLogged('warn', 'some-route > params.handkeMarkAsRead (Function)');
  await renderStack(
    { 'some-route': placeholder('some-route') },
    { initial: 'some-route', params: { postUuid: 'p1', handkeMarkAsRead: () => undefined } },
  );
  expect(await screen.findByTestId('route-some-route')).toBeOnTheScreen();
  expect(screen.getByTestId('route-some-route-params')).toHaveTextContent(
    '{"postUuid":"p1","handkeMarkAsRead":"[function]"}',
  );
});

test('describeParams leaves absent parameters empty', () => {
  expect(describeParams(undefined)).toBe('');
});

test('the menu log-out removes the device registration with the bearer, then signs out', async () => {
  const seen: string[] = [];
  server.use(
    http.delete(`${API}/api/users/:uuid/tokens/:token`, ({ request, params }) => {
      // Recording the header as each request arrives shows whether the bearer was still attached
      // at that moment; the shared array also keeps the order of the two calls.
      seen.push(`delete ${params.token} ${request.headers.get('authorization')}`);
      return HttpResponse.json({ content: { data: {} } });
    }),
    http.post(`${API}/api/auth/logout`, ({ request }) => {
      seen.push(`logout ${request.headers.get('authorization')}`);
      return HttpResponse.json({ content: { data: {} } });
    }),
  );
  await setItem(NOTIFICATION_TOKEN_KEY, 'device-token-1');
  signIn({ language: 'en' });
  await renderApp();
  await act(async () => pushRoute('menu'));

  await userEvent.setup().press(await screen.findByText('Logout'));

  expect(await screen.findByTestId('signed-out')).toBeOnTheScreen();
  expect(seen).toEqual(['delete device-token-1 Bearer access-1', 'logout Bearer access-1']);
  expect(useAuth.getState().user).toBeNull();
  // Polled, because the header may still be set when the signed-out screen appears.
  await waitFor(() => expect(getAuthorization()).toBe(''));
});
