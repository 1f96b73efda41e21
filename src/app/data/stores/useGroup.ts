/*
 * Holds the shared group list and the current group form, and sends the requests for groups, their
 * members and their guests. Only getAllGroups writes an answer into the state; the other
 * operations leave the list as it is, so a caller reloads or sets it after a write. Failures are
 * logged, then reported in one of three ways: undefined, an error Outcome, or a rejection the
 * caller must catch. Next to the state, the module keeps the last list answer for quick reuse and
 * a guard that decides which of several overlapping loads may store its list.
 */
import { create } from 'zustand';

import { api, apiPath, logFailure, type Outcome } from '@/app/data/api';
import type {
  ApiEnvelope,
  Group,
  GroupForm,
  GroupGuest,
  GroupMember,
  GroupPayload,
  PagedData,
} from '@/app/data/types';

import { latestWins } from '../latest';
import { cleanGroup, cleanGuest, cleanMember, count } from './clean';
import {
  attempt,
  recordOf,
  MissingIdentifierError,
  pageItems,
  records,
  resolveUpdate,
  withQuery,
  type Update,
} from './request';

/**
 * Used by the two member reads. getAllGroups sends just the query it is given.
 */
const SORTING = 'sortBy=created_at&sortDirection=desc';

export type GroupState = {
  groups: Group[];
  currentGroup: GroupForm | null;

  setGroups: (groups: Update<Group[]>) => void;
  setCurrentGroup: (group: Update<GroupForm | null>) => void;

  /**
   * Stores the list and gives it back; nothing on failure. With `reuseFresh`, the answer
   * that the call just before received for the same query serves again, once, when it is
   * under a second old (the composer's first step loads the list its group step shows).
   */
  getAllGroups: (query?: string, reuseFresh?: boolean) => Promise<Group[] | undefined>;
  getGroupByUUID: (groupUuid: string) => Promise<{ group: Group } | undefined>;
  /**
   * Also undefined when the request succeeds but the answer has no uuid.
   */
  createGroup: (payload: GroupPayload) => Promise<{ uuid: string; group: Group } | undefined>;
  updateGroup: (payload: GroupPayload, groupUuid: string) => Promise<Outcome>;
  // These pass the failure on.
  favoriteGroup: (groupUuid: string, favorite: boolean) => Promise<void>;
  deleteGroup: (groupUuid: string) => Promise<void>;
  exitGroup: (groupUuid: string) => Promise<void>;
  getMembersByGroupUuid: (
    groupUuid: string,
    query?: string,
  ) => Promise<{ members: GroupMember[]; last_page: number }>;
  getMembersPendingByGroupUuid: (groupUuid: string) => Promise<{ members: GroupGuest[] }>;
};

/** Gives the path, or throws when an identifier is empty so that no request goes out. */
function required(path: string | null, operation: string): string {
  // Callers run this inside their try block, so a missing identifier is logged and passed on just
  // like a failed request.
  if (!path) throw new MissingIdentifierError(`useGroup.${operation}`);
  return path;
}

// Several screens load the shared list (all groups, or the published ones only): the answer
// to the latest load is the one kept.
const groupLists = latestWins();

/**
 * The limit is exclusive: an answer 999 ms old still serves, one of 1000 ms does not.
 */
const FRESH_MS = 1000;
/** The last answer of the list, until the next call or any write. */
let lastList: { url: string; at: number; groups: Group[] } | null = null;
/**
 * Each load remembers the number it started with. After a raise, a load still on its way no longer
 * matches and cannot fill lastList.
 */
let listEra = 0;
/** For tests: no answer outlives its test, not even one still on its way. */
export const forgetLastGroupsForTests = () => {
  lastList = null;
  listEra += 1;
};
// Sits on the shared client, so a write from another store that uses it, such as an event being
// created, drops the kept list too. A request without a method counts as a get, the client's
// default.
api.interceptors.request.use((config) => {
  if ((config.method ?? 'get').toLowerCase() !== 'get') lastList = null;
  return config;
});

