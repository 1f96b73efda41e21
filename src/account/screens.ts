import type { AreaScreens } from '@/app/shell/navigation/areas';
import { phoneLibrary } from '@/platform/phoneNumbers';
import { onFirstUse } from '@/ui/onFirstUse';

import { Debug } from './Debug';
import { EditProfile } from './EditProfile';
import { Language } from './Language';
import { Menu } from './Menu';
import { NotificationConfig } from './NotificationConfig';
import { Notifications } from './Notifications';
import { Profile } from './Profile';
import { RemoveAccount } from './RemoveAccount';
import { Report } from './Report';

/** Profile, Menu, settings and notifications. */
export const screens: AreaScreens = {
  menu: Menu,
  'menu-language': Language,
  debug: Debug,
  Profile,
  // drawn once the phone-number library has arrived
  'profile-edit': onFirstUse(() => phoneLibrary().then(() => EditProfile)),
  'menu-remove-account': RemoveAccount,
  'menu-report': Report,
  notifications: Notifications,
  'menu-notifications': NotificationConfig,
};
