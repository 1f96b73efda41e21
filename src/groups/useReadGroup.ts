import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { handleMessageError } from '@/app/data/api';
import { useLatest } from '@/app/data/latest';
import { useCalendar } from '@/app/data/stores/useCalendar';
import { useCategory } from '@/app/data/stores/useCategory';
import { useGroup } from '@/app/data/stores/useGroup';
import type { Category, Group } from '@/app/data/types';

export type GroupView = 'list' | 'calendar' | 'tags';
export type ShownMonth = { year: number; month: number };

export const CATEGORY_SEARCH_WAIT_MS = 200;

const pad = (n: number | string) => String(n).padStart(2, '0');

/** The month query of a calendar load: the shown month, else the current one. */
export function monthQuery(shown: ShownMonth | null, now = new Date()): string {
  const year = shown ? shown.year : now.getFullYear();
  const month = shown ? shown.month : now.getMonth() + 1;
  return `year=${year}&month=${pad(month)}`;
}

/** The day query of a "YYYY-MM-DD" text, read as written whatever the time zone. */
export function dayQuery(day: string): string {
  const [year, month, date] = day.split('-');
  return `year=${year}&month=${pad(Number(month))}&day=${pad(Number(date))}`;
}

/** Lower-cased containment, accents counting as letters of their own. */
export const filterCategories = (list: Category[], search: string) =>
  list.filter((c) => (c.name ?? '').toLowerCase().includes(search.toLowerCase()));

/** The group page's loads: the group with its categories, and its calendar. */
export function useReadGroup(groupUuid: string) {
  const [group, setGroup] = useState<Group | null>(null);
  const [view, setView] = useState<GroupView>('list');
  const [search, setSearch] = useState('');
  const [categories, setCategories] = useState<Category[] | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  const [shownMonth, setCurrentDate] = useState<ShownMonth | null>(null);
  const [selectedDate, setSelectedDate] = useState<string | null>(null);
  const categoryUpdater = useCategory((s) => s.categoryUpdater);
  const groupLoads = useLatest();
  const calendarLoads = useLatest();

  const getGroup = useCallback(async () => {
    const current = groupLoads.begin();
    try {
      const found = await useGroup.getState().getGroupByUUID(groupUuid);
      if (!found) throw new Error('the group did not load');
      if (current()) setGroup(found.group);
    } catch (error) {
      console.warn('[ReadGroup]', handleMessageError(error));
    }
  }, [groupUuid, groupLoads]);

  // The store keeps only the latest month and day; the flag follows this page's latest load.
  const loadCalendar = useCallback(
    async (query: string) => {
      const current = calendarLoads.begin();
      setIsLoading(true);
      try {
        await useCalendar.getState().getGroupCalendar(groupUuid, query);
      } finally {
        if (current()) setIsLoading(false);
      }
    },
    [groupUuid, calendarLoads],
  );

  useEffect(() => {
    if (groupUuid) void getGroup();
  }, [groupUuid, categoryUpdater, shownMonth, selectedDate, getGroup]);

  // Back from the settings, the participants or an invitation, the page reads the group again:
  // its name, cover, members and counts may have changed there.
  const shownBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (shownBefore.current && groupUuid) void getGroup();
      shownBefore.current = true;
    }, [groupUuid, getGroup]),
  );

  // No month is loaded while a day is selected.
  useEffect(() => {
    if (groupUuid && !selectedDate) void loadCalendar(monthQuery(shownMonth));
  }, [groupUuid, categoryUpdater, shownMonth, selectedDate, loadCalendar]);

  // A day loads when it is chosen, not again when the categories change.
  useEffect(() => {
    if (groupUuid && selectedDate) void loadCalendar(dayQuery(selectedDate));
  }, [groupUuid, selectedDate, loadCalendar]);

  const parents = group?.categories_parent;
  useEffect(() => {
    if (!group) return;
    const list = parents ?? [];
    if (!search) {
      setCategories(list);
      return;
    }
    const timer = setTimeout(
      () => setCategories(filterCategories(list, search)),
      CATEGORY_SEARCH_WAIT_MS,
    );
    return () => clearTimeout(timer);
  }, [group, parents, search]);

  return {
    group,
    view,
    setView,
    search,
    setSearch,
    categories,
    isLoading,
    setIsLoading,
    selectedDate,
    setSelectedDate,
    setCurrentDate,
  };
}
