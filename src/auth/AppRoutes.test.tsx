/*
 * Drives the signed-out stack inside a navigation container, from the choice of its first route to
 * the end of the welcome slides. The setup before each test resets the link double, the stored
 * invitation code and the first-start flag, and each group then adjusts the flag for the route it
 * needs. Addresses go in through the link double, and their effect is read from storage and from
 * the current route. The slide tests send taps and simulated pans, then look for the text of the
 * slide expected on screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { CONFIG_KEY, useConfig } from '@/app/data/stores/useConfig';
import { navigationRef } from '@/app/shell/navigation/navigationRef';
import { t } from '@/i18n';
import { getItem, removeItem, setItem } from '@/platform/storage';

import { AppRoutes } from './AppRoutes';
import { FIRST_TIME_KEY } from './firstTime';
import { TRANSLATE_X_THRESHOULD } from './Welcome';
import { linkingDouble } from '../../test/platform/linking';

/**
 * The container gets the app's own navigationRef, which is how currentRoute can name the open
 * screen without a probe component inside the stack.
 */
const renderStack = () =>
  render(
    <NavigationContainer ref={navigationRef}>
      <AppRoutes />
    </NavigationContainer>,
  );

const currentRoute = () => navigationRef.getCurrentRoute();

// Starts each test as a first start. The invitation code is emptied because storage outlives a
// single test, and a code kept by one would otherwise satisfy or break the next.
beforeEach(async () => {
  linkingDouble.reset();
  await removeItem(FIRST_TIME_KEY);
  await setItem('inviteCode', '');
  useConfig.setState({ isFirstTime: true });
});

describe('first route', () => {
  // The flag turns false while the slides are still up, because the stack picks its first route
  // once, on mount. The first tree is therefore unmounted before the second render: only a new
  // mount makes a new choice.
  test('the first start opens the slides and records it; the next start opens sign-in', async () => {
    const first = await renderStack();
    expect(await screen.findByTestId('welcome')).toBeOnTheScreen();
    // The mount effect starts the recording without awaiting it, so the flag has to be waited for.
    await waitFor(() => expect(useConfig.getState().isFirstTime).toBe(false));
    expect(await getItem(FIRST_TIME_KEY)).toBe('false');
    await first.unmount();

    await renderStack();
    expect(await screen.findByText(t('welcome_back'))).toBeOnTheScreen();
    expect(screen.queryByTestId('welcome')).not.toBeOnTheScreen();
  });

  // The store still says isFirstTime is true from the setup, while storage says false. Rendering
  // happens before the restore is awaited, so a stack that chose at once would open the slides and
  // stay there.
  test('waits for the stored configuration before choosing', async () => {
    await setItem(CONFIG_KEY, JSON.stringify({ state: { isFirstTime: false }, version: 0 }));
    const restoring = useConfig.persist.rehydrate();
    await renderStack();
    await act(() => restoring);
    expect(await screen.findByText(t('welcome_back'))).toBeOnTheScreen();
    expect(screen.queryByTestId('welcome')).not.toBeOnTheScreen();
  });
});

describe('addresses while signed out', () => {
  // Runs after the file-wide setup and overrides its flag, so the stack opens on sign-in and a
  // route opened by an address would show as a change from login.
  beforeEach(() => useConfig.setState({ isFirstTime: false }));

  test.each([
    // a reset link opens from its path only; values in a query open nothing
    'quillory://forgot-password-2?code=1234&email=ana%40mail.pt&token=tk',
    'quillory://menu-check-email?code=1234&email=ana%40mail.pt&token=tk',
    'quillory://signup-1?code=1234&email=ana%40mail.pt&token=tk',
    'https://app.quillory.test/forgot-password-2?code=1234&email=a%40b.pt&token=tk',
    'quillory://forgot-password-2?code=1234',
    'not an address with email',
  ])('%s opens nothing', async (url) => {
    await renderStack();
    await screen.findByText(t('welcome_back'));
    // The asynchronous act lets promises started by the listener settle before the route is read.
    await act(async () => linkingDouble.open(url));
    expect(currentRoute()?.name).toBe('login');
  });

  test.each([
    ['quillory://invite/AbC9', 'AbC9'],
    // without a code there is nothing to keep, and the kept one stays
    ['quillory://invite', 'old'],
  ])('%s keeps %j under "inviteCode" and opens nothing', async (url, kept) => {
    // A non-empty earlier code tells the two cases apart: AbC9 must replace it, and an address
    // without a code must leave it as it is.
    await setItem('inviteCode', 'old');
    await renderStack();
    await screen.findByText(t('welcome_back'));
    await act(async () => linkingDouble.open(url));
    // The storage double reads an empty text back as absent.
    await waitFor(async () => expect((await getItem('inviteCode')) ?? '').toBe(kept));
    expect(currentRoute()?.name).toBe('login');
  });

  // The address already handled is remembered in a module variable of AppRoutes, which survives
  // the unmount. The second mount gets the same launch address, finds it equal to the remembered
  // one and returns before storing anything.
  test('an invitation that started the app is kept once, not again after a log-out', async () => {
    linkingDouble.setInitialURL('quillory://invite/Launch7');
    const first = await renderStack();
    await screen.findByText(t('welcome_back'));
    await waitFor(async () => expect(await getItem('inviteCode')).toBe('Launch7'));
    await first.unmount();

    // Emptied between the mounts, so that a second keeping of Launch7 would be visible.
    await setItem('inviteCode', '');
    await renderStack();
    await screen.findByText(t('welcome_back'));
    // Gives the promises started on mount a turn. Without it the check could pass merely because a
    // repeated write had not happened yet.
    await act(async () => undefined);
    expect((await getItem('inviteCode')) ?? '').toBe('');
  });

  // The unsubscribe function returned by onURL is the effect's cleanup, so mounting adds one
  // listener and unmounting takes it away.
  test('the listener lives as long as the stack', async () => {
    const view = await renderStack();
    await screen.findByText(t('welcome_back'));
    expect(linkingDouble.listeners).toBe(1);
    await view.unmount();
    expect(linkingDouble.listeners).toBe(0);
  });
});

