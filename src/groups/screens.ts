import type { AreaScreens } from '@/app/navigation/areas';

import { CreateCategoryInGroup } from './categories/CreateCategoryInGroup';
import { ListCategories } from './categories/ListCategories';

/** Groups, members, invitations and categories. */
export const screens: AreaScreens = {
  'groups-create-category': CreateCategoryInGroup,
  'list-categories': ListCategories,
};
