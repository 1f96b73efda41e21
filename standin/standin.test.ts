import { getResponse } from 'msw';

import { createStandin, DEMO } from './index';

/**
 * `token` becomes the bearer header. `body` is sent as JSON unless it is a Uint8Array, which goes
 * out as it is.
 */
type Call = { token?: string; body?: unknown; headers?: Record<string, string> };

/**
 * The lifetimes are short, round numbers that the session tests step just past: 60 s for an access
 * token and 5 s for reusing a refresh token.
 */
function setup() {
  let clock = Date.parse('2026-03-10T12:00:00Z');
  const service = createStandin({
    apiBase: 'http://api.local',
    s3Base: 'http://s3.local',
    bucket: 'media',
    tokenTtlMs: 60_000,
    refreshReuseMs: 5_000,
    answerUnknown: true,
    // Reads the variable on each call, which is how `advance` reaches a service that already
    // exists.
    now: () => clock,
  });
  const call = async (method: string, path: string, { token, body, headers = {} }: Call = {}) => {
    // The bucket is called media, so that prefix marks object store paths; everything else goes to
    // the API host.
    const base = path.startsWith('/media/') ? 'http://s3.local' : 'http://api.local';
    const init: RequestInit = { method, headers: { ...headers } };
    if (token) (init.headers as Record<string, string>).authorization = `Bearer ${token}`;
    // Compared with undefined, so an explicit null would still be sent, as JSON.
    if (body !== undefined) {
      init.body = body instanceof Uint8Array ? new Uint8Array(body) : JSON.stringify(body);
      if (!(body instanceof Uint8Array))
        (init.headers as Record<string, string>)['content-type'] = 'application/json';
    }
    // No matching handler gives undefined. Throwing here keeps that apart from a 404 the service
    // answers itself.
    const response = await getResponse(service.handlers, new Request(base + path, init));
    if (!response) throw new Error(`unhandled ${method} ${path}`);
    // Reads a clone, because a body can be read once and the object store tests still need the
    // bytes of `response`.
    const text = await response.clone().text();
    let json: unknown = null;
    // Pictures, plain text and empty answers leave `json` null.
    try {
      json = JSON.parse(text);
    } catch {
      // not JSON
    }
    // Answers are read loosely here; their shapes are what the tests check.
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    return { status: response.status, json: json as Record<string, any>, response };
  };
  // Doesn't check the status: a refused sign-in yields undefined, and the test then fails where it
  // first uses the token.
  const signIn = async (email = DEMO.ana.email, password = DEMO.ana.password) => {
    const { json } = await call('POST', '/api/auth/login', {
      body: { email_or_phone: email, password },
    });
    return json.auth as { token: string; refresh_token: string };
  };
  // The clock moves by the given milliseconds, and the new time is returned.
  return { service, call, signIn, advance: (ms: number) => (clock += ms) };
}

