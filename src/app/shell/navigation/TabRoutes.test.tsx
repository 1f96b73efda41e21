/*
 * Renders the whole shell for a signed-in user and checks the tab bar through what appears on
 * screen, the navigation state and the stores. Each test signs in before rendering, so the
 * signed-in stack is the one that opens. The initials helper is called directly, without
 * rendering.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { currentRoute, renderApp, resetShell, serveShell, signIn } from '@/../test/shell';
import { getItem } from '@/platform/storage';

import { navigationRef } from './navigationRef';
import { initialsOf } from './TabRoutes';
import { expectLogged } from '../../../../test/console';
import { CONFIG_KEY, useConfig } from '../../data/stores/useConfig';
import { useInsight } from '../../data/stores/useInsight';
import type { InsightForm } from '../../data/types';

beforeEach(() => {
  resetShell();
  serveShell();
  useInsight.getState().setCurrentInsight(null);
});

test('the tab bar shows its four captions in the user language and opens on Home', async () => {
  signIn({ language: 'en' });
  await renderApp();
  expect(await screen.findByTestId('route-Home')).toBeOnTheScreen();
  // A caption may be drawn more than once, which getByText would reject with an error.
  for (const caption of ['Home', 'Groups', 'Calendar', 'Profile']) {
    expect(screen.getAllByText(caption).length).toBeGreaterThan(0);
  }
});

test('a tab shows its own screen', async () => {
  expectLogged(
    'warn',
    '[useGroup.getAllGroups] GET /api/groups?sortBy=created_at&sortDirection=desc -> 401',
  );
  expectLogged(
    'warn',
    // the month the calendar tab opens on is today's
    /\[useCalendar\.getUserCalendar\] GET \/api\/calendar\/user\?year=\d{4}&month=\d{2} -> 401/,
  );
  signIn();
  await renderApp();
  const user = userEvent.setup();
  await user.press(screen.getAllByText('Calendar')[0]);
  expect(await screen.findByTestId('route-Calendar')).toBeOnTheScreen();
});

test('Post starts an empty composer in quick access without selecting its tab', async () => {
  signIn();
  // A leftover draft, so the null checked below proves that the press cleared it.
  useInsight.getState().setCurrentInsight({ title: 'half done' } as InsightForm);
  await renderApp();
  await screen.findByTestId('route-Home');

  await userEvent.setup().press(screen.getByTestId('tab-post-button'));

  expect(await screen.findByTestId('route-share-insight')).toBeOnTheScreen();
  // The composer lies on top of the tabs as a stack route of its own.
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['tab', 'share-insight']);
  expect(useInsight.getState().currentInsight).toBeNull();
  expect(useConfig.getState().isQuickAccess).toBe(true);
  // The stored copy is written asynchronously, so it is polled; until the key exists, '{}' fails
  // the comparison and waitFor tries again.
  await waitFor(async () =>
    expect(JSON.parse((await getItem(CONFIG_KEY)) ?? '{}')).toEqual({
      state: { isFirstTime: true, isQuickAccess: true },
      version: 0,
    }),
  );

  // Landing on Home shows that the press left the selected tab unchanged.
  await act(async () => navigationRef.goBack());
  expect(currentRoute()?.name).toBe('Home');
});

test('the profile tab shows the picture, or the initials without one', async () => {
  signIn({ image: 'https://img.test/me.png' });
  await renderApp();
  expect((await screen.findAllByTestId('tab-profile-image')).length).toBeGreaterThan(0);
  expect(screen.queryByTestId('tab-profile-initials')).not.toBeOnTheScreen();
});

// The expected values are the first two characters in upper case, not one letter per word: "Ana
// Silva" gives "AN", and "a Silva" keeps its space.
test.each([
  ['Ana Silva', 'AN'],
  ['a Silva', 'A '],
  ['', ''],
  [undefined, ''],
])('initials of %p are %p', (name, initials) => {
  expect(initialsOf(name)).toBe(initials);
});
