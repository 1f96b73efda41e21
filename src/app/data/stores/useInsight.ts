/*
 * Keeps the insight forms being written and performs the requests on insights and their guests.
 * Writes build an encoded path and hand it to `attempt`, which turns the result into an outcome;
 * reads handle their own errors and clean the answer before returning it. Requests neither read
 * nor change the stored forms: the caller passes the form in and decides what to clear afterwards.
 */
import { create } from 'zustand';

import { api, apiPath, logFailure, type Outcome } from '@/app/data/api';
import type {
  ApiEnvelope,
  ApprovalStatus,
  Insight,
  InsightEditForm,
  InsightForm,
  InsightGuest,
  InsightPayload,
} from '@/app/data/types';

import { cleanInsight, cleanInsightGuest } from './clean';
import { attempt, recordOf, records, resolveUpdate, type Update } from './request';

/**
 * Forms change through the setters alone, so a failed request can't lose what the user wrote.
 */
export type InsightState = {
  currentInsight: InsightForm | null;
  currentEditInsight: InsightEditForm | null;
  /** A posted form whose publishing runs or failed: kept until it is created. */
  unsentInsight: InsightForm | null;

  /**
   * Takes a new form, null to empty it, or a function of the form held now.
   */
  setCurrentInsight: (form: Update<InsightForm | null>) => void;
  setCurrentEditInsight: (form: Update<InsightEditForm | null>) => void;
  /**
   * Unlike the other two setters, takes a plain value and no update function.
   */
  setUnsentInsight: (form: InsightForm | null) => void;

  // Writes never throw; the outcome tells a refusal from a success.
  createInsight: (insight: InsightForm) => Promise<Outcome>;
  updateInsight: (insight: InsightEditForm) => Promise<Outcome>;
  /**
   * `favorite` is the state wanted, not a toggle, so repeating a call asks for the same result.
   */
  favoriteInsight: (groupUuid: string, insightUuid: string, favorite: boolean) => Promise<Outcome>;
  deleteInsight: (groupUuid: string, insightUuid: string) => Promise<Outcome>;
  approvalInsight: (
    groupUuid: string,
    insightUuid: string,
    status: ApprovalStatus,
  ) => Promise<Outcome>;
  inviteGuest: (groupUuid: string, insightUuid: string, email_or_phone: string) => Promise<Outcome>;
  deleteGuest: (groupUuid: string, insightUuid: string, guestUuid: string) => Promise<Outcome>;

  // Reads give back nothing on failure.
  getInsightByUUID: (
    groupUuid: string,
    insightUuid: string,
  ) => Promise<{ post: Insight } | undefined>;
  getAllGuestByPostUuid: (
    groupUuid: string,
    insightUuid: string,
  ) => Promise<{ guests: InsightGuest[] } | undefined>;
};

/**
 * Names each field to send instead of spreading the form, whose open index signature could carry
 * anything. Tags go out as identifiers: tags [{ uuid: 't1', name: 'sea' }] with tagsUuids ['t1']
 * gives tags ['t1']. The cast on the cover photos has no effect at run time; they are sent as
 * given.
 */
function payloadOf(insight: InsightForm): InsightPayload {
  return {
    title: insight.title,
    description: insight.description,
    category_id: insight.category_id,
    cover_photos: insight.cover_photos as InsightPayload['cover_photos'],
    tags: insight.tagsUuids,
    collections: insight.collections,
  };
}

export const useInsight = create<InsightState>()((set, get) => ({
  currentInsight: null,
  currentEditInsight: null,
  unsentInsight: null,

  setCurrentInsight: (form) => set({ currentInsight: resolveUpdate(form, get().currentInsight) }),
  // get() runs when the setter is called, so consecutive updates each build on the one before.
  setCurrentEditInsight: (form) =>
    set({ currentEditInsight: resolveUpdate(form, get().currentEditInsight) }),
  setUnsentInsight: (form) => set({ unsentInsight: form }),

  // The group appears in the path alone; the body has no group_id, unlike an update.
  createInsight: (insight) =>
    attempt('useInsight.createInsight', apiPath`/api/groups/${insight.groupUuid}/posts`, (path) =>
      api.post(path, payloadOf(insight)),
    ),

  // Path and group_id both come from groupUuid, the chosen group, and not from group.uuid. With
  // group.uuid g1 and groupUuid g2, the request is PUT /api/groups/g2/posts/p1 with group_id g2.
  updateInsight: (insight) => {
    const { title, description, category_id, cover_photos, tags, collections } = payloadOf(insight);
    return attempt(
      'useInsight.updateInsight',
      apiPath`/api/groups/${insight.groupUuid}/posts/${insight.uuid}`,
      (path) =>
        api.put(path, {
          title,
          group_id: insight.groupUuid,
          description,
          category_id,
          cover_photos,
          tags,
          collections,
        }),
    );
  },

  favoriteInsight: (groupUuid, insightUuid, favorite) =>
    attempt(
      'useInsight.favoriteInsight',
      apiPath`/api/groups/${groupUuid}/posts/${insightUuid}/favorite`,
      (path) => api.put(path, { favorite }),
    ),

  deleteInsight: (groupUuid, insightUuid) =>
    attempt(
      'useInsight.deleteInsight',
      apiPath`/api/groups/${groupUuid}/posts/${insightUuid}`,
      (path) => api.delete(path),
    ),

  approvalInsight: (groupUuid, insightUuid, status) =>
    attempt(
      'useInsight.approvalInsight',
      apiPath`/api/groups/${groupUuid}/posts/${insightUuid}/approval`,
      (path) => api.post(path, { status }),
    ),

  // E-mail address and phone number share one key; the text is passed on without being told apart
  // here.
  inviteGuest: (groupUuid, insightUuid, email_or_phone) =>
    attempt(
      'useInsight.inviteGuest',
      apiPath`/api/groups/${groupUuid}/posts/${insightUuid}/guests`,
      (path) => api.post(path, { email_or_phone }),
    ),

  deleteGuest: (groupUuid, insightUuid, guestUuid) =>
    attempt(
      'useInsight.deleteGuest',
      apiPath`/api/groups/${groupUuid}/posts/${insightUuid}/guests/${guestUuid}`,
      (path) => api.delete(path),
    ),

  getInsightByUUID: async (groupUuid, insightUuid) => {
    const path = apiPath`/api/groups/${groupUuid}/posts/${insightUuid}`;
    // A missing identifier ends here, before any request.
    if (!path) return undefined;
    try {
      const res = await api.get<ApiEnvelope<Insight>>(path);
      const post = recordOf(res.data?.content?.data, cleanInsight);
      // An answer without a usable record gives undefined as well, so callers can't tell it from a
      // failed request.
      return post ? { post: post as Insight } : undefined;
    } catch (error) {
      logFailure('useInsight.getInsightByUUID', error);
      return undefined;
    }
  },

  getAllGuestByPostUuid: async (groupUuid, insightUuid) => {
    const path = apiPath`/api/groups/${groupUuid}/posts/${insightUuid}/guests`;
    if (!path) return undefined;
    try {
      const res = await api.get<ApiEnvelope<InsightGuest[]>>(path);
      const guests = res.data?.content?.data;
      // Cleaning sits inside the try, so an error thrown by it is logged and gives undefined too.
      // An empty guest list still comes back as an object, which keeps "no guests" apart from "not
      // known".
      return { guests: records<InsightGuest>(guests).map(cleanInsightGuest) };
    } catch (error) {
      logFailure('useInsight.getAllGuestByPostUuid', error);
      return undefined;
    }
  },
}));
