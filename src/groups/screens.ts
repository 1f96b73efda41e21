import type { AreaScreens } from '@/app/navigation/areas';

import { ChooseNameGroup } from './ChooseNameGroup';
import { EditGroup } from './EditGroup';
import { GroupsScreen } from './GroupsScreen';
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
};
