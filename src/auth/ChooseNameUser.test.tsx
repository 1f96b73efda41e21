/*
 * Runs the first-run profile form against a mocked service and checks what the user sees as well
 * as which requests leave, and in what order. `serve` installs the handlers and returns a list
 * that grows with each recorded request; `mount` puts a user in the auth store and renders the
 * form; `fillNames` types the two names. Call `serve` before pressing Continue, since the handlers
 * must be in place by then. A finished save is recognised by the route changing to `tab`, a
 * stopped one by it staying `choose-name`.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { useAuth } from '@/app/data/stores/useAuth';
import type { SessionUser } from '@/app/data/types';
import { INVITE_CODE_KEY } from '@/app/shell/navigation/links';
import { i18n } from '@/i18n';
import { getItem, setItem } from '@/platform/storage';
import { ToastMessage } from '@/ui/toast';

import { ChooseNameUser, eighteenYearsBefore } from './ChooseNameUser';
import { envelope } from '../../test/capture';
import { expectLogged } from '../../test/console';
import { pickerAnswers } from '../../test/platform/imagePicker';
import { server } from '../../test/server';
import { renderInStack, currentRoute } from '../feed/testNavigation';

/**
 * An account fresh from sign-up: no names and no picture. Tests override single fields through
 * `mount`, and the uuid must stay `u1`, because `profileUpdates` filters on that path.
 */
const newUser: SessionUser = {
  uuid: 'u1',
  first_name: null,
  last_name: null,
  name: ' ',
  email: 'new@example.com',
  image: null,
  provider: null,
  token: 'tok',
  refreshToken: 'ref',
};

/**
 * What Jest's fake timers must leave real. Date is not in the list, so it alone is faked; with a
 * faked `setTimeout`, `waitFor` and the mocked requests could stall.
 */
const TIMERS: NonNullable<FakeTimersConfig['doNotFake']> = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'setImmediate',
  'clearImmediate',
  'nextTick',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'hrtime',
  'performance',
];

/**
 * `search` keeps the raw query string, so tests can check its encoding.
 */
type Sent = { method: string; path: string; search: string; body: unknown };

/** The service as the profile step meets it; `codeOk` decides the invitation code. */
function serve({ codeOk = true, s3Status = 200 } = {}) {
  // A new list for each call, so no request carries over from one test to the next.
  const sent: Sent[] = [];
  const record = async (request: Request) => {
    const url = new URL(request.url);
    // The body is read as text first because a GET has none, and parsing an empty text as JSON
    // would throw.
    const text = await request.text();
    sent.push({
      method: request.method,
      path: url.pathname,
      search: url.search,
      body: text ? JSON.parse(text) : undefined,
    });
  };
  server.use(
    http.put('http://api.test/api/users/:uuid', async ({ request }) => {
      // A request body can be read only once: the clone goes to `record`, and the original is left
      // for `json()` below.
      await record(request.clone());
      const body = (await request.json()) as Record<string, unknown>;
      // Echoes the submitted fields as the saved user, which is how the store ends up with the new
      // names. `uuid` comes last so that the body cannot replace it.
      return HttpResponse.json(envelope({ ...body, uuid: 'u1' }));
    }),
    http.get('http://api.test/api/check-code-group', async ({ request }) => {
      await record(request);
      return codeOk
        ? HttpResponse.json(envelope({ uuid: 'g-family', name: 'Family' }))
        : HttpResponse.json({ message: 'not found' }, { status: 404 });
    }),
    // A new account is in no group yet.
    http.get('http://api.test/api/groups/:uuid', async ({ request }) => {
      await record(request);
      return HttpResponse.json({ message: 'Group not found.' }, { status: 404 });
    }),
    http.post('http://api.test/api/validate-share-link', async ({ request }) => {
      await record(request);
      return HttpResponse.json(envelope(null));
    }),
    http.put('http://s3.test/quillory-test/*', async ({ request }) => {
      // The picture's bytes are not read; only the path matters, as the saved image address is
      // compared with it.
      sent.push({ method: 'PUT', path: new URL(request.url).pathname, search: '', body: null });
      return new HttpResponse(null, { status: s3Status });
    }),
  );
  return sent;
}

/**
 * Only the bodies of profile saves, in order of arrival. An empty result proves that nothing was
 * saved, even if other requests went out.
 */
const profileUpdates = (sent: Sent[]) =>
  sent.filter((r) => r.method === 'PUT' && r.path === '/api/users/u1').map((r) => r.body);