describe('welcome slides', () => {
  const slideText = (n: number) => screen.getByText(t(`welcome_${n}`));
  const swipe = async (translationX: number) =>
    act(async () =>
      fireGestureHandler(getByGestureTestId('welcome-pan'), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX },
        { state: State.END, translationX },
      ]),
    );

  // The file-wide setup leaves the flag true, so the stack opens on the slides here.
  beforeEach(async () => {
    await renderStack();
    await screen.findByTestId('welcome');
  });

  // Walks 1, 3, 2, 3 by dot, back and next, so that each control is used once before the finish
  // button leaves the slides.
  test('slide 1 has no back button; slide 3 has no "skip" and finishes into sign-up', async () => {
    const user = userEvent.setup();
    expect(slideText(1)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: t('back') })).not.toBeOnTheScreen();

    await user.press(screen.getByRole('tab', { name: '3/3' }));
    expect(slideText(3)).toBeOnTheScreen();
    expect(screen.queryByRole('link', { name: t('skip') })).not.toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: '3/3' })).toBeSelected();

    await user.press(screen.getByRole('button', { name: t('back') }));
    expect(slideText(2)).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: t('next') }));
    await user.press(screen.getByRole('button', { name: t('finish') }));
    await waitFor(() => expect(currentRoute()?.name).toBe('signup'));
  });

  test('"skip" opens sign-up', async () => {
    await userEvent.setup().press(screen.getByRole('link', { name: t('skip') }));
    await waitFor(() => expect(currentRoute()?.name).toBe('signup'));
  });

  // With a window 400 wide the threshold is 40, so far is 80 and short is 20: one clearly past it,
  // the other clearly within it.
  test('swipes past a tenth of the width turn the slide, within the three', async () => {
    const far = Math.abs(TRANSLATE_X_THRESHOULD) * 2;
    const short = Math.abs(TRANSLATE_X_THRESHOULD) / 2;

    await swipe(far); // right on slide 1
    expect(slideText(1)).toBeOnTheScreen();
    await swipe(-short);
    expect(slideText(1)).toBeOnTheScreen();
    await swipe(-far);
    expect(slideText(2)).toBeOnTheScreen();
    await swipe(-far);
    // The swipe before this one already reached slide 3; this one asks for a fourth and is held at
    // the third.
    await swipe(-far); // left on slide 3
    expect(slideText(3)).toBeOnTheScreen();
    await swipe(short);
    expect(slideText(3)).toBeOnTheScreen();
    await swipe(far);
    expect(slideText(2)).toBeOnTheScreen();
  });

  test('a swipe spent on the first slide does not act again at the end of a later pan', async () => {
    const pan = (...xs: number[]) =>
      act(async () =>
        fireGestureHandler(getByGestureTestId('welcome-pan'), [
          { state: State.BEGAN, translationX: 0 },
          ...xs.map((translationX) => ({ state: State.ACTIVE, translationX })),
          { state: State.END, translationX: xs[xs.length - 1] },
        ]),
      );
    const far = Math.abs(TRANSLATE_X_THRESHOULD) * 2;
    // The distance is past the threshold, so the swipe counts as spent although the slide stays at
    // 1.
    await pan(far / 2, far); // right on slide 1: nothing to go back to
    // Slide 3 makes a leftover distance visible: a remembered swipe to the right would lead to
    // slide 2, whereas on slide 1 it would change nothing.
    await userEvent.setup().press(screen.getByRole('tab', { name: '3/3' }));
    await pan(0); // a pan that never moved
    expect(slideText(3)).toBeOnTheScreen();
  });
});
