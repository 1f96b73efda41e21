import { create } from 'zustand';

import { api, apiPath, failed, logFailure, succeeded, type Outcome } from '@/app/data/api';
import type { ApiEnvelope, FeedItem, Insight, PagedData } from '@/app/data/types';

import { cleanInsight } from './clean';
import { pageItems, records, resolveUpdate, withQuery, type Update } from './request';

type FeedList = 'postsFeed' | 'postsUser' | 'postUserFavorites' | 'postsByCategory';

export type FeedState = {
  postsFeed: FeedItem[];
  postsUser: FeedItem[];
  postUserFavorites: FeedItem[];
  postsByCategory: FeedItem[];
  /** The last page read by `getPostsFeed`, handed once to the Home tab asking just after. */
  firstPageAnswer: { query: string; at: number; items: FeedItem[] } | null;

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

/** How long the start-up step's first page serves the Home tab. */
const FRESH_MS = 1000;

// A publish under way reads page 1 once its insight exists; the Home tab asking meanwhile
// waits for that page instead of reading one without the insight.
let feedChange: Promise<unknown> | null = null;

/** Runs `work` (which ends by reading page 1 with `getPostsFeed`) as the feed's change. */
export function changingFeed<T>(work: Promise<T>): Promise<T> {
  const change = work.finally(() => {
    if (feedChange === change) feedChange = null;
  });
  feedChange = change;
  return change;
}

const isFirstPage = (query: string) => new URLSearchParams(query).get('page') === '1';

export const useFeed = create<FeedState>()((set, get) => {
  // Callers asking for the same list at the same moment (the start-up and the Home tab
  // both want page 1) share one request.
  const inFlight = new Map<string, Promise<Outcome<FeedItem[]>>>();
  const readList = (path: string, name: string, query?: string) => {
    const url = withQuery(path, query);
    const running = inFlight.get(url);
    if (running) return running;
    const request = api
      .get<Paged>(url)
      .then(
        (res) => succeeded(pageItems(res.data?.content?.data, cleanInsight)),
        (error: unknown) => {
          logFailure(`useFeed.${name}`, error);
          return failed(error);
        },
      )
      .finally(() => inFlight.delete(url));
    inFlight.set(url, request);
    return request;
  };

  // The first three lists share one page rule.
  const loadedList = (
    field: Exclude<FeedList, 'postsByCategory'>,
    outcome: Outcome<FeedItem[]>,
    query?: string,
  ): FeedItem[] | undefined => {
    if (!outcome.ok) return undefined;
    if (query?.includes('page')) return [...outcome.data];
    set({ [field]: [...outcome.data] } as Pick<FeedState, typeof field>);
    return undefined;
  };
  const loadList =
    (path: string, field: Exclude<FeedList, 'postsByCategory'>, name: string) =>
    async (query?: string): Promise<FeedItem[] | undefined> =>
      loadedList(field, await readList(path, name, query), query);

  return {
    postsFeed: [],
    postsUser: [],
    postUserFavorites: [],
    postsByCategory: [],
    firstPageAnswer: null,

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

    getPostsFeed: async (query) => {
      const outcome = await readList('/api/posts/feed', 'getPostsFeed', query);
      if (outcome.ok && query) {
        set({ firstPageAnswer: { query, at: Date.now(), items: outcome.data } });
      }
      return loadedList('postsFeed', outcome, query);
    },
    readPostsFeedPage: async (query) => {
      if (feedChange && isFirstPage(query)) await feedChange.catch(() => undefined);
      // The Home tab opening just after the start-up step read the same page takes that
      // answer, once, instead of asking again while the signed-in screens were loading.
      const recent = get().firstPageAnswer;
      if (recent) set({ firstPageAnswer: null });
      if (recent?.query === query && Date.now() - recent.at < FRESH_MS) {
        return succeeded([...recent.items]);
      }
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
      if (!path) return;
      try {
        const res = await api.get<Paged>(withQuery(path, query));
        set({ postsByCategory: pageItems(res.data?.content?.data, cleanInsight) });
      } catch (error) {
        logFailure('useFeed.getPostsByCategory', error);
      }
    },
  };
});