async function mount(user: Partial<SessionUser> = {}) {
  // The store is filled before rendering, so the form finds its user on the first render.
  useAuth.setState({ user: { ...newUser, ...user }, isAuthenticated: true });
  // ToastMessage is rendered beside the form because the validation messages are toasts and could
  // not be found on the screen without it.
  await renderInStack(
    <>
      <ChooseNameUser />
      <ToastMessage />
    </>,
    'choose-name',
  );
}

/**
 * Returns the user-event instance, so a test goes on with the same one that typed the names.
 */
async function fillNames(user = userEvent.setup()) {
  await user.type(screen.getByPlaceholderText('Name'), 'Ana');
  await user.type(screen.getByPlaceholderText('Last name'), 'Silva');
  return user;
}

// `pickerAnswers` and the i18n language are shared by all the tests here, and some tests change
// them. Both are put back first, as the lookups below use English texts.
beforeEach(async () => {
  pickerAnswers.permission = 'granted';
  pickerAnswers.picked = null;
  await act(async () => {
    await i18n.changeLanguage('en');
  });
});

// Covers a save without upload or invitation. Eighteen years before 29 February 2024 would be 29
// February 2006, a day that does not exist, so the date sent is 2006-03-01.
test('avatar 3 and Great Britain: the profile goes out in English, then the tabs open', async () => {
  // Only the calendar is frozen, on a 29 February: timers run as usual.
  jest.useFakeTimers({ now: new Date(2024, 1, 29, 10), doNotFake: TIMERS });
  const sent = serve();
  await mount();
  const user = await fillNames();
  await user.press(screen.getByLabelText('Avatar 3'));
  // The country button starts on Portugal and shows its language; pressing it opens the sheet
  // whose row is pressed next.
  await user.press(screen.getByText('Português 🇵🇹'));
  await user.press(screen.getByText('🇬🇧  United Kingdom'));
  expect(screen.getByText('Inglês 🇬🇧')).toBeOnTheScreen();

  await user.press(screen.getByText('Continue'));

  await waitFor(() => expect(currentRoute().name).toBe('tab'));
  // Real time returns once the save is done; the checks that follow only read recorded values.
  jest.useRealTimers();
  expect(profileUpdates(sent)).toEqual([
    {
      first_name: 'Ana',
      last_name: 'Silva',
      email: 'new@example.com',
      birth_date: '2006-03-01',
      image: 'http://s3.test/quillory-test/public/profile-default-3.png',
      language: 'en',
      country_id: 2,
      invite_code: '',
    },
  ]);
  // No upload for a default avatar.
  expect(sent.filter((r) => r.path.startsWith('/quillory-test/'))).toEqual([]);
  // The store must hold the answer of the save, not just the request have been sent.
  expect(useAuth.getState().user).toMatchObject({ first_name: 'Ana', language: 'en' });
});

test.each([
  ['en', ['🇵🇹  Portugal', '🇬🇧  United Kingdom']],
  ['pt', ['🇵🇹  Portugal', '🇬🇧  Reino Unido']],
])('in "%s" the country picker names the countries in that language', async (lang, names) => {
  // Wrapped in `act` because a language change can re-render mounted components.
  await act(async () => {
    await i18n.changeLanguage(lang);
  });
  await mount();
  await userEvent.setup().press(screen.getByTestId('country-button'));
  for (const name of names) expect(screen.getByText(name)).toBeOnTheScreen();
});

// Months count from 0, so 6 is July and 1 is February. The first case starts at 23:30 and expects
// midnight, so the time of day must be dropped; the second expects 1 March because 2006 has no 29
// February.
test.each([
  ['a normal day', new Date(2025, 6, 4, 23, 30), new Date(2007, 6, 4)],
  ['29 February', new Date(2024, 1, 29), new Date(2006, 2, 1)],
])('the birth date on %s is 18 years back', (_name, today, expected) => {
  expect(eighteenYearsBefore(today)).toEqual(expected);
});

