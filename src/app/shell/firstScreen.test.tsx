/*
 * Runs the first-screen hook and view as a browser would, with the shell mocked as a chunk whose
 * loads are counted and can be made to fail. The cases cover the welcome decision, a failed fetch
 * with its retry, the slides drawn alone, and the handover to sign-up. Their order matters because
 * a loaded shell stays in the module registry from one test to the next.
 */
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { expectLogged } from '@/../test/console';
import { phoneMetrics } from '@/../test/renderStack';
import { resetShell, serveShell } from '@/../test/shell';
import { useAuth } from '@/app/data/stores/useAuth';
import { useConfig } from '@/app/data/stores/useConfig';
import { FIRST_TIME_KEY } from '@/auth/firstTime';
import { t } from '@/i18n';
import { getItem, removeItem } from '@/platform/storage';

import { FirstScreenView, opensOnWelcome, useFirstScreen } from './firstScreen';
import { navigationRef } from './navigation/navigationRef';
import { RootErrorBoundary } from './RootErrorBoundary';
import * as shellModule from './shellModule';

// What a browser does: the shell is a chunk fetched on first use, and a fetch can fail. Once
// fetched it stays, so the test of a failed fetch comes first.
jest.mock('./shellModule', () => jest.requireActual('./shellModule.web'));
/**
 * Jest lifts mock factories above the imports and lets them use outer variables only when the name
 * begins with "mock".
 */
let mockLoads = 0;
let mockFailing = false;
jest.mock('./Shell', () => {
  // Counts factory runs, not renders. A factory that throws leaves nothing cached, so the next
  // load runs it again; after a success the cached module is returned and the count stands still.
  mockLoads += 1;
  if (mockFailing) throw new Error('chunk not loaded');
  return jest.requireActual('./Shell');
});

function InBrowser() {
  // Passing true takes the browser path whatever platform the tests report.
  return <FirstScreenView screen={useFirstScreen(true)} />;
}

/**
 * The boundary sits above the component that calls the hook, as in the app, because the hook
 * throws a failed fetch while rendering.
 */
const renderInBrowser = () =>
  render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <RootErrorBoundary>
        <InBrowser />
      </RootErrorBoundary>
    </SafeAreaProvider>,
  );

beforeEach(async () => {
  resetShell();
  serveShell();
  useAuth.setState({ user: null, isAuthenticated: false });
  await removeItem(FIRST_TIME_KEY);
  mockLoads = 0;
  mockFailing = false;
});

// Each row expecting false breaks one condition and keeps the others. "/welcomes" fails because
// the pattern allows nothing but one slash after "welcome".
test.each([
  // web, path, signed in, first visit → the welcome alone
  [true, '/', false, true, true],
  [true, '/welcome', false, true, true],
  [true, '/welcome/', false, true, true],
  [false, '/', false, true, false],
  [true, '/', true, true, false],
  [true, '/', false, false, false],
  [true, '/login', false, true, false],
  [true, '/invite/abc', false, true, false],
  [true, '/welcomes', false, true, false],
])('web %p at %p, signed in %p, first visit %p: welcome alone %p', (...cases) => {
  const [web, path, signedIn, firstTime, alone] = cases as [
    boolean,
    string,
    boolean,
    boolean,
    boolean,
  ];
  expect(opensOnWelcome(web, path, signedIn, firstTime)).toBe(alone);
});

test('a failed fetch of the shell shows the error screen, and "try again" fetches it again', async () => {
  // Not a first visit, so the slides are skipped and the shell is wanted as soon as the stores are
  // hydrated.
  useConfig.setState({ isFirstTime: false });
  mockFailing = true;
  expectLogged('error', 'chunk not loaded');
  expectLogged('warn', 'render error');
  await renderInBrowser();
  expect(await screen.findByTestId('app-error')).toBeOnTheScreen();
  expect(mockLoads).toBe(1);

  mockFailing = false;
  // Retrying mounts the hook afresh with its failure cleared, so its effect asks for the shell
  // again and the count goes from 1 to 2.
  await userEvent.setup().press(screen.getByText(t('try_again')));
  expect(await screen.findByText(t('welcome_back'))).toBeOnTheScreen();
  expect(mockLoads).toBe(2);
});

test('a first visit draws the slides before the shell, whose fetch starts at the first touch', async () => {
  // The spy still calls the real loader, so the touch below starts an actual load.
  const load = jest.spyOn(shellModule, 'loadShell');
  await renderInBrowser();
  expect(await screen.findByTestId('welcome')).toBeOnTheScreen();
  expect(load).not.toHaveBeenCalled();
  // the visit is recorded, as the stack records it
  await waitFor(async () => expect(await getItem(FIRST_TIME_KEY)).toBe('false'));

  // a browser asks this of the slides when a finger or the mouse goes down on them
  await fireEvent(screen.getByTestId('welcome'), 'startShouldSetResponderCapture');
  expect(load).toHaveBeenCalledTimes(1);
  // a press that only turns the slide keeps the slides alone
  await userEvent.setup().press(screen.getByText(t('next')));
  expect(await screen.findByText(t('welcome_2'))).toBeOnTheScreen();
  // Turning a slide does not call leave, so even with the shell fetched, its navigation container
  // is not mounted.
  expect(navigationRef.isReady()).toBe(false);
});

test('sign-up from the slides opens the form over the welcome, and Back returns to it', async () => {
  await renderInBrowser();
  // Skipping sets the hook's leaving state, which waits for the shell, asks it to open sign-up and
  // then gives up the slides.
  await userEvent.setup().press(await screen.findByText(t('skip')));

  expect(await screen.findByText(t('sign_up_title'))).toBeOnTheScreen();
  // The welcome must lie beneath the form, or Back would have nothing to return to.
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['welcome', 'signup']);
  await act(async () => navigationRef.goBack());
  expect(await screen.findByTestId('welcome')).toBeOnTheScreen();
  // The visit is already recorded, yet Back still shows the slides, since the decision came from
  // the stack and not from this flag.
  expect(useConfig.getState().isFirstTime).toBe(false);
});
