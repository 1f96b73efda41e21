/*
 * Exercises the REST client module end to end, mostly against a mocked HTTP server, so real axios
 * errors and headers pass through the code. Failures are turned into user texts, outcomes and log
 * lines; paths are built or refused; interceptors are queued and handed over. The statically
 * imported `api` keeps one client and one bearer for the whole run, so a test that sets a token
 * sets it back to null. Tests that need a client not yet built load an isolated copy of the module
 * instead.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { http, HttpResponse } from 'msw';

import {
  api,
  apiPath,
  failed,
  handleMessageError,
  isUnanswered,
  logFailure,
  setAuthorization,
} from './api';
import { useEvent } from './stores/useEvent';
import { useGroup } from './stores/useGroup';
import { useInsight } from './stores/useInsight';
import { captureRequests } from '../../../test/capture';
import { expectLogged, loggedLines } from '../../../test/console';
import { server } from '../../../test/server';

/**
 * Builds a failure that carries a response without sending anything. The response is what makes
 * `isUnanswered` false, so the text is sought in `data`. The two undefined arguments are the
 * request config and the request. The error's own message must not show up in any result.
 */
const answered = (data: unknown, status = 422) =>
  new AxiosError('Request failed with status code 422', 'ERR_BAD_REQUEST', undefined, undefined, {
    data,
    status,
    statusText: '',
    headers: {},
    config: { headers: new AxiosHeaders() },
  });

describe('handleMessageError', () => {
  // Only the first key of `errors` is looked at, and lists are entered by their first element: `{
  // email: [['E1']] }` gives `[['E1']]`, then `['E1']`, then `E1`. When that ends in an empty or
  // blank text, `message` is tried, and then the general text. The expected texts are Portuguese,
  // so the rows rely on that language being active.
  test.each<[string, unknown, string]>([
    [
      'errors first, in body order',
      answered({ message: 'm', errors: { email: 'E1', password: 'P1' } }),
      'E1',
    ],
    ['errors given as lists', answered({ errors: { email: ['E1', 'E2'] } }), 'E1'],
    [
      'message when no errors',
      answered({ message: 'Credenciais inválidas' }),
      'Credenciais inválidas',
    ],
    ['empty errors fall back to message', answered({ errors: {}, message: 'm' }), 'm'],
    [
      'a body without errors or message gives the general text',
      answered({ status: 'x' }),
      'Algo deu errado',
    ],
    ['an empty object gives the general text', answered({}), 'Algo deu errado'],
    ['an answer without a body gives the general text', answered(''), 'Algo deu errado'],
    ['a body of null gives the general text', answered(null), 'Algo deu errado'],
    ['a list for a body gives the general text', answered(['E1']), 'Algo deu errado'],
    [
      'errors as a list, not by field, fall back to message',
      answered({ errors: ['x'], message: 'm' }),
      'm',
    ],
    [
      'a field with no texts falls back to message',
      answered({ errors: { email: [] }, message: 'm' }),
      'm',
    ],
    [
      'a blank first text falls back to message',
      answered({ errors: { email: ['  '] }, message: 'm' }),
      'm',
    ],
    ['texts in nested lists', answered({ errors: { email: [['E1']] } }), 'E1'],
    ['a blank message gives the general text', answered({ message: '   ' }), 'Algo deu errado'],
    [
      'a service text the dictionaries hold is translated',
      answered({ errors: { email: ['The email has already been taken.'] } }),
      'Este email já está a ser utilizado.',
    ],
    [
      'no answer gives the network text, never the client words',
      new AxiosError('Network Error', 'ERR_NETWORK'),
      'Parece que não tem acesso à internet. Tente novamente mais tarde',
    ],
    ['a plain error gives the general text', new Error('boom'), 'Algo deu errado'],
  ])('%s', (_name, error, text) => {
    expect(handleMessageError(error)).toBe(text);
  });

  test('reads a real failed answer', async () => {
    server.use(
      http.post('http://api.test/api/auth/login', () =>
        HttpResponse.json(
          { errors: { email_or_phone: ['Conta não encontrada'] } },
          { status: 422 },
        ),
      ),
    );
    // Turns the rejection into a value. Had the request succeeded, the response would land here,
    // yield the general text and fail the expectation.
    const error = await api.post('/api/auth/login', {}).catch((e: unknown) => e);
    expect(handleMessageError(error)).toBe('Conta não encontrada');
  });
});

