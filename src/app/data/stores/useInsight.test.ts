/*
 * Drives each action of the insight store against captured HTTP traffic and checks both the exact
 * request sent and the value given back. One table covers accepted requests; a second group
 * answers with 403 and checks outcomes, log lines and untouched forms; the last tests cover empty
 * identifiers and the form setters. The tests share one store, so its state is put back before
 * each of them.
 */
import { useInsight } from './useInsight';
import { captureRequests, envelope } from '../../../../test/capture';
import { expectLogged, loggedLines } from '../../../../test/console';

/**
 * Reads the state afresh at each call, because zustand replaces the state object on every set and
 * a kept reference would show old forms.
 */
const s = () => useInsight.getState();

const collections = [
  {
    title: 'Day one',
    description: '<p>hi</p>',
    order: 0,
    files: [{ url: 'http://s3.test/private/1.png', type: 'image' as const }],
  },
];
const cover_photos = [
  { url: 'http://s3.test/private/c.png', type: 'image' as const, duration: null },
];
/**
 * Holds more than may be sent: group, groupUuid, groupsCount and the full tag records must be
 * missing from the expected bodies, where tags is just ['t1'].
 */
const composed = {
  title: 'Summer',
  description: '<p>beach</p>',
  category_id: 'c1',
  cover_photos,
  tags: [{ uuid: 't1', name: 'sea' }],
  tagsUuids: ['t1'],
  collections,
  group: { uuid: 'g1' },
  groupUuid: 'g1',
  groupsCount: 2,
};
/**
 * groupUuid is g2 while group.uuid stays g1, so the expected path shows which of the two addresses
 * the update.
 */
const edited = { ...composed, uuid: 'p1', groupUuid: 'g2', cover_photo_url: '' };
const insight = { uuid: 'p1', title: 'Summer' };

// The initial state also contains the actions and all three forms, so merging it back overwrites
// whatever a test left behind.
beforeEach(() => {
  useInsight.setState(useInsight.getInitialState());
});
afterEach(() => jest.restoreAllMocks());

/**
 * toEqual treats an undefined property as absent, so this matches a success outcome with or
 * without a data key.
 */
const ok = { ok: true, data: undefined };

test.each([
  // name, call, answer, method, path, body, given back
  [
    'createInsight',
    () => s().createInsight(composed),
    null,
    'POST',
    '/api/groups/g1/posts',
    {
      title: 'Summer',
      description: '<p>beach</p>',
      category_id: 'c1',
      cover_photos,
      tags: ['t1'],
      collections,
    },
    ok,
  ],
  [
    'updateInsight addresses the chosen group',
    () => s().updateInsight(edited),
    null,
    'PUT',
    '/api/groups/g2/posts/p1',
    {
      title: 'Summer',
      group_id: 'g2',
      description: '<p>beach</p>',
      category_id: 'c1',
      cover_photos,
      tags: ['t1'],
      collections,
    },
    ok,
  ],
  [
    'getInsightByUUID',
    () => s().getInsightByUUID('g1', 'p1'),
    insight,
    'GET',
    '/api/groups/g1/posts/p1',
    undefined,
    { post: insight },
  ],
  [
    'favoriteInsight',
    () => s().favoriteInsight('g1', 'p1', false),
    null,
    'PUT',
    '/api/groups/g1/posts/p1/favorite',
    { favorite: false },
    ok,
  ],
  [
    'deleteInsight',
    () => s().deleteInsight('g1', 'p1'),
    null,
    'DELETE',
    '/api/groups/g1/posts/p1',
    undefined,
    ok,
  ],
  [
    'approvalInsight',
    () => s().approvalInsight('g1', 'p1', 'refused'),
    null,
    'POST',
    '/api/groups/g1/posts/p1/approval',
    { status: 'refused' },
    ok,
  ],
  [
    'inviteGuest',
    () => s().inviteGuest('g1', 'p1', '+351912345678'),
    null,
    'POST',
    '/api/groups/g1/posts/p1/guests',
    { email_or_phone: '+351912345678' },
    ok,
  ],
  [
    'getAllGuestByPostUuid',
    () => s().getAllGuestByPostUuid('g1', 'p1'),
    [{ uuid: 'u1', email: 'a@b.c' }],
    'GET',
    '/api/groups/g1/posts/p1/guests',
    undefined,
    { guests: [{ uuid: 'u1', email: 'a@b.c' }] },
  ],
  [
    'deleteGuest',
    () => s().deleteGuest('g1', 'p1', 'u1'),
    null,
    'DELETE',
    '/api/groups/g1/posts/p1/guests/u1',
    undefined,
    ok,
  ],
  [
    'identifiers are encoded as one segment',
    () => s().deleteInsight('g1', '../users/me'),
    null,
    'DELETE',
    '/api/groups/g1/posts/..%2Fusers%2Fme',
    undefined,
    ok,
  ],
] as const)('%s', async (_n, call, answer, method, path, body, result) => {
  // The capture must be in place before call() runs. The rows hold functions rather than promises
  // for the same reason: nothing is sent while the table is built.
  const seen = captureRequests({ body: envelope(answer) });
  await expect(call()).resolves.toEqual(result);
  // Comparing the whole list also proves that exactly one request went out, with no query string.
  expect(seen).toEqual([{ method, path, search: '', body }]);
});

