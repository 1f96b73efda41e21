import type { ComponentType } from 'react';

import { screens as account } from '@/account/screens';
import { screens as auth } from '@/auth/screens';
import { screens as calendar } from '@/calendar/screens';
import { screens as composer } from '@/composer/screens';
import { screens as feed } from '@/feed/screens';
import { screens as groups } from '@/groups/screens';

import type { AreaScreens } from './areas';
import { placeholder } from './placeholders';
import { authRouteNames, type AuthRouteName, type TabParamList } from './routes';

const built: AreaScreens = {
  ...auth,
  ...feed,
  ...composer,
  ...groups,
  ...calendar,
  ...account,
};

/**
 * The screen of each signed-in route. A screen that is built replaces its
 * placeholder in its area's table; "tab" is drawn by the tab navigator itself.
 */
export const authScreens = Object.fromEntries(
  authRouteNames
    .filter((name) => name !== 'tab')
    .map((name) => [name, built[name as Exclude<AuthRouteName, 'tab'>] ?? placeholder(name)]),
) as Record<Exclude<AuthRouteName, 'tab'>, ComponentType>;

/** The screens of the four tabs that show one; "Post" only holds the floating button. */
export const tabScreens: Record<Exclude<keyof TabParamList, 'Post'>, ComponentType> = {
  Home: built.Home ?? placeholder('Home'),
  Groups: built.Groups ?? placeholder('Groups'),
  Calendar: built.Calendar ?? placeholder('Calendar'),
  Profile: built.Profile ?? placeholder('Profile'),
};
