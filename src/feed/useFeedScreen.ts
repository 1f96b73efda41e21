import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { FlashListRef, ViewToken } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Keyboard } from 'react-native';

import { api, apiPath, handleMessageError, logFailure } from '@/app/data/api';
import { useAuth } from '@/app/data/stores/useAuth';
import { useFeed } from '@/app/data/stores/useFeed';
import { useInsight } from '@/app/data/stores/useInsight';
import { isSponsored, type FeedItem, type SponsoredPost } from '@/app/data/types';

export const PAGE_SIZE = 15;
const WAIT_MS = 100;

export const feedQuery = (page: number) =>
  `sortBy=created_at&sortDirection=desc&take=${PAGE_SIZE}&page=${page}`;

/** The entries whose uuid the list does not hold yet, once each, in the page's order. */
function unseen(list: FeedItem[], page: FeedItem[]): FeedItem[] {
  const seen = new Set(list.map((item) => item.uuid));
  const fresh: FeedItem[] = [];
  for (const item of page) {
    if (!item?.uuid || seen.has(item.uuid)) continue;
    seen.add(item.uuid);
    fresh.push(item);
  }
  return fresh;
}

function registerView(uuid: string) {
  const path = apiPath`/api/post-marke/${uuid}/register-view`;
  if (!path) return;
  api.post(path).catch((error: unknown) => logFailure('FeedScreen.register-view', error));
}

type PagingRefs = {
  page: RefObject<number>;
  morePages: RefObject<boolean>;
  firstPageFailed: RefObject<boolean>;
};

/** Pulling the list down: page 1 again, falling back to what was listed if it fails. */
function useFeedRefresh(
  { page, morePages, firstPageFailed }: PagingRefs,
  setFailure: (failure: string | null) => void,
  setPageFailure: (failure: string | null) => void,
) {
  const [refreshing, setRefreshing] = useState(false);

  const onRefresh = async () => {
    const user = useAuth.getState().user;
    if (!user) return;
    setRefreshing(true);
    const feed = useFeed.getState();
    const before = { list: feed.postsFeed, page: page.current, more: morePages.current };
    page.current = 0;
    morePages.current = true;
    feed.setPostsFeed([]);
    try {
      await useAuth.getState().getUserDetails(user.uuid);
    } catch (error) {
      // The feed does not depend on the details; only the unread count stays as it was.
      console.warn('[FeedScreen] refresh, user details:', handleMessageError(error));
    }
    try {
      const outcome = await useFeed.getState().readPostsFeedPage(feedQuery(1));
      if (!outcome.ok) {
        // The page failed: show what was there before, unless something arrived meanwhile.
        if (useFeed.getState().postsFeed.length === 0) {
          useFeed.getState().setPostsFeed(before.list);
          page.current = before.page;
          morePages.current = before.more;
        }
        if (useFeed.getState().postsFeed.length === 0) setFailure(outcome.error);
      } else {
        setFailure(null);
        setPageFailure(null);
        firstPageFailed.current = false;
        if (outcome.data.length > 0) {
          useFeed.getState().setPostsFeed(unseen([], outcome.data));
          page.current = 1;
        }
      }
    } catch (error) {
      console.warn('[FeedScreen] refresh:', handleMessageError(error));
    } finally {
      setRefreshing(false);
    }
  };

  return { refreshing, onRefresh };
}

