/*
 * Keeps four lists of posts in memory and fills them from paged service answers. Three of them
 * load through loadList and readList, where equal requests running at the same time are joined;
 * the category list sends its own request. A query that names a page hands the items to the caller
 * and leaves the store alone, while other queries replace the list. Shared results are copied
 * before they are stored or returned, so one caller's changes can't reach another's.
 */
import { create } from 'zustand';

import { api, apiPath, failed, logFailure, succeeded, type Outcome } from '@/app/api';
import type { ApiEnvelope, FeedItem, Insight, PagedData } from '@/app/types';

import { pageItems, records, resolveUpdate, withQuery, type Update } from './request';

/**
 * The list fields of FeedState. loadList writes to one of them, leaving out 'postsByCategory',
 * whose path depends on a group.
 */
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
  /** One page of the feed, stored nowhere; a failure comes back with its text. */
  readPostsFeedPage: (query: string) => Promise<Outcome<FeedItem[]>>;
  getPostsUser: (query?: string) => Promise<FeedItem[] | undefined>;
  getPostsUserFavorites: (query?: string) => Promise<FeedItem[] | undefined>;
  getPostsByCategory: (groupUuid: string, query?: string) => Promise<void>;
};

type Paged = ApiEnvelope<PagedData<FeedItem>>;

export const useFeed = create<FeedState>()((set, get) => {
  // Callers asking for the same list at the same moment (the start-up and the Home tab
  // both want page 1) share one request.
  const inFlight = new Map<string, Promise<Outcome<FeedItem[]>>>();
  // Requests are matched by full address, so 'page=1' and 'page=2' run side by side while two
  // calls for 'page=1' share one promise. This is no cache: the entry goes when the request
  // settles, and the next call asks the service again.
  const readList = (path: string, name: string, query?: string) => {
    const url = withQuery(path, query);
    const running = inFlight.get(url);
    if (running) return running;
    const request = api
      .get<Paged>(url)
      .then(
        (res) => succeeded(pageItems(res.data?.content?.data)),
        (error: unknown) => {
          // Handled here, once for the shared request, so a failure is logged a single time and
          // joined callers receive an outcome instead of a rejection.
          logFailure(`useFeed.${name}`, error);
          return failed(error);
        },
      )
      .finally(() => inFlight.delete(url));
    // Runs before the cleanup above can, because a finally callback is never called synchronously.
    inFlight.set(url, request);
    return request;
  };

  // The first three lists share one page rule.
  const loadList =
    (path: string, field: Exclude<FeedList, 'postsByCategory'>, name: string) =>
    async (query?: string): Promise<FeedItem[] | undefined> => {
      const outcome = await readList(path, name, query);
      // The list keeps its old items on failure. Undefined is also the result of a successful
      // store, so a caller that must tell them apart uses readPostsFeedPage.
      if (!outcome.ok) return undefined;
      // With 'page=2' the items go back to the caller, who can append them; without a page the
      // first list is replaced below.
      if (query?.includes('page')) return [...outcome.data];
      set({ [field]: [...outcome.data] } as Pick<FeedState, typeof field>);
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

    // A function receives the whole entry and its result replaces it. It runs once for each match,
    // so a post present in three lists calls it three times; it should therefore have no side
    // effects.
    patchPost: (uuid, change) => {
      const apply =
        typeof change === 'function' ? change : (item: FeedItem) => ({ ...item, ...change });
      const patchList = (list: FeedItem[]) => {
        // Returning the same array when nothing matches keeps its identity, so components
        // selecting that list don't render again.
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
    readPostsFeedPage: async (query) => {
      const outcome = await readList('/api/posts/feed', 'getPostsFeed', query);
      return outcome.ok ? succeeded([...outcome.data]) : outcome;
    },
    getPostsUser: loadList('/api/posts/user', 'postsUser', 'getPostsUser'),
    getPostsUserFavorites: loadList(
      '/api/posts/favorites',
      'postUserFavorites',
      'getPostsUserFavorites',
    ),

    getPostsByCategory: async (groupUuid, query) => {
      const path = apiPath`/api/groups/${groupUuid}/posts`;
      // An empty group identifier gives no path: nothing is sent and the list stays as it was.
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
