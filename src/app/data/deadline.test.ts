// A request that never answers ends at its deadline and counts as unanswered.
import { delay, http } from 'msw';

import { api, failed, REQUEST_TIMEOUT_MS } from './api';
import { useInsight } from './stores/useInsight';
import { uploadFile, uploadTimeoutMs } from './upload';
import { expectLogged } from '../../../test/console';
import { server } from '../../../test/server';

beforeEach(() => {
  // These three stay real so that work which does not depend on the clock, such as passing a
  // request to its handler, can still move on while time stands still.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets pending promise work run, then moves the clock by `ms`. */
async function elapse(ms: number) {
  // The asynchronous form lets promise callbacks run between timers; a timer set by such a
  // callback would otherwise be missed.
  await jest.advanceTimersByTimeAsync(ms);
}

// The read passes `failed` as its rejection handler, so both rows settle with an outcome.
test.each([
  ['a read', () => api.get('/api/posts/feed').then(() => 'answered', failed), null],
  [
    'a store write',
    () => useInsight.getState().favoriteInsight('g1', 'p1', true),
    '[useInsight.favoriteInsight] PUT /api/groups/g1/posts/p1/favorite -> no answer: timeout of',
  ],
])('%s that never answers fails as unanswered after the deadline', async (_name, send, logged) => {
  if (logged) expectLogged('warn', logged);
  server.use(http.all('http://api.test/*', () => delay('infinite')));
  let outcome: unknown;
  // Not awaited: the promise settles once the clock is moved below, so waiting here would hang.
  void send().then((value) => (outcome = value));

  // The clock stops at 29,000 ms, before the deadline, and then goes to 31,000 ms, past it.
  await elapse(REQUEST_TIMEOUT_MS - 1000);
  expect(outcome).toBeUndefined();
  await elapse(2000);
  expect(outcome).toEqual(expect.objectContaining({ ok: false, noAnswer: true }));
});

test('an upload that never answers fails once its size-scaled deadline passes', async () => {
  expectLogged('warn', 'AWS Object store did not answer in time');
  const bytes = new Uint8Array(500_000);
  server.use(
    http.get('http://files.test/big.jpg', () => new Response(bytes)),
    http.put('http://s3.test/*', () => delay('infinite')),
  );
  let result: { error?: unknown; fileUrl?: string } | undefined;
  void uploadFile({ uri: 'http://files.test/big.jpg' }).then((r) => (result = r));

  const deadline = uploadTimeoutMs(bytes.byteLength);
  // Shows that the size counts, so the wait below is longer than that of an empty file.
  expect(deadline).toBeGreaterThan(uploadTimeoutMs(0));
  await elapse(deadline - 1000);
  expect(result).toBeUndefined();
  await elapse(2000);
  expect(result?.fileUrl).toBeUndefined();
  expect(String(result?.error)).toMatch(/in time/);
});
