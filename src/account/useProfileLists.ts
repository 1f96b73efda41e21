/*
 * Pages two lists of feed entries from the service into the feed store and tracks which one is
 * shown. LISTS lets the same loading code serve both. Page 1 replaces a list and later pages
 * append what is new to it; a missing, empty or fully known page ends the paging. Refs hold the
 * tab, page and paging state that callbacks must read at once, while the matching state values
 * drive the drawing. A tab change or refresh raises `generation` before it loads, and an answer is
 * used only if it still matches.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { handleMessageError } from '@/app/data/api';
import { useFeed } from '@/app/data/stores/useFeed';
import type { FeedItem } from '@/app/data/types';

export const PROFILE_PAGE_SIZE = 15;

export type ProfileTab = 'all' | 'saved';

export const profileQuery = (page: number) =>
  `sortBy=created_at&sortDirection=desc&take=${PROFILE_PAGE_SIZE}&page=${page}`;

const LISTS = {
  all: {
    get: (query: string) => useFeed.getState().getPostsUser(query),
    read: () => useFeed.getState().postsUser,
    write: (list: FeedItem[]) => useFeed.getState().setPostsUser(list),
  },
  saved: {
    get: (query: string) => useFeed.getState().getPostsUserFavorites(query),
    read: () => useFeed.getState().postUserFavorites,
    write: (list: FeedItem[]) => useFeed.getState().setPostUserFavorites(list),
  },
} as const;

/** The entries of `page` whose uuid is not in `list`, once each. */
function unseen(list: FeedItem[], page: FeedItem[]): FeedItem[] {
  // Grows while filtering, so a uuid repeated within the page is kept once as well: list [a] and
  // page [a, b, b] give [b]. Entries without a uuid are dropped.
  const seen = new Set(list.map((item) => item.uuid));
  return page.filter((item) => {
    if (!item?.uuid || seen.has(item.uuid)) return false;
    seen.add(item.uuid);
    return true;
  });
}

/** The Profile tab's two lists, paged from the service into the feed store. */
export function useProfileLists() {
  const [tab, setTab] = useState<ProfileTab>('all');
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [more, setMore] = useState(true);
  const page = useRef(0);
  const moreRef = useRef(true);
  const tabRef = useRef<ProfileTab>('all');
  // Raised by a tab change and a refresh: answers asked for before it are dropped.
  const generation = useRef(0);

  const stopPaging = () => {
    // The ref stops the next loadMore right away, even before the new state is drawn.
    moreRef.current = false;
    setMore(false);
  };
  const restartPaging = () => {
    generation.current += 1;
    moreRef.current = true;
    setMore(true);
    page.current = 0;
  };

  const loadPage = useCallback(async (which: ProfileTab, n: number) => {
    const list = LISTS[which];
    // Taken before the request: if a refresh raises the generation from 3 to 4 meanwhile, this
    // load still holds 3 and its answer is dropped.
    const asked = generation.current;
    setLoading(true);
    if (which === 'saved' && n === 1) page.current = 1;
    try {
      const items = await list.get(profileQuery(n));
      if (asked !== generation.current) return;
      if (!items) {
        // A failed request keeps what is listed.
        stopPaging();
      } else if (items.length === 0) {
        stopPaging();
        // An empty first page means the list itself is empty; an empty later page just marks the
        // end and keeps the entries.
        if (n === 1) list.write([]);
      } else if (n === 1) {
        page.current = 1;
        list.write(unseen([], items));
      } else {
        const fresh = unseen(list.read(), items);
        if (fresh.length === 0) stopPaging();
        else list.write([...list.read(), ...unseen(list.read(), fresh)]);
      }
    } catch (error) {
      console.warn('[Profile] page:', handleMessageError(error));
    } finally {
      // A superseded load leaves the flag alone, because it now belongs to the newer load.
      if (asked === generation.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    restartPaging();
    page.current = 1;
    void loadPage('all', 1);
  }, [loadPage]);

  const chooseTab = (which: ProfileTab) => {
    // Choosing the current tab again does nothing; reloading it is left to refresh.
    if (which === tabRef.current) return;
    LISTS[which].write([]);
    tabRef.current = which;
    setTab(which);
    restartPaging();
    void loadPage(which, 1);
  };

  const loadMore = () => {
    // An empty list has nothing to page past; its first page is on its way or was empty.
    if (!moreRef.current || LISTS[tabRef.current].read().length === 0) return;
    page.current += 1;
    void loadPage(tabRef.current, page.current);
  };

  const refresh = async () => {
    setRefreshing(true);
    restartPaging();
    const which = tabRef.current;
    if (which === 'saved') LISTS.saved.write([]);
    try {
      await loadPage(which, 1);
    } finally {
      setRefreshing(false);
    }
  };

  return { tab, loading, refreshing, more, chooseTab, loadMore, refresh };
}
