import type { AreaScreens } from '@/app/navigation/areas';

import { ListCategories } from './categories/ListCategories';

/** Groups, members, invitations and categories. */
export const screens: AreaScreens = {
  'list-categories': ListCategories,
};
