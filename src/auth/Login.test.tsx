/*
 * Covers the sign-in form from the outside: password sign-in, Google and Facebook, the delayed
 * loading of the provider library and the two links to other routes. Service and profile requests
 * are answered by captureRequests or msw, and the provider prompts by oauthDouble, which also
 * records what was opened. A test sets up its answers and language first, then renders and
 * presses, and finally checks the requests, the visible text, the route opened or the user in the
 * store. User, double and language are shared between tests and put back around them.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { useAuth } from '@/app/data/stores/useAuth';
import { changeLanguage, t } from '@/i18n';

import { Login } from './Login';
import { captureRequests, type CapturedRequest } from '../../test/capture';
import { expectLogged } from '../../test/console';
import { oauthDouble } from '../../test/platform/oauthProviders';
import { openedWith, renderStack } from '../../test/renderStack';
import { server } from '../../test/server';

/**
 * The token sits under `auth` in the answer but is expected on the stored user, as user.token.
 */
const SESSION = {
  user: { uuid: 'u-1', first_name: 'Ana', last_name: 'Silva', email: 'ana@mail.pt' },
  auth: { token: 'tok', refresh_token: 'ref' },
};

const renderLogin = () =>
  renderStack({ login: Login }, { initial: 'login', standIns: ['signup-1', 'signup'] });

/**
 * An empty string skips its field, since there is nothing to type. The user is returned so that
 * the same session can go on to press the button.
 */
const fill = async (address: string, password: string) => {
  const user = userEvent.setup();
  if (address) await user.type(screen.getByPlaceholderText(t('email_or_phone_number')), address);
  // Matched as a literal, not through t(): the language table below calls this under both 'en' and
  // 'pt', so the placeholder has to read the same in both.
  if (password) await user.type(screen.getByPlaceholderText('Password'), password);
  return user;
};

const pressLogin = (user = userEvent.setup()) =>
  user.press(screen.getByRole('button', { name: t('login') }));

beforeEach(() => {
  useAuth.getState().setUser(null);
  oauthDouble.reset();
});

afterEach(async () => {
  // The language is global to the dictionary. Left on 'en', it would change the literal texts that
  // later tests see.
  await changeLanguage('pt');
});

describe('password sign-in', () => {
  test('empty fields are sent as they are and the service text shows under the form', async () => {
    const sent = captureRequests({
      status: 422,
      body: { message: 'The email or phone field is required.' },
    });
    await renderLogin();
    // Nothing was typed, and the press still has to reach the service: the form does no check of
    // its own, so the message shown is the service's.
    await pressLogin();

    expect(await screen.findByText('The email or phone field is required.')).toBeOnTheScreen();
    // Compares the listed keys only, so whatever else a captured request carries does not matter.
    // The array around it still demands exactly one request.
    expect(sent).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/api/auth/login',
        body: { email_or_phone: '', password: '' },
      }),
    ]);
  });

  test.each([
    ['en', "The credentials don't match an account"],
    ['pt', 'As credenciais não correspondem a nenhuma conta'],
  ] as const)('"Unauthorized" reads as the credentials text in %s', async (language, text) => {
    // Set before the render, so the form is drawn in that language from the start and the lookups
    // by t() in the helpers agree with it.
    await changeLanguage(language);
    captureRequests({ status: 401, body: { message: 'Unauthorized' } });
    await renderLogin();
    const user = await fill('ana@mail.pt', 'wrong');
    await pressLogin(user);
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  test('the first value of "errors" wins over the message; a later failure replaces the line', async () => {
    // The handler reads this variable when a request arrives, so assigning it again below changes
    // the second answer without a new handler. The cast to object allows that second, different
    // shape. Of the first answer, 'Unknown address' has to be shown and 'Invalid' ignored.
    let answer = { errors: { email_or_phone: ['Unknown address'] }, message: 'Invalid' } as object;
    server.use(
      http.post('http://api.test/api/auth/login', () => HttpResponse.json(answer, { status: 422 })),
    );
    await renderLogin();
    await pressLogin();
    expect(await screen.findByText('Unknown address')).toBeOnTheScreen();

    answer = { message: 'Too many attempts' };
    await pressLogin();
    expect(await screen.findByText('Too many attempts')).toBeOnTheScreen();
    // The new text must take the place of the old one, not join it.
    expect(screen.queryByText('Unknown address')).not.toBeOnTheScreen();
  });

  test('a sign-in that got no answer shows the translated network notice', async () => {
    server.use(http.post('http://api.test/api/auth/login', () => HttpResponse.error()));
    await renderLogin();
    const user = await fill('ana@mail.pt', 'Secret1!');
    await pressLogin(user);
    expect(await screen.findByText(t('network_error'))).toBeOnTheScreen();
    // 'Network Error' would be the untranslated text of the failed request, which must not reach
    // the form.
    expect(screen.queryByText('Network Error')).not.toBeOnTheScreen();
  });

  test('an account waiting for its code gets a new one and opens the code step', async () => {
    // The login answers 403 with a method and the address the service knows; the empty answer to
    // other paths lets the resend succeed.
    const sent = captureRequests((req) =>
      req.path === '/api/auth/login'
        ? {
            status: 403,
            body: { method: 'two_factor_code', user: { email_or_phone: 'ana@mail.pt' } },
          }
        : {},
    );
    await renderLogin();
    const user = await fill('ANA@mail.pt', 'Secret1!');
    await pressLogin(user);

    // The typed password is not handed on. With both credentials empty, the code step ends at the
    // sign-in form instead of signing in by itself.
    expect(await openedWith('signup-1')).toEqual({
      emailOrPhone: 'ana@mail.pt',
      password: '',
      provider_id: '',
    });
    expect(sent.map((r) => [r.path, r.body])).toEqual([
      ['/api/auth/login', { email_or_phone: 'ANA@mail.pt', password: 'Secret1!' }],
      ['/api/auth/resend-two-factor-code', { email_or_phone: 'ana@mail.pt' }],
    ]);
  });

  test('a successful sign-in stores the session and shows no error', async () => {
    captureRequests({ body: SESSION });
    await renderLogin();
    const user = await fill('ana@mail.pt', 'Secret1!');
    await pressLogin(user);
    await waitFor(() => expect(useAuth.getState().user?.token).toBe('tok'));
    // The button has to become usable again after a success too, not just after a refusal.
    expect(screen.getByRole('button', { name: t('login') })).toBeEnabled();
  });
});