describe('sessions', () => {
  test('sign-in answers at the top level and the details come in the envelope', async () => {
    const { call, signIn } = setup();
    const auth = await signIn();
    const details = await call('GET', `/api/users/${DEMO.ana.uuid}`, { token: auth.token });
    expect(details.status).toBe(200);
    // The name and the three notifications come from the seed, so changing Ana's data there means
    // changing this check.
    expect(details.json.content.data).toMatchObject({
      first_name: 'Ana',
      last_name: 'Silva',
      notifications: 3,
    });
  });

  test('an expired access token answers "login-expired"; the refreshed pair works and the old refresh token is then refused', async () => {
    const { call, signIn, advance } = setup();
    const first = await signIn();
    // One second past the 60 s lifetime.
    advance(61_000);

    const expired = await call('GET', '/api/posts/feed', { token: first.token });
    // The status code alone is not enough: "login-expired" is what tells this 401 from the refused
    // refresh further down.
    expect(expired.status).toBe(401);
    expect(expired.json).toMatchObject({ status: 'login-expired', errors: {} });
    expect(typeof expired.json.message).toBe('string');

    // The refresh token travels in the bearer header, in the place of an access token.
    const renewed = await call('GET', '/api/auth/refresh-token', { token: first.refresh_token });
    expect(renewed.status).toBe(200);
    // The pair sits at the top level, outside the `content` envelope, and nothing else comes with
    // it.
    expect(Object.keys(renewed.json).sort()).toEqual(['refresh_token', 'token']);
    expect(renewed.json.refresh_token).not.toBe(first.refresh_token);
    expect((await call('GET', '/api/posts/feed', { token: renewed.json.token })).status).toBe(200);

    // Two renewals started together may both use the old token, but only briefly.
    expect(
      (await call('GET', '/api/auth/refresh-token', { token: first.refresh_token })).status,
    ).toBe(200);
    // The clock has not moved since the first renewal, so this is one millisecond past the 5 s
    // reuse window.
    advance(5_001);
    const reused = await call('GET', '/api/auth/refresh-token', { token: first.refresh_token });
    expect(reused.status).toBe(401);
    // A client that renews on "login-expired" would otherwise try again with a refresh token that
    // can't work.
    expect(reused.json.status).not.toBe('login-expired');
    // The newest pair keeps working.
    expect(
      (await call('GET', '/api/auth/refresh-token', { token: renewed.json.refresh_token })).status,
    ).toBe(200);
  });

  test('log-out ends the session: its access and refresh tokens stop working', async () => {
    const { call, signIn } = setup();
    const auth = await signIn();
    expect((await call('POST', '/api/auth/logout', { token: auth.token })).status).toBe(200);
    expect((await call('GET', '/api/posts/feed', { token: auth.token })).status).toBe(401);
    // Sent with the clock unmoved, so the refusal comes from the log-out and not from expiry.
    expect(
      (await call('GET', '/api/auth/refresh-token', { token: auth.refresh_token })).status,
    ).toBe(401);
  });

  test('an unconfirmed account gets the two-factor answer until the code is confirmed', async () => {
    const { call, service } = setup();
    // Used for both sign-ins, so the confirmation in between is what changes the answer from 403
    // to 200.
    const body = { email_or_phone: DEMO.carla.email, password: DEMO.carla.password };
    const refused = await call('POST', '/api/auth/login', { body });
    expect(refused.status).toBe(403);
    expect(refused.json).toMatchObject({
      method: 'two_factor_code',
      user: { email_or_phone: DEMO.carla.email },
    });

    await call('POST', '/api/auth/resend-two-factor-code', {
      body: { email_or_phone: DEMO.carla.email },
    });
    // Takes the last entry, the code sent most recently.
    expect(service.standin.codes.at(-1)).toMatchObject({
      kind: 'two-factor',
      to: DEMO.carla.email,
      code: '1234',
    });
    // A wrong code is reported under the field's name and doesn't use up the right one, which is
    // accepted next.
    const wrong = await call('POST', '/api/auth/confirm-two-factor-code', {
      body: { email_or_phone: DEMO.carla.email, code: '9999' },
    });
    expect(wrong.status).toBe(422);
    expect(Object.keys(wrong.json.errors)).toEqual(['code']);
    await call('POST', '/api/auth/confirm-two-factor-code', {
      body: { email_or_phone: DEMO.carla.email, code: '1234' },
    });
    const signedIn = await call('POST', '/api/auth/login', { body });
    expect(signedIn.status).toBe(200);
    // Confirming opens the account but fills in no profile, so the first name is still null.
    expect(signedIn.json.user).toMatchObject({ uuid: DEMO.carla.uuid, first_name: null });
  });

  test('a wrong password is refused with the service text under "errors"', async () => {
    const { call } = setup();
    const { status, json } = await call('POST', '/api/auth/login', {
      body: { email_or_phone: DEMO.ana.email, password: 'Wrong1!xx' },
    });
    expect(status).toBe(401);
    expect(json.auth).toBeUndefined();
    // The first entry under `errors` is a list holding the same text as `message`, so a client may
    // show either.
    expect(Object.values(json.errors)[0]).toEqual([json.message]);
  });
});

