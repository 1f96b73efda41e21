// Shared set-up of the groups tests: a signed-in demo user of the stand-in, and a log
// of what the screens asked of it.
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setAuthorization } from '@/app/api';
import { useAuth } from '@/app/stores/useAuth';
import { useCalendar } from '@/app/stores/useCalendar';
import { useGroup } from '@/app/stores/useGroup';
import type { SessionUser } from '@/app/types';
import { i18n } from '@/i18n';

import { DEMO } from '../../standin';
import { standin } from '../../test/handlers';
import { server } from '../../test/server';

export { GROUPS_DEMO } from '../../standin/seedGroups';
export { DEMO };

export type Sent = { host: string; method: string; path: string; search: string; body: unknown };

/** Signs the demo user Ana in, with a token the stand-in knows. */
export function signInAna(fields: Partial<SessionUser> = {}): SessionUser {
  const { token, refresh_token } = standin.standin.issueTokens(DEMO.ana.uuid);
  const user = {
    uuid: DEMO.ana.uuid,
    first_name: 'Ana',
    last_name: 'Silva',
    name: 'Ana Silva',
    email: DEMO.ana.email,
    country_id: 1,
    language: 'en',
    token,
    refreshToken: refresh_token,
    ...fields,
  } as SessionUser;
  useAuth.setState({ user, isAuthenticated: true });
  setAuthorization(token);
  return user;
}

/** Records every request that reaches the service from now on, in order. */
export function recordRequests(): Sent[] {
  const sent: Sent[] = [];
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    const entry: Sent = {
      host: url.host,
      method: request.method,
      path: url.pathname,
      search: url.search,
      body: undefined,
    };
    sent.push(entry);
    void request
      .clone()
      .text()
      .then((text) => {
        try {
          entry.body = text ? JSON.parse(text) : undefined;
        } catch {
          entry.body = text;
        }
      });
  };
  server.events.on('request:start', listener);
  afterEachCleanups.push(() => server.events.removeListener('request:start', listener));
  return sent;
}

const afterEachCleanups: (() => void)[] = [];

/** Call in the test file's afterEach. */
export function cleanUp() {
  afterEachCleanups.splice(0).forEach((fn) => fn());
  useGroup.setState(useGroup.getInitialState());
  useCalendar.setState(useCalendar.getInitialState());
  setAuthorization(null);
}

export async function english() {
  await act(async () => {
    await i18n.changeLanguage('en');
  });
}

/** Lets timers and answers run. */
export const settle = (ms = 50) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/** Writes to the service, without the object store, as method, path and body. */
export const writes = (sent: Sent[]) =>
  sent
    .filter((s) => s.method !== 'GET' && s.host === 'api.test')
    .map(({ method, path, body }) => ({ method, path, body }));

/** Files stored in the object store. */
export const uploads = (sent: Sent[]) =>
  sent.filter((s) => s.method === 'PUT' && s.host === 's3.test').map((s) => s.path);

export const testNav = createNavigationContainerRef<ParamListBase>();

/** The route on screen and its parameters. */
export const shownRoute = () => {
  const route = testNav.getCurrentRoute();
  return { name: route?.name, params: route?.params as Record<string, unknown> | undefined };
};

/** Like `renderStack`, with `testNav` on the container so that tests can go back. */
export function renderScreens(
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  screens: Record<string, ComponentType<any>>,
  { initial, params, standIns = [] }: { initial: string; params?: object; standIns?: string[] },
) {
  const Stack = createNativeStackNavigator();
  const StandIn = () => {
    const route = useRoute();
    return <Text testID={`route-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
  };
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={testNav}>
        <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
          {standIns.map((name) => (
            <Stack.Screen key={name} name={name} component={StandIn} />
          ))}
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen
              key={name}
              name={name}
              component={component}
              initialParams={name === initial ? params : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Goes back one screen. */
export const goBack = () => act(() => testNav.goBack());
