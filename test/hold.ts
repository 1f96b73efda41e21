// Delivering the stand-in's answers out of order: a held request waits until the test lets it
// go, then the stand-in answers it as usual.
import { http } from 'msw';

import { whileHeld } from './idle';
import { server } from './server';

type Held = { method: string; path: string; search: string; release: () => void };

/**
 * Holds every request to the service whose "METHOD /path?query" contains `part` (or matches
 * it), each in the order sent, until `release` lets it go. Other requests pass at once.
 */
export function holdRequests(part: string | RegExp) {
  const held: Held[] = [];
  server.use(
    http.all('http://api.test/*', async ({ request }) => {
      const url = new URL(request.url);
      const asked = `${request.method} ${url.pathname}${url.search}`;
      if (typeof part === 'string' ? !asked.includes(part) : !part.test(asked)) return undefined;
      await whileHeld(
        new Promise<void>((release) =>
          held.push({ method: request.method, path: url.pathname, search: url.search, release }),
        ),
      );
      // Nothing returned: the stand-in's own route answers.
      return undefined;
    }),
  );
  return {
    held,
    /** Lets go the held request whose query contains `search` (the first such). */
    release(search = '') {
      const index = held.findIndex((h) => `${h.path}${h.search}`.includes(search));
      if (index < 0) throw new Error(`no held request with ${search}`);
      held.splice(index, 1)[0].release();
    },
  };
}