// One path starts with a slash and the other does not; both must join the base address with a
// single slash.
test.each([['/api/groups'], ['api/deletion/cancel']])(
  '%s reaches the service under one slash, as JSON with the default bearer',
  async (path) => {
    let seen: { url: string; auth: string | null; type: string | null } | undefined;
    server.use(
      http.post(/http:\/\/api\.test\/.*/, async ({ request }) => {
        seen = {
          url: request.url,
          auth: request.headers.get('authorization'),
          type: request.headers.get('content-type'),
        };
        return HttpResponse.json({ content: { data: 1 } });
      }),
    );
    setAuthorization('tok');
    await api.post(path, { a: 1 });
    // The bearer is module state, so without this reset later requests of the shared client would
    // still carry `tok`.
    setAuthorization(null);
    expect(seen).toEqual({
      url: `http://api.test/${path.replace(/^\//, '')}`,
      auth: 'Bearer tok',
      type: expect.stringContaining('application/json'),
    });
  },
);

test('apiPath encodes each identifier and refuses an empty one', () => {
  // Encoding `/` and `?` keeps the identifier a single segment, so it can neither add a level nor
  // start a query.
  expect(apiPath`/api/events/${'a/b?c'}`).toBe('/api/events/a%2Fb%3Fc');
  expect(apiPath`/api/groups/${'g'}/posts/${''}`).toBeNull();
  expect(apiPath`/api/groups/${undefined}`).toBeNull();
  // never the word "null" in a path
  expect(apiPath`/api/groups/${null}/posts/${'p1'}`).toBeNull();
  // Zero is a valid identifier: a plain falsy check in `apiPath` would wrongly refuse it.
  expect(apiPath`/api/groups/${0}`).toBe('/api/groups/0');
});

describe('a failed write says what to show and why', () => {
  const failure = async (answer: () => Response) => {
    server.use(http.post('http://api.test/api/things', answer));
    return failed(await api.post('/api/things', {}).catch((e: unknown) => e));
  };

  test.each<[string, () => Response, object]>([
    [
      "the service's text",
      () => HttpResponse.json({ message: 'Nome em uso' }, { status: 422 }),
      { ok: false, error: 'Nome em uso' },
    ],
    [
      'an answer without text: the general text, marked as no message',
      () => HttpResponse.json({}, { status: 500 }),
      { ok: false, error: 'Algo deu errado', noMessage: true },
    ],
    [
      'no answer: the network text, marked as no answer',
      () => HttpResponse.error(),
      {
        ok: false,
        error: 'Parece que não tem acesso à internet. Tente novamente mais tarde',
        noAnswer: true,
      },
    ],
  ])('%s', async (_name, answer, outcome) => {
    // The comparison covers the flags too, so a row fails if `noAnswer` and `noMessage` appear
    // together or one turns up unexpectedly.
    expect(await failure(answer)).toEqual(outcome);
  });

  test('an upload that got no answer counts as unanswered; other errors do not', () => {
    expect(isUnanswered(Object.assign(new Error('timed out'), { noAnswer: true }))).toBe(true);
    // For errors not made by axios the flag must be exactly `true`; a truthy value is not enough.
    expect(isUnanswered(Object.assign(new Error('x'), { noAnswer: 'yes' }))).toBe(false);
    expect(isUnanswered(new Error('x'))).toBe(false);
    expect(isUnanswered(null)).toBe(false);
    expect(failed(new Error('boom'))).toEqual({
      ok: false,
      error: 'Algo deu errado',
      noMessage: true,
    });
  });
});

test('a logged failure names method, path and status, never body or bearer', async () => {
  expectLogged('warn', '[resetPassword] POST /api/auth/reset-password -> 422');
  server.use(
    http.post('http://api.test/api/auth/reset-password', () =>
      HttpResponse.json({ message: 'Código inválido' }, { status: 422 }),
    ),
  );
  setAuthorization('secret-token');
  const error = await api
    .post('/api/auth/reset-password', { password: 'Hunter2!' })
    .catch((e) => e);
  setAuthorization(null);
  logFailure('resetPassword', error);
  const line = loggedLines('warn').join('\n');
  expect(line).toContain('POST /api/auth/reset-password -> 422: Código inválido');
  // The failed request's config still holds both the password and the bearer, so this guards
  // against logging the error or its config whole.
  expect(line).not.toMatch(/Hunter2|secret-token/);
});

