/*
 * Draws the profile screen as a single list whose header holds the user panel and the two tabs, so
 * these scroll with the entries. The user comes from the auth store and the entries from the feed
 * store, while useProfileLists supplies the current tab, the loading flags and the actions.
 * Choosing a tab goes to that hook, and the new tab value then decides which of the two store
 * arrays is shown. Skeletons, empty state and footer spinner are all derived from those flags and
 * from whether the array is empty.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import Bookmark from 'lucide-react-native/icons/bookmark';
import LayoutGrid from 'lucide-react-native/icons/layout-grid';
import Lightbulb from 'lucide-react-native/icons/lightbulb';
import Pen from 'lucide-react-native/icons/pen';
import UserRound from 'lucide-react-native/icons/user-round';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '@/app/data/stores/useAuth';
import { useFeed } from '@/app/data/stores/useFeed';
import { PostComponent } from '@/feed/PostComponent';
import { useTranslation } from '@/i18n';
import { EmptyState } from '@/ui/EmptyState';
import { HeaderInfoScreen, HeaderRoot } from '@/ui/headers';
import { TAP_TARGET } from '@/ui/IconButton';
import { MyImage } from '@/ui/MyImage';
import { colors, fonts } from '@/ui/theme';

import { useProfileLists, type ProfileTab } from './useProfileLists';

const BLUE = colors['primary-200'];

/** The first two characters of a name, each upper-cased. */
export function initialsOf(name: string | null | undefined): string {
  // Array.from splits by code point, so an emoji stored as two units is not cut in half. 'ana
  // Silva' gives 'AN', a one-letter name gives one letter, and null or undefined gives no text.
  return Array.from(name ?? '')
    .slice(0, 2)
    .map((c) => c.toUpperCase())
    .join('');
}

/**
 * The edit button is a sibling of the picture, not a child, because the picture clips its content
 * to a circle and would cut off a button that reaches past its edge.
 */
function UserPanel() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // The type is checked at run time, so an image that is not a string becomes null and the
  // initials are drawn instead.
  const image = useAuth((s) => (typeof s.user?.image === 'string' ? s.user.image : null));
  const name = useAuth((s) => s.user?.name);
  return (
    <View style={styles.panel}>
      <View>
        {image ? (
          <View testID="profile-image" style={styles.picture}>
            <MyImage source={{ uri: image }} style={styles.fill} />
          </View>
        ) : (
          <View testID="profile-initials" style={[styles.picture, styles.initialsCircle]}>
            <Text style={styles.initials}>{initialsOf(name)}</Text>
          </View>
        )}
        <Pressable
          testID="profile-edit-button"
          accessibilityRole="button"
          accessibilityLabel={t('edit_profile')}
          onPress={() => navigation.dispatch(StackActions.push('profile-edit'))}
          style={styles.edit}
        >
          <View style={styles.editCircle}>
            <Pen color={colors.white} size={12} />
          </View>
        </Pressable>
      </View>
      <Text testID="profile-name" style={styles.name}>
        {name}
      </Text>
    </View>
  );
}

function TabButton({
  active,
  onPress,
  children,
  label,
}: {
  active: boolean;
  onPress: () => void;
  children: React.ReactNode;
  /**
   * Spoken by screen readers; needed because the children are icons without text.
   */
  label: string;
}) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[styles.tab, active ? styles.tabActive : styles.tabIdle]}
    >
      {children}
    </Pressable>
  );
}

function Skeletons() {
  return (
    <View testID="profile-skeletons" style={styles.skeletons}>
      {[0, 1, 2].map((i) => (
        <View key={i} style={styles.skeleton} />
      ))}
    </View>
  );
}

