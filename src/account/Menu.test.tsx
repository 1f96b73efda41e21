/*
 * Exercises the menu on a real navigation stack with the test service behind it: the order of the
 * log-out, the target of the rows, the version lines and the pages shown over the menu. Requests
 * are recorded and compared as a whole list, so an extra or swapped call fails a test. The
 * doubles, the settings and the signed-in user are shared between tests, so each test resets or
 * restores what it changes.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { getAuthorization } from '@/app/data/api';
import { settings } from '@/app/data/settings';
import { useAuth } from '@/app/data/stores/useAuth';
import { useFeed } from '@/app/data/stores/useFeed';
import { useGroup } from '@/app/data/stores/useGroup';
import { i18n, t } from '@/i18n';

import { Menu } from './Menu';
import { expectLogged } from '../../test/console';
import { appInfoDouble } from '../../test/platform/appInfo';
import { browserDouble } from '../../test/platform/browser';
import { pushDouble } from '../../test/platform/notifications';
import { openedWith, renderStack } from '../../test/renderStack';
import { apiCalls, recordRequests, stopRecording } from '../../test/requests';
import { server } from '../../test/server';
import { DEMO, signInThroughService, signOutQuietly } from '../../test/session';
import { insight } from '../feed/testFixtures';

/**
 * Handlers that override the service must be registered under this base address to catch the app's
 * requests.
 */
const API = 'http://api.test';
const ROUTES = [
  'menu-language',
  'menu-notifications',
  'menu-calendar',
  'menu-report',
  'menu-invite',
  'menu-find-account',
  'debug',
];

const renderMenu = () => renderStack({ menu: Menu }, { initial: 'menu', standIns: ROUTES });

// Several expectations below spell out English text, such as "Version: 2.4.0", so the language is
// set again before each test.
beforeEach(async () => {
  pushDouble.reset();
  browserDouble.reset();
  await act(async () => {
    await i18n.changeLanguage('en');
  });
});

afterEach(() => {
  stopRecording();
  signOutQuietly();
});

describe('log-out', () => {
  test('removes the device token, then logs out, then empties the lists but not the draft', async () => {
    // Announces the warning from the token removal; the log-out has to carry on in spite of it.
    expectLogged('warn', 'deleteToken: Device token not found.');
    const me = await signInThroughService('ana');
    await useAuth.getState().getUserDetails(me.uuid);
    await act(async () => {
      // Both lists and the draft are filled first; otherwise the empty lists at the end would
      // prove nothing.
      useFeed.setState({ postsFeed: [insight('a')], postsUser: [insight('b')] });
      useGroup.getState().setCurrentGroup({ name: 'Draft' });
    });
    // Recording starts after the sign-in, so its requests do not appear in the list compared
    // below.
    const sent = recordRequests();
    await renderMenu();

    await userEvent.setup().press(screen.getByTestId('menu-logout'));

    await waitFor(() => expect(useAuth.getState().user).toBeNull());
    expect(apiCalls(sent)).toEqual([
      `DELETE /api/users/${DEMO.ana.uuid}/tokens/device-token-1`,
      'POST /api/auth/logout',
    ]);
    // the bearer is still on the token removal, gone afterwards
    expect(sent[0].authorization).toMatch(/^Bearer /);
    expect(getAuthorization()).toBe('');
    expect(useAuth.getState().isAuthenticated).toBe(false);
    expect(useFeed.getState().postsFeed).toEqual([]);
    expect(useFeed.getState().postsUser).toEqual([]);
    expect(useGroup.getState().currentGroup).toEqual({ name: 'Draft' });
  });

  // Each case gives its name, the disturbance and the calls expected. Without a push token there
  // is nothing to remove, so one call is left; with the service unreachable both calls are still
  // attempted, in the usual order.
  test.each([
    ['no push token', () => pushDouble.setToken(null), ['POST /api/auth/logout']],
    [
      'an unreachable service',
      () => server.use(http.all(`${API}/*`, () => HttpResponse.error())),
      [`DELETE /api/users/${DEMO.ana.uuid}/tokens/device-token-1`, 'POST /api/auth/logout'],
    ],
  ])('with %s the user is still signed out', async (_case, arrange, calls) => {
    if (_case === 'an unreachable service') {
      expectLogged('warn', 'deleteToken:');
      expectLogged('warn', 'POST /api/auth/logout -> no answer');
    }
    await signInThroughService('ana');
    // Has to follow the sign-in: the handler for the unreachable case catches every path and would
    // make the sign-in fail too.
    arrange();
    const sent = recordRequests();
    await renderMenu();
    await userEvent.setup().press(screen.getByTestId('menu-logout'));
    await waitFor(() => expect(useAuth.getState().user).toBeNull());
    expect(apiCalls(sent)).toEqual(calls);
  });

  test('reads "loading_exit" while it runs', async () => {
    expectLogged('warn', 'deleteToken: Device token not found.');
    await signInThroughService('ana');
    let release = () => {};
    server.use(
      http.post(`${API}/api/auth/logout`, async () => {
        // The answer waits for a promise whose `resolve` is stored in `release`, which keeps the
        // log-out running long enough for the busy label to be found.
        await new Promise<void>((resolve) => (release = resolve));
        return HttpResponse.json({ content: { data: null } });
      }),
    );
    await renderMenu();
    await userEvent.setup().press(screen.getByTestId('menu-logout'));
    expect(await screen.findByText(t('loading_exit'))).toBeOnTheScreen();
    await act(async () => release());
    await waitFor(() => expect(useAuth.getState().user).toBeNull());
  });
});