describe('a refused request', () => {
  // Anchored at both ends: the line must start with the action's own name and end with the
  // service's message, so nothing may follow that message.
  const refusedLog = (name: string) =>
    new RegExp(`^\\[useInsight\\.${name}\\] .* -> 403: Only administrators may do this$`);
  // Runs after the outer reset, so each test here starts with empty forms and a service that
  // refuses everything.
  beforeEach(() =>
    captureRequests({ status: 403, body: { message: 'Only administrators may do this' } }),
  );

  test.each([
    ['createInsight', () => s().createInsight(composed)],
    ['updateInsight', () => s().updateInsight(edited)],
    ['favoriteInsight', () => s().favoriteInsight('g1', 'p1', true)],
    ['deleteInsight', () => s().deleteInsight('g1', 'p1')],
    ['approvalInsight', () => s().approvalInsight('g1', 'p1', 'published')],
    ['inviteGuest', () => s().inviteGuest('g1', 'p1', 'a@b.c')],
    ['deleteGuest', () => s().deleteGuest('g1', 'p1', 'u1')],
  ])('%s resolves to an error outcome and logs', async (name, call) => {
    // The expected warning is announced before the call that causes it.
    expectLogged('warn', refusedLog(name));
    const outcome = await call();
    expect(outcome).toEqual({ ok: false, error: 'Only administrators may do this' });
  });

  // Reads have no outcome object, so undefined is the sole sign of failure; an object with an
  // empty guest list would look like a real answer.
  test.each([
    ['getInsightByUUID', () => s().getInsightByUUID('g1', 'p1')],
    ['getAllGuestByPostUuid', () => s().getAllGuestByPostUuid('g1', 'p1')],
  ])('%s gives back nothing, not an empty record', async (name, call) => {
    expectLogged('warn', refusedLog(name));
    await expect(call()).resolves.toBeUndefined();
  });

  test('the log names the request but not what was sent', async () => {
    expectLogged('warn', refusedLog('inviteGuest'));
    await s().inviteGuest('g1', 'p1', 'guest@example.test');
    // Joins all warnings, so the guest's address is looked for in every line and not just the
    // first.
    const logged = loggedLines('warn').join(' ');
    expect(logged).toContain('/api/groups/g1/posts/p1/guests');
    expect(logged).not.toContain('guest@example.test');
  });

  test('leaves both forms as they were', async () => {
    expectLogged('warn', refusedLog('createInsight'));
    expectLogged('warn', refusedLog('updateInsight'));
    s().setCurrentInsight(composed);
    s().setCurrentEditInsight(edited);
    await s().createInsight(composed);
    await s().updateInsight(edited);
    // toBe checks identity: a refused write must leave the very same form object, not an equal
    // copy.
    expect(s().currentInsight).toBe(composed);
    expect(s().currentEditInsight).toBe(edited);
  });
});

// An empty string satisfies the types, so the refusal has to happen at run time. Each row empties
// a different path segment: group, insight, then guest.
test.each([
  ['createInsight without a group', () => s().createInsight({ ...composed, groupUuid: '' })],
  ['updateInsight without a uuid', () => s().updateInsight({ ...edited, uuid: '' })],
  ['deleteGuest without a guest', () => s().deleteGuest('g1', 'p1', '')],
])('%s sends nothing and fails', async (_n, call) => {
  expectLogged('warn', ': missing identifier');
  // Stays empty when the action stops before the network, which the last assertion relies on.
  const seen = captureRequests();
  await expect(call()).resolves.toMatchObject({ ok: false });
  expect(seen).toEqual([]);
});

test('form setters take a value or an update of the current form', () => {
  s().setCurrentInsight({ title: 'A' });
  // The function form receives the form stored by the line before, so title A survives next to the
  // new description.
  s().setCurrentInsight((current) => ({ ...current, description: 'x' }));
  expect(s().currentInsight).toEqual({ title: 'A', description: 'x' });
  s().setCurrentInsight(null);
  s().setCurrentEditInsight(edited);
  s().setCurrentEditInsight(null);
  expect(s()).toMatchObject({ currentInsight: null, currentEditInsight: null });
});
