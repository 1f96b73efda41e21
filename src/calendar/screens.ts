import type { AreaScreens } from '@/app/navigation/areas';

/** The calendar, events and event labels. */
export const screens: AreaScreens = {};
