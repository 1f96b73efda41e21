import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/ui/theme';

import type { AreaScreens, ScreenName } from './areas';
import { MenuPlaceholder, placeholder } from './placeholders';
import { authRouteNames, type AuthRouteName, type TabParamList } from './routes';

/**
 * Each area's table is its own chunk, loaded on first use of one of its routes, so
 * nothing signed-in weighs on the first screen.
 */
const areas = {
  auth: () => import('@/auth/screens'),
  feed: () => import('@/feed/screens'),
  composer: () => import('@/composer/screens'),
  groups: () => import('@/groups/screens'),
  calendar: () => import('@/calendar/screens'),
  account: () => import('@/account/screens'),
} satisfies Record<string, () => Promise<{ screens: AreaScreens }>>;

type AreaName = keyof typeof areas;

/** Where a route is looked for first; a route in another area's table is still found. */
export function likelyArea(name: ScreenName): AreaName {
  if (name === 'Home' || name === 'tag-insights' || /insight$/.test(name)) {
    return name === 'share-insight' || name === 'edit-insight' ? 'composer' : 'feed';
  }
  if (name === 'collections') return 'composer';
  if (name === 'choose-name' || name === 'menu-find-account' || name === 'menu-check-email')
    return 'auth';
  if (name === 'menu-reset-password' || name === 'menu-two-factor-remove-account') return 'auth';
  if (name === 'Groups' || name.startsWith('groups-') || name.startsWith('list-')) return 'groups';
  if (name === 'Calendar' || name.startsWith('event-') || name.startsWith('menu-calendar'))
    return 'calendar';
  return 'account';
}

const loaded = new Map<AreaName, Promise<AreaScreens>>();

function tableOf(area: AreaName): Promise<AreaScreens> {
  let table = loaded.get(area);
  if (!table) {
    table = areas[area]().then((module) => module.screens);
    loaded.set(area, table);
    // a failed load is tried again on the next use
    table.catch(() => loaded.delete(area));
  }
  return table;
}

/** The screen an area provides for `name`, or its placeholder when none does. */
export async function findScreen(name: ScreenName): Promise<ComponentType> {
  const first = (await tableOf(likelyArea(name)))[name];
  if (first) return first;
  const tables = await Promise.all((Object.keys(areas) as AreaName[]).map(tableOf));
  const found = tables.find((table) => table[name])?.[name];
  if (found) return found;
  return name === 'menu' ? MenuPlaceholder : placeholder(name);
}

function ChunkSpinner() {
  return (
    <View testID="screen-loading" style={styles.loading}>
      <ActivityIndicator size="large" color={colors['primary-200']} />
    </View>
  );
}

function lazyScreen(name: ScreenName): ComponentType {
  const Screen = lazy(async () => ({ default: await findScreen(name) }));
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={<ChunkSpinner />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}

/**
 * The screen of each signed-in route. A screen that is built replaces its
 * placeholder in its area's table; "tab" is drawn by the tab navigator itself.
 */
export const authScreens = Object.fromEntries(
  authRouteNames
    .filter((name) => name !== 'tab')
    .map((name) => [name, lazyScreen(name as Exclude<AuthRouteName, 'tab'>)]),
) as Record<Exclude<AuthRouteName, 'tab'>, ComponentType>;

/** The screens of the four tabs that show one; "Post" only holds the floating button. */
export const tabScreens: Record<Exclude<keyof TabParamList, 'Post'>, ComponentType> = {
  Home: lazyScreen('Home'),
  Groups: lazyScreen('Groups'),
  Calendar: lazyScreen('Calendar'),
  Profile: lazyScreen('Profile'),
};

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
});