describe('identifiers that would change the path are refused, and nothing is sent', () => {
  // 201 characters is one past `MAX_IDENTIFIER_LENGTH`; the accepted 200 is checked below, which
  // pins the limit from both sides.
  const ids = ['.', '..', ' ', 'x'.repeat(201)];

  test.each(ids)('apiPath refuses %p', (id) => {
    expect(apiPath`/api/groups/g1/posts/${id}`).toBeNull();
    expect(apiPath`/api/groups/${id}/exit`).toBeNull();
  });

  // Only an exact `.` or `..` is refused. `%2e%2e` passes because its percent signs are encoded
  // again, giving `%252e%252e`, which no longer decodes to dots in one step.
  test.each(['...', '.hidden', 'a.b', 'x'.repeat(200), '%2e%2e'])('apiPath keeps %p', (id) => {
    expect(apiPath`/api/groups/${id}`).toBe(`/api/groups/${encodeURIComponent(id)}`);
  });

  test.each([
    ['deleteInsight', (id: string) => useInsight.getState().deleteInsight('g1', id)],
    ['favoriteInsight', (id: string) => useInsight.getState().favoriteInsight('g1', id, true)],
    [
      'exitGroup',
      (id: string) =>
        useGroup
          .getState()
          .exitGroup(id)
          .catch(() => undefined),
    ],
    [
      'deleteGroup',
      (id: string) =>
        useGroup
          .getState()
          .deleteGroup(id)
          .catch(() => undefined),
    ],
    ['getEventByUuid', (id: string) => useEvent.getState().getEventByUuid(id)],
  ])('%s sends nothing for a dot or overlong identifier', async (name, call) => {
    const seen = captureRequests();
    // The cast gets a null past the `string` parameter type, as malformed data could at run time.
    for (const id of [...ids, null as unknown as string]) {
      // A write says why it sent nothing; a read gives back nothing quietly.
      if (name !== 'getEventByUuid') expectLogged('warn', `.${name}: missing identifier`);
      await call(id);
    }
    expect(seen).toEqual([]);
  });
});

describe('a client built on first use', () => {
  /** A fresh copy of this module, whose client is not built yet. */
  const freshApi = () => {
    let fresh!: typeof import('./api');
    // The isolated registry gives the copy its own `client`, `building` and `authorization`,
    // untouched by requests made earlier. The callback runs synchronously, which is why `fresh`
    // can be returned right after.
    jest.isolateModules(() => {
      fresh = require('./api');
    });
    return fresh;
  };

  test('steps and the bearer taken before it exists go with its first request, in order', async () => {
    const sent: { auth: string | null; marks: string | null }[] = [];
    server.use(
      http.get('http://api.test/api/ping', ({ request }) => {
        sent.push({
          auth: request.headers.get('authorization'),
          marks: request.headers.get('x-m'),
        });
        return HttpResponse.json({ ok: true });
      }),
    );
    const fresh = freshApi();
    // Appends to one header so that the order of the steps can be read from it: `last` runs first
    // and writes `last`, then `first` makes it `last,first`.
    const mark = (name: string) => (config: InternalAxiosRequestConfig) => {
      config.headers.set('x-m', [config.headers.get('x-m'), name].filter(Boolean).join(','));
      return config;
    };
    fresh.api.interceptors.request.use(mark('first'));
    // Ejected while still waiting, this step is simply removed from the queue and never reaches
    // axios.
    const dropped = fresh.api.interceptors.request.use(mark('dropped'));
    fresh.api.interceptors.request.use(mark('last'));
    fresh.api.interceptors.request.eject(dropped);
    const seenAnswers: unknown[] = [];
    fresh.api.interceptors.response.use((response) => {
      seenAnswers.push(response.data);
      return response;
    });
    // With no client yet, the token is only remembered; building the client reads it into the
    // default headers.
    fresh.setAuthorization('early');

    await fresh.api.get('/api/ping');
    // as the library does, request steps run from the last taken to the first
    expect(sent).toEqual([{ auth: 'Bearer early', marks: 'last,first' }]);
    expect(seenAnswers).toEqual([{ ok: true }]);
    // Counts the two handed-over steps only. The language step that the module adds straight to
    // axios is not included.
    expect(fresh.api.interceptors.request.size).toBe(2);
  });

  test('a step ejected once the client exists no longer runs', async () => {
    const marks: [string, string | null][] = [];
    server.use(
      http.get('http://api.test/api/:name', ({ request, params }) => {
        marks.push([String(params.name), request.headers.get('x-m')]);
        return HttpResponse.json({});
      }),
    );
    const fresh = freshApi();
    // This request builds the client, so the step taken next goes straight to axios instead of
    // waiting.
    await fresh.api.get('/api/one');
    const id = fresh.api.interceptors.request.use((config) => {
      config.headers.set('x-m', 'late');
      return config;
    });
    await fresh.api.get('/api/two');
    // The id is the module's own number, not that of axios. Here the step is 0 for the module but
    // 1 for axios, where the language step came first; passing 0 through unmapped would remove the
    // language step and leave `late` running.
    fresh.api.interceptors.request.eject(id);
    await fresh.api.get('/api/three');
    expect(marks).toEqual([
      ['one', null],
      ['two', 'late'],
      ['three', null],
    ]);
  });
});
