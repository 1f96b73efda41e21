/*
 * Runs the whole app root against a doubled network module and a mock HTTP server, and checks what
 * the session and the connection make it show. The tests drive the app from outside by signing in,
 * changing the session store or switching the network double, then read the screen, the stores and
 * the authorization header. These stores and settings are module-level and outlive a test, so each
 * test begins by resetting them. Tests about delayed loads use a fake clock, moved forward by
 * hand.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { settle, useFakeClock } from '@/../test/clock';
import { networkDouble } from '@/../test/platform/network';
import { server } from '@/../test/server';
import { API, renderApp, resetShell, serveShell, signIn } from '@/../test/shell';
import { i18n } from '@/i18n';

import App from './App';
import { getCalendarLocale } from './calendarLocale';
import { FIRST_FEED_PAGE } from './LanguageSetup';
import { getAuthorization, setAuthorization } from '../data/api';
import { useAuth } from '../data/stores/useAuth';
import { useFeed } from '../data/stores/useFeed';
import type { FeedItem } from '../data/types';

beforeEach(async () => {
  resetShell();
  serveShell();
  setAuthorization(null);
  useFeed.getState().setPostsFeed([]);
  // The language is shared state too. Portuguese is why the tests expect texts such as "Rede" when
  // no user language is set.
  await i18n.changeLanguage('pt');
});
// Some tests install a fake clock; leaving it in place would stall the waits of the next test.
afterEach(() => jest.useRealTimers());

describe('online gate', () => {
  test('the offline notice stands in place of navigation until a check says online', async () => {
    // Set before rendering, because the root asks for connectivity in an effect right after its
    // first render.
    networkDouble.setConnected(false);
    await render(<App />);
    expect(await screen.findByTestId('offline-notice')).toBeOnTheScreen();
    expect(screen.getByText('Rede')).toBeOnTheScreen();
    expect(screen.queryByTestId('signed-out')).not.toBeOnTheScreen();

    networkDouble.setConnected(true);
    // any change of the session draws the root again, which asks once more
    await act(async () => useAuth.getState().setTotalNotifications(3));
    expect(await screen.findByTestId('signed-out')).toBeOnTheScreen();
    expect(screen.queryByTestId('offline-notice')).not.toBeOnTheScreen();
  });

  // The root ignores a rejected check, so a screen that was online stays online rather than
  // dropping to the notice.
  test('a check that fails leaves the flag as it was', async () => {
    await renderApp();
    await screen.findByTestId('signed-out');
    networkDouble.setFailing(true);
    const before = networkDouble.checks;
    await act(async () => useAuth.getState().setTotalNotifications(3));
    // Waits until another check has really been made. Without this the last expectation could pass
    // before the failing check had run.
    await waitFor(() => expect(networkDouble.checks).toBeGreaterThan(before));
    expect(screen.getByTestId('signed-out')).toBeOnTheScreen();
  });
});

describe('first screen', () => {
  // Both null and an empty string count as a missing name, and either name missing is enough to
  // open the name screen.
  test.each([
    { label: 'both names', fields: {}, testID: 'route-tab' },
    { label: 'no last name', fields: { last_name: null }, testID: 'route-choose-name' },
    { label: 'no first name', fields: { first_name: '' }, testID: 'route-choose-name' },
  ])('a session with $label opens on $testID', async ({ fields, testID }) => {
    signIn(fields);
    await renderApp();
    expect(await screen.findByTestId(testID)).toBeOnTheScreen();
  });

  test('signed out shows the signed-out stack', async () => {
    await renderApp();
    expect(await screen.findByTestId('signed-out')).toBeOnTheScreen();
  });
});

describe('session sync', () => {
  test('a restored session sets the bearer header and the unread counter', async () => {
    await renderApp();
    await screen.findByTestId('signed-out');
    // The null set before each test reads back as an empty string, so the header seen later can
    // only come from the restored session.
    expect(getAuthorization()).toBe('');

    await act(async () => signIn({ token: 'restored-token', notifications: 7 }));
    await waitFor(() => expect(getAuthorization()).toBe('Bearer restored-token'));
    expect(useAuth.getState().totalNotifications).toBe(7);

    // A record without a count has to bring the total from 7 back to 0: Number(undefined) is NaN,
    // which the root turns into 0.
    await act(async () =>
      useAuth.getState().setUser((u) => (u ? { ...u, notifications: undefined } : u)),
    );
    expect(useAuth.getState().totalNotifications).toBe(0);
  });

  // The middle row has no language, so both the app texts and the calendar must fall back to
  // Portuguese.
  test.each([
    ['en', 'Home', 'en'],
    [undefined, 'Início', 'pt'],
  ])('a user whose language is %p sees the app and calendar in it', async (language, home, cal) => {
    signIn({ language: language as 'en' | undefined });
    await renderApp();
    expect((await screen.findAllByText(home)).length).toBeGreaterThan(0);
    expect(getCalendarLocale()).toBe(cal);
  });
});

describe('first feed page', () => {
  const post = (uuid: string) => ({ uuid, title: uuid }) as FeedItem;

  test('a user record change fetches page one and replaces the feed when it holds entries', async () => {
    const queries: string[] = [];
    server.use(
      http.get(`${API}/api/posts/feed`, ({ request }) => {
        // Drops the leading "?" so the query can be compared with FIRST_FEED_PAGE, which is
        // written without one.
        queries.push(new URL(request.url).search.slice(1));
        return HttpResponse.json({ content: { data: { data: [post('p9')], last_page: 1 } } });
      }),
    );
    useFeed.getState().setPostsFeed([post('old')]);
    signIn();
    await renderApp();
    await waitFor(() => expect(useFeed.getState().postsFeed.map((p) => p.uuid)).toEqual(['p9']));
    expect(queries[0]).toBe(FIRST_FEED_PAGE);
  });

  test('an empty first page leaves the list the Home tab loaded', async () => {
    let asked = 0;
    server.use(
      http.get(`${API}/api/posts/feed`, () => {
        asked += 1;
        return HttpResponse.json({ content: { data: { data: [], last_page: 1 } } });
      }),
    );
    // Put in the store before the app starts. The server's empty page must not overwrite it, since
    // only a page with entries replaces the feed.
    await act(() => useFeed.getState().setPostsFeed([post('kept')]));
    signIn();
    await renderApp();
    await waitFor(() => expect(asked).toBeGreaterThan(0));
    expect(useFeed.getState().postsFeed.map((p) => p.uuid)).toEqual(['kept']);
  });

  test('a token renewal alone does not fetch page one again', async () => {
    let asked = 0;
    useFakeClock();
    server.use(
      http.get(`${API}/api/posts/feed`, () => {
        asked += 1;
        return HttpResponse.json({ content: { data: { data: [post('p1')], last_page: 2 } } });
      }),
    );
    signIn();
    await renderApp();
    // start-up's own loads first: the Home tab, the user reload (300 ms), and the
    // first page (100 ms) that the reloaded record sets off
    await settle(300);
    await settle(100);
    // The baseline is taken once the start-up loads have settled, so any later increase comes from
    // the changes made below.
    const before = asked;
    // Two posts, while the server's page holds one: an unwanted fetch would show in the list as
    // well as in the count.
    await act(() => useFeed.getState().setPostsFeed([post('p1'), post('p2')]));
    // Only the two tokens change. LanguageSetup leaves them out of the key it watches, so its
    // effect does not run again.
    await act(async () =>
      useAuth.getState().setUser((u) => (u ? { ...u, token: 'new', refreshToken: 'new-r' } : u)),
    );
    // past the first page's delay: a fetch it set off would be under way or done
    await settle(100);
    expect(asked).toBe(before);
    expect(useFeed.getState().postsFeed.map((p) => p.uuid)).toEqual(['p1', 'p2']);

    // The counterpart: a changed name alters the key, and exactly one more request follows. This
    // shows the silence above was not due to a dead effect.
    await act(async () => useAuth.getState().setUser((u) => (u ? { ...u, first_name: 'Bia' } : u)));
    await waitFor(() => expect(asked).toBe(before + 1));
  });

  test('signing out changes neither the language nor the feed', async () => {
    useFakeClock();
    signIn({ language: 'en' });
    await renderApp();
    await waitFor(() => expect(i18n.language).toBe('en'));
    await act(() => useFeed.getState().setPostsFeed([post('kept')]));
    // Without a user the watched key becomes an empty string, and the effect returns before
    // touching the language or the feed.
    await act(async () => useAuth.setState({ user: null }));
    await screen.findByTestId('signed-out');
    // Lets the feed's 100 ms delay pass, so a fetch wrongly set off by signing out would have
    // started by now.
    await settle(100);
    expect(i18n.language).toBe('en');
    expect(useFeed.getState().postsFeed.map((p) => p.uuid)).toEqual(['kept']);
  });
});