test('a wrong invitation code stays as typed with the reason under it; emptied, the next try saves without it', async () => {
  // Declares the warning that the refused lookup logs.
  expectLogged('warn', '[ChooseNameUser.invite] GET /api/check-code-group?code=');
  const sent = serve({ codeOk: false });
  await mount({ image: 'https://media.example.com/me.png' });
  const user = await fillNames();
  await user.type(screen.getByPlaceholderText('Invite code (optional)'), 'AB 12&x');

  await user.press(screen.getByText('Continue'));

  expect(await screen.findByTestId('profile-error-line')).toHaveTextContent(
    'Invite code do not exists or expired',
  );
  expect(screen.getByPlaceholderText('Invite code (optional)')).toHaveDisplayValue('AB 12&x');
  // The whole list is compared, so this also proves that the refused code stopped the save. The
  // space becomes %20 and the ampersand %26; left raw, the ampersand would end the `code` value
  // and start another parameter.
  expect(sent.map((r) => `${r.method} ${r.path}${r.search}`)).toEqual([
    'GET /api/check-code-group?code=AB%2012%26x',
  ]);
  expect(currentRoute().name).toBe('choose-name');

  // Editing the field removes the error line at once, before any new request.
  await user.clear(screen.getByPlaceholderText('Invite code (optional)'));
  expect(screen.queryByTestId('profile-error-line')).not.toBeOnTheScreen();
  await user.press(screen.getByText('Continue'));
  await waitFor(() => expect(currentRoute().name).toBe('tab'));
  // One update in total, from the second try. No country was chosen, so the defaults go out:
  // country 1 and `pt`, although the app itself runs in English.
  expect(profileUpdates(sent)).toEqual([
    expect.objectContaining({
      image: 'https://media.example.com/me.png',
      invite_code: '',
      language: 'pt',
      country_id: 1,
    }),
  ]);
});

test('a valid invitation code joins the group before the profile is saved', async () => {
  const sent = serve();
  await mount({ image: 'https://media.example.com/me.png' });
  const user = await fillNames();
  await user.type(screen.getByPlaceholderText('Invite code (optional)'), 'XY7');
  await user.press(screen.getByText('Continue'));

  await waitFor(() => expect(currentRoute().name).toBe('tab'));
  // The order is the point: look the code up, ask for the group, join it, and only then save. The
  // 404 for the group means the user is not yet a member, so it must not stop the flow.
  expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
    'GET /api/check-code-group',
    'GET /api/groups/g-family',
    'POST /api/validate-share-link',
    'PUT /api/users/u1',
  ]);
  expect(sent[2].body).toEqual({ code: 'XY7' });
  expect(profileUpdates(sent)[0]).toMatchObject({ invite_code: 'XY7' });
});

// Each row gives the user's overrides, the two names to type and the expected message. The rows
// after the first set a picture, so that only the field under test is missing.
test.each([
  ['no picture at all', {}, ['Ana', 'Silva'], 'Choose an image'],
  ['an empty first name', { image: 'https://x/me.png' }, ['', 'Silva'], 'The name is required'],
  ['an empty last name', { image: 'https://x/me.png' }, ['Ana', ''], 'The last name is required'],
  [
    'a relay account without an address',
    { image: 'https://x/me.png', provider: 'apple', email: 'abc@privaterelay.appleid.com' },
    ['Ana', 'Silva'],
    'The email is required',
  ],
])('%s stops the save with its message', async (_name, user, [first, last], message) => {
  const sent = serve();
  await mount(user);
  const press = userEvent.setup();
  // An empty name is left untyped, so the field keeps its initial blank value.
  if (first) await press.type(screen.getByPlaceholderText('Name'), first);
  if (last) await press.type(screen.getByPlaceholderText('Last name'), last);
  await press.press(screen.getByText('Continue'));
  expect(await screen.findByTestId('toast-qlError')).toHaveTextContent(message);
  // Validation must come before any request, so the list stays empty.
  expect(sent).toEqual([]);
});

// The typed address must replace the relay address in the saved profile.
test('a relay account sends the address typed in its e-mail field', async () => {
  const sent = serve();
  await mount({
    image: 'https://x/me.png',
    provider: 'apple',
    email: 'abc@privaterelay.appleid.com',
  });
  const user = await fillNames();
  await user.type(screen.getByPlaceholderText('Your email'), 'ana@example.com');
  await user.press(screen.getByText('Continue'));
  await waitFor(() => expect(profileUpdates(sent)).toHaveLength(1));
  expect(profileUpdates(sent)[0]).toMatchObject({ email: 'ana@example.com' });
});

test('other accounts see no e-mail field', async () => {
  await mount();
  expect(screen.queryByPlaceholderText('Your email')).not.toBeOnTheScreen();
});

