import { create } from 'zustand';

import { api, apiPath, logFailure, type Outcome } from '@/app/data/api';
import type {
  ApiEnvelope,
  CalendarDayMap,
  CalendarDisplaySettings,
  MoonPhase,
} from '@/app/data/types';

import { latestWins } from '../latest';
import { attempt, resolveUpdate, withQuery, type Update } from './request';

export type CalendarState = {
  userCalendar: CalendarDayMap | null;
  calendarByDay: CalendarDayMap | null;

  setUserCalendar: (calendar: Update<CalendarDayMap | null>) => void;
  setCalendarByDay: (calendar: Update<CalendarDayMap | null>) => void;

  /** A query with "day" loads one day into `calendarByDay`; otherwise a month. */
  getUserCalendar: (query: string) => Promise<void>;
  /** Gives back "Error" when the request fails. */
  getGroupCalendar: (groupUuid: string, query?: string) => Promise<'Error' | undefined>;
  getCalendarConfig: () => Promise<CalendarDisplaySettings | undefined>;
  updateCalendarConfig: (settings: CalendarDisplaySettings) => Promise<Outcome>;
  exportCalendar: (identifier: string) => Promise<unknown>;
  /** The dates ("YYYY-MM-DD 00:00:00") of a moon phase in a month. */
  getMoonPhases: (
    month: string,
    year: string | number,
    moon: MoonPhase,
  ) => Promise<string[] | undefined>;
};

type MoonPhaseEntry = { year?: string | number; day?: string | number };

const wholeNumber = (value: unknown, digits: RegExp): number | null => {
  const form = typeof value === 'number' ? String(value) : value;
  return typeof form === 'string' && digits.test(form) ? Number(form) : null;
};

/** "YYYY-MM-D 00:00:00" for an entry naming a real day of the month, else null. */
function moonDate(entry: MoonPhaseEntry | null, month: string): string | null {
  if (!entry || typeof entry !== 'object') return null;
  const year = wholeNumber(entry.year, /^\d{4}$/);
  const day = wholeNumber(entry.day, /^\d{1,2}$/);
  const monthNumber = wholeNumber(month, /^\d{2}$/);
  if (year === null || day === null || monthNumber === null) return null;
  if (monthNumber < 1 || monthNumber > 12) return null;
  const lastDay = new Date(Date.UTC(year, monthNumber, 0)).getUTCDate();
  if (day < 1 || day > lastDay) return null;
  return `${entry.year}-${month}-${entry.day} 00:00:00`;
}

// The service sends flags as 0/1.
const truth = (value: unknown): boolean =>
  value === true || value === 1 || value === '1' || value === 'true';

const asCalendar = (data: unknown): CalendarDayMap =>
  data && typeof data === 'object' && !Array.isArray(data) ? (data as CalendarDayMap) : {};

const isDay = (query: string | undefined) => !!query?.includes('day');

export const useCalendar = create<CalendarState>()((set, get) => {
  // The Calendar tab, its list and the group page all load into the same two fields: only the
  // latest month and the latest day asked for are kept. A month empties the day, so a newer
  // month also makes a pending day stale, and a newer day is not emptied by an older month.
  const months = latestWins();
  const days = latestWins();
  // Saves of the display settings under way: a calendar read waits for them, so that it
  // answers with the settings just chosen.
  let settingsSaves: Promise<unknown> = Promise.resolve();

  /** Sends a calendar read and keeps its answer while it is the latest; false when it failed. */
  const load = async (context: string, path: string, query: string | undefined) => {
    const day = isDay(query);
    const current = day ? days.begin() : months.begin();
    // Taken by a month: still current at its answer when no day was asked since.
    const noNewerDay = day ? current : days.begin();
    await settingsSaves;
    try {
      const res = await api.get<ApiEnvelope<CalendarDayMap>>(withQuery(path, query));
      if (!current()) return true;
      const data = asCalendar(res.data?.content?.data);
      if (day) set({ calendarByDay: data });
      else set({ userCalendar: data, ...(noNewerDay() ? { calendarByDay: null } : {}) });
      return true;
    } catch (error) {
      logFailure(context, error);
      return false;
    }
  };

  return {
    userCalendar: null,
    calendarByDay: null,

    setUserCalendar: (calendar) =>
      set({ userCalendar: resolveUpdate(calendar, get().userCalendar) }),
    setCalendarByDay: (calendar) =>
      set({ calendarByDay: resolveUpdate(calendar, get().calendarByDay) }),

    getUserCalendar: async (query) => {
      await load('useCalendar.getUserCalendar', '/api/calendar/user', query);
    },

    getGroupCalendar: async (groupUuid, query) => {
      const path = apiPath`/api/calendar/group/${groupUuid}`;
      if (!path) return 'Error';
      return (await load('useCalendar.getGroupCalendar', path, query)) ? undefined : 'Error';
    },

    getCalendarConfig: async () => {
      try {
        const res = await api.get<ApiEnvelope<Record<string, unknown>>>(
          '/api/user-calendar-settings',
        );
        const data = res.data?.content?.data ?? {};
        return {
          show_holidays: truth(data.show_holidays),
          show_moon_phases: truth(data.show_moon_phases),
          show_tides: truth(data.show_tides),
        };
      } catch (error) {
        logFailure('useCalendar.getCalendarConfig', error);
        return undefined;
      }
    },

    updateCalendarConfig: (settings) => {
      const saved = attempt(
        'Error updating calendar settings:',
        '/api/user-calendar-settings',
        (path) =>
          api.put(path, {
            show_moon_phases: truth(settings.show_moon_phases),
            show_tides: truth(settings.show_tides),
            show_holidays: truth(settings.show_holidays),
          }),
      );
      settingsSaves = Promise.all([settingsSaves, saved]);
      return saved;
    },

    exportCalendar: async (identifier) => {
      const path = apiPath`/api/calendar/export/${identifier}`;
      if (!path) return undefined;
      try {
        const res = await api.get<ApiEnvelope<unknown>>(path);
        return res.data?.content?.data;
      } catch (error) {
        logFailure('useCalendar.exportCalendar', error);
        return undefined;
      }
    },

    getMoonPhases: async (month, year, moon) => {
      const query = [
        `month=${encodeURIComponent(month)}`,
        `year=${encodeURIComponent(String(year))}`,
        `moon=${encodeURIComponent(moon)}`,
      ].join('&');
      try {
        const res = await api.get<ApiEnvelope<MoonPhaseEntry[]>>(
          `/api/calendar/moon-phases?${query}`,
        );
        const entries = res.data?.content?.data;
        if (!Array.isArray(entries)) return [];
        return entries.flatMap((entry: MoonPhaseEntry | null) => {
          const date = moonDate(entry, month);
          return date ? [date] : [];
        });
      } catch (error) {
        logFailure('useCalendar.getMoonPhases', error);
        return undefined;
      }
    },
  };
});
