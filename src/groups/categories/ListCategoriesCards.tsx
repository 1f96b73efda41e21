/*
 * Shows the child categories of one level as a refreshable list of cards. Pressing a card goes one
 * level deeper, or to the posts when the card stands for the parent category itself. A star press
 * passes through three places in turn: the card's own state, the caller's list through
 * setCategoriesList, and after a delay the store's favoriteCategory. The list belongs to the
 * caller, which supplies both the setter and the reload.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import Star from 'lucide-react-native/icons/star';
import { useState, type Dispatch, type SetStateAction } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useCategory } from '@/app/data/stores/useCategory';
import type { Category } from '@/app/data/types';
import { useTranslation } from '@/i18n';
import { MyImage } from '@/ui/MyImage';
import { shadowSmooth } from '@/ui/shadows';
import { colors, fonts } from '@/ui/theme';

import { isFavoriteCategory, type CategoriesLoad } from './useCategoryCards';

/**
 * Milliseconds from a star press to its store call; the star and the list have already changed by
 * then.
 */
export const FAVORITE_CATEGORY_DELAY_MS = 400;
const GOLD = '#EDB561';

type Shared = {
  groupUuid: string;
  categoryParentUuid: string;
  categoryParentName: string;
  categoriesList: Category[];
  setCategoriesList: Dispatch<SetStateAction<Category[]>>;
};

/**
 * Follows posts[0].cover_photo_image[0].url, and later posts are not looked at. With posts missing
 * or empty, first is undefined and the result is false, so the card shows its name on a plain
 * banner.
 */
function hasCover(category: Category): boolean {
  const first = Array.isArray(category.posts) ? category.posts[0] : undefined;
  const covers = (first as { cover_photo_image?: { url?: string }[] } | undefined)
    ?.cover_photo_image;
  return Array.isArray(covers) && !!covers[0]?.url;
}

/** One child category as a card with its banner and, unless it is the shown one, a star. */
export function ItemListCategoriesCards({
  category,
  groupUuid,
  categoryParentUuid,
  categoryParentName,
  setCategoriesList,
}: Shared & { category: Category }) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // Read from the category on mount only; after that the star follows the presses, not new props.
  const [favorite, setFavorite] = useState(() => isFavoriteCategory(category));
  // The parent can be listed among its own children; that card leads to its posts and has no star.
  const own = category.uuid === categoryParentUuid;

  // push adds a new stack entry even if the same route is already open, so going back climbs one
  // level at a time.
  const open = () => {
    navigation.dispatch(
      own
        ? StackActions.push('list-posts-category', {
            categoryParentUuid,
            groupUuid,
            categoryParentName,
          })
        : StackActions.push('list-subcategories-cards', { categoryUuid: category.uuid, groupUuid }),
    );
  };

  const toggleFavorite = () => {
    const next = !favorite;
    setFavorite(next);
    // On is a list with one mark, off is an empty list. The cast is needed because this shape does
    // not match the declared field type.
    const marks = next ? [{ uuid: category.uuid, favorite: true }] : [];
    setCategoriesList((list) =>
      list.map((c) =>
        c.uuid === category.uuid
          ? { ...c, category_favorite: marks as unknown as Category['category_favorite'] }
          : c,
      ),
    );
    // The call carries the value of this press: an unstarred card gives next = true, and 400 ms
    // later the store gets true. Unmounting the card does not clear the timer, so the request
    // still goes out.
    setTimeout(() => {
      // The store logs a refusal; the star keeps what the user chose.
      useCategory
        .getState()
        .favoriteCategory(groupUuid, category.uuid, next)
        .catch(() => undefined);
    }, FAVORITE_CATEGORY_DELAY_MS);
  };

  // The star is a Pressable inside the card's Pressable and takes its own touches, so starring
  // does not open the card. Its hitSlop of 10 on each side widens the 22-point icon to about 42.
  return (
    <Pressable
      testID={`category-card-${category.uuid}`}
      aria-label={category.name ?? ''}
      onPress={open}
      style={styles.card}
    >
      {hasCover(category) ? (
        <View style={styles.bannerGround}>
          <MyImage source={{ uri: category.image }} style={styles.banner} />
        </View>
      ) : (
        <View style={[styles.banner, styles.bannerPlain]}>
          <Text style={styles.bannerText}>{category.name ?? ''}</Text>
        </View>
      )}
      <View style={styles.band}>
        <Text style={styles.name} numberOfLines={1}>
          {category.name ?? ''}
        </Text>
        {own ? null : (
          <Pressable
            role="button"
            aria-label={t('favorite')}
            aria-selected={favorite}
            hitSlop={10}
            onPress={toggleFavorite}
          >
            <Star size={22} color={GOLD} fill={favorite ? GOLD : 'transparent'} />
          </Pressable>
        )}
      </View>
    </Pressable>
  );
}

/** The child categories as cards, with pull-to-refresh. */
export function ListCategoriesCards({
  categories,
  getAllCategories,
  ...shared
}: Shared & { categories: Category[]; getAllCategories: CategoriesLoad }) {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = async () => {
    setRefreshing(true);
    // The finally block ends the spinner even when the reload rejects.
    try {
      await getAllCategories();
    } finally {
      setRefreshing(false);
    }
  };
  return (
    <FlatList
      testID="category-cards"
      data={categories}
      keyExtractor={(c) => c.uuid}
      renderItem={({ item }) => <ItemListCategoriesCards category={item} {...shared} />}
      refreshing={refreshing}
      onRefresh={onRefresh}
      contentContainerStyle={styles.list}
    />
  );
}

/**
 * The card's hidden overflow clips the banner to the rounded corners. Image and plain banner share
 * one style, so both are 100 high.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 16 },
  card: { backgroundColor: colors.white, borderRadius: 4, overflow: 'hidden' },
  bannerGround: { backgroundColor: '#ECECEC' },
  banner: { width: '100%', height: 100 },
  bannerPlain: { backgroundColor: GOLD, alignItems: 'center', justifyContent: 'center' },
  bannerText: { fontFamily: fonts.bold, fontSize: 18, color: colors.white },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 12,
    backgroundColor: colors.white,
    ...shadowSmooth,
  },
  name: { flex: 1, fontFamily: fonts.medium, fontSize: 14, color: colors['primary-200'] },
});