describe('paged lists', () => {
  test('the feed comes in pages of 15 with last_page, each entry once, one sponsored post among them', async () => {
    const { call, signIn } = setup();
    const { token } = await signIn();
    // Sorting is newest first, which the date check below relies on.
    const query = (page: number) =>
      `/api/posts/feed?sortBy=created_at&sortDirection=desc&take=15&page=${page}`;
    const one = (await call('GET', query(1), { token })).json.content.data;
    const two = (await call('GET', query(2), { token })).json.content.data;
    const three = (await call('GET', query(3), { token })).json.content.data;

    expect(one.data).toHaveLength(15);
    // The second page is the last, and asking for a third gives an empty list rather than an
    // error.
    expect(one.last_page).toBe(2);
    expect(two.data.length).toBeGreaterThan(5);
    expect(three.data).toEqual([]);
    const all = [...one.data, ...two.data];
    // A Set drops repeats, so equal sizes prove that no entry shows up twice, within a page or
    // across the two.
    expect(new Set(all.map((p: { uuid: string }) => p.uuid)).size).toBe(all.length);
    expect(all.filter((p: { type?: string }) => p.type === 'ad')).toHaveLength(1);
    const dates = all.map((p: { created_at: string }) => p.created_at);
    // ISO dates in one format sort correctly as text. The copy matters because `sort` changes its
    // array in place; entries with equal dates may come in either order.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(one.data[0]).toMatchObject({
      user: { role: expect.stringMatching(/^(Admin|Member)$/) },
      group: { uuid: expect.any(String), name: expect.any(String) },
      cover_photo: expect.arrayContaining([
        expect.objectContaining({ url: expect.stringMatching(/^http:\/\/s3\.local\/media\//) }),
      ]),
    });
  });

  test('a user without groups gets an empty feed, without the sponsored post', async () => {
    const { call, service } = setup();
    // Confirmed directly in the data, since an unconfirmed account can't sign in and the code
    // steps have their own test.
    const carla = service.standin.db.users.find((u) => u.uuid === DEMO.carla.uuid)!;
    carla.confirmed = true;
    const { json } = await call('POST', '/api/auth/login', {
      body: { email_or_phone: DEMO.carla.email, password: DEMO.carla.password },
    });
    // Clears the guests of every post, so that none can reach Carla's feed that way.
    service.standin.db.insights.forEach((p) => (p.guests = []));
    const feed = await call('GET', '/api/posts/feed?take=15&page=1', { token: json.auth.token });
    // An empty feed still counts as one page, so `last_page` is 1 and not 0.
    expect(feed.json.content.data).toMatchObject({ data: [], last_page: 1 });
  });
});

describe('object store', () => {
  // Not computed from the requests it is sent with, so the upload tests depend on the headers
  // being there, not on a matching signature. The date is the starting time of the test clock.
  const signature = {
    authorization:
      'AWS4-HMAC-SHA256 Credential=AKIAEXAMPLE/20260310/eu-west-1/s3/aws4_request, SignedHeaders=host, Signature=abc',
    'x-amz-date': '20260310T120000Z',
  };

  test('a signed PUT is read back byte for byte with its type', async () => {
    const { call } = setup();
    // Includes 0 and 255, so a store that passed the bytes through text would fail the comparison.
    const bytes = Uint8Array.from([137, 80, 78, 71, 0, 255, 7]);
    // The upload names its type as plain "image", yet the read below expects image/png, so the
    // store can't simply repeat what was sent.
    const put = await call('PUT', '/media/private/abc.png', {
      body: bytes,
      headers: { ...signature, 'content-type': 'image' },
    });
    expect(put.status).toBe(200);
    expect(put.response.headers.get('etag')).toBeTruthy();

    // Reading needs no signature, unlike writing.
    const got = await call('GET', '/media/private/abc.png');
    expect(got.status).toBe(200);
    expect(got.response.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await got.response.arrayBuffer())).toEqual(bytes);
  });

  test('an aws-chunked upload is stored without its chunk framing', async () => {
    const { call } = setup();
    // Each chunk is a size in hex, a signature, a line break, the data and another line break; a
    // chunk of size 0 ends the body. Here the 5 covers "hello".
    const framed = new TextEncoder().encode(
      '5;chunk-signature=aa\r\nhello\r\n0;chunk-signature=bb\r\n\r\n',
    );
    // The x-amz-content-sha256 value announces the framing; the body alone doesn't say whether it
    // is framed.
    await call('PUT', '/media/public/note.m4a', {
      body: framed,
      headers: { ...signature, 'x-amz-content-sha256': 'STREAMING-AWS4-HMAC-SHA256-PAYLOAD' },
    });
    const got = await call('GET', '/media/public/note.m4a');
    expect(await got.response.text()).toBe('hello');
  });

  // In the last row the Request constructor resolves the "..", so the handler is asked for
  // /media/a.png, which lies outside both folders.
  test.each([
    ['no signature', '/media/private/a.png', {}],
    ['a key outside private/ and public/', '/media/other/a.png', signature],
    ['a key climbing out', '/media/public/../a.png', signature],
  ])('a PUT with %s is refused', async (_case, path, headers) => {
    const { call } = setup();
    const put = await call('PUT', path, { body: Uint8Array.from([1]), headers });
    // Any status from 403 up passes, so a case may be refused as forbidden or as not found. The
    // read afterwards shows that nothing was stored.
    expect(put.status).toBeGreaterThanOrEqual(403);
    expect((await call('GET', path)).status).toBe(404);
  });

  test('the fixed pictures are served', async () => {
    const { call } = setup();
    for (const key of ['profile-default-1', 'profile-default-4', 'group-default-1', 'welcome-3']) {
      const got = await call('GET', `/media/public/${key}.png`);
      expect(got.status).toBe(200);
      // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII; byte 0 is not a text character and is
      // skipped.
      expect(new Uint8Array(await got.response.arrayBuffer()).subarray(1, 4)).toEqual(
        new TextEncoder().encode('PNG'),
      );
    }
  });
});

test('an unknown route answers 404 with an ApiErrorBody', async () => {
  const { call } = setup();
  const { status, json } = await call('GET', '/api/nothing-here');
  expect(status).toBe(404);
  // toEqual compares the whole object, so an extra field in the error body would fail the test.
  expect(json).toEqual({ errors: {}, message: expect.any(String), status: 'error' });
});

test('reset brings the seeded demo back and forgets sessions', async () => {
  const { call, signIn, service } = setup();
  const { token } = await signIn();
  // Kept from before the delete, so its uuid can be looked up again. The check after the reset
  // works because seeding gives the post the same uuid each time.
  const post = service.standin.db.insights[0];
  await call('DELETE', `/api/groups/${post.group_id}/posts/${post.uuid}`, { token });
  expect(service.standin.db.insights.some((p) => p.uuid === post.uuid)).toBe(false);

  // The data is read through `service.standin` again afterwards, not from a saved reference, so
  // the check holds even if the reset replaces the database object.
  service.reset();
  expect(service.standin.db.insights.some((p) => p.uuid === post.uuid)).toBe(true);
  // The clock hasn't moved, so the 401 comes from the forgotten session and not from an expired
  // token.
  expect((await call('GET', '/api/posts/feed', { token })).status).toBe(401);
});
