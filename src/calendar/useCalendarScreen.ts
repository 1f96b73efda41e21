import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { handleMessageError } from '@/app/data/api';
import { useLatest } from '@/app/data/latest';
import { useCalendar } from '@/app/data/stores/useCalendar';
import { useGroup } from '@/app/data/stores/useGroup';

import { currentMonth, dayQuery, monthQuery, type ShownMonth } from './markings';

export type CalendarViewMode = 'calendar' | 'list';

const GROUPS_QUERY = 'sortBy=created_at&sortDirection=desc';

/** One calendar of the filter: the user's ("all") or one group's. */
async function loadCalendar(groupSelected: string, query: string): Promise<void> {
  const calendar = useCalendar.getState();
  if (groupSelected === 'all') await calendar.getUserCalendar(query);
  else await calendar.getGroupCalendar(groupSelected, query);
}

/** The Calendar tab's state and the loads that follow it. */
export function useCalendarScreen() {
  const [calendarViewMode, setCalendarViewMode] = useState<CalendarViewMode>('calendar');
  const [groupSelected, setGroupSelected] = useState('all');
  const [selectedDate, setSelectedDate] = useState<string | null>(null);
  const [shownMonth, setShownMonth] = useState<ShownMonth | null>(null);
  const [groupsLoading, setGroupsLoading] = useState(false);
  const [isLoading, setIsLoading] = useState(false);

  const shown = useRef({ calendarViewMode, groupSelected, selectedDate, shownMonth });
  shown.current = { calendarViewMode, groupSelected, selectedDate, shownMonth };

  // The store keeps only the latest answers; the flag follows the latest load.
  const loads = useLatest();
  const run = useCallback(
    async (load: () => Promise<void>) => {
      const current = loads.begin();
      setIsLoading(true);
      try {
        await load();
      } catch (error) {
        console.warn(handleMessageError(error));
      } finally {
        if (current()) setIsLoading(false);
      }
    },
    [loads],
  );

  /** Loads what the grid shows: the filter's month and, when a day is selected, that day. */
  const reloadShown = useCallback(
    (month: ShownMonth | null) => {
      const { groupSelected: group, selectedDate: day } = shown.current;
      const { year, month: m } = month ?? currentMonth();
      return run(async () => {
        await loadCalendar(group, monthQuery(year, m));
        // The month's answer empties the day map, so the day comes second.
        if (day) await loadCalendar(group, dayQuery(day));
      });
    },
    [run],
  );

  useEffect(() => {
    setGroupsLoading(true);
    useGroup
      .getState()
      .getAllGroups(GROUPS_QUERY)
      .catch((error: unknown) => console.warn(handleMessageError(error)))
      .finally(() => setGroupsLoading(false));
  }, []);

  // Each focus (the first display included) reloads what the grid shows; the list
  // reloads its own month itself.
  useFocusEffect(
    useCallback(() => {
      if (shown.current.calendarViewMode !== 'calendar') return;
      void reloadShown(shown.current.shownMonth);
    }, [reloadShown]),
  );

  // Back to the grid: a new grid starts at the current month.
  const firstMode = useRef(true);
  useEffect(() => {
    if (firstMode.current) {
      firstMode.current = false;
      return;
    }
    if (calendarViewMode !== 'calendar') return;
    setShownMonth(null);
    void reloadShown(null);
  }, [calendarViewMode, reloadShown]);

  // The filter and the grid's month, once the first display is over; only while the grid shows.
  const armed = useRef(false);
  useEffect(() => {
    if (!armed.current) {
      armed.current = true;
      return;
    }
    if (shown.current.calendarViewMode !== 'calendar') return;
    if (selectedDate) {
      void run(() => loadCalendar(groupSelected, dayQuery(selectedDate)));
      return;
    }
    const { year, month } = shownMonth ?? currentMonth();
    void run(() => loadCalendar(groupSelected, monthQuery(year, month)));
  }, [groupSelected, selectedDate, shownMonth, run]);

  // The grid's own month load counts as one of the screen's loads: it clears the flag only
  // while no newer load is under way.
  const gridLoad = useRef<(() => boolean) | null>(null);
  const setGridLoading = useCallback(
    (on: boolean) => {
      if (on) {
        gridLoad.current = loads.begin();
        setIsLoading(true);
      } else if (gridLoad.current?.()) {
        setIsLoading(false);
      }
    },
    [loads],
  );

  const selectGroup = (group: string) => {
    setGroupSelected(group);
    setSelectedDate(null);
  };

  return {
    calendarViewMode,
    setCalendarViewMode,
    groupSelected,
    selectGroup,
    selectedDate,
    setSelectedDate,
    setShownMonth,
    groupsLoading,
    isLoading,
    setIsLoading: setGridLoading,
  };
}