export const useGroup = create<GroupState>()((set, get) => ({
  groups: [],
  currentGroup: null,

  setGroups: (groups) => set({ groups: records(resolveUpdate(groups, get().groups)) }),
  setCurrentGroup: (group) => set({ currentGroup: resolveUpdate(group, get().currentGroup) }),

  getAllGroups: async (query, reuseFresh) => {
    // Begun before the check for a kept answer, so a call served from memory also counts as the
    // latest. Otherwise a slower, older load could still overwrite its list.
    const current = groupLists.begin();
    const url = withQuery('/api/groups', query);
    const last = lastList;
    // Cleared on every call, with or without reuseFresh. This is what makes an answer serve only
    // once and only to the very next call.
    lastList = null;
    // The whole URL must match, so the same parameters in another order lead to a new request.
    if (reuseFresh && last?.url === url && Date.now() - last.at < FRESH_MS) {
      if (current()) set({ groups: [...last.groups] });
      return [...last.groups];
    }
    // Has to be read before the await; read afterwards it would always match.
    const era = listEra;
    try {
      const res = await api.get<ApiEnvelope<PagedData<Group>>>(url);
      const groups = pageItems(res.data?.content?.data, cleanGroup);
      if (era === listEra) lastList = { url, at: Date.now(), groups };
      // A load that has been overtaken still gives its own groups to its caller; it just does not
      // store them.
      if (current()) set({ groups });
      return groups;
    } catch (error) {
      logFailure('useGroup.getAllGroups', error);
      return undefined;
    }
  },

  getGroupByUUID: async (groupUuid) => {
    const path = apiPath`/api/groups/${groupUuid}`;
    if (!path) return undefined;
    try {
      const res = await api.get<ApiEnvelope<Group>>(path);
      const group = recordOf(res.data?.content?.data, cleanGroup);
      return group ? { group } : undefined;
    } catch (error) {
      logFailure('useGroup.getGroupByUUID', error);
      return undefined;
    }
  },

  createGroup: async (payload) => {
    try {
      const res = await api.post<ApiEnvelope<Group>>('/api/groups', payload);
      const group = recordOf(res.data?.content?.data, cleanGroup);
      // The uuid is promised as a string in the result, so an answer without one cannot be given
      // back.
      if (!group?.uuid) return undefined;
      return { uuid: group.uuid, group };
    } catch (error) {
      logFailure('useGroup.createGroup', error);
      return undefined;
    }
  },

  updateGroup: (payload, groupUuid) =>
    attempt('useGroup.updateGroup', apiPath`/api/groups/${groupUuid}`, (path) =>
      api.put(path, payload),
    ),

  favoriteGroup: async (groupUuid, favorite) => {
    try {
      // Sends the wanted value and not a toggle, so the caller has to pass the new state.
      await api.put(required(apiPath`/api/groups/${groupUuid}/favorite`, 'favoriteGroup'), {
        favorite,
      });
    } catch (error) {
      logFailure('useGroup.favoriteGroup', error);
      // Throws the same error again, which keeps the response and its status readable for the
      // caller.
      throw error;
    }
  },

  deleteGroup: async (groupUuid) => {
    try {
      await api.delete(required(apiPath`/api/groups/${groupUuid}`, 'deleteGroup'));
    } catch (error) {
      logFailure('useGroup.deleteGroup', error);
      throw error;
    }
  },

  exitGroup: async (groupUuid) => {
    try {
      await api.delete(required(apiPath`/api/groups/${groupUuid}/exit`, 'exitGroup'));
    } catch (error) {
      logFailure('useGroup.exitGroup', error);
      throw error;
    }
  },

  getMembersByGroupUuid: async (groupUuid, query) => {
    try {
      const path = required(apiPath`/api/groups/${groupUuid}/member-groups`, 'getMembers');
      // The query is added behind the sorting and must come without a leading "?" or "&". For
      // example, page=2&take=10 gives ?sortBy=created_at&sortDirection=desc&page=2&take=10.
      const res = await api.get<ApiEnvelope<PagedData<GroupMember>>>(
        `${path}?${SORTING}${query ? `&${query}` : ''}`,
      );
      // May be undefined when the envelope is incomplete. The lower bound of 1 on last_page turns
      // a count of 0 into one page, so a caller can always treat page 1 as existing.
      const page = res.data?.content?.data;
      return {
        members: pageItems(page, cleanMember),
        last_page: Math.max(1, count(page?.last_page)),
      };
    } catch (error) {
      logFailure('useGroup.getMembersByGroupUuid', error);
      throw error;
    }
  },

  getMembersPendingByGroupUuid: async (groupUuid) => {
    try {
      const path = required(apiPath`/api/groups/${groupUuid}/guests`, 'getMembersPending');
      // Asks for up to 1000 guests at once. The result carries no last_page, unlike the member
      // read, so callers treat it as the whole list.
      const res = await api.get<ApiEnvelope<PagedData<GroupGuest>>>(`${path}?${SORTING}&take=1000`);
      return { members: pageItems(res.data?.content?.data, cleanGuest) };
    } catch (error) {
      logFailure('useGroup.getMembersPendingByGroupUuid', error);
      throw error;
    }
  },
}));
