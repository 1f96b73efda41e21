/*
 * Loads a group's root categories page by page into local state. The first page is fetched on
 * mount and whenever the group changes; reaching the end of the list asks for the next page, and a
 * refresh starts again from page 1. The position, the end mark and the running mark are refs, so
 * the callbacks read their current values without waiting for a render.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { handleMessageError } from '@/app/data/api';
import { useCategory } from '@/app/data/stores/useCategory';
import type { Category } from '@/app/data/types';

export const ROOT_PAGE_SIZE = 5;

/** The paged root categories of a group, in the screen's own copy. */
export function useListCategories(groupUuid: string | undefined) {
  const [categoriesList, setCategoriesList] = useState<Category[]>([]);
  const [loadingFirst, setLoadingFirst] = useState(false);
  const [loadingNext, setLoadingNext] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const page = useRef(1);
  const hasMore = useRef(true);
  const nextRunning = useRef(false);

  const getAllCategories = useCallback(
    async (pageNumber: number, isNext: boolean, force = false) => {
      if (!hasMore.current && !force) return;
      if (!groupUuid) return;
      if (isNext) {
        nextRunning.current = true;
        setLoadingNext(true);
      } else setLoadingFirst(true);
      try {
        const answer = await useCategory
          .getState()
          .getCategoriesByGroupUuid(groupUuid, `take=${ROOT_PAGE_SIZE}&page=${pageNumber}`);
        const categories = answer.categories ?? [];
        // Page 1 replaces the list, which is what makes a refresh drop old entries; later pages
        // are appended.
        if (pageNumber === 1) setCategoriesList(categories);
        else
          setCategoriesList((list) => {
            // Pages can overlap when the data shifts between requests. If one category is added
            // ahead of the first five, page 2 begins with the former fifth again, and a second row
            // with the same uuid would result.
            const listed = new Set(list.map((c) => c.uuid));
            return [...list, ...categories.filter((c) => !listed.has(c.uuid))];
          });
        // Only an empty page marks the end. With 7 categories, page 2 brings two and page 3 is
        // still asked for.
        if (!categories.length) hasMore.current = false;
      } catch (error) {
        console.warn('[ListCategories]', handleMessageError(error));
        // The same page is asked for again at the next end of the list.
        if (isNext && page.current === pageNumber) page.current = pageNumber - 1;
      } finally {
        if (isNext) nextRunning.current = false;
        setLoadingFirst(false);
        setLoadingNext(false);
      }
    },
    [groupUuid],
  );

  useEffect(() => {
    void getAllCategories(1, false);
  }, [getAllCategories]);

  const onRefresh = async () => {
    setRefreshing(true);
    hasMore.current = true;
    page.current = 1;
    try {
      await getAllCategories(1, false, true);
    } finally {
      setRefreshing(false);
    }
  };

  const onEndReached = () => {
    // The length check stops an end event on a still empty list from asking for page 2 before page
    // 1 is there.
    if (!hasMore.current || !categoriesList.length || refreshing || nextRunning.current) return;
    // The page is raised before the request. A failure takes 3 back to 2, unless a refresh has set
    // it to 1 meanwhile.
    page.current += 1;
    void getAllCategories(page.current, true);
  };

  return {
    categoriesList,
    setCategoriesList,
    loadingFirst,
    loadingNext,
    refreshing,
    onRefresh,
    onEndReached,
  };
}
