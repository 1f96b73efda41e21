import type { AreaScreens } from '@/app/navigation/areas';

/** Groups, members, invitations and categories. */
export const screens: AreaScreens = {};
