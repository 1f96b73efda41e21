import { useCallback, useEffect, useRef, useState } from 'react';

import { api, apiPath, handleMessageError, logFailure } from '@/app/api';
import { useCalendar } from '@/app/stores/useCalendar';
import { useCategory } from '@/app/stores/useCategory';
import { useGroup } from '@/app/stores/useGroup';
import type { ApiEnvelope, CalendarDayMap, Category, Group } from '@/app/types';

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

const asCalendar = (data: unknown): CalendarDayMap =>
  data && typeof data === 'object' && !Array.isArray(data) ? (data as CalendarDayMap) : {};

/** Lower-cased containment, accents counting as letters of their own. */
export const filterCategories = (list: Category[], search: string) =>
  list.filter((c) => (c.name ?? '').toLowerCase().includes(search.toLowerCase()));

/** The group page's loads: the group with its categories, and its calendar. */
export function useReadGroup(groupUuid: string) {
  const [group, setGroupRead] = useState<Group | null>(null);
  const [view, setView] = useState<GroupView>('list');
  const [search, setSearch] = useState('');
  const [categories, setCategories] = useState<Category[] | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  const [shownMonth, setCurrentDate] = useState<ShownMonth | null>(null);
  const [selectedDate, setSelectedDate] = useState<string | null>(null);
  const categoryUpdater = useCategory((s) => s.categoryUpdater);
  const live = useRef(true);
  const groupRun = useRef(0);
  const calendarRun = useRef(0);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const getGroup = useCallback(async () => {
    const run = ++groupRun.current;
    try {
      const found = await useGroup.getState().getGroupByUUID(groupUuid);
      if (!found) throw new Error('the group did not load');
      if (!live.current || run !== groupRun.current) return;
      setGroupRead(found.group);
    } catch (error) {
      console.warn('[ReadGroup]', handleMessageError(error));
    }
  }, [groupUuid]);

  // Only the latest calendar request's answer reaches the store.
  const loadCalendar = useCallback(
    async (query: string, day: boolean) => {
      const run = ++calendarRun.current;
      const path = apiPath`/api/calendar/group/${groupUuid}`;
      if (!path) return;
      setIsLoading(true);
      try {
        const res = await api.get<ApiEnvelope<CalendarDayMap>>(`${path}?${query}`);
        if (run !== calendarRun.current) return;
        const calendar = useCalendar.getState();
        const data = asCalendar(res.data?.content?.data);
        if (day) {
          calendar.setCalendarByDay(data);
        } else {
          calendar.setUserCalendar(data);
          calendar.setCalendarByDay(null);
        }
      } catch (error) {
        logFailure('ReadGroup.calendar', error);
      } finally {
        if (live.current && run === calendarRun.current) setIsLoading(false);
      }
    },
    [groupUuid],
  );

  useEffect(() => {
    if (groupUuid) void getGroup();
  }, [groupUuid, categoryUpdater, shownMonth, selectedDate, getGroup]);

  // No month is loaded while a day is selected.
  useEffect(() => {
    if (groupUuid && !selectedDate) void loadCalendar(monthQuery(shownMonth), false);
  }, [groupUuid, categoryUpdater, shownMonth, selectedDate, loadCalendar]);

  // A day loads when it is chosen, not again when the categories change.
  useEffect(() => {
    if (groupUuid && selectedDate) void loadCalendar(dayQuery(selectedDate), true);
  }, [groupUuid, selectedDate, loadCalendar]);

  const parents = group?.categories_parent;
  useEffect(() => {
    if (!group) return;
    const list = Array.isArray(parents) ? parents.filter((c) => c && c.uuid) : [];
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
    setGroupRead,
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
