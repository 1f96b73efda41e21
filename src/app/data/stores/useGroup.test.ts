/*
 * Checks the requests of the group store, what each operation gives back and, above all, how each
 * one reports failure. One table covers the successful calls from request to result. The failure
 * tests then separate three policies: giving back nothing, resolving to an error outcome, and
 * rejecting. Callers depend on these differences, so moving an operation from one policy to
 * another should fail here.
 */
import { http, HttpResponse } from 'msw';

import { useGroup } from './useGroup';
import { captureRequests, envelope, paged } from '../../../../test/capture';
import { expectLogged } from '../../../../test/console';
import { server } from '../../../../test/server';

const g1 = { uuid: 'g1', name: 'Family' };
const g2 = { uuid: 'g2', name: 'Friends' };
const payload = { name: 'Family', image: 'http://s3.test/public/x.png' };
/**
 * Written out again instead of imported, so a change to the sorting in the store makes the member
 * rows fail.
 */
const sorting = 'sortBy=created_at&sortDirection=desc';

beforeEach(() => {
  // This resets the state only. The store's short-lived copy of the last list lives outside it,
  // but it is used only when reuseFresh is passed, which no test here does.
  useGroup.setState(useGroup.getInitialState());
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the state anew on each use. A state object kept in a variable would go on showing the old
 * groups after a set, since zustand replaces the object.
 */
const s = () => useGroup.getState();

// Each row is followed from the call to its result. For example, the identifier "g/1" must leave
// as g%2F1, or the slash would split the path in two. The write rows answer with empty data:
// updateGroup turns that into a success outcome, while the favourite, delete and exit calls
// resolve to undefined.
test.each([
  // name, call, answer, method, path, search, body, given back
  [
    'getAllGroups, no query',
    () => s().getAllGroups(),
    paged([g1, g2]),
    'GET',
    '/api/groups',
    '',
    undefined,
    [g1, g2],
  ],
  [
    'getAllGroups, published',
    () => s().getAllGroups(`${sorting}&status=published`),
    paged([g2]),
    'GET',
    '/api/groups',
    `?${sorting}&status=published`,
    undefined,
    [g2],
  ],
  [
    'getGroupByUUID',
    () => s().getGroupByUUID('g/1'),
    envelope(g1),
    'GET',
    '/api/groups/g%2F1',
    '',
    undefined,
    { group: g1 },
  ],
  [
    'createGroup',
    () => s().createGroup({ ...payload, status: 'published' }),
    envelope(g1),
    'POST',
    '/api/groups',
    '',
    { ...payload, status: 'published' },
    { uuid: 'g1', group: g1 },
  ],
  [
    'updateGroup',
    () => s().updateGroup(payload, 'g1'),
    envelope(null),
    'PUT',
    '/api/groups/g1',
    '',
    payload,
    { ok: true, data: undefined },
  ],
  [
    'favoriteGroup',
    () => s().favoriteGroup('g1', true),
    envelope(null),
    'PUT',
    '/api/groups/g1/favorite',
    '',
    { favorite: true },
    undefined,
  ],
  [
    'deleteGroup',
    () => s().deleteGroup('g1'),
    envelope(null),
    'DELETE',
    '/api/groups/g1',
    '',
    undefined,
    undefined,
  ],
  [
    'exitGroup',
    () => s().exitGroup('g1'),
    envelope(null),
    'DELETE',
    '/api/groups/g1/exit',
    '',
    undefined,
    undefined,
  ],
  [
    'getMembersByGroupUuid, no query',
    () => s().getMembersByGroupUuid('g1'),
    paged([{ uuid: 'm1' }], 3),
    'GET',
    '/api/groups/g1/member-groups',
    `?${sorting}`,
    undefined,
    { members: [{ uuid: 'm1' }], last_page: 3 },
  ],
  [
    'getMembersByGroupUuid, page 2',
    () => s().getMembersByGroupUuid('g1', 'page=2&take=10'),
    paged([], 2),
    'GET',
    '/api/groups/g1/member-groups',
    `?${sorting}&page=2&take=10`,
    undefined,
    { members: [], last_page: 2 },
  ],
  [
    'getMembersPendingByGroupUuid',
    () => s().getMembersPendingByGroupUuid('g1'),
    paged([{ uuid: 'i1', is_approved_admin: 0 }]),
    'GET',
    '/api/groups/g1/guests',
    `?${sorting}&take=1000`,
    undefined,
    { members: [{ uuid: 'i1', is_approved_admin: 0 }] },
  ],
] as const)('%s', async (_n, call, answer, method, path, search, body, result) => {
  const seen = captureRequests({ body: answer });
  await expect(call()).resolves.toEqual(result);
  // Compares the whole list of requests, so an extra or repeated request fails the row as well.
  expect(seen).toEqual([{ method, path, search, body }]);
});

// The published list is not merged into the full one: g1 was in the store and is gone afterwards.
// Screens that need all groups have to load them again.
test('getAllGroups replaces groups with whatever it loaded last', async () => {
  captureRequests({ body: paged([g2]) });
  useGroup.setState({ groups: [g1, g2] });
  await s().getAllGroups(`${sorting}&status=published`);
  expect(s().groups).toEqual([g2]);
});

describe('failures', () => {
  const refusal = { status: 422, body: { message: 'Not allowed' } };

  test.each([
    ['getAllGroups', () => s().getAllGroups()],
    ['getGroupByUUID', () => s().getGroupByUUID('g1')],
    ['createGroup', () => s().createGroup(payload)],
  ])('a failed %s logs and gives back nothing', async (name, call) => {
    expectLogged('warn', new RegExp(`^\\[useGroup\\.${name}\\] .* -> 422: Not allowed$`));
    captureRequests(refusal);
    // A known list is put in first, to show that a failed load does not empty it.
    useGroup.setState({ groups: [g1] });
    await expect(call()).resolves.toBeUndefined();
    expect(s().groups).toEqual([g1]);
  });

  // The request succeeds here, so no warning is expected. Without a uuid the caller would have no
  // group to go on with, and the result is the same undefined as for a failure.
  test('a created group without a uuid in the answer gives back nothing', async () => {
    captureRequests({ body: envelope({}) });
    await expect(s().createGroup(payload)).resolves.toBeUndefined();
  });

  test('a refused updateGroup resolves to an error outcome, not to success', async () => {
    expectLogged('warn', '[useGroup.updateGroup] PUT /api/groups/g1 -> 422: Not allowed');
    captureRequests(refusal);
    await expect(s().updateGroup(payload, 'g1')).resolves.toEqual({
      ok: false,
      error: 'Not allowed',
    });
  });

  // The original error must come through, not a new one, so that callers can still read the status
  // from its response.
  test.each([
    ['favoriteGroup', () => s().favoriteGroup('g1', false)],
    ['deleteGroup', () => s().deleteGroup('g1')],
    ['exitGroup', () => s().exitGroup('g1')],
    ['getMembersByGroupUuid', () => s().getMembersByGroupUuid('g1')],
    ['getMembersPendingByGroupUuid', () => s().getMembersPendingByGroupUuid('g1')],
  ])('a failed %s passes the failure on', async (name, call) => {
    expectLogged('warn', new RegExp(`^\\[useGroup\\.${name}\\] .* -> 422: Not allowed$`));
    captureRequests(refusal);
    await expect(call()).rejects.toMatchObject({ response: { status: 422 } });
  });

  test('exitGroup without an answer still passes the failure on', async () => {
    expectLogged('warn', '[useGroup.exitGroup] DELETE /api/groups/g1/exit -> no answer');
    // Simulates a connection that breaks before any answer. The error then has no response, so the
    // test asks only that the call rejects and that the log says "no answer".
    server.use(http.delete('http://api.test/api/groups/g1/exit', () => HttpResponse.error()));
    await expect(s().exitGroup('g1')).rejects.toBeDefined();
  });

  // The last column names the policy: undefined means a silent empty result, "outcome" a resolved
  // error and "throws" a rejection. The updateGroup row passes a single space, which must count as
  // empty too.
  test.each([
    ['getGroupByUUID', () => s().getGroupByUUID(''), undefined],
    ['updateGroup', () => s().updateGroup(payload, ' '), 'outcome'],
    ['favoriteGroup', () => s().favoriteGroup('', true), 'throws'],
    ['exitGroup', () => s().exitGroup(''), 'throws'],
    ['getMembersByGroupUuid', () => s().getMembersByGroupUuid(''), 'throws'],
  ])('%s with an empty group sends no request', async (_n, call, policy) => {
    if (policy) expectLogged('warn', 'missing identifier');
    const seen = captureRequests();
    const run = call();
    if (policy === 'throws') await expect(run).rejects.toThrow('missing identifier');
    else if (policy === 'outcome') await expect(run).resolves.toMatchObject({ ok: false });
    else await expect(run).resolves.toBeUndefined();
    // Checked after the call has settled, when a request sent by mistake would have been recorded.
    expect(seen).toEqual([]);
  });
});

test('setters replace their field, also from an updater', () => {
  s().setGroups([g1]);
  s().setGroups((current) => [...current, g2]);
  s().setCurrentGroup({ name: 'New' });
  // The updater sees { name: 'New' } and adds the uuid, so both must be present below. The spread
  // also accepts null, which currentGroup may be.
  s().setCurrentGroup((current) => ({ ...current, uuid: 'g3' }));
  expect(s().groups).toEqual([g1, g2]);
  expect(s().currentGroup).toEqual({ name: 'New', uuid: 'g3' });
  s().setCurrentGroup(null);
  expect(s().currentGroup).toBeNull();
});