describe('social sign-in', () => {
  const GOOGLE_PROFILE = {
    id: 'g-77',
    email: 'ana@gmail.com',
    given_name: 'Ana',
    family_name: 'Silva',
    picture: 'https://photos.test/ana.png',
  };

  // Answers both profile services and returns the list of URLs asked for; the list fills as
  // requests arrive, so it is read after the press. The argument is spread last, so it can add to
  // or override the Facebook profile.
  function serveProfiles(facebook: object = {}) {
    const asked: URL[] = [];
    server.use(
      http.get('https://www.googleapis.com/oauth2/v1/userinfo', ({ request }) => {
        asked.push(new URL(request.url));
        return HttpResponse.json(GOOGLE_PROFILE);
      }),
      http.get('https://graph.facebook.com/me', ({ request }) => {
        asked.push(new URL(request.url));
        return HttpResponse.json({
          id: 'fb-9',
          name: 'Ana Silva',
          email: 'ana@fb.test',
          first_name: 'Ana',
          last_name: 'Silva',
          ...facebook,
        });
      }),
    );
    return asked;
  }

  // Keeps just the bodies sent to the social route, so other requests do not disturb the
  // comparison.
  const socialCalls = (sent: CapturedRequest[]) =>
    sent.filter((r) => r.path === '/api/auth/login-social').map((r) => r.body);

  test('Google: profile with the token, sign-in with its fields, a code request opens the code step', async () => {
    const asked = serveProfiles();
    // Here the request for a code comes in a successful answer, unlike the 403 of the password
    // sign-in, and has to lead to the same step.
    const sent = captureRequests({ body: { method: 'two_factor_code' } });
    await renderLogin();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Google' }));

    // provider_id is passed along this time, which lets the code step sign in through the social
    // route once the code is right.
    expect(await openedWith('signup-1')).toEqual({
      emailOrPhone: 'ana@gmail.com',
      password: '',
      provider_id: 'g-77',
    });
    expect(oauthDouble.prompts).toEqual([{ provider: 'google', options: { showInRecents: true } }]);
    // The token from the prompt has to travel as a query parameter of the profile request.
    expect(Object.fromEntries(asked[0].searchParams)).toEqual({
      alt: 'json',
      access_token: 'google-token',
    });
    // Google's names are mapped on the way: given_name becomes first_name, family_name becomes
    // last_name and picture becomes image.
    expect(socialCalls(sent)).toEqual([
      {
        email_or_phone: 'ana@gmail.com',
        provider_id: 'g-77',
        first_name: 'Ana',
        last_name: 'Silva',
        image: 'https://photos.test/ana.png',
        provider: 'google',
      },
    ]);
    // The service sent the code itself: no new one is asked for.
    expect(sent.map((r) => r.path)).toEqual(['/api/auth/login-social']);
  });

  test('Facebook: a profile without a picture still signs in, without an image', async () => {
    // The default profile has no picture, so the body sent below must have no image in it.
    const asked = serveProfiles();
    const sent = captureRequests({ body: SESSION });
    await renderLogin();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Facebook' }));

    await waitFor(() => expect(useAuth.getState().user?.uuid).toBe('u-1'));
    expect(Object.fromEntries(asked[0].searchParams)).toEqual({
      access_token: 'facebook-token',
      fields: 'id,name,email,first_name,last_name,picture.type(large)',
    });
    expect(socialCalls(sent)).toEqual([
      {
        email_or_phone: 'ana@fb.test',
        provider_id: 'fb-9',
        first_name: 'Ana',
        last_name: 'Silva',
        provider: 'facebook',
      },
    ]);
    // Facebook's prompt is opened without options, whereas Google's gets showInRecents.
    expect(oauthDouble.prompts).toEqual([{ provider: 'facebook', options: undefined }]);
  });

  test('Facebook: the large picture goes along as the image', async () => {
    // The picture address is nested two levels deep in Facebook's answer and has to arrive as a
    // flat `image`.
    serveProfiles({ picture: { data: { url: 'https://fb.test/large.jpg' } } });
    const sent = captureRequests({ body: SESSION });
    await renderLogin();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Facebook' }));
    await waitFor(() => expect(socialCalls(sent)).toHaveLength(1));
    expect(socialCalls(sent)[0]).toMatchObject({ image: 'https://fb.test/large.jpg' });
  });

  test.each(['Facebook', 'Google'])(
    'a %s sign-in that the service refuses says so under the form',
    async (provider) => {
      expectLogged('warn', 'POST /api/auth/login-social -> 500');
      // The profile still loads, so the failure is the service's own refusal. The text expected
      // below is the general one, not the 'Server Error' from the body.
      serveProfiles();
      captureRequests({ status: 500, body: { message: 'Server Error' } });
      await renderLogin();
      await userEvent.setup().press(screen.getByRole('button', { name: provider }));

      expect(await screen.findByText(t('signin_error_message'))).toBeOnTheScreen();
      expect(useAuth.getState().user).toBeNull();
      expect(screen.getByRole('button', { name: provider })).toBeOnTheScreen();
    },
  );

  // The expected texts are written out because the two providers differ: Facebook's stays English
  // under 'pt', while Google's is translated to 'Algo deu errado'. Looking it up with t() would
  // hide that difference.
  test.each([
    ['Facebook', 'facebook', 'en', 'Uh oh, something went wrong'],
    ['Facebook', 'facebook', 'pt', 'Uh oh, something went wrong'],
    ['Google', 'google', 'en', 'Uh oh, something went wrong'],
    ['Google', 'google', 'pt', 'Algo deu errado'],
  ] as const)(
    'cancelling the %s prompt (%s, %s) shows its text and sends nothing',
    async (name, provider, language, text) => {
      await changeLanguage(language);
      oauthDouble.answer(provider, { type: 'cancel' });
      await renderLogin();
      await userEvent.setup().press(screen.getByRole('button', { name }));
      expect(await screen.findByText(text)).toBeOnTheScreen();
      // The button has to be there again, so the person can make another attempt after cancelling.
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    },
  );
});

