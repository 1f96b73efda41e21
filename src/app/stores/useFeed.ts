import { create } from 'zustand';

import { api, apiPath, logFailure } from '@/app/api';
import type { ApiEnvelope, FeedItem, Insight, PagedData } from '@/app/types';

import { pageItems, records, resolveUpdate, withQuery, type Update } from './request';

type FeedList = 'postsFeed' | 'postsUser' | 'postUserFavorites' | 'postsByCategory';

export type FeedState = {
  postsFeed: FeedItem[];
  postsUser: FeedItem[];
  postUserFavorites: FeedItem[];
  postsByCategory: FeedItem[];

  setPostsFeed: (list: Update<FeedItem[]>) => void;
  setPostsUser: (list: Update<FeedItem[]>) => void;
  setPostUserFavorites: (list: Update<FeedItem[]>) => void;
  setPostsByCategory: (list: Update<FeedItem[]>) => void;
  /**
   * Replaces the entry with this uuid in all four lists, laying the change over the
   * entry as the store holds it now.
   */
  patchPost: (uuid: string, change: Partial<Insight> | ((current: FeedItem) => FeedItem)) => void;

  /** With "page" in the query: gives back the page's items. Otherwise stores them. */
  getPostsFeed: (query?: string) => Promise<FeedItem[] | undefined>;
  getPostsUser: (query?: string) => Promise<FeedItem[] | undefined>;
  getPostsUserFavorites: (query?: string) => Promise<FeedItem[] | undefined>;
  getPostsByCategory: (groupUuid: string, query?: string) => Promise<void>;
};

type Paged = ApiEnvelope<PagedData<FeedItem>>;

export const useFeed = create<FeedState>()((set, get) => {
  // The first three lists share one page rule.
  const loadList =
    (path: string, field: Exclude<FeedList, 'postsByCategory'>, name: string) =>
    async (query?: string): Promise<FeedItem[] | undefined> => {
      try {
        const res = await api.get<Paged>(withQuery(path, query));
        const items = pageItems(res.data?.content?.data);
        if (query?.includes('page')) return items;
        set({ [field]: [...items] } as Pick<FeedState, typeof field>);
      } catch (error) {
        logFailure(`useFeed.${name}`, error);
      }
      return undefined;
    };

  return {
    postsFeed: [],
    postsUser: [],
    postUserFavorites: [],
    postsByCategory: [],

    setPostsFeed: (list) =>
      set({ postsFeed: [...records<FeedItem>(resolveUpdate(list, get().postsFeed))] }),
    setPostsUser: (list) =>
      set({ postsUser: [...records<FeedItem>(resolveUpdate(list, get().postsUser))] }),
    setPostUserFavorites: (list) =>
      set({ postUserFavorites: records(resolveUpdate(list, get().postUserFavorites)) }),
    setPostsByCategory: (list) =>
      set({ postsByCategory: records(resolveUpdate(list, get().postsByCategory)) }),

    patchPost: (uuid, change) => {
      const apply =
        typeof change === 'function' ? change : (item: FeedItem) => ({ ...item, ...change });
      const patchList = (list: FeedItem[]) => {
        if (!list.some((item) => item.uuid === uuid)) return list;
        return list.map((item) => (item.uuid === uuid ? (apply(item) as FeedItem) : item));
      };
      set((state) => ({
        postsFeed: patchList(state.postsFeed),
        postsUser: patchList(state.postsUser),
        postUserFavorites: patchList(state.postUserFavorites),
        postsByCategory: patchList(state.postsByCategory),
      }));
    },

    getPostsFeed: loadList('/api/posts/feed', 'postsFeed', 'getPostsFeed'),
    getPostsUser: loadList('/api/posts/user', 'postsUser', 'getPostsUser'),
    getPostsUserFavorites: loadList(
      '/api/posts/favorites',
      'postUserFavorites',
      'getPostsUserFavorites',
    ),

    getPostsByCategory: async (groupUuid, query) => {
      const path = apiPath`/api/groups/${groupUuid}/posts`;
      if (!path) return;
      try {
        const res = await api.get<Paged>(withQuery(path, query));
        set({ postsByCategory: [...pageItems(res.data?.content?.data)] });
      } catch (error) {
        logFailure('useFeed.getPostsByCategory', error);
      }
    },
  };
});
