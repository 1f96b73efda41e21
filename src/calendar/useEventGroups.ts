/*
 * Loads the published groups once on mount, narrows them by a name filter and keeps the chosen id.
 * While editing, a choice also goes straight to the stored event.
 */
import { useEffect, useState } from 'react';

import { api, handleMessageError } from '@/app/data/api';
import { pageItems } from '@/app/data/stores/request';
import { useEvent } from '@/app/data/stores/useEvent';
import type { ApiEnvelope, Group, PagedData } from '@/app/data/types';

const GROUPS_PATH = '/api/groups?sortBy=created_at&sortDirection=desc&status=published';

/** The groups an event can be shared with, a filter over their names, and the one chosen. */
export function useEventGroups(initialGroupId: string, editing: boolean) {
  const [groupId, setGroupId] = useState(initialGroupId);
  const [groupFilter, setGroupFilter] = useState('');
  const [groups, setGroups] = useState<Group[]>([]);
  const [groupsLoading, setGroupsLoading] = useState(true);

  // `live` turns false on unmount, so a late answer sets no state. A failed load is logged and
  // leaves the list empty, with loading ended.
  useEffect(() => {
    let live = true;
    api
      .get<ApiEnvelope<PagedData<Group>>>(GROUPS_PATH)
      .then((res) => live && setGroups(pageItems(res.data?.content?.data)))
      .catch((error: unknown) => console.warn(handleMessageError(error)))
      .finally(() => live && setGroupsLoading(false));
    return () => {
      live = false;
    };
  }, []);

  const shownGroups = groupFilter
    ? groups.filter((g) => (g.name ?? '').toLowerCase().includes(groupFilter.toLowerCase()))
    : groups;

  // Both `group_id` and `group` are replaced, since the form reads the nested group's uuid first
  // when it opens for editing. A null edit event stays null.
  const chooseGroup = (group: Group) => {
    setGroupId(group.uuid);
    if (editing) {
      useEvent
        .getState()
        .setCurrentEditEvent((current) =>
          current ? { ...current, group_id: group.uuid, group } : current,
        );
    }
  };

  return { groups, shownGroups, groupsLoading, groupId, chooseGroup, groupFilter, setGroupFilter };
}
