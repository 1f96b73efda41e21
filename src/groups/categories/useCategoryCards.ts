/*
 * Loads one category of a group and turns it into the state of a card screen. The loaded category
 * is kept whole, while the list of cards is a second state that the search narrows and the screen
 * may edit. Its posts go to the shared feed store, which is emptied again on unmount. A change of
 * either id makes a new loader, and that makes the effect load again.
 */
import { useCallback, useEffect, useState } from 'react';

import { handleMessageError } from '@/app/data/api';
import { useCategory } from '@/app/data/stores/useCategory';
import { useFeed } from '@/app/data/stores/useFeed';
import type { Category } from '@/app/data/types';

export type CategoriesLoad = () => Promise<{ categoriesChildren: Category[] } | undefined>;

const childrenOf = (category: Category | null) => category?.children ?? [];

/** Whether a category counts as the user's favourite. */
export function isFavoriteCategory(category: Category): boolean {
  // An empty array is truthy in JavaScript, so arrays are judged by length: [] is no favourite,
  // [mark] is one. Other values count by truthiness, so null is no favourite.
  const marks: unknown = category.category_favorite;
  return Array.isArray(marks) ? marks.length > 0 : !!marks;
}

/** A level of the tree as cards: the shown category, its children and its insights. */
export function useCategoryCards(groupUuid: string, categoryUuid: string) {
  const [categoryParent, setCategoryParent] = useState<Category | null>(null);
  const [categoriesList, setCategoriesList] = useState<Category[]>([]);
  const [loading, setLoading] = useState(false);
  const [search, setSearch] = useState('');
  const [refreshingPosts, setRefreshingPosts] = useState(false);

  // Resolves to the children for callers that need them at once, and to undefined when an id is
  // missing, no category came back or the request failed. Failures are logged here and do not
  // reject.
  const getAllCategories: CategoriesLoad = useCallback(async () => {
    if (!groupUuid || !categoryUuid) return undefined;
    setLoading(true);
    try {
      const { category } = await useCategory
        .getState()
        .getCategoryByGroupUuid(groupUuid, categoryUuid);
      if (!category) return undefined;
      const children = childrenOf(category);
      setCategoryParent(category);
      useFeed.getState().setPostsByCategory(category.posts ?? []);
      setCategoriesList(children);
      return { categoriesChildren: children };
    } catch (error) {
      console.warn('[ListCardsSubCategories]', handleMessageError(error));
      return undefined;
    } finally {
      setLoading(false);
    }
  }, [groupUuid, categoryUuid]);

  useEffect(() => {
    void getAllCategories();
  }, [getAllCategories]);

  // The posts live in a store that outlasts this screen; without this cleanup the next reader
  // would find this category's posts there.
  useEffect(() => () => useFeed.getState().setPostsByCategory([]), []);

  const onSearch = (text: string) => {
    setSearch(text);
    const wanted = text.toLowerCase();
    // Filtering starts from the loaded children, not from the cards on show, so deleting a letter
    // brings cards back. "GAR" finds "Garden", and an empty search finds all.
    setCategoriesList(
      childrenOf(categoryParent).filter((c) => (c.name ?? '').toLowerCase().includes(wanted)),
    );
  };

  const refreshPosts = async () => {
    setRefreshingPosts(true);
    try {
      await useFeed.getState().getPostsByCategory(groupUuid, `categoryUuid=${categoryUuid}`);
    } finally {
      setRefreshingPosts(false);
    }
  };

  const hasChildren = childrenOf(categoryParent).length > 0;
  const ownPosts = categoryParent?.posts ?? [];
  // Needs a loaded category, so a failed first load is not taken for an empty one. It looks at the
  // loaded children, so a search without matches does not count as empty either.
  const isEmpty = !loading && !!categoryParent && !hasChildren && ownPosts.length === 0;

  return {
    categoryParent,
    categoriesList,
    setCategoriesList,
    loading,
    search,
    onSearch,
    refreshingPosts,
    refreshPosts,
    getAllCategories,
    hasChildren,
    isEmpty,
  };
}
