/*
 * Checks how a device's push token is deleted at the service, using a push double and a mock
 * server that records the path of each delete. The server answers 404, so the same handler also
 * exercises the failure path.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { http, HttpResponse } from 'msw';

import { deleteToken } from './deviceToken';
import { expectLogged } from '../../../test/console';
import { pushDouble } from '../../../test/platform/notifications';
import { server } from '../../../test/server';

let deleted: string[];
beforeEach(async () => {
  deleted = [];
  pushDouble.reset();
  await AsyncStorage.clear();
  server.use(
    http.delete('http://api.test/api/users/:uuid/tokens/:token', ({ request }) => {
      deleted.push(new URL(request.url).pathname);
      return HttpResponse.json({ message: 'gone' }, { status: 404 });
    }),
  );
});

test('deletes the token the push service gives, not a kept one, encoding both, and swallows a failure', async () => {
  // The server's 404 message must end up in a warning, while the promise below still resolves.
  expectLogged('warn', 'deleteToken: gone');
  await AsyncStorage.setItem('notificationToken', 'old-token');
  pushDouble.setToken('ExponentPushToken[a/b]');
  await expect(deleteToken('u-1')).resolves.toBeUndefined();
  // The brackets and the slash are percent-encoded; a bare "/" would split the token into two path
  // segments.
  expect(deleted).toEqual(['/api/users/u-1/tokens/ExponentPushToken%5Ba%2Fb%5D']);
});

test.each([
  ['no device token, even with one kept from before', 'u-1', null],
  ['no user', undefined, 'tok'],
  ['an empty user', '', 'tok'],
])('sends nothing with %s', async (_name, uuid, token) => {
  // A kept token is present in every case, so falling back to it would show up as a recorded
  // request.
  await AsyncStorage.setItem('notificationToken', 'old-token');
  pushDouble.setToken(token);
  await deleteToken(uuid);
  expect(deleted).toEqual([]);
});
