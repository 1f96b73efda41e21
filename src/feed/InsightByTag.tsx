/*
 * Shows the insights that carry one tag, newest first, and adds more as the reader nears the end
 * of the list. The screen asks useFeed for a page by query string, drops what it already lists and
 * draws the rest through PostComponent. Refs hold the page number, the running list and the end
 * flag, because the delayed request reads them outside a render; state repeats what has to be
 * drawn. Once a page brings nothing new, the end flag stops further requests.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import Tag from 'lucide-react-native/icons/tag';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { handleMessageError } from '@/app/data/api';
import { useFeed } from '@/app/data/stores/useFeed';
import type { FeedItem } from '@/app/data/types';
import type { AuthStackParamList } from '@/app/shell/navigation/routes';
import { Header } from '@/ui/headers';
import { colors } from '@/ui/theme';

import { PostComponent } from './PostComponent';

export const TAG_PAGE_SIZE = 1;
const WAIT_MS = 100;
const NAVY = '#282A74';

/**
 * The tag goes in as given, so a caller has to encode it first, as getPage does. Page 2 of tag abc
 * becomes take=1&page=2&sortBy=created_at&sortDirection=desc&tag=abc.
 */
export const tagQuery = (page: number, tag: string) =>
  `take=${TAG_PAGE_SIZE}&page=${page}&sortBy=created_at&sortDirection=desc&tag=${tag}`;

/** The name of a tag as the listed insights carry it (an address holds only its id). */
export function tagNameIn(items: FeedItem[], tagUuid: string): string {
  for (const item of items) {
    const tags = (item as { tags?: unknown }).tags;
    if (!Array.isArray(tags)) continue;
    const found = tags.find((t) => t && typeof t === 'object' && t.uuid === tagUuid);
    // A match without a string name does not end the search, since a later item may still supply
    // the name.
    if (found && typeof found.name === 'string') return found.name;
  }
  return '';
}

/** The feed's insights that carry one tag, a page at a time. */
export function InsightByTag() {
  const { params } = useRoute<RouteProp<AuthStackParamList, 'tag-insights'>>();
  const tag = params?.tagUuidSelected ?? '';
  const [items, setItems] = useState<FeedItem[]>([]);
  const [busy, setBusy] = useState(true);
  const [more, setMore] = useState(true);
  // Repeats the more state for callbacks that run before the next render, so stop() has to set
  // both.
  const moreRef = useRef(true);
  const page = useRef(0);
  // getPage is rebuilt only when the tag changes, so items read inside it would be stale. New
  // pages are appended to this ref instead.
  const listed = useRef<FeedItem[]>([]);

  const stop = () => {
    moreRef.current = false;
    setMore(false);
  };

  const getPage = useCallback(
    (p: number) => {
      if (!moreRef.current) return;
      try {
        setBusy(true);
        setTimeout(() => {
          void (async () => {
            const answer = await useFeed
              .getState()
              .getPostsFeed(tagQuery(p, encodeURIComponent(tag)));
            if (!answer || answer.length === 0) {
              stop();
              return;
            }
            const seen = new Set(listed.current.map((i) => i.uuid));
            // With A and B listed, an answer of B and C adds only C. Entries without a uuid are
            // dropped too, since the list uses it as key.
            const fresh = answer.filter((i) => i?.uuid && !seen.has(i.uuid));
            // A page of nothing but known insights ends the paging just as an empty one does.
            if (fresh.length === 0) {
              stop();
              return;
            }
            listed.current = [...listed.current, ...fresh];
            setItems(listed.current);
          })();
        }, WAIT_MS);
        setBusy(false);
      } catch (error) {
        console.warn('[InsightByTag]', handleMessageError(error));
      }
    },
    [tag],
  );

  useEffect(() => {
    page.current = 1;
    getPage(1);
    // Page 1 once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onEndReached = () => {
    // Tested before the counter moves, so the page number does not run on once the end is known.
    if (!moreRef.current) return;
    page.current += 1;
    getPage(page.current);
  };

  return (
    <SafeAreaView
      testID="route-tag-insights"
      edges={['top', 'left', 'right']}
      style={styles.screen}
    >
      <Header.Root>
        <Header.ButtonBack />
        <Header.InfoScreen
          icon={<Tag size={18} color={NAVY} />}
          description={params?.tagName ?? tagNameIn(items, tag)}
        />
      </Header.Root>
      {busy ? (
        <ActivityIndicator testID="tag-busy" style={styles.spinner} color={NAVY} />
      ) : items.length > 0 ? (
        <FlashList
          testID="tag-list"
          data={items}
          keyExtractor={(item) => item.uuid}
          renderItem={({ item }) => <PostComponent post={item} />}
          keyboardShouldPersistTaps="handled"
          onEndReached={onEndReached}
          onEndReachedThreshold={0.5}
          ListFooterComponent={
            more ? (
              <View style={styles.footer}>
                <ActivityIndicator testID="tag-more" color={NAVY} />
              </View>
            ) : null
          }
        />
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  spinner: { marginTop: 32 },
  footer: { paddingVertical: 16 },
});
