/*
 * Shows one category, named by the route, in the form its content calls for: cards with a search
 * row when it has children, a picture with insights when it is a leaf, or an empty state with a
 * button to the composer. The useCategoryCards hook supplies the list, the search and the loading
 * flags, while the insights are read from the feed store. The cards and the filter dialog get the
 * same list setter and reload function, so a change made by either shows in the one list.
 */
import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import FolderTree from 'lucide-react-native/icons/folder-tree';
import Layers from 'lucide-react-native/icons/layers';
import Search from 'lucide-react-native/icons/search';
import SlidersHorizontal from 'lucide-react-native/icons/sliders-horizontal';
import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useFeed } from '@/app/data/stores/useFeed';
import type { AuthStackParamList } from '@/app/shell/navigation/routes';
import { PostComponent } from '@/feed/PostComponent';
import { useTranslation } from '@/i18n';
import { EmptyState } from '@/ui/EmptyState';
import { HeaderButtonBack, HeaderInfoScreen, HeaderRoot } from '@/ui/headers';
import { MyImage } from '@/ui/MyImage';
import { Spacer } from '@/ui/Spacer';
import { colors, fonts } from '@/ui/theme';

import { ListCategoriesCards } from './ListCategoriesCards';
import { ModalFilterCategories } from './ModalFilterCategories';
import { useCategoryCards } from './useCategoryCards';

/**
 * How many grey placeholder blocks stand in the list's place while a level loads.
 */
const SKELETONS = 6;

/** A level of the category tree as cards, or, at a leaf, its picture and insights. */
export function ListCardsSubCategories() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<AuthStackParamList, 'list-subcategories-cards'>>();
  // Both ids fall back to an empty string when the route carries no params, so the hook and the
  // cards below get strings in any case.
  const groupUuid = params?.groupUuid ?? '';
  const categoryUuid = params?.categoryUuid ?? '';
  // Search, loading and reload all belong to this one hook call. The parts below receive its
  // values and setters and keep no list of their own, so what is filtered or starred stays in step
  // with what is drawn.
  const cards = useCategoryCards(groupUuid, categoryUuid);
  // Selecting just this field keeps other changes in the feed store from rendering the screen
  // again.
  const posts = useFeed((s) => s.postsByCategory);
  // The dialog's open state is the only state held here; the dialog stays mounted outside the
  // branches below, whatever content is showing.
  const [filterOpen, setFilterOpen] = useState(false);
  // May be missing, for instance before the category has loaded. The header then shows an empty
  // title, the picture is left out, and the cards use the uuid from the route as their parent.
  const parent = cards.categoryParent;

  // The order of the content branches matters. An empty category wins over everything, then
  // children are drawn as cards, then a load without children shows the spinner, and what remains
  // is the leaf's insights. The spinner is skipped while refreshingPosts is set: swapping the
  // scroll view for it would remove the very list the user is pulling, together with its refresh
  // control. The skeletons hang on loading alone, outside this chain, so they can appear above the
  // cards during a reload.
  return (
    <SafeAreaView testID="route-list-subcategories-cards" style={styles.screen} edges={['top']}>
      <HeaderRoot>
        <HeaderButtonBack />
        <HeaderInfoScreen
          icon={<FolderTree size={18} color={colors['primary-200']} />}
          description={parent ? (parent.name ?? '') : ''}
        />
      </HeaderRoot>

      {cards.hasChildren ? (
        <View style={styles.searchRow}>
          <View style={styles.searchBox}>
            <TextInput
              testID="category-search"
              style={styles.searchField}
              value={cards.search}
              onChangeText={cards.onSearch}
              placeholder={t('type_here_a_category')}
              placeholderTextColor={colors['grey-300']}
            />
            <Search size={18} color={colors['grey-300']} />
          </View>
          <Pressable
            role="button"
            aria-label={t('filter')}
            hitSlop={8}
            onPress={() => setFilterOpen(true)}
          >
            <SlidersHorizontal size={22} color={colors['primary-200']} />
          </Pressable>
        </View>
      ) : null}

      {cards.loading ? (
        <View testID="category-skeletons" style={styles.skeletons}>
          {Array.from({ length: SKELETONS }, (_, i) => (
            <View key={i}>
              <View style={styles.skeleton} />
              <Spacer height={8} />
            </View>
          ))}
        </View>
      ) : null}

      {cards.isEmpty ? (
        <EmptyState
          icon={<Layers size={48} color={colors['primary-100']} />}
          title={t('no_insights_by_here')}
          description={t('start_share_idea')}
          descriptionButton={t('create_a_insight')}
          onPressButton={() => navigation.dispatch(StackActions.push('share-insight'))}
        />
      ) : cards.hasChildren ? (
        <ListCategoriesCards
          categories={cards.categoriesList}
          categoriesList={cards.categoriesList}
          setCategoriesList={cards.setCategoriesList}
          getAllCategories={cards.getAllCategories}
          groupUuid={groupUuid}
          categoryParentUuid={parent?.uuid ?? categoryUuid}
          categoryParentName={parent ? (parent.name ?? '') : ''}
        />
      ) : cards.loading && !cards.refreshingPosts ? (
        <ActivityIndicator testID="category-loading" color="#282A74" />
      ) : (
        <ScrollView
          testID="category-insights"
          refreshControl={
            <RefreshControl refreshing={cards.refreshingPosts} onRefresh={cards.refreshPosts} />
          }
        >
          {parent ? <MyImage source={{ uri: parent.image }} style={styles.picture} /> : null}
          {posts.map((post) => (
            <PostComponent key={post.uuid} post={post} />
          ))}
        </ScrollView>
      )}

      <ModalFilterCategories
        isOpen={filterOpen}
        close={() => setFilterOpen(false)}
        getAllCategories={cards.getAllCategories}
        setCategoriesList={cards.setCategoriesList}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors['grey-600'] },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 20,
    paddingHorizontal: 14,
  },
  searchField: {
    flex: 1,
    fontFamily: fonts.regular,
    fontSize: 14,
    paddingVertical: 8,
    color: colors['black-200'],
  },
  skeletons: { paddingHorizontal: 16 },
  skeleton: { width: '100%', height: 140, borderRadius: 3, backgroundColor: '#ddd' },
  picture: { width: '100%', height: 120 },
});
