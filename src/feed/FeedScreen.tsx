/*
 * Draws the feed from the useFeed store as a recycled list of insights and sponsored posts. The
 * hooks from useFeedScreen hold the behaviour: paging supplies the load states and the handlers
 * for the list's end, refresh and retry, while the sponsored-view hook turns visibility reports
 * into the playAdd value that the cards receive. FeedEmpty and FeedFooter translate those load
 * states into what is shown, the first for an empty list and the second below a filled one.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import BookHeart from 'lucide-react-native/icons/book-heart';
import CloudOff from 'lucide-react-native/icons/cloud-off';
import { useCallback, useRef } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '@/app/data/stores/useAuth';
import { useFeed } from '@/app/data/stores/useFeed';
import { isSponsored, type FeedItem } from '@/app/data/types';
import { useTranslation } from '@/i18n';
import { Button } from '@/ui/Button';
import { EmptyState } from '@/ui/EmptyState';
import { Header } from '@/ui/headers';
import { TermsModal } from '@/ui/TermsModal';
import { colors, fonts } from '@/ui/theme';

import { coverColumns } from './ImageBox';
import { NoInsightsYet } from './NoInsightsYet';
import { PostComponent } from './PostComponent';
import {
  useDropOpenInsightForms,
  useFeedPaging,
  useScrollTopOnTabPress,
  useSponsoredViews,
  useTermsPrompt,
} from './useFeedScreen';

export { PAGE_SIZE, feedQuery } from './useFeedScreen';

/**
 * Caps the cards on wide screens; the item style centres them in the space left over.
 */
const MAX_CARD_WIDTH = 672;

// Wholly in view, or covering 85 % of the list; nothing counts before the first scroll.
const viewabilityConfig = { viewAreaCoveragePercentThreshold: 85, waitForInteraction: true };

/**
 * The uuid ties a row to its entry as pages are added, so two entries with the same uuid would
 * give two rows one key.
 */
const keyExtractor = (item: FeedItem) => item.uuid;

// Cards are recycled among their own kind: same media row, so a new insight only changes texts.
const itemType = (item: FeedItem) => {
  if (isSponsored(item)) return `ad-${item.aws_type}`;
  // A missing or non-numeric count becomes 0, which gives no columns below.
  const gallery = Number(item.collection_media_count) || 0;
  const covers = Array.isArray(item.cover_photo) ? item.cover_photo.length : 0;
  const columns = gallery > 0 ? coverColumns(covers, gallery) : [];
  // Joins the number of tiles in each column: one cover gives "insight-1", two give "insight-11",
  // three with a gallery of at least three give "insight-12", and no tiles give "insight-". It
  // uses the same coverColumns as ImageBox, so the recycling groups follow the layout actually
  // drawn.
  return `insight-${columns.map((sizes) => sizes.length).join('')}`;
};

type FeedEmptyProps = {
  signedIn: boolean;
  loading: boolean;
  failure: string | null;
  onRetry: () => void;
};

/** What the list shows while it holds nothing: the failure, the invitation or the spinner. */
function FeedEmpty({ signedIn, loading, failure, onRetry }: FeedEmptyProps) {
  const { t } = useTranslation();
  // Signed out, none of the cases below applies and nothing is drawn. Signed in and idle, a
  // failure takes precedence over the invitation, so a feed that could not be loaded is not taken
  // for an empty one.
  const showEmpty = signedIn && !loading;
  if (showEmpty && failure)
    return (
      <View style={styles.empty}>
        <EmptyState
          testID="feed-error"
          icon={<CloudOff size={96} color={colors['primary-100']} />}
          title={t('signin_error_message')}
          description={failure}
          descriptionButton={t('try_again')}
          onPressButton={onRetry}
        />
      </View>
    );
  if (showEmpty) return <NoInsightsYet style={styles.empty} />;
  // The spinner needs a load in progress with no failure held; with a failure still set during a
  // load, nothing is drawn.
  if (signedIn && loading && !failure)
    return (
      <ActivityIndicator testID="feed-loading" style={styles.empty} color={colors['primary-200']} />
    );
  return null;
}

type FeedFooterProps = { pageLoading: boolean; pageFailure: string | null; onRetry: () => void };

/** Under a filled list: the next page coming, or why it did not come with a retry. */
function FeedFooter({ pageLoading, pageFailure, onRetry }: FeedFooterProps) {
  const { t } = useTranslation();
  // Checked before the failure, so a retry replaces the error with the spinner even if the old
  // message is still held.
  if (pageLoading)
    return (
      <ActivityIndicator
        testID="feed-page-loading"
        style={styles.footer}
        color={colors['primary-200']}
      />
    );
  if (!pageFailure) return null;
  return (
    <View testID="feed-page-error" style={[styles.footer, styles.pageError]}>
      <Text style={styles.pageErrorText}>{pageFailure}</Text>
      <Button
        testID="feed-page-retry"
        text={t('try_again')}
        size="small"
        variant="secondary"
        onPress={onRetry}
      />
    </View>
  );
}

/** The Home tab: the insights of all the user's groups, newest first, a page at a time. */
export function FeedScreen() {
  const { t } = useTranslation();
  // Selects the uuid alone, so other changes to the user do not redraw the screen.
  const userUuid = useAuth((s) => s.user?.uuid);
  const postsFeed = useFeed((s) => s.postsFeed);

  // Shared by the list and the scroll hook, which needs the list's handle to move it.
  const listRef = useRef<FlashListRef<FeedItem>>(null);
  useScrollTopOnTabPress(listRef);
  const paging = useFeedPaging();
  useDropOpenInsightForms();
  const { termsShown, closeTerms } = useTermsPrompt();
  const { playAdd, onLoadAdvertisementMedia, onViewableItemsChanged } = useSponsoredViews();

  // Kept stable between renders so the list is not handed a new row renderer each time. playAdd is
  // a dependency and also goes in as extraData, because the rows must be redrawn when it changes
  // even though the data is the same.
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

  // onEndReachedThreshold is measured in list heights, so the next page is requested about two
  // heights before the end. The footer's retry reuses onEndReached, while the empty list retries
  // the first page through its own handler. The footer is left out when the list is empty, where
  // FeedEmpty already reports the failure.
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
        keyExtractor={keyExtractor}
        getItemType={itemType}
        extraData={playAdd}
        renderItem={renderItem}
        onEndReached={paging.onEndReached}
        onEndReachedThreshold={2}
        viewabilityConfig={viewabilityConfig}
        onViewableItemsChanged={onViewableItemsChanged}
        refreshControl={
          <RefreshControl refreshing={paging.refreshing} onRefresh={paging.onRefresh} />
        }
        ListEmptyComponent={
          <FeedEmpty
            signedIn={Boolean(userUuid)}
            loading={paging.firstLoadPending || paging.refreshing}
            failure={paging.failure}
            onRetry={paging.retryFirstPage}
          />
        }
        ListFooterComponent={
          postsFeed.length > 0 ? (
            <FeedFooter
              pageLoading={paging.pageLoading}
              pageFailure={paging.pageFailure}
              onRetry={paging.onEndReached}
            />
          ) : null
        }
      />
      <TermsModal
        modalVisible={termsShown}
        closeModal={closeTerms}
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
