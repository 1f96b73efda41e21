import { useEffect, useState } from 'react';

import { useGroup } from '@/app/data/stores/useGroup';
import type { Group } from '@/app/data/types';

/** The group an address names, read from the service; null until it is there. */
export function useGroupById(groupUuid: string, wanted = true): Group | null {
  const [group, setGroup] = useState<Group | null>(null);
  useEffect(() => {
    if (!wanted || !groupUuid) return;
    let current = true;
    useGroup
      .getState()
      .getGroupByUUID(groupUuid)
      .then(
        (answer) => current && answer?.group && setGroup(answer.group),
        () => undefined,
      );
    return () => {
      current = false;
    };
  }, [groupUuid, wanted]);
  return group;
}

/** The viewer's role in a group, lower-cased, as the group page hands it on. */
export const roleOf = (group: Group | null | undefined): string | undefined =>
  typeof group?.role === 'string' ? group.role.toLowerCase() : undefined;