/** The feed's pages: the first load, paging on at the end of the list, retry and refresh. */
export function useFeedPaging() {
  const page = useRef(0);
  const morePages = useRef(true);
  const firstDrawnList = useRef(useFeed.getState().postsFeed);
  const firstLoadDone = useRef(false);
  const endReportedEarly = useRef(false);
  const [firstLoadPending, setFirstLoadPending] = useState(true);
  const [pageLoading, setPageLoading] = useState(false);
  // Why nothing could be listed, and why the page after the listed ones did not come.
  const [failure, setFailure] = useState<string | null>(null);
  const [pageFailure, setPageFailure] = useState<string | null>(null);
  const firstPageFailed = useRef(false);

  const onEndReached = useCallback(() => {
    if (!firstLoadDone.current) {
      // The list reports its end as soon as it is drawn; page on once page 1 is in.
      endReportedEarly.current = true;
      return;
    }
    // After a failed first page only the retry asks again, unless the list filled meanwhile.
    const nothingListed = firstPageFailed.current && useFeed.getState().postsFeed.length === 0;
    if (!morePages.current || nothingListed || !useAuth.getState().user) return;
    page.current += 1;
    void getAllPostsRef.current(page.current, true);
  }, []);

  const getAllPosts = useCallback(
    async (pageNumber: number, further: boolean) => {
      if (!morePages.current) return;
      if (further) setPageLoading(true);
      else setFirstLoadPending(true);
      const feed = useFeed.getState();
      const base = further ? feed.postsFeed : firstDrawnList.current;
      try {
        const outcome = await feed.readPostsFeedPage(feedQuery(pageNumber));
        if (!outcome.ok) {
          // Paging goes on: the same page is asked for again at the next end of the list.
          if (further) {
            if (page.current === pageNumber) page.current = pageNumber - 1;
            setPageFailure(outcome.error);
          } else {
            firstPageFailed.current = true;
            setFailure(outcome.error);
          }
          return;
        }
        if (further) setPageFailure(null);
        else setFailure(null);
        const items = outcome.data;
        if (items.length > 0) {
          const fresh = unseen(base, items);
          if (fresh.length > 0) {
            // Laid over the list as it is now, so entries patched meanwhile keep their change.
            useFeed.getState().setPostsFeed((current) => [...current, ...unseen(current, fresh)]);
          } else if (further) {
            morePages.current = false;
          }
          // A first load that finds page 1 already listed keeps paging on.
        } else {
          morePages.current = false;
        }
      } catch (error) {
        console.warn('[FeedScreen] page:', handleMessageError(error));
      } finally {
        setPageLoading(false);
        setFirstLoadPending(false);
        if (!further && !firstLoadDone.current) {
          firstLoadDone.current = true;
          if (endReportedEarly.current && !firstPageFailed.current) {
            endReportedEarly.current = false;
            onEndReached();
          }
        }
      }
    },
    [onEndReached],
  );
  const getAllPostsRef = useRef(getAllPosts);
  getAllPostsRef.current = getAllPosts;

  const retryFirstPage = () => {
    firstPageFailed.current = false;
    setFailure(null);
    page.current = 1;
    void getAllPosts(1, false);
  };

  useEffect(() => {
    Keyboard.dismiss();
    const timer = setTimeout(() => {
      if (!useAuth.getState().user) return;
      page.current = 1;
      void getAllPosts(1, false);
    }, WAIT_MS);
    return () => clearTimeout(timer);
  }, [getAllPosts]);

  const { refreshing, onRefresh } = useFeedRefresh(
    { page, morePages, firstPageFailed },
    setFailure,
    setPageFailure,
  );

  return {
    firstLoadPending,
    pageLoading,
    refreshing,
    failure,
    pageFailure,
    onEndReached,
    retryFirstPage,
    onRefresh,
  };
}

/** Every press on the Home tab goes back to the top, also when coming from another tab. */
export function useScrollTopOnTabPress(listRef: RefObject<FlashListRef<FeedItem> | null>) {
  const navigation = useNavigation();
  useEffect(
    () =>
      (navigation as BottomTabNavigationProp<{ Home: undefined }>).addListener('tabPress', () =>
        listRef.current?.scrollToOffset({ offset: 0, animated: true }),
      ),
    [navigation, listRef],
  );
}

/** Back on the feed, drops an insight form left open elsewhere. */
export function useDropOpenInsightForms() {
  useFocusEffect(
    useCallback(() => {
      const timer = setTimeout(() => {
        const insight = useInsight.getState();
        // a posted form is kept until its publishing succeeds
        if (insight.currentInsight && insight.currentInsight !== insight.unsentInsight)
          insight.setCurrentInsight(null);
        if (insight.currentEditInsight) insight.setCurrentEditInsight(null);
      }, WAIT_MS);
      return () => clearTimeout(timer);
    }, []),
  );
}

/** Whether to ask the user to accept the terms of use, after a fresh look at their details. */
export function useTermsPrompt() {
  const userUuid = useAuth((s) => s.user?.uuid);
  const termsOfUse = useAuth((s) => s.user?.terms_of_use);
  const [termsShown, setTermsShown] = useState(false);

  useEffect(() => {
    if (!userUuid) return;
    const timer = setTimeout(() => {
      useAuth
        .getState()
        .getUserDetails(userUuid)
        .then((details) => {
          if (!details?.terms_of_use) setTermsShown(true);
        })
        .catch((error: unknown) => console.warn('[FeedScreen] terms:', handleMessageError(error)));
    }, WAIT_MS);
    return () => clearTimeout(timer);
  }, [userUuid, termsOfUse]);

  const closeTerms = useCallback(() => setTermsShown(false), []);
  return { termsShown, closeTerms };
}

/** Sponsored posts: a view is registered once their media loaded and they came into view. */
export function useSponsoredViews() {
  const loadedAds = useRef<string[]>([]);
  const [playAdd, setPlayAdd] = useState(false);

  const onLoadAdvertisementMedia = useCallback((post: SponsoredPost) => {
    loadedAds.current.push(post.uuid);
  }, []);

  const onViewableItemsChanged = useRef(({ changed }: { changed: ViewToken<FeedItem>[] }) => {
    const first = changed.map((token) => token.item).find((item) => item && isSponsored(item));
    if (first && isSponsored(first) && loadedAds.current.includes(first.uuid)) {
      if (first.aws_type === 'video') setPlayAdd(true);
      registerView(first.uuid);
      loadedAds.current = loadedAds.current.filter((uuid) => uuid !== first.uuid);
    } else {
      setPlayAdd(false);
    }
  }).current;

  return { playAdd, onLoadAdvertisementMedia, onViewableItemsChanged };
}
