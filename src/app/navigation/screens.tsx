import type { ComponentType } from 'react';

import { ChooseNameUser } from '@/auth/ChooseNameUser';
import {
  MenuCheckYourEmail,
  MenuCreateNewPassword,
  MenuFindYourAccount,
  MenuTwoFactorRemoveAccount,
} from '@/auth/menuScreens';
import { FeedScreen } from '@/feed/FeedScreen';

import { MenuPlaceholder, placeholder } from './placeholders';
import { authRouteNames, type AuthRouteName, type TabParamList } from './routes';

/**
 * The screen of each signed-in route. A screen that is built replaces its
 * placeholder here; "tab" is drawn by the tab navigator itself.
 */
export const authScreens: Record<Exclude<AuthRouteName, 'tab'>, ComponentType> = {
  ...(Object.fromEntries(
    authRouteNames.filter((name) => name !== 'tab').map((name) => [name, placeholder(name)]),
  ) as Record<Exclude<AuthRouteName, 'tab'>, ComponentType>),
  'choose-name': ChooseNameUser,
  menu: MenuPlaceholder,
  'menu-find-account': MenuFindYourAccount,
  'menu-check-email': MenuCheckYourEmail,
  'menu-reset-password': MenuCreateNewPassword,
  'menu-two-factor-remove-account': MenuTwoFactorRemoveAccount,
};

/** The screens of the four tabs that show one; "Post" only holds the floating button. */
export const tabScreens: Record<Exclude<keyof TabParamList, 'Post'>, ComponentType> = {
  Home: FeedScreen,
  Groups: placeholder('Groups'),
  Calendar: placeholder('Calendar'),
  Profile: placeholder('Profile'),
};