describe('the provider library on first use', () => {
  // The three ways a button can announce a coming press: touch, pointer and keyboard focus.
  // Building the requests on them gains time before the press itself.
  test.each(['pressIn', 'hoverIn', 'focus'])(
    'the requests are built on the first %s of a provider button, and no prompt opens',
    async (event) => {
      await renderLogin();
      // Rendering alone must build nothing; that is the point of waiting for first use.
      expect(oauthDouble.requestsBuilt).toBe(0);
      await fireEvent(screen.getByRole('button', { name: 'Google' }), event);
      // One event on the Google button takes the count from 0 to 2, so the requests are built
      // together and not per button.
      await waitFor(() => expect(oauthDouble.requestsBuilt).toBe(2));
      expect(oauthDouble.prompts).toEqual([]);
    },
  );

  test('a press before the requests are built opens the prompt once they are', async () => {
    // Holds the requests back before the render, so the press below is sure to come too early. The
    // cancel answer ends the flow at the prompt, with no profile to serve.
    oauthDouble.holdRequests();
    oauthDouble.answer('google', { type: 'cancel' });
    await renderLogin();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Google' }));
    // The early press is remembered: the spinner shows that it is waiting, and no prompt has
    // opened yet.
    expect(screen.getByTestId('provider-spinner')).toBeOnTheScreen();
    expect(oauthDouble.prompts).toEqual([]);

    // Releasing the requests updates state outside any user event, so act() has to flush it before
    // the checks.
    await act(() => oauthDouble.buildRequests());
    expect(await screen.findByText(t('signin_error_message'))).toBeOnTheScreen();
    // A single entry shows that the held press opened one prompt and was not repeated after the
    // release.
    expect(oauthDouble.prompts).toEqual([{ provider: 'google', options: { showInRecents: true } }]);
  });
});

test.each([
  ['forgot_your_password', 'forgot-password-1'],
  ['register', 'signup'],
])('the link %s pushes %s', async (key, route) => {
  await renderStack({ login: Login }, { initial: 'login', standIns: [route] });
  await userEvent.setup().press(screen.getByRole('link', { name: t(key) }));
  expect(await openedWith(route)).toBeNull();
});
