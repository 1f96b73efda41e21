/*
 * Runs the header parts inside a real navigation container and checks the route stack that each
 * button leaves behind. An outer stack holds the screens by the names the header pushes, and a
 * nested navigator under 'tab' supplies the Home route. Tests pick a start route, move on through
 * the shared container ref, press buttons by their labels and read the outer stack again. The
 * dialog is also tested alone, with mock callbacks.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Keyboard, Text } from 'react-native';

import { useAuth } from '@/app/data/stores/useAuth';
import { useGroup } from '@/app/data/stores/useGroup';
import { useInsight } from '@/app/data/stores/useInsight';
import { t } from '@/i18n';

import { ConfirmReturnToFeed, Header } from '.';

/**
 * What a test can change on the 'editor' screen; each field is handed to the matching header prop.
 */
type ScreenOptions = {
  confirm?: boolean;
  onConfirmAction?: () => void;
  onBack?: () => void;
};

/**
 * Lets a test navigate and read the state from outside the components. It is shared, and each
 * render attaches it to its own container.
 */
const navigationRef = createNavigationContainerRef<ParamListBase>();
const Stack = createNativeStackNavigator();
/**
 * Nested under the 'tab' route, so a header in there sees 'Home' as its route name and counts as
 * being on a main tab.
 */
const Tabs = createNativeStackNavigator();

/**
 * Gives a component rather than an element, since a navigator's `component` prop expects one; the
 * name shows up in the title and in the body text.
 */
const makeScreen = (name: string, options: ScreenOptions = {}) =>
  function TestScreen() {
    return (
      <>
        <Header.Root
          confirmationToReturnToFeed={options.confirm}
          descriptionConfirmation="Your draft will be lost"
          onConfirmAction={options.onConfirmAction}
        >
          <Header.ButtonBack onBack={options.onBack} />
          <Header.InfoScreen description={`Title ${name}`} />
        </Header.Root>
        <Text>{`screen ${name}`}</Text>
      </>
    );
  };

const TabScreens = () => (
  <Tabs.Navigator screenOptions={{ headerShown: false }}>
    <Tabs.Screen name="Home" component={makeScreen('Home')} />
  </Tabs.Navigator>
);

/**
 * The options reach only the 'editor' screen; the other routes keep the header's defaults.
 */
const renderApp = async (initialRouteName: string, options: ScreenOptions = {}) =>
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="tab" component={TabScreens} />
        <Stack.Screen name="notifications" component={makeScreen('notifications')} />
        <Stack.Screen name="menu" component={makeScreen('menu')} />
        <Stack.Screen name="share-insight" component={makeScreen('share-insight')} />
        <Stack.Screen name="editor" component={makeScreen('editor', options)} />
      </Stack.Navigator>
    </NavigationContainer>,
  );

/**
 * Lists the outer stack only, bottom first, so the nested Home route appears as 'tab'.
 */
const stackNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

// The stores live outside the rendered tree and keep their values between tests, so each test
// starts from no count and no selection.
beforeEach(() => {
  useAuth.setState({ totalNotifications: 0 });
  useInsight.setState({ currentInsight: null });
  useGroup.setState({ currentGroup: null });
});

