import type { AreaScreens } from '@/app/shell/navigation/areas';

import { CreateCategoryInGroup } from './categories/CreateCategoryInGroup';
import { ListCardsSubCategories } from './categories/ListCardsSubCategories';
import { ListCategories } from './categories/ListCategories';
import { ListSubCategories, ListSubCategories2 } from './categories/ListSubCategories';
import { ChooseNameGroup } from './ChooseNameGroup';
import { EditGroup } from './EditGroup';
import { GroupsScreen } from './GroupsScreen';
import { Invite } from './invite/Invite';
import { InvitePage } from './invite/InvitePage';
import { ShareLink } from './invite/ShareLink';
import { InvitePeopleGroup } from './InvitePeopleGroup';
import { Participants } from './Participants';
import { ReadGroup } from './ReadGroup';

/** Groups, members, invitations and categories. */
export const screens: AreaScreens = {
  Groups: GroupsScreen,
  'groups-create-1': ChooseNameGroup,
  'groups-add-participants': InvitePeopleGroup,
  'groups-read': ReadGroup,
  'groups-edit': EditGroup,
  'groups-edit-participants': Participants,
  'groups-create-category': CreateCategoryInGroup,
  'groups-share-link': ShareLink,
  'list-categories': ListCategories,
  'list-subcategories-1': ListSubCategories,
  'list-subcategories-2': ListSubCategories2,
  'list-subcategories-cards': ListCardsSubCategories,
  invite: InvitePage,
  'menu-invite': Invite,
};
