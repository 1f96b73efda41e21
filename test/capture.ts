import { http, HttpResponse } from 'msw';

import { server } from './server';

export type CapturedRequest = {
  method: string;
  path: string;
  /** The raw query string with its "?", or "" when there is none. */
  search: string;
  body: unknown;
};

type Reply = { status?: number; body?: unknown };

/**
 * Answers every request to the fake service with `reply` (an envelope around null unless
 * told otherwise) and records what was sent.
 */
export function captureRequests(
  reply: Reply | ((req: CapturedRequest) => Reply) = {},
): CapturedRequest[] {
  const seen: CapturedRequest[] = [];
  server.use(
    http.all('http://api.test/*', async ({ request }) => {
      const url = new URL(request.url);
      const text = await request.text();
      const captured: CapturedRequest = {
        method: request.method,
        path: url.pathname,
        search: url.search,
        body: text ? JSON.parse(text) : undefined,
      };
      seen.push(captured);
      const { status = 200, body = { content: { data: null } } } =
        typeof reply === 'function' ? reply(captured) : reply;
      return HttpResponse.json(body as object, { status });
    }),
  );
  return seen;
}

/** An envelope around a paged list. */
export const paged = <T>(data: T[], last_page = 1) => ({ content: { data: { data, last_page } } });
export const envelope = (data: unknown) => ({ content: { data } });
