/*
 * Checks the requests the member store sends and the outcomes it hands back, with the network
 * answered by a mock server. The first table fixes method, path, query and body for each call; the
 * later tests fix how successes, refusals, lost connections and missing identifiers come back. A
 * test sets up its canned answer and any expected warning before it calls the store.
 */
import { http, HttpResponse } from 'msw';

import { refusalText, useMember } from './useMember';
import { captureRequests, envelope } from '../../test/capture';
import { expectLogged } from '../../test/console';
import { server } from '../../test/server';

afterEach(() => jest.restoreAllMocks());

/**
 * Reads the state anew at each use, so the tables can name store actions without holding on to a
 * state object.
 */
const m = () => useMember.getState();

// Each call is wrapped in a function because the table is built before any test runs; a bare call
// would send its request before the capture exists.
test.each([
  // name, call, method, path and query, body
  [
    'a role change',
    () => m().updateMemberRole('g1', 'm1', 'admin'),
    'PUT',
    '/api/groups/g1/member-groups/m1',
    { role: 'admin' },
  ],
  [
    'a removal',
    () => m().removeMember('g1', 'm1'),
    'DELETE',
    '/api/groups/g1/member-groups/m1',
    undefined,
  ],
  [
    'an approval',
    () => m().addGuest('g1', 'x1'),
    'POST',
    '/api/groups/g1/guests/x1/approve',
    undefined,
  ],
  [
    'a rejection',
    () => m().removeGuest('g1', 'x1'),
    'POST',
    '/api/groups/g1/guests/x1/reject',
    undefined,
  ],
  [
    'the people of a group',
    () => m().getMembersInAllGroups('g 1'),
    'GET',
    '/api/users/member-groups?groupUuid=g%201',
    undefined,
  ],
  [
    'the people of all groups',
    () => m().getMembersInAllGroups(),
    'GET',
    '/api/users/member-groups',
    undefined,
  ],
  [
    'an invitation, address first',
    () => m().inviteGuest('a@b.pt', 'g1'),
    'POST',
    '/api/groups/g1/invite-members',
    { email_or_phone: 'a@b.pt' },
  ],
  [
    'a bulk addition',
    () => m().addMembers('g1', ['u1', 'u2']),
    'POST',
    '/api/groups/g1/bulk-members',
    { members: ['u1', 'u2'] },
  ],
])('%s sends one request', async (_name, call, method, target, body) => {
  const sent = captureRequests();
  await call();
  // Comparing the whole array also proves that nothing else was sent. For
  // "/api/users/member-groups?groupUuid=g%201" the path is the part before "?" and the search is
  // "?groupUuid=g%201", so the space must arrive encoded.
  expect(sent).toEqual([
    {
      method,
      path: target.split('?')[0],
      search: target.includes('?') ? `?${target.split('?')[1]}` : '',
      body,
    },
  ]);
});

test('an approval hands back the answer body, whose content tells success', async () => {
  captureRequests({ body: envelope({ uuid: 'x1' }) });
  // The body is kept whole under `data` because `usePendingGuests` drops a guest from its list
  // only when `data.content` is there; `ok` alone is not enough.
  expect(await m().addGuest('g1', 'x1')).toEqual({
    ok: true,
    data: { content: { data: { uuid: 'x1' } } },
  });
});

// Columns: name, answer body, expected `error`, expected `serviceMessage`. `error` falls from the
// field error to the message to the general text, while `content.message` travels apart and counts
// only as a non-empty string.
test.each([
  [
    'the first field error',
    { errors: { email_or_phone: ['Already a member.'] } },
    'Already a member.',
    undefined,
  ],
  ['the message', { message: 'Forbidden.' }, 'Forbidden.', undefined],
  [
    'its own message',
    { content: { message: 'Convite recusado' } },
    'Algo deu errado',
    'Convite recusado',
  ],
  [
    'the field error before the message, and its own message beside them',
    { errors: { email_or_phone: ['Already a member.'] }, message: 'M', content: { message: 'C' } },
    'Already a member.',
    'C',
  ],
  ['no own message when it is empty', { message: 'M', content: { message: '' } }, 'M', undefined],
  [
    'no own message when it is not a text',
    { content: { message: { pt: 'Convite recusado' } } },
    'Algo deu errado',
    undefined,
  ],
])('a refused invitation resolves with %s', async (_name, body, error, serviceMessage) => {
  expectLogged('warn', '[useMember.inviteGuest] POST /api/groups/g1/invite-members -> 422');
  captureRequests({ status: 422, body });
  const outcome = await m().inviteGuest('a@b.pt', 'g1');
  expect(outcome).toMatchObject({ ok: false, error });
  // `toMatchObject` passes over extra properties, so an unexpected `serviceMessage` would only
  // show up here.
  expect(outcome.ok ? 'ok' : outcome.serviceMessage).toBe(serviceMessage);
  // the screen shows its own message first, else the service's text, else the general one
  expect(outcome.ok ? 'ok' : refusalText(outcome)).toBe(serviceMessage ?? error);
});

test('an invitation that got no answer says so, with no own message', async () => {
  expectLogged('warn', '[useMember.inviteGuest] POST /api/groups/g1/invite-members -> no answer');
  server.use(http.post('http://api.test/api/groups/g1/invite-members', () => HttpResponse.error()));
  expect(await m().inviteGuest('a@b.pt', 'g1')).toEqual({
    ok: false,
    error: 'Parece que não tem acesso à internet. Tente novamente mais tarde',
    noAnswer: true,
  });
});

test('an empty identifier sends nothing and fails', async () => {
  expectLogged('warn', '[useMember.removeMember] useMember.removeMember: missing identifier');
  const sent = captureRequests();
  expect((await m().removeMember('g1', '')).ok).toBe(false);
  expect(await m().getMembersInAllGroups(undefined)).toEqual({ members: [] });
  // The removal left no trace: the one recorded path belongs to the list call, where a missing
  // group is valid and means all groups.
  expect(sent.map((s) => s.path)).toEqual(['/api/users/member-groups']);
});

test('a failed people list gives nothing', async () => {
  expectLogged(
    'warn',
    '[useMember.getMembersInAllGroups] GET /api/users/member-groups?groupUuid=g1 -> 500: down',
  );
  captureRequests({ status: 500, body: { message: 'down' } });
  // Undefined keeps a failed load distinct from an empty list, which comes back as `{ members: []
  // }`.
  expect(await m().getMembersInAllGroups('g1')).toBeUndefined();
});
