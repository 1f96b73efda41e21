/*
 * Sets out what is expected of crash reporting at the level of DSN parsing and HTTP requests. An
 * msw handler takes the service's place and records what it receives, and the checks run on that
 * record afterwards.
 */
import { http, HttpResponse } from 'msw';

import { server } from '@/../test/server';

import {
  captureException,
  parseDsn,
  resetCrashReportForTests,
  startCrashReport,
} from './crashReport';

const KEY = '0123456789abcdef0123456789abcdef';
const options = { environment: 'production', tracesSampleRate: 1, profilesSampleRate: 1 };

// The started client is kept in module state, so without this reset a later test would find it
// already running.
afterEach(() => resetCrashReportForTests());

// In the first row the project number 345 moves from the end of the DSN into the store path. The
// other rows, with a short key, a project that is not a number and an empty text, expect null.
test.each([
  [`https://${KEY}@o12.ingest.crash.test/345`, 'https://o12.ingest.crash.test/api/345/store/'],
  ['https://short@o12.ingest.crash.test/345', null],
  [`https://${KEY}@o12.ingest.crash.test/not-a-number`, null],
  ['', null],
])('parseDsn(%p)', (dsn, storeUrl) => {
  expect(parseDsn(dsn)?.storeUrl ?? null).toBe(storeUrl);
});

test('without a DSN the client does nothing', async () => {
  // `ErrorUtils` is React Native's global error hook. Where it is absent, both reads give
  // undefined and the comparison still holds.
  const utils = (globalThis as { ErrorUtils?: { getGlobalHandler: () => unknown } }).ErrorUtils;
  const handler = utils?.getGlobalHandler();
  expect(startCrashReport({ dsn: '', ...options })).toBe(false);
  expect(utils?.getGlobalHandler()).toBe(handler);
  // nothing is sent: an unexpected request would fail the test
  await captureException(new Error('boom'));
});

test('with a DSN an error is sent to the service with its key', async () => {
  const seen: { auth: string | null; body: { level: string; environment: string } }[] = [];
  server.use(
    http.post('https://o12.ingest.crash.test/api/345/store/', async ({ request }) => {
      seen.push({
        auth: request.headers.get('x-sentry-auth'),
        body: (await request.json()) as never,
      });
      return HttpResponse.json({});
    }),
  );
  expect(startCrashReport({ dsn: `https://${KEY}@o12.ingest.crash.test/345`, ...options })).toBe(
    true,
  );
  await captureException(new Error('boom'), true);
  expect(seen).toHaveLength(1);
  expect(seen[0].auth).toContain(`sentry_key=${KEY}`);
  // Only the listed fields are compared; the body may carry more.
  expect(seen[0].body).toMatchObject({
    level: 'fatal',
    environment: 'production',
    exception: { values: [{ type: 'Error', value: 'boom' }] },
  });
});
