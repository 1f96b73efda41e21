import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { StackActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import { FlashList, type FlashListRef, type ViewToken } from '@shopify/flash-list';
import BookHeart from 'lucide-react-native/icons/book-heart';
import CloudOff from 'lucide-react-native/icons/cloud-off';
import Lightbulb from 'lucide-react-native/icons/lightbulb';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { api, apiPath, handleMessageError, logFailure } from '@/app/api';
import { useAuth } from '@/app/stores/useAuth';
import { useFeed } from '@/app/stores/useFeed';
import { useInsight } from '@/app/stores/useInsight';
import { isSponsored, type FeedItem, type SponsoredPost } from '@/app/types';
import { useTranslation } from '@/i18n';
import { Button } from '@/ui/Button';
import { EmptyState } from '@/ui/EmptyState';
import { Header } from '@/ui/headers';
import { TermsModal } from '@/ui/TermsModal';
import { colors, fonts } from '@/ui/theme';

import { PostComponent } from './PostComponent';

export const PAGE_SIZE = 15;
const WAIT_MS = 100;
const MAX_CARD_WIDTH = 672;

// Wholly in view, or covering 85 % of the list; nothing counts before the first scroll.
const viewabilityConfig = { viewAreaCoveragePercentThreshold: 85, waitForInteraction: true };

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

/** The Home tab: the insights of all the user's groups, newest first, a page at a time. */
export function FeedScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const userUuid = useAuth((s) => s.user?.uuid);
  const termsOfUse = useAuth((s) => s.user?.terms_of_use);
  const postsFeed = useFeed((s) => s.postsFeed);

  const listRef = useRef<FlashListRef<FeedItem>>(null);
  // Every press on the Home tab goes back to the top, also when coming from another tab.
  useEffect(
    () =>
      (navigation as BottomTabNavigationProp<{ Home: undefined }>).addListener('tabPress', () =>
        listRef.current?.scrollToOffset({ offset: 0, animated: true }),
      ),
    [navigation],
  );

  const page = useRef(0);
  const morePages = useRef(true);
  const firstDrawnList = useRef(postsFeed);
  const loadedAds = useRef<string[]>([]);
  const firstLoadDone = useRef(false);
  const endReportedEarly = useRef(false);
  const [firstLoadPending, setFirstLoadPending] = useState(true);
  const [pageLoading, setPageLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [termsShown, setTermsShown] = useState(false);
  // Why nothing could be listed, and why the page after the listed ones did not come.
  const [failure, setFailure] = useState<string | null>(null);
  const [pageFailure, setPageFailure] = useState<string | null>(null);
  const firstPageFailed = useRef(false);
  const [playAdd, setPlayAdd] = useState(false);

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

  const renderItem = useCallback(
    ({ item }: { item: FeedItem }) => (
      <View style={styles.item}>
        <PostComponent
          post={item}
          playAdd={playAdd}
          onLoadAdvertisementMedia={onLoadAdvertisementMedia}
        />
      </View>
    ),
    [playAdd, onLoadAdvertisementMedia],
  );

  const showEmpty = Boolean(userUuid) && !firstLoadPending && !refreshing;

  return (
    <SafeAreaView testID="route-Home" edges={['top']} style={styles.screen}>
      <Header.Root>
        <Header.InfoScreen
          icon={<BookHeart size={30} color={colors['primary-200']} />}
          description="Quillory"
        />
      </Header.Root>
      <FlashList
        ref={listRef}
        testID="feed-list"
        data={postsFeed}
        keyExtractor={(item) => item.uuid}
        extraData={playAdd}
        renderItem={renderItem}
        onEndReached={onEndReached}
        onEndReachedThreshold={2}
        viewabilityConfig={viewabilityConfig}
        onViewableItemsChanged={onViewableItemsChanged}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        ListEmptyComponent={
          showEmpty && failure ? (
            <View style={styles.empty}>
              <EmptyState
                testID="feed-error"
                icon={<CloudOff size={96} color={colors['primary-100']} />}
                title={t('signin_error_message')}
                description={failure}
                descriptionButton={t('try_again')}
                onPressButton={retryFirstPage}
              />
            </View>
          ) : showEmpty ? (
            <View style={styles.empty}>
              <EmptyState
                icon={<Lightbulb size={96} color={colors['primary-100']} />}
                title={t('no_insights_by_here')}
                description={t('start_share_idea')}
                descriptionButton={t('create_a_insight')}
                onPressButton={() => navigation.dispatch(StackActions.push('share-insight'))}
              />
            </View>
          ) : userUuid && (firstLoadPending || refreshing) && !failure ? (
            <ActivityIndicator
              testID="feed-loading"
              style={styles.empty}
              color={colors['primary-200']}
            />
          ) : null
        }
        ListFooterComponent={
          pageLoading && postsFeed.length > 0 ? (
            <ActivityIndicator
              testID="feed-page-loading"
              style={styles.footer}
              color={colors['primary-200']}
            />
          ) : pageFailure && postsFeed.length > 0 ? (
            <View testID="feed-page-error" style={[styles.footer, styles.pageError]}>
              <Text style={styles.pageErrorText}>{pageFailure}</Text>
              <Button
                testID="feed-page-retry"
                text={t('try_again')}
                size="small"
                variant="secondary"
                onPress={onEndReached}
              />
            </View>
          ) : null
        }
      />
      <TermsModal
        modalVisible={termsShown}
        closeModal={() => setTermsShown(false)}
        url={t('terms_of_use_link')}
        accept
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  item: { width: '100%', maxWidth: MAX_CARD_WIDTH, alignSelf: 'center' },
  empty: { paddingTop: 60 },
  footer: { paddingVertical: 16 },
  pageError: { alignItems: 'center', gap: 8, paddingHorizontal: 24 },
  pageErrorText: {
    fontFamily: fonts.regular,
    fontSize: 13,
    color: colors['black-300'],
    textAlign: 'center',
  },
});