// Columns are the row's key, the translation key of its label and the route it opens. They are not
// always alike: `password` is labelled by `change_password` and opens `menu-find-account`.
test.each([
  ['language', 'language', 'menu-language'],
  ['notifications', 'notifications', 'menu-notifications'],
  ['calendar', 'calendar', 'menu-calendar'],
  ['report', 'report_a_problem', 'menu-report'],
  ['invite', 'invite_code_menu', 'menu-invite'],
  ['password', 'change_password', 'menu-find-account'],
])('the row %s ("%s") opens %s', async (row, key, route) => {
  await renderMenu();
  expect(screen.getByTestId(`menu-${row}`)).toHaveTextContent(t(key));
  await userEvent.setup().press(screen.getByTestId(`menu-${row}`));
  // Null because the menu pushes its routes without parameters.
  expect(await openedWith(route)).toBeNull();
});

// `where` names the list of the browser double in which the address must turn up.
test.each([
  [true, 'inApp'],
  [false, 'system'],
] as const)('FAQ with an in-app browser %s opens in %s', async (available, where) => {
  browserDouble.available = available;
  await renderMenu();
  await userEvent.setup().press(screen.getByRole('button', { name: 'FAQ' }));
  await waitFor(() => expect(browserDouble[where]).toEqual(['https://quillory.test/faq']));
});

test('a build without the FAQ address shows no FAQ row', async () => {
  const address = settings.faqUrl;
  // Changed before rendering, since the menu decides on the FAQ row while it builds its rows.
  (settings as { faqUrl: string }).faqUrl = '';
  try {
    await renderMenu();
    // Shows that the menu did render, so the absent FAQ button is not merely an empty screen.
    expect(screen.getByTestId('menu-report')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'FAQ' })).toBeNull();
  } finally {
    // Restored even when an expectation above throws; later tests read the same settings object.
    (settings as { faqUrl: string }).faqUrl = address;
  }
});

test('shows the version lines, and the hidden area under them opens the diagnostics', async () => {
  await renderMenu();
  expect(screen.getByText('Version: 2.4.0')).toBeOnTheScreen();
  expect(screen.getByText('Build Number: 1.0.5')).toBeOnTheScreen();
  // The hotspot is hidden from accessibility, and the query would skip it without this option.
  await userEvent
    .setup()
    .press(screen.getByTestId('debug-hotspot', { includeHiddenElements: true }));
  expect(await openedWith('debug')).toBeNull();
});

test('without a build number the second line ends on "1.0", not on a bare dot', async () => {
  // The double normally holds "5", which gives "1.0.5"; with an empty string the suffix and its
  // dot must both disappear.
  appInfoDouble.buildNumber = '';
  try {
    await renderMenu();
    expect(screen.getByText('Build Number: 1.0')).toBeOnTheScreen();
  } finally {
    appInfoDouble.buildNumber = '5';
  }
});

test.each([
  ['terms', 'terms_of_use_link'],
  ['privacy', 'privacy_policy_link'],
])(
  'the row %s shows its page to read, without the tick, and its back closes it',
  async (row, key) => {
    await renderMenu();
    await userEvent.setup().press(screen.getByTestId(`menu-${row}`));
    const page = await screen.findByTestId('web-page');
    // The translation under `key` is itself the address of the page, so it is compared with the
    // source and not with a text on the screen.
    expect(page.props.source).toEqual({ uri: t(key) });
    expect(screen.queryByText(t('confirm'))).toBeNull();
    // More than one button may carry this name; the last match belongs to the page, which is drawn
    // after the menu's own header.
    await userEvent.setup().press(screen.getAllByRole('button', { name: t('back') }).pop()!);
    await waitFor(() => expect(screen.queryByTestId('web-page')).toBeNull());
  },
);
