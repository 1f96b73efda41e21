// Renders screens on a real stack navigator; routes without a screen get a stand-in
// that shows its name and parameters (testID "route-NAME" and "route-NAME-params").
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { createElement, type ComponentType } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/** A 390 px phone screen without insets, for a safe-area provider under test. */
export const phoneMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function standIn(name: string) {
  function StandIn() {
    const route = useRoute();
    return (
      <View testID={`route-${name}`}>
        <Text testID={`route-${name}-params`}>{JSON.stringify(route.params ?? null)}</Text>
      </View>
    );
  }
  return StandIn;
}

/** The container of the stack drawn last. */
export const testNav = createNavigationContainerRef<ParamListBase>();

type Options = {
  initial: string;
  params?: object;
  /** Routes drawn by a stand-in. */
  standIns?: string[];
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Screens = Record<string, ComponentType<any>>;

export async function renderStack(screens: Screens, { initial, params, standIns = [] }: Options) {
  const Stack = createNativeStackNavigator();
  const all: Screens = { ...Object.fromEntries(standIns.map((n) => [n, standIn(n)])), ...screens };
  return render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <NavigationContainer ref={testNav}>
        <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
          {Object.entries(all).map(([name, component]) => (
            <Stack.Screen
              key={name}
              name={name}
              initialParams={name === initial ? params : undefined}
            >
              {(props) => createElement(component, props)}
            </Stack.Screen>
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/** The parameters a stand-in route was opened with, once it shows. */
export async function openedWith(name: string): Promise<unknown> {
  const node = await screen.findByTestId(`route-${name}-params`);
  return JSON.parse(String(node.props.children));
}

/** The route on screen and its parameters. */
export const shownRoute = () => {
  const route = testNav.getCurrentRoute();
  return { name: route?.name, params: route?.params as Record<string, unknown> | undefined };
};

/** Goes back one screen. */
export const goBack = () => act(() => testNav.goBack());
