/*
 * Draws a group's top-level categories as a wrapping grid of cards, with grey placeholders
 * standing in until the list arrives. The grid takes the list and the group's id from its caller
 * and fetches nothing itself. A card carries both ids to the browse screen when it is pressed, so
 * that screen knows the category and the group it belongs to.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Category } from '@/app/data/types';
import { CategoryIcon } from '@/ui/categoryIcons';
import { shadowSmooth } from '@/ui/shadows';
import { colors, fonts } from '@/ui/theme';

import { Skeleton } from './Skeleton';

export type CategoryBoxProps = { category: Category; groupUuid: string };

/** A top-level category's card; opens its browse screen. */
export function CategoryBox({ category, groupUuid }: CategoryBoxProps) {
  const navigation = useNavigation();
  // A push adds a new screen on top even when the same route is already in the stack, so going
  // back returns to the screen the card was on.
  const open = () =>
    navigation.dispatch(
      StackActions.push('list-subcategories-cards', { categoryUuid: category.uuid, groupUuid }),
    );
  // A missing or empty icon_color falls back to black, which keeps the white icon visible on the
  // disc.
  return (
    <Pressable
      role="button"
      aria-label={category.name ?? ''}
      testID={`category-${category.uuid}`}
      onPress={open}
      style={styles.card}
    >
      <View
        testID="category-disc"
        style={[styles.disc, { backgroundColor: category.icon_color || '#000000' }]}
      >
        <CategoryIcon icon={category.icon} color={colors.white} size={28} />
      </View>
      <Text numberOfLines={2} style={styles.name}>
        {category.name ?? ''}
      </Text>
    </Pressable>
  );
}

export type CategoriesModeProps = { categories: Category[] | null | undefined; groupUuid: string };

/** The group's top-level categories, two to a row; placeholders while they load. */
export function CategoriesMode({ categories, groupUuid }: CategoriesModeProps) {
  // Null and undefined both mean the list is not here yet. An empty array passes this check and
  // draws an empty grid, without placeholders.
  if (!categories) {
    return (
      <View style={styles.grid} testID="categories-loading">
        {Array.from({ length: 6 }, (_, i) => (
          <Skeleton key={i} width="45%" height={152} radius={3} />
        ))}
      </View>
    );
  }
  return (
    <View style={styles.grid} testID="categories">
      {categories.map((category) => (
        <CategoryBox key={category.uuid} category={category} groupUuid={groupUuid} />
      ))}
    </View>
  );
}

/**
 * The 45% width makes the pairs: on a 360-wide grid two cards and the gap take 162 + 16 + 162 =
 * 340, and a third wraps. Placeholders repeat the card's width, height and radius so nothing jumps
 * when the list lands.
 */
const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 16,
    paddingVertical: 16,
  },
  card: {
    width: '45%',
    height: 152,
    borderRadius: 3,
    backgroundColor: colors.white,
    alignItems: 'center',
    paddingTop: 16,
    paddingHorizontal: 8,
    ...shadowSmooth,
  },
  disc: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: {
    marginTop: 20,
    fontFamily: fonts.medium,
    fontSize: 18,
    textAlign: 'center',
    color: colors['grey-100'],
  },
});
