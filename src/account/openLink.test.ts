/*
 * Pins two promises of openLink: its result arrives 800 ms after the in-app browser returns, and a
 * browser that throws yields undefined with a logged warning instead of a rejection.
 */
import { openLink } from './openLink';
import { expectLogged } from '../../test/console';
import { browserDouble } from '../../test/platform/browser';

beforeEach(() => browserDouble.reset());

test('the in-app browser is waited for, and 800 ms more', async () => {
  jest.useFakeTimers();
  let done = false;
  const result = openLink('https://quillory.test/faq').then((r) => {
    done = true;
    return r;
  });
  // One millisecond short of the wait the promise must still be pending; the 800th settles it.
  await jest.advanceTimersByTimeAsync(799);
  expect(done).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  await expect(result).resolves.toEqual({ type: 'dismiss' });
  jest.useRealTimers();
});

test('a failing browser gives nothing and does not throw', async () => {
  jest.spyOn(browserDouble.inApp, 'push').mockImplementation(() => {
    throw new Error('no browser');
  });
  expectLogged('warn', '[openLink] Error: no browser');
  await expect(openLink('https://quillory.test/faq')).resolves.toBeUndefined();
  jest.restoreAllMocks();
});
