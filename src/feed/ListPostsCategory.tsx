/*
 * Shows the insights of the category named in the route params, under a header with the category's
 * name. On opening, one effect empties the shared postsByCategory list and loads it again, while
 * another looks up the name if the route did not bring it. The list lives in the feed store, so
 * changes made to it there are drawn here too; loading and the looked-up name are local.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import Folder from 'lucide-react-native/icons/folder';
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { handleMessageError } from '@/app/data/api';
import { useCategory } from '@/app/data/stores/useCategory';
import { useFeed } from '@/app/data/stores/useFeed';
import type { AuthStackParamList } from '@/app/shell/navigation/routes';
import { Header } from '@/ui/headers';
import { colors } from '@/ui/theme';

import { NoInsightsYet } from './NoInsightsYet';
import { PostComponent } from './PostComponent';

const NAVY = '#282A74';

/** The insights of one category of a group (the service's first page). */
export function ListPostsCategory() {
  const { params } = useRoute<RouteProp<AuthStackParamList, 'list-posts-category'>>();
  const postsByCategory = useFeed((s) => s.postsByCategory);
  const [loading, setLoading] = useState(false);
  const [loadedName, setLoadedName] = useState('');
  const givenName = params?.categoryParentName;

  // An address holds only the ids: the name comes from the category itself.
  useEffect(() => {
    // A given name, even an empty one, ends the lookup, and so does a missing id, since the
    // request needs both.
    if (givenName !== undefined || !params?.groupUuid || !params.categoryParentUuid) return;
    // Set to false by the cleanup, so an answer that arrives after the ids changed or the screen
    // closed cannot set an outdated name.
    let current = true;
    useCategory
      .getState()
      .getCategoryByGroupUuid(params.groupUuid, params.categoryParentUuid)
      .then(
        (answer) => {
          // The answer may lack a category or carry a name that is not a text; then the header
          // keeps its empty description. A failed lookup ends the same way, without a message.
          const name = answer?.category?.name;
          if (current && typeof name === 'string') setLoadedName(name);
        },
        () => undefined,
      );
    return () => {
      current = false;
    };
  }, [givenName, params?.groupUuid, params?.categoryParentUuid]);

  useEffect(() => {
    const getPosts = async () => {
      setLoading(true);
      // Another category's insights must not stand in for this one's if the load fails.
      useFeed.getState().setPostsByCategory([]);
      try {
        await useFeed
          .getState()
          .getPostsByCategory(
            params?.groupUuid ?? '',
            `categoryUuid=${params?.categoryParentUuid ?? ''}`,
          );
      } catch (error) {
        // A failed load is only logged. The list was emptied beforehand, so the screen ends on the
        // empty state.
        console.warn('[ListPostsCategory]', handleMessageError(error));
      } finally {
        // Runs after success and failure alike; otherwise a failed load would leave the spinner
        // turning.
        setLoading(false);
      }
    };
    void getPosts();
    // Loaded once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Loading is tested before the list's length, because the list is empty during a load and would
  // otherwise show the invitation too early.
  return (
    <SafeAreaView
      testID="route-list-posts-category"
      edges={['top', 'left', 'right']}
      style={styles.screen}
    >
      <Header.Root>
        <Header.ButtonBack />
        <Header.InfoScreen
          icon={<Folder size={18} color={NAVY} />}
          description={givenName ?? loadedName}
        />
      </Header.Root>
      {loading ? (
        <ActivityIndicator testID="category-loading" style={styles.spinner} color={NAVY} />
      ) : postsByCategory.length === 0 ? (
        <NoInsightsYet style={styles.empty} />
      ) : (
        <ScrollView keyboardShouldPersistTaps="handled">
          {postsByCategory.map((post) => (
            <PostComponent key={post.uuid} post={post} />
          ))}
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  spinner: { marginTop: 32 },
  empty: { flex: 1, justifyContent: 'center' },
});