describe('HeaderRoot', () => {
  test('on a main tab: create starts the wizard afresh', async () => {
    // Fills both stores first, so the null checks below prove that the button cleared them.
    useInsight.setState({ currentInsight: { title: 'draft' } as never });
    useGroup.setState({ currentGroup: { uuid: 'g1' } as never });
    await renderApp('tab');

    expect(screen.queryByRole('button', { name: t('home') })).not.toBeOnTheScreen();
    await userEvent.setup().press(screen.getByRole('button', { name: t('create_a_insight') }));

    expect(stackNames()).toEqual(['tab', 'share-insight']);
    expect(useInsight.getState().currentInsight).toBeNull();
    expect(useGroup.getState().currentGroup).toBeNull();
  });

  // The stack has to end as ['tab']; a plain push of the tabs would leave three entries.
  test('elsewhere: home goes back to the tabs beneath, not a new copy of them', async () => {
    const onConfirmAction = jest.fn();
    await renderApp('tab');
    await act(async () => navigationRef.navigate('editor'));

    expect(screen.queryByRole('button', { name: t('create_a_insight') })).not.toBeOnTheScreen();
    const homes = screen.getAllByRole('button', { name: t('home') });
    expect(homes).toHaveLength(1);
    await userEvent.setup().press(homes[0]);
    expect(stackNames()).toEqual(['tab']);
    expect(onConfirmAction).not.toHaveBeenCalled();
  });

  test('with unsaved work, home waits for OK and closing changes nothing', async () => {
    const onConfirmAction = jest.fn();
    const user = userEvent.setup();
    // Starting on 'editor' leaves nothing beneath it, so going home has to put the tabs in its
    // place.
    await renderApp('editor', { confirm: true, onConfirmAction });

    await user.press(screen.getByRole('button', { name: t('home') }));
    expect(screen.getByText(t('are_you_sure_want_go_to_home'))).toBeOnTheScreen();
    expect(screen.getByText('Your draft will be lost')).toBeOnTheScreen();
    expect(stackNames()).toEqual(['editor']);

    // The first round dismisses the dialog and the second confirms it, which also shows that it
    // can be opened again after being closed.
    await user.press(screen.getByTestId('confirm-home-backdrop'));
    expect(screen.queryByText(t('are_you_sure_want_go_to_home'))).not.toBeOnTheScreen();
    expect(stackNames()).toEqual(['editor']);
    expect(onConfirmAction).not.toHaveBeenCalled();

    await user.press(screen.getByRole('button', { name: t('home') }));
    await user.press(screen.getByRole('button', { name: 'OK' }));
    expect(onConfirmAction).toHaveBeenCalledTimes(1);
    // no tabs beneath: they take the screen's place
    expect(stackNames()).toEqual(['tab']);
  });

  // A button pressed on its own screen adds nothing when there is a way back. The last row starts
  // on 'menu' with an empty history, so the press does push and gives ['menu', 'menu'].
  test.each([
    // [start route, route pushed first, button, stack after]
    ['tab', null, 'notifications', ['tab', 'notifications']],
    ['tab', 'notifications', 'notifications', ['tab', 'notifications']],
    ['tab', null, 'Menu', ['tab', 'menu']],
    ['tab', 'menu', 'Menu', ['tab', 'menu']],
    ['menu', null, 'Menu', ['menu', 'menu']],
  ])('from %s (then %s) the %s button leaves %j', async (start, next, button, expected) => {
    await renderApp(start);
    if (next) await act(async () => navigationRef.navigate(next));
    // The unread count is 0 here, so the bell's label is the bare word with no number after it.
    const name = button === 'Menu' ? 'Menu' : t('notifications');
    const buttons = screen.getAllByRole('button', { name });
    // A screen lower in the stack can stay mounted with its own header; the last match belongs to
    // the screen on top.
    await userEvent.setup().press(buttons[buttons.length - 1]);
    expect(stackNames()).toEqual(expected);
  });

  // 99 is the last count shown in full; from 100 on the text is capped.
  test.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('%p unread show badge %p', async (count, text) => {
    useAuth.setState({ totalNotifications: count });
    await renderApp('tab');
    if (text) expect(screen.getByTestId('notification-badge')).toHaveTextContent(text);
    else expect(screen.queryByTestId('notification-badge')).not.toBeOnTheScreen();
  });

  test('the badge follows the session counter', async () => {
    await renderApp('tab');
    // Changes the store after the first render, so the badge has to come from the subscription and
    // not from the value read on mount.
    await act(async () => useAuth.getState().setTotalNotifications(7));
    expect(screen.getByTestId('notification-badge')).toHaveTextContent('7');
  });

  test('opening another screen closes the keyboard', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await renderApp('tab');
    // Mounting the first header already dismisses the keyboard; clearing that call leaves only
    // those caused by the navigation.
    dismiss.mockClear();
    await act(async () => navigationRef.navigate('menu'));
    expect(dismiss).toHaveBeenCalled();
    // Puts the real function back so that the spy doesn't reach later tests.
    dismiss.mockRestore();
  });
});

describe('HeaderButtonBack', () => {
  test('goes back one screen', async () => {
    await renderApp('tab');
    await act(async () => navigationRef.navigate('editor'));
    await userEvent.setup().press(screen.getByRole('button', { name: t('back') }));
    expect(stackNames()).toEqual(['tab']);
  });

  test('with nowhere to go back it replaces the screen by the tabs', async () => {
    // As the first route it can't go back, so the arrow takes the replace branch and the editor
    // leaves the stack.
    await renderApp('editor');
    await userEvent.setup().press(screen.getByRole('button', { name: t('back') }));
    expect(stackNames()).toEqual(['tab']);
  });

  test('onBack runs instead of going back', async () => {
    const onBack = jest.fn();
    // There is a screen to go back to here, so the unchanged stack at the end shows that `onBack`
    // replaces the default move instead of running before it.
    await renderApp('tab', { onBack });
    await act(async () => navigationRef.navigate('editor'));
    await userEvent.setup().press(screen.getByRole('button', { name: t('back') }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['tab', 'editor']);
  });
});

describe('ConfirmReturnToFeed', () => {
  // Renders the dialog alone and open. `close` is a mock and `isOpen` is fixed, so the dialog
  // stays on screen after a press and only the calls are checked.
  const setup = async () => {
    const close = jest.fn();
    const onConfirm = jest.fn();
    await render(
      <ConfirmReturnToFeed
        isOpen
        close={close}
        onConfirm={onConfirm}
        descriptionConfirmation="The insight will be deleted"
      />,
    );
    return { close, onConfirm };
  };

  test('OK confirms, then closes', async () => {
    const { close, onConfirm } = await setup();
    await userEvent.setup().press(screen.getByRole('button', { name: 'OK' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks in one sequence, so the lower number ran first.
    expect(onConfirm.mock.invocationCallOrder[0]).toBeLessThan(close.mock.invocationCallOrder[0]);
  });

  // Both ways out have to leave `onConfirm` alone, or dismissing the question would count as a
  // yes.
  test.each(['confirm-home-backdrop', 'confirm-home-close'])('%s only closes', async (testID) => {
    const { close, onConfirm } = await setup();
    await userEvent.setup().press(screen.getByTestId(testID));
    expect(close).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // The card lies over the backdrop; a press on its text must not be taken as a press on the
  // backdrop, which would close the dialog.
  test('a tap on the card itself does nothing', async () => {
    const { close, onConfirm } = await setup();
    await userEvent.setup().press(screen.getByText('The insight will be deleted'));
    expect(close).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
