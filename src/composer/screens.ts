import type { AreaScreens } from '@/app/navigation/areas';

/** The insight composer and editor. */
export const screens: AreaScreens = {};
