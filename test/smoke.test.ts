/*
 * Checks that the msw server intercepts an axios request and that axios parses the JSON reply.
 */
import axios from 'axios';
import { http, HttpResponse } from 'msw';

import { server } from './server';

test('msw answers axios', async () => {
  server.use(http.get('http://api.test/ping', () => HttpResponse.json({ ok: 1 })));
  const r = await axios.get('http://api.test/ping');
  expect(r.data).toEqual({ ok: 1 });
});
