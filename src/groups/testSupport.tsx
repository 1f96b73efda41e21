// What the groups tests share beyond test/: the seeded groups and a fresh start for each test.
import { setAuthorization } from '@/app/data/api';
import { useCalendar } from '@/app/data/stores/useCalendar';
import { useCategory } from '@/app/data/stores/useCategory';
import { useFeed } from '@/app/data/stores/useFeed';
import { useGroup } from '@/app/data/stores/useGroup';
import type { SessionUser } from '@/app/data/types';

import { english, fake, signInSeeded } from '../../test/session';

export { GROUPS_DEMO } from '../../standin/seedGroups';

/** Empties the stores the group screens fill and signs Ana in, in English; from beforeEach. */
export async function startAsAna(fields: Partial<SessionUser> = {}): Promise<SessionUser> {
  useCategory.setState(useCategory.getInitialState());
  useFeed.setState(useFeed.getInitialState());
  useGroup.setState(useGroup.getInitialState());
  useCalendar.setState(useCalendar.getInitialState());
  setAuthorization(null);
  const user = signInSeeded('ana', fields);
  await english();
  return user;
}

/** Takes a seeded user out of a group in the stand-in, so its invitation is news to them. */
export function leaveInStandin(groupUuid: string, userUuid: string) {
  fake.db.memberships = fake.db.memberships.filter(
    (m) => !(m.group_id === groupUuid && m.user_id === userUuid),
  );
}
