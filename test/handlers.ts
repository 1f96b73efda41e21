import type { RequestHandler } from 'msw';

import { createStandin } from '../standin';

/**
 * The stand-in service and object store at the test addresses, reseeded after every
 * test. Unknown routes stay unhandled, so a request nobody expected still fails loudly.
 * Tests add or override routes with `server.use(...)`.
 */
export const standin = createStandin({
  apiBase: 'http://api.test',
  s3Base: 'http://s3.test',
  bucket: 'quillory-test',
});

/** Default handlers shared by all tests. */
export const handlers: RequestHandler[] = standin.handlers;

/** Back to the seeded demo data; called after each test. */
export const resetStandin = (): void => standin.reset();
