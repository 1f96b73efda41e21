import { request as httpRequest } from 'node:http';

import { DEMO } from './seed';
import { startStandinServer, type RunningStandin } from './server';

type Answer = {
  status: number;
  headers: { get: (name: string) => string | null };
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json: () => Promise<any>;
};

/** A real socket request. The "msw/passthrough" accept lets it past the tests' shared MSW server. */
function request(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Answer> {
  // `accept` is written after the caller's headers, so a caller cannot replace it and lose the
  // passthrough.
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      url,
      { method: init.method ?? 'GET', headers: { ...init.headers, accept: 'msw/passthrough' } },
      (res) => {
        // Decoded after the last chunk, since a multi-byte character may be split between two
        // chunks.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({
            status: res.statusCode ?? 0,
            headers: {
              // Node stores header names in lower case, hence the conversion. A missing header
              // gives null, as with fetch.
              get: (name) => (res.headers[name.toLowerCase()] as string | undefined) ?? null,
            },
            // Parsed on demand, so image and HTML answers pass through without a JSON error.
            json: async () => JSON.parse(text),
          });
        });
      },
    );
    // Without this listener a refused connection would surface as an uncaught error instead of a
    // failed test.
    req.on('error', reject);
    req.end(init.body);
  });
}

let running: RunningStandin;

beforeAll(async () => {
  running = await startStandinServer({ port: 0, bucket: 'media' });
});
afterAll(() => running.close());

test('answers over HTTP on 127.0.0.1, with CORS on the REST routes', async () => {
  expect(running.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  const response = await request(`${running.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', origin: 'http://localhost:8081' },
    body: JSON.stringify({ email_or_phone: DEMO.ana.email, password: DEMO.ana.password }),
  });
  expect(response.status).toBe(200);
  expect(response.headers.get('access-control-allow-origin')).toBe('*');
  const { user, auth } = await response.json();
  expect(user.uuid).toBe(DEMO.ana.uuid);
  // Media addresses of the seed point at this server's own object store.
  expect(user.image).toBe(`${running.url}/media/public/profile-default-2.png`);

  // Fetched exactly as the sign-in answer gave it and without a token, as an image tag would do.
  const picture = await request(user.image);
  expect(picture.status).toBe(200);
  expect(picture.headers.get('content-type')).toBe('image/png');

  const feed = await request(`${running.url}/api/posts/feed?take=15&page=1`, {
    headers: { authorization: `Bearer ${auth.token}` },
  });
  // The outer `content.data` is the page object; the inner `data` holds its entries.
  expect((await feed.json()).content.data.data).toHaveLength(15);
});

// No object x.png has to exist: the server answers OPTIONS before any route is looked up.
test('a browser preflight for a signed upload is allowed', async () => {
  const response = await request(`${running.url}/media/private/x.png`, {
    method: 'OPTIONS',
    headers: {
      origin: 'http://localhost:8081',
      'access-control-request-method': 'PUT',
      'access-control-request-headers':
        'authorization,content-type,x-amz-date,x-amz-content-sha256',
    },
  });
  expect(response.status).toBe(204);
  expect(response.headers.get('access-control-allow-origin')).toBe('*');
  expect(response.headers.get('access-control-allow-methods')).toContain('PUT');
  expect(response.headers.get('access-control-allow-headers')).toContain('x-amz-content-sha256');
});

test('the control routes reset the data, set the token lifetime and list the codes', async () => {
  const post = (path: string, body?: unknown) =>
    request(`${running.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  // The check on `codes[0]` needs an empty list beforehand, so no earlier test may make the shared
  // server send a code.
  await post('/api/auth/resend-two-factor-code', { email_or_phone: DEMO.carla.email });
  const codes = await (await request(`${running.url}/__control/codes`)).json();
  expect(codes.codes[0]).toMatchObject({ to: DEMO.carla.email, code: '1234' });

  // Set before the sign-in, so the token it returns has already run out when it is first used.
  await post('/__control/token-ttl', { ms: 0 });
  const signIn = await post('/api/auth/login', {
    email_or_phone: DEMO.ana.email,
    password: DEMO.ana.password,
  });
  const { auth } = await signIn.json();
  const expired = await request(`${running.url}/api/users/${DEMO.ana.uuid}`, {
    headers: { authorization: `Bearer ${auth.token}` },
  });
  expect((await expired.json()).status).toBe('login-expired');

  // Sent without a body. Besides being tested, it clears Carla's code from the shared server.
  await post('/__control/reset');
  expect((await (await request(`${running.url}/__control/codes`)).json()).codes).toEqual([]);
});

test('a reset code is logged with its app link and, once the web app is known, its web address', async () => {
  const lines: string[] = [];
  // Needs its own server: the test reads codes by position, changes `webAppBase` and collects the
  // log.
  const own = await startStandinServer({ port: 0, bucket: 'media', log: (l) => lines.push(l) });
  try {
    const ask = () =>
      request(`${own.url}/api/auth/forget-password`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email_or_phone: DEMO.ana.email }),
      });
    // The @ of the address appears as %40 because the email is one path segment of the link.
    const path = (token: string) => `forgot-password-2/1234/ana%40quillory.test/${token}`;

    await ask();
    const [first] = own.standin.codes;
    expect(first.link).toBe(`quillory://${path(first.token ?? '')}`);
    expect(first.webLink).toBeUndefined();

    // Changed while the server runs, so the web address must be worked out when a code is sent,
    // not at start-up.
    own.standin.webAppBase = 'http://localhost:8081';
    await ask();
    const second = own.standin.codes[1];
    expect(second.webLink).toBe(`http://localhost:8081/${path(second.token ?? '')}`);
    expect(lines.some((l) => l.includes(`in a browser ${second.webLink}`))).toBe(true);
  } finally {
    // Runs after a failed expectation too; otherwise the server would stay open and could keep the
    // test process alive.
    await own.close();
  }
});

// The last row shows that an unknown page under a valid language prefix is a 404, not a fallback
// page.
test.each([
  ['/legal/termos-de-utilizacao', 200],
  ['/legal/en/privacy-policy', 200],
  ['/legal/en/somewhere-else', 404],
])('the public site page %s answers %i', async (path, status) => {
  const answer = await request(`${running.url}${path}`);
  expect(answer.status).toBe(status);
  if (status === 200) expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
});

test('a reset asked by a signed-in user carries the link of the Menu flow', async () => {
  const own = await startStandinServer({ port: 0, bucket: 'media', log: () => undefined });
  try {
    const { token } = own.standin.issueTokens(DEMO.ana.uuid);
    // The bearer token is what sets this request apart from the earlier reset test; it turns the
    // forgot-password-2 link into menu-check-email.
    await request(`${own.url}/api/auth/forget-password`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ email_or_phone: DEMO.ana.email }),
    });
    const [sent] = own.standin.codes;
    expect(sent.link).toBe(`quillory://menu-check-email/1234/ana%40quillory.test/${sent.token}`);
  } finally {
    await own.close();
  }
});
