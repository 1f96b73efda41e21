/*
 * Offers three ways to view a level's categories in a small modal. A choice first reloads the
 * level, then runs one pure list function on the fresh children and hands the result to the
 * caller's setter. The reload is what makes the choices independent: favorites replaces the list
 * with a shorter one, and a later choice could not get the rest back from it.
 */
import { useState, type Dispatch, type SetStateAction } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Category } from '@/app/data/types';
import { useTranslation } from '@/i18n';
import { ModalLayout } from '@/ui/ModalLayout';
import { colors, fonts } from '@/ui/theme';

import { isFavoriteCategory, type CategoriesLoad } from './useCategoryCards';

export type ModalFilterCategoriesProps = {
  isOpen: boolean;
  close: () => void;
  getAllCategories: CategoriesLoad;
  setCategoriesList: Dispatch<SetStateAction<Category[]>>;
};

/**
 * Milliseconds since the epoch; a missing or unparseable date gives NaN, which the sort checks
 * for.
 */
const time = (c: Category) => (c.created_at ? Date.parse(c.created_at) : NaN);

/** Newest first; a pair with an unreadable date keeps its order. */
export function showRecentlyAdded(list: Category[]): Category[] {
  // Sorts a copy, because sort works in place and would reorder the caller's array. A positive
  // result puts b first: with a from January and b from March, tb - ta is above zero and March
  // leads.
  return [...list].sort((a, b) => {
    const [ta, tb] = [time(a), time(b)];
    return Number.isNaN(ta) || Number.isNaN(tb) ? 0 : tb - ta;
  });
}

export const showAll = (list: Category[]) => list;
export const showFavorites = (list: Category[]) => list.filter(isFavoriteCategory);

/**
 * The key is both the translation key and the React key; the order here is the order on screen.
 */
const FILTERS = [
  ['all', showAll],
  ['recently_added', showRecentlyAdded],
  ['favorites', showFavorites],
] as const;

/** Reloads the level, then shows all, the newest first, or the favourites. */
export function ModalFilterCategories({
  isOpen,
  close,
  getAllCategories,
  setCategoriesList,
}: ModalFilterCategoriesProps) {
  const { t } = useTranslation();
  const [busy, setBusy] = useState(false);

  const apply = async (pick: (list: Category[]) => Category[]) => {
    // While busy the spinner takes the place of the choices, so a second one cannot start during
    // the load.
    setBusy(true);
    try {
      const loaded = await getAllCategories();
      // If the reload gives nothing back, the list stays as it was.
      if (loaded) setCategoriesList(pick(loaded.categoriesChildren));
    } finally {
      // In finally, so the modal also closes when the reload fails.
      close();
      setBusy(false);
    }
  };

  return (
    <ModalLayout isOpen={isOpen} close={close} heightModal="25%">
      <View style={styles.body}>
        {busy ? (
          <ActivityIndicator testID="filter-busy" color="#282A74" />
        ) : (
          FILTERS.map(([key, pick]) => (
            <Pressable key={key} role="button" style={styles.row} onPress={() => apply(pick)}>
              <Text style={styles.text}>{t(key)}</Text>
            </Pressable>
          ))
        )}
      </View>
    </ModalLayout>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  row: { paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: colors['grey-600'] },
  text: { fontFamily: fonts.medium, fontSize: 15, color: colors['primary-200'] },
});
