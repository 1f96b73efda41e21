import { create } from 'zustand';

import { api, apiPath, logFailure } from '@/app/data/api';
import { MissingIdentifierError, pageItems, withQuery } from '@/app/data/stores/request';
import type { ApiEnvelope, PagedData, Tag } from '@/app/data/types';

/** A tag as the store keeps it; `id` only on a tag just created. */
export type StoredTag = Tag & { id?: unknown };

export type TagState = {
  /** The current group's tags still offered for selection. */
  tags: StoredTag[];
  setTags: (tags: StoredTag[]) => void;
  /** Loads the group's tags; a failure is logged and leaves the list. */
  getTagsByGroupUuid: (groupUuid: string, query?: string) => Promise<void>;
  /** Creates a tag and puts it first; a failure is passed on. */
  createTag: (name: string, groupUuid: string) => Promise<void>;
};

export const useTag = create<TagState>()((set, get) => ({
  tags: [],
  setTags: (tags) => set({ tags }),

  getTagsByGroupUuid: async (groupUuid, query) => {
    const path = apiPath`/api/groups/${groupUuid}/tags`;
    if (!path) return;
    try {
      const res = await api.get<ApiEnvelope<PagedData<StoredTag>>>(withQuery(path, query));
      set({ tags: pageItems(res.data?.content?.data).filter((tag) => !!tag?.uuid) });
    } catch (error) {
      logFailure('useTag.getTagsByGroupUuid', error);
    }
  },

  createTag: async (name, groupUuid) => {
    const path = apiPath`/api/groups/${groupUuid}/tags`;
    if (!path) throw new MissingIdentifierError('useTag.createTag');
    const res = await api.post<ApiEnvelope<StoredTag>>(path, { name });
    const data = res.data?.content?.data;
    if (!data?.uuid) throw new Error('The tag was not created');
    set({ tags: [{ id: data.id, uuid: data.uuid, name: data.name }, ...get().tags] });
  },
}));
