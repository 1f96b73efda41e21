import type { AreaScreens } from '@/app/navigation/areas';

/** Profile, Menu, settings and notifications. */
export const screens: AreaScreens = {};