/** The Profile tab: the user, and their own and saved insights. */
export function Profile() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const lists = useProfileLists();
  const { tab, loading, refreshing, more } = lists;
  // Both lists stay in the store and only the selection changes with the tab, so the screen shows
  // whatever the chosen array holds at that moment.
  const entries = useFeed((s) => (tab === 'all' ? s.postsUser : s.postUserFavorites));

  const empty = entries.length === 0;
  // Returns a handler instead of acting: choose('saved') runs during render, chooseTab only on the
  // press.
  const choose = (which: ProfileTab) => () => lists.chooseTab(which);

  // Skeletons need the 'all' tab, loading and no entries, so a first load of the saved tab shows
  // nothing under the tabs. The empty state waits until neither loading nor refreshing is true,
  // which keeps it from flashing before an answer. The footer spinner follows more, not loading:
  // it stays at the end of the list until no further page is expected. A threshold of 0.5 calls
  // loadMore when the end is within half a visible list length.
  return (
    <SafeAreaView testID="route-Profile" edges={['top']} style={styles.screen}>
      <HeaderRoot>
        <HeaderInfoScreen icon={<UserRound color={BLUE} size={24} />} description={t('profile')} />
      </HeaderRoot>
      <FlatList
        testID="profile-list"
        data={entries}
        keyExtractor={(item) => item.uuid}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => <PostComponent post={item} />}
        onEndReached={lists.loadMore}
        onEndReachedThreshold={0.5}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={lists.refresh} />}
        ListHeaderComponent={
          <>
            <UserPanel />
            <View role="tablist" style={styles.tabs}>
              <TabButton active={tab === 'all'} onPress={choose('all')} label={t('all')}>
                <LayoutGrid color={BLUE} size={22} />
              </TabButton>
              <TabButton active={tab === 'saved'} onPress={choose('saved')} label={t('favorites')}>
                <Bookmark color={BLUE} size={22} />
              </TabButton>
            </View>
            {tab === 'all' && loading && empty ? <Skeletons /> : null}
          </>
        }
        ListEmptyComponent={
          !loading && !refreshing ? (
            <View style={styles.empty}>
              <EmptyState
                icon={<Lightbulb size={80} color={colors['primary-100']} />}
                title={t('no_insights_by_here')}
                description={t('start_share_idea')}
                descriptionButton={t('create_a_insight')}
                onPressButton={() => navigation.dispatch(StackActions.push('share-insight'))}
              />
            </View>
          ) : null
        }
        ListFooterComponent={
          more && !refreshing && !empty ? (
            <ActivityIndicator
              testID="profile-more"
              accessibilityLabel={t('loading')}
              size="small"
              color={BLUE}
              style={styles.more}
            />
          ) : null
        }
      />
    </SafeAreaView>
  );
}

/**
 * The edit box takes its size from TAP_TARGET but its top and right offsets are fixed numbers, so
 * a change to that constant moves the drawn circle unless the offsets change too. Circles use half
 * their side as radius, 35 for 70 and 12.5 for 25.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  panel: { alignItems: 'center', paddingVertical: 16, gap: 8 },
  picture: { width: 70, height: 70, borderRadius: 35, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  initialsCircle: { backgroundColor: BLUE, alignItems: 'center', justifyContent: 'center' },
  initials: { color: colors.white, fontFamily: fonts.bold, fontSize: 24 },
  // A fingertip's box, centred on the 25-point circle that is drawn.
  edit: {
    position: 'absolute',
    top: -9.5,
    right: -13.5,
    width: TAP_TARGET,
    height: TAP_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  editCircle: {
    width: 25,
    height: 25,
    borderRadius: 12.5,
    backgroundColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { fontFamily: fonts.semiBold, fontSize: 16, color: BLUE },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10 },
  tabActive: { borderBottomWidth: 2, borderColor: BLUE },
  tabIdle: { opacity: 0.6 },
  skeletons: { paddingTop: 8, gap: 24, paddingHorizontal: 16 },
  skeleton: { width: '100%', height: 250, borderRadius: 3, backgroundColor: '#ddd' },
  empty: { paddingTop: 40 },
  more: { paddingVertical: 16 },
});
