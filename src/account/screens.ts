import type { AreaScreens } from '@/app/navigation/areas';

import { Debug } from './Debug';
import { Language } from './Language';
import { Menu } from './Menu';

/** Profile, Menu, settings and notifications. */
export const screens: AreaScreens = {
  menu: Menu,
  'menu-language': Language,
  debug: Debug,
};
