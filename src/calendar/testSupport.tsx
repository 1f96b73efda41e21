// Shared by the calendar's tests: a frozen calendar day, a demo user signed in at the
// stand-in, and a stack that holds the calendar screens.
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { createElement, type ComponentType } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setAuthorization } from '@/app/data/api';
import { useAuth } from '@/app/data/stores/useAuth';
import { useCalendar } from '@/app/data/stores/useCalendar';
import { useEvent } from '@/app/data/stores/useEvent';
import { useGroup } from '@/app/data/stores/useGroup';
import type { SessionUser } from '@/app/data/types';
import { i18n } from '@/i18n';

import { DEMO } from '../../standin/seed';
import { settle, useFakeClock as startFakeClock } from '../../test/clock';
import { standin } from '../../test/handlers';
import { phoneMetrics } from '../../test/renderStack';
import { server } from '../../test/server';

/**
 * Puts the calendar at `now` on the fake clock (see test/clock.ts: the app's delays wait
 * for the test to move time) and reseeds the stand-in there.
 */
export function freezeClock(now: Date): void {
  startFakeClock(now);
  standin.reset();
}

export type DemoName = 'ana' | 'ben';

/** Signs a seeded user in at the stand-in and in the session store. */
export async function signInDemo(name: DemoName = 'ana', language: 'en' | 'pt' = 'en') {
  const row = standin.standin.user(DEMO[name].uuid);
  if (!row) throw new Error(`no seeded user ${name}`);
  const tokens = standin.standin.issueTokens(row.uuid);
  const user = {
    ...row,
    name: `${row.first_name} ${row.last_name}`,
    language,
    token: tokens.token,
    refreshToken: tokens.refresh_token,
  } as unknown as SessionUser;
  useAuth.setState({ user, isAuthenticated: true });
  setAuthorization(tokens.token);
  await act(async () => {
    await i18n.changeLanguage(language);
  });
  return user;
}

export function resetCalendarStores(): void {
  useCalendar.setState({ userCalendar: null, calendarByDay: null });
  useEvent.setState({ currentEvent: null, currentEditEvent: null, eventsLabel: [] });
  useGroup.setState({ groups: [] });
}

export type SeenRequest = { method: string; path: string; search: string; body?: unknown };

const recorders: Parameters<typeof server.events.on<'request:start'>>[1][] = [];

/** Records every request sent to the service from now on (the stand-in still answers). */
export function recordRequests(): SeenRequest[] {
  const seen: SeenRequest[] = [];
  const listener: (typeof recorders)[number] = ({ request }) => {
    const url = new URL(request.url);
    if (!url.pathname.startsWith('/api/')) return;
    const entry: SeenRequest = { method: request.method, path: url.pathname, search: url.search };
    seen.push(entry);
    if (request.method !== 'GET' && request.method !== 'DELETE') {
      void request
        .clone()
        .text()
        .then((text) => {
          entry.body = text ? JSON.parse(text) : undefined;
        });
    }
  };
  server.events.on('request:start', listener);
  recorders.push(listener);
  return seen;
}

afterEach(() => {
  recorders
    .splice(0)
    .forEach((listener) => server.events.removeListener('request:start', listener));
});

/** Moves the fake clock by `ms`, then waits for the requests that set off. */
export { settle };

export const calendarNavigation = createNavigationContainerRef<ParamListBase>();

function StandIn() {
  const route = useRoute();
  return (
    <View testID={`route-${route.name}`}>
      <Text testID={`route-${route.name}-params`}>{JSON.stringify(route.params ?? null)}</Text>
    </View>
  );
}

const OTHER_ROUTES = [
  'tab',
  'event-create',
  'event-edit',
  'event-read',
  'groups-create-1',
  'groups-event-labels',
  'menu-calendar-config-calendar',
  'menu-calendar-export-calendar',
  'notifications',
  'menu',
  'share-insight',
];

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Screens = Record<string, ComponentType<any>>;

/** A stack holding `screens`; every other route the calendar opens is a stand-in. */
export function renderCalendarStack(screens: Screens, initial: string, params?: object) {
  const Stack = createNativeStackNavigator();
  const names = [...new Set([...Object.keys(screens), ...OTHER_ROUTES])];
  return render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <NavigationContainer ref={calendarNavigation}>
        <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
          {names.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              initialParams={name === initial ? params : undefined}
            >
              {(props) => createElement(screens[name] ?? StandIn, props)}
            </Stack.Screen>
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/** The route on screen. */
export function shownRoute(): { name?: string; params?: unknown } {
  const route = calendarNavigation.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}

/** Number of screens in the stack. */
export const stackDepth = () => calendarNavigation.getRootState()?.routes.length ?? 0;
