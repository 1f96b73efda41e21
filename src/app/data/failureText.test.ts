// The one text a failed request or upload shows, in the user's language.
import { AxiosError } from 'axios';
import { http, HttpResponse } from 'msw';

import { i18n } from '@/i18n';

import { api, handleMessageError } from './api';
import { useInsight } from './stores/useInsight';
import { uploadFile } from './upload';
import { expectLogged } from '../../../test/console';
import { server } from '../../../test/server';

const API = 'http://api.test';
const S3 = 'http://s3.test/quillory-test/*';

/**
 * Returns whatever the request was rejected with. That includes a page answered with 200, which
 * the client's response step turns into a failure.
 */
const failureOf = async (reply: () => Response) => {
  server.use(http.post(`${API}/api/probe`, reply));
  return api.post('/api/probe', {}).catch((error: unknown) => error);
};

/**
 * Two handlers are needed: the first serves the local file's bytes, the second plays the object
 * store. The failure is read from the `error` field of the result, not caught.
 */
const uploadFailure = async (reply: () => Response) => {
  server.use(
    http.get('http://files.test/a.jpg', () => HttpResponse.text('bytes')),
    http.put(S3, reply),
  );
  return (await uploadFile({ uri: 'http://files.test/a.jpg' })).error;
};

const html = '<html><body><h1>502 Bad Gateway</h1></body></html>';
/**
 * Built by hand, so the row needs no clock. It has no response, which is what makes it count as
 * unanswered.
 */
const timeout = new AxiosError('timeout of 30000ms exceeded', AxiosError.ECONNABORTED);

afterEach(async () => {
  jest.restoreAllMocks();
  // The language is shared by every test in the file, so it goes back to Portuguese for those that
  // do not set it.
  await i18n.changeLanguage('pt');
});

/**
 * Keyed by the row names of the table below; a renamed row must be renamed here too, or its
 * warning is no longer announced.
 */
const uploadLogs: Record<string, string> = {
  'an upload the store refused': 'AWS Object store answered 503',
  'an upload that got no answer': 'AWS Failed to fetch',
};

describe.each([
  [
    'en',
    'It looks like you have no internet access. Try again later',
    'Uh oh, something went wrong',
  ],
  ['pt', 'Parece que não tem acesso à internet. Tente novamente mais tarde', 'Algo deu errado'],
])('in %s', (language, noAnswer, general) => {
  // Returns the promise, so the test starts after the change of language is complete.
  beforeEach(() => i18n.changeLanguage(language));

  // Failures are given as functions because each must register its handler inside its own test. In
  // the row with the blank message, `errors.a` is an empty list and " " trims to nothing, so
  // neither counts as a text and the general one is shown. The known email text is looked up in
  // the dictionary, so in Portuguese it differs from what the service sent.
  test.each<[string, () => Promise<unknown>, () => string]>([
    ['no answer', () => failureOf(() => HttpResponse.error()), () => noAnswer],
    ['a timeout', async () => timeout, () => noAnswer],
    ['500 with {}', () => failureOf(() => HttpResponse.json({}, { status: 500 })), () => general],
    [
      '500 with an empty message',
      () =>
        failureOf(() => HttpResponse.json({ message: ' ', errors: { a: [] } }, { status: 500 })),
      () => general,
    ],
    [
      '422 with a message',
      () => failureOf(() => HttpResponse.json({ message: 'Título em falta' }, { status: 422 })),
      () => 'Título em falta',
    ],
    [
      '422 with errors and a message',
      () =>
        failureOf(() =>
          HttpResponse.json(
            { message: 'm', errors: { title: ['Título em falta', 'x'], body: 'y' } },
            { status: 422 },
          ),
        ),
      () => 'Título em falta',
    ],
    [
      '502 with a page of the proxy',
      () => failureOf(() => HttpResponse.html(html, { status: 502 })),
      () => general,
    ],
    ['200 with a page of the proxy', () => failureOf(() => HttpResponse.html(html)), () => general],
    [
      'an email already in use',
      () =>
        failureOf(() =>
          HttpResponse.json(
            { errors: { email: ['The email has already been taken.'] } },
            { status: 422 },
          ),
        ),
      () =>
        language === 'en'
          ? 'The email has already been taken.'
          : 'Este email já está a ser utilizado.',
    ],
    [
      'an upload the store refused',
      () => uploadFailure(() => new HttpResponse(null, { status: 503 })),
      () => general,
    ],
    [
      'an upload that got no answer',
      () => uploadFailure(() => HttpResponse.error()),
      () => noAnswer,
    ],
    ['a fault of the app', async () => new TypeError('x is undefined'), () => general],
  ])('%s', async (name, fail, text) => {
    const uploadLog = uploadLogs[name];
    if (uploadLog) expectLogged('warn', uploadLog);
    expect(handleMessageError(await fail())).toBe(text());
  });
});

test('a write answered 200 with a page of the proxy fails with the general text', async () => {
  // The status in the line is 200 because the client's JSON check attaches the response to the
  // error it makes. The body is a string without a service text, so the log falls back to the
  // error's own message.
  expectLogged(
    'warn',
    '[useInsight.createInsight] POST /api/groups/g1/posts -> 200: The answer is not JSON',
  );
  await i18n.changeLanguage('en');
  server.use(http.post(`${API}/api/groups/:group/posts`, () => HttpResponse.html(html)));
  // Matched in part, since the outcome also carries `noMessage`.
  expect(await useInsight.getState().createInsight({ groupUuid: 'g1', title: 'T' })).toMatchObject({
    ok: false,
    error: 'Uh oh, something went wrong',
  });
});

// The header is worked out for each request, not when the client is built. The same client
// therefore sends "pt" first and "en" after the change.
test('every request tells the service the language of the user', async () => {
  const seen: (string | null)[] = [];
  server.use(
    http.get(`${API}/api/probe`, ({ request }) => {
      seen.push(request.headers.get('accept-language'));
      return HttpResponse.json({ content: { data: null } });
    }),
  );
  await api.get('/api/probe');
  await i18n.changeLanguage('en');
  await api.get('/api/probe');
  expect(seen).toEqual(['pt', 'en']);
});