test('a name is kept to 20 characters', async () => {
  await mount();
  // One character over the limit: 21 are typed and 20 stay.
  await userEvent.setup().type(screen.getByPlaceholderText('Name'), 'A'.repeat(21));
  expect(screen.getByPlaceholderText('Name')).toHaveDisplayValue('A'.repeat(20));
});

describe('a picture from the library', () => {
  // Runs after the outer `beforeEach`, which set `picked` to null, so the order lets this picture
  // stand.
  beforeEach(() => {
    pickerAnswers.picked = { uri: 'file:///photos/me.jpg', type: 'image', mimeType: 'image/jpeg' };
  });

  // The later choice wins: the avatar is pressed first, yet the library picture is the one
  // uploaded and saved.
  test('is uploaded and its address saved, even after an avatar was chosen', async () => {
    const sent = serve();
    await mount();
    const user = await fillNames();
    await user.press(screen.getByLabelText('Avatar 2'));
    await user.press(screen.getByText('Choose an image'));
    await user.press(screen.getByText('Continue'));

    await waitFor(() => expect(currentRoute().name).toBe('tab'));
    const upload = sent.find((r) => r.path.startsWith('/quillory-test/'));
    // The file name is 36 hex digits or dashes, the length of a UUID, and not the name `me.jpg`
    // from the device. Either folder is accepted.
    expect(upload?.path).toMatch(/^\/quillory-test\/(public|private)\/[0-9a-f-]{36}\.jpg$/);
    expect(profileUpdates(sent)[0]).toMatchObject({
      image: `http://s3.test${upload?.path}`,
    });
  });

  // The upload comes before the profile save, so a 503 there must leave the account unchanged and
  // the form filled in for another try.
  test('a failed upload shows the error and sends no profile update', async () => {
    expectLogged('warn', 'AWS Object store answered 503');
    const sent = serve({ s3Status: 503 });
    await mount();
    const user = await fillNames();
    await user.press(screen.getByText('Choose an image'));
    await user.press(screen.getByText('Continue'));

    expect(await screen.findByText('Uh oh, something went wrong')).toBeOnTheScreen();
    expect(profileUpdates(sent)).toEqual([]);
    expect(currentRoute().name).toBe('choose-name');
    expect(screen.getByPlaceholderText('Name')).toHaveDisplayValue('Ana');
  });

  test('a refused camera permission shows the settings sheet and the library opens all the same', async () => {
    pickerAnswers.permission = 'denied';
    // Overrides the picture set by this group's `beforeEach`.
    pickerAnswers.picked = null;
    await mount();
    await userEvent.setup().press(screen.getByText('Choose an image'));
    expect(await screen.findByText('Permission Denied')).toBeOnTheScreen();
    // Fetches the mocked module itself, to check that the library was opened despite the refusal.
    const { pickImageFromLibrary } = jest.requireMock('@/platform/imagePicker');
    expect(pickImageFromLibrary).toHaveBeenCalled();
  });
});

test('a refused profile update shows its text under the form and keeps the values', async () => {
  // This handler is enough without `serve`: the user already has a picture and no code is typed,
  // so the save is the only request that matters.
  server.use(
    http.put('http://api.test/api/users/:uuid', () =>
      HttpResponse.json({ errors: { first_name: ['Name not allowed'] } }, { status: 422 }),
    ),
  );
  await mount({ image: 'https://x/me.png' });
  const user = await fillNames();
  await user.press(screen.getByText('Continue'));
  expect(await screen.findByText('Name not allowed')).toBeOnTheScreen();
  expect(screen.getByPlaceholderText('Last name')).toHaveDisplayValue('Silva');
  expect(currentRoute().name).toBe('choose-name');
});

test('the code kept from an invitation link opened signed out fills the field, and is used up', async () => {
  // Stored before mounting, as the form looks for a kept code when it opens.
  await setItem(INVITE_CODE_KEY, 'XY7');
  const sent = serve();
  await mount({ image: 'https://media.example.com/me.png' });
  // Reading storage is asynchronous, so the field fills some time after the first render.
  await waitFor(() =>
    expect(screen.getByPlaceholderText('Invite code (optional)')).toHaveDisplayValue('XY7'),
  );
  const user = await fillNames();
  await user.press(screen.getByText('Continue'));

  await waitFor(() => expect(currentRoute().name).toBe('tab'));
  expect(sent.find((r) => r.path === '/api/validate-share-link')?.body).toEqual({ code: 'XY7' });
  // A removed key and a blanked one both count as used up.
  expect((await getItem(INVITE_CODE_KEY)) ?? '').toBe('');
});
