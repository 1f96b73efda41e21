/*
 * Keeps the list of categories last loaded and sends the category requests of a group. Every
 * request runs through `passOn`, which checks the path, logs a failure and throws it again, so
 * callers must handle rejections themselves. Answers are cleaned before they reach the store or
 * the caller. Loading the list is the one request that writes to the store; after a create,
 * update, delete or favourite the kept list is unchanged until it is loaded again.
 */
import { create } from 'zustand';

import { api, apiPath, logFailure } from '@/app/data/api';
import type { ApiEnvelope, Category, CategoryPayload, PagedData } from '@/app/data/types';

import { cleanCategory } from './clean';
import {
  isObject,
  MissingIdentifierError,
  pageItems,
  records,
  recordOf,
  resolveUpdate,
  type Update,
} from './request';

/**
 * Appended just when the caller gives a query; a list asked for without one goes out with no
 * sorting.
 */
const SORTING = 'sortBy=created_at&sortDirection=desc';

// Every operation logs a failure and passes it on.
export type CategoryState = {
  categories: Category[];
  /**
   * No request in this store changes it. Whoever wants to signal a change has to step it through
   * `setCategoryUpdater`.
   */
  categoryUpdater: number;

  setCategories: (categories: Update<Category[]>) => void;
  setCategoryUpdater: (value: Update<number>) => void;

  getCategoriesByGroupUuid: (
    groupUuid: string,
    query?: string,
  ) => Promise<{ categories: Category[] }>;
  getCategoryByGroupUuid: (
    groupUuid: string,
    categoryUuid: string,
  ) => Promise<{ category: Category | undefined }>;
  createCategory: (payload: CategoryPayload) => Promise<{ category: Category | undefined }>;
  updateCategory: (payload: CategoryPayload) => Promise<void>;
  deleteCategory: (groupUuid: string, categoryUuid: string) => Promise<void>;
  favoriteCategory: (groupUuid: string, categoryUuid: string, favorite: boolean) => Promise<void>;
};

/** Logs and rethrows; an empty identifier fails before any request goes out. */
async function passOn<T>(
  name: string,
  path: string | null,
  send: (path: string) => Promise<T>,
): Promise<T> {
  try {
    // Thrown inside the try on purpose of order: a missing identifier is then logged and passed on
    // exactly like a failed request.
    if (!path) throw new MissingIdentifierError(`useCategory.${name}`);
    // The await matters: returning the bare promise would let a rejection leave the function
    // without reaching the catch, and so without a log entry.
    return await send(path);
  } catch (error) {
    logFailure(`useCategory.${name}`, error);
    throw error;
  }
}

/**
 * Copies the sent fields by name, so `groupUuid` and `uuid`, which belong in the path, stay out of
 * the body. An empty `parent_id` counts as none.
 */
function bodyOf({ name, icon, icon_color, parent_id }: CategoryPayload) {
  // A root category is sent without `parent_id`.
  return parent_id ? { name, icon, icon_color, parent_id } : { name, icon, icon_color };
}

export const useCategory = create<CategoryState>()((set, get) => ({
  categories: [],
  categoryUpdater: 0,

  setCategories: (categories) =>
    set({ categories: records(resolveUpdate(categories, get().categories)) }),
  setCategoryUpdater: (value) =>
    set({ categoryUpdater: resolveUpdate(value, get().categoryUpdater) }),

  getCategoriesByGroupUuid: (groupUuid, query) =>
    passOn(
      'getCategoriesByGroupUuid',
      apiPath`/api/groups/${groupUuid}/categories`,
      async (path) => {
        // The query is expected without a leading "?", which is added here.
        const url = query ? `${path}?${query}&${SORTING}` : path;
        const res = await api.get<ApiEnvelope<PagedData<Category>>>(url);
        const categories = pageItems(res.data?.content?.data, cleanCategory);
        // Reached after a successful answer only, so a failed load leaves the earlier list in
        // place.
        set({ categories });
        return { categories };
      },
    ),

  getCategoryByGroupUuid: (groupUuid, categoryUuid) =>
    passOn(
      'getCategoryByGroupUuid',
      apiPath`/api/groups/${groupUuid}/categories/${categoryUuid}`,
      async (path) => {
        const res = await api.get<ApiEnvelope<{ category: Category }>>(`${path}?sortBy=created_at`);
        const data: unknown = res.data?.content?.data;
        // An answer that isn't an object gives undefined here instead of throwing on
        // `data.category`.
        return { category: isObject(data) ? recordOf(data.category, cleanCategory) : undefined };
      },
    ),

  createCategory: (payload) =>
    passOn('createCategory', apiPath`/api/groups/${payload.groupUuid}/categories`, async (path) => {
      const res = await api.post<ApiEnvelope<Category>>(path, bodyOf(payload));
      return { category: recordOf(res.data?.content?.data, cleanCategory) };
    }),

  updateCategory: (payload) =>
    passOn(
      'updateCategory',
      apiPath`/api/groups/${payload.groupUuid}/categories/${payload.uuid}`,
      async (path) => {
        await api.put(path, bodyOf(payload));
      },
    ),

  deleteCategory: (groupUuid, categoryUuid) =>
    passOn(
      'deleteCategory',
      apiPath`/api/groups/${groupUuid}/categories/${categoryUuid}`,
      async (path) => {
        await api.delete(path);
      },
    ),

  favoriteCategory: (groupUuid, categoryUuid, favorite) =>
    passOn(
      'favoriteCategory',
      apiPath`/api/groups/${groupUuid}/categories/${categoryUuid}/favorite`,
      async (path) => {
        // Sends the wanted state and not a toggle, so repeating the call asks for the same result.
        await api.put(path, { favorite });
      },
    ),
}));
