// Test control: reseed, token lifetime, refused uploads, the codes that were "sent". Not part of the service.
import { http, HttpResponse } from 'msw';

import type { Standin } from '../core';
import { invalid, readBody } from '../http';

/**
 * The handlers set fields on the same st that the other routes are given, so a change made here
 * affects them without a restart.
 */
export function controlRoutes(st: Standin) {
  const base = `${st.apiBase}/__control`;

  // Gives the number or an error answer. A value in the body wins over the one in the query
  // string.
  const readMs = async (request: Request) => {
    const body = await readBody(request);
    if (body instanceof Response) return body;
    const ms = Number(body.ms ?? new URL(request.url).searchParams.get('ms'));
    // Zero is allowed. Text that is not a number becomes NaN and is refused along with infinity.
    if (!Number.isFinite(ms) || ms < 0)
      return invalid('ms', 'Give "ms", a number of milliseconds.');
    return ms;
  };

  return [
    http.post(`${base}/reset`, () => {
      st.reset();
      st.log('reset to the seeded demo');
      return HttpResponse.json({ ok: true });
    }),
    http.post(`${base}/token-ttl`, async ({ request }) => {
      const ms = await readMs(request);
      if (ms instanceof Response) return ms;
      st.tokenTtlMs = ms;
      st.log(`access tokens now last ${ms} ms`);
      return HttpResponse.json({ ok: true, tokenTtlMs: ms });
    }),
    http.post(`${base}/refresh-reuse`, async ({ request }) => {
      const ms = await readMs(request);
      if (ms instanceof Response) return ms;
      st.refreshReuseMs = ms;
      return HttpResponse.json({ ok: true, refreshReuseMs: ms });
    }),
    http.post(`${base}/refuse-uploads`, async ({ request }) => {
      const body = await readBody(request);
      if (body instanceof Response) return body;
      // A missing count becomes NaN, which is no integer, so the field is required.
      const count = Number(body.count);
      if (!Number.isInteger(count) || count < 0)
        return invalid('count', 'Give "count", a whole number of uploads to refuse.');
      // Replaces the earlier count rather than adding to it, so sending 0 ends the refusals.
      st.refuseObjectWrites = count;
      st.log(`the next ${count} object-store writes will be refused`);
      return HttpResponse.json({ ok: true, count });
    }),
    http.get(`${base}/codes`, ({ request }) => {
      // Both sides are lower-cased, so the case of the address does not matter. Without "to", the
      // codes for all addresses are returned.
      const to = new URL(request.url).searchParams.get('to')?.toLowerCase();
      const codes = to ? st.codes.filter((c) => c.to.toLowerCase() === to) : st.codes;
      // Copied first because reverse works in place and would otherwise turn round st.codes
      // itself.
      return HttpResponse.json({ codes: [...codes].reverse() });
    }),
  ];
}
