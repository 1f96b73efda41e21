/*
 * Draws one month as a grid of day cells, with a bar for the selected day above and the agenda
 * below. The selected day, the loading flag and the marked map belong to the caller and come in as
 * props; the agenda's data comes from the calendar store. A tap on a cell travels through
 * DayPressContext to setSelectedDate, and the new value returns as a prop to redraw marks and bar.
 * A month change starts in the grid, is reported to the caller and, for the whole calendar, loads
 * that month into the store.
 */
import Settings from 'lucide-react-native/icons/settings';
import { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Calendar } from 'react-native-calendars';

import { handleMessageError } from '@/app/data/api';
import { useAuth } from '@/app/data/stores/useAuth';
import { useCalendar } from '@/app/data/stores/useCalendar';
import type { CalendarDayMap } from '@/app/data/types';
import { useTranslation } from '@/i18n';
import { convertDateFormat } from '@/ui/format';
import { IconButton } from '@/ui/IconButton';
import { colors, fonts } from '@/ui/theme';

import { CalendarListDays } from './CalendarListDays';
import type { CalendarRoutes } from './calendarRoutes';
import { DayCell, DayPressContext } from './DayCell';
import { getMarkedDates, monthQuery, type ShownMonth } from './markings';
import { ModalSettingsCalendar } from './ModalSettingsCalendar';
import { MonthHeader } from './MonthHeader';
import { useWidgetLocale } from './widgetLocale';

export type { ShownMonth };

export type CalendarModeProps = CalendarRoutes & {
  /** The month whose days get marks. */
  calendar: CalendarDayMap | null | undefined;
  /**
   * Owned by the caller but also switched by this component around a month change.
   */
  isLoading: boolean;
  setIsLoading: (loading: boolean) => void;
  /** "YYYY-MM-DD", or none. */
  selectedDate: string | null | undefined;
  /**
   * Null clears the selection, as the reset button and a month change do.
   */
  setSelectedDate: (date: string | null) => void;
  /** Told the month (1-12) the user moves the grid to. */
  setCurrentDate: (month: ShownMonth) => void;
  /** A group's uuid, or "all" for the user's whole calendar. */
  groupSelected: string;
};

/**
 * The month is 1-12 and padded to two digits: (2026, 3) gives "2026-03".
 */
const monthQueryKey = (year: number, month: number) => `${year}-${String(month).padStart(2, '0')}`;

/**
 * Today in the device's own time zone as "YYYY-MM-DD". The text of toISOString would be the UTC
 * day, which differs from the local one for some hours around midnight. getMonth counts from 0,
 * hence the + 1: 5 January 2026 gives "2026-01-05".
 */
const todayKey = (): string => {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
};

/**
 * Kept outside the component so that the grid gets the same object on each render.
 */
const theme = {
  arrowColor: '#282A74',
  todayTextColor: '#EDB561',
  selectedDayBackgroundColor: '#282A74',
  indicatorColor: '#282A74',
};

/** One month of a calendar with its day marks, the selected day's bar and the agenda. */
export function CalendarMode({
  calendar,
  isLoading,
  setIsLoading,
  selectedDate,
  setSelectedDate,
  setCurrentDate,
  groupSelected,
  openEvent,
  openSettings,
}: CalendarModeProps) {
  const { t } = useTranslation();
  const language = useAuth((s) => s.user?.language);
  const userCalendar = useCalendar((s) => s.userCalendar);
  const calendarByDay = useCalendar((s) => s.calendarByDay);
  const locale = useWidgetLocale();
  const [settingsOpen, setSettingsOpen] = useState(false);
  // The grid opens on the current month each time it is created; redrawn for another
  // locale, it stays on the month the user moved it to.
  const [gridMonth, setGridMonth] = useState(todayKey);

  // Marks are rebuilt only for another map or another selected day, so opening the settings sheet
  // or a change of the loading flag hands the grid the same object.
  const markedDates = useMemo(
    () => getMarkedDates(calendar, selectedDate),
    [calendar, selectedDate],
  );

  // Runs after the user has moved the grid, with month as 1-12. Only the whole calendar is fetched
  // here; for a group's uuid the month is just reported through setCurrentDate. Errors are caught
  // inside, so the caller can drop the promise with void.
  const onChangeMonth = async ({ year, month }: { year: number; month: number }) => {
    // The grid wants a full date, so the month is stored as its first day: March 2026 becomes
    // "2026-03-01".
    setGridMonth(`${monthQueryKey(year, month)}-01`);
    setCurrentDate({ year, month });
    setIsLoading(true);
    // The selected day lies in the month being left, so the bar and its reset button go with it.
    setSelectedDate(null);
    try {
      if (groupSelected === 'all') {
        // getState reads the action at the moment of the call, without subscribing the component
        // to it.
        await useCalendar.getState().getUserCalendar(monthQuery(year, month));
      }
    } catch (error) {
      console.warn(handleMessageError(error));
    } finally {
      // Also reached after a failed load; otherwise the indicator would keep turning.
      setIsLoading(false);
    }
  };

  // calendarByDay wins whenever it is set, even as an empty map, since ?? falls back only on null
  // or undefined. With neither present no agenda is drawn.
  const agenda = calendarByDay ?? userCalendar;

  return (
    <View>
      <View style={styles.bar}>
        <Text testID="selected-date" style={styles.barDate}>
          {selectedDate ? convertDateFormat(selectedDate, language) : ''}
        </Text>
        <View style={styles.barRight}>
          {selectedDate ? (
            <Pressable
              accessibilityRole="button"
              style={styles.reset}
              onPress={() => setSelectedDate(null)}
            >
              <Text style={styles.resetText}>{t('reset_filter')}</Text>
            </Pressable>
          ) : null}
          <IconButton
            label={t('calendar_settings')}
            onPress={() => setSettingsOpen(true)}
            style={styles.settings}
          >
            <Settings color={colors['primary-200']} size={22} />
          </IconButton>
        </View>
      </View>
      <DayPressContext.Provider value={setSelectedDate}>
        <Calendar
          key={locale}
          current={gridMonth}
          testID="month-grid"
          markingType="multi-dot"
          markedDates={markedDates}
          dayComponent={DayCell}
          disableMonthChange
          displayLoadingIndicator={isLoading}
          onMonthChange={(date) => void onChangeMonth(date)}
          customHeader={MonthHeader}
          theme={theme}
        />
      </DayPressContext.Provider>
      {isLoading ? (
        <ActivityIndicator testID="calendar-loading" color="#282A74" style={styles.loading} />
      ) : null}
      {agenda ? <CalendarListDays calendar={agenda} onOpen={openEvent} /> : null}
      <ModalSettingsCalendar
        isOpen={settingsOpen}
        close={() => setSettingsOpen(false)}
        openSettings={openSettings}
      />
    </View>
  );
}

/**
 * The loading sign is positioned absolutely, so its coming and going does not shift the agenda
 * below the grid.
 */
const styles = StyleSheet.create({
  settings: { margin: -11 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  barDate: { fontFamily: fonts.semiBold, fontSize: 16, color: colors['primary-200'] },
  barRight: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  reset: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors['primary-200'],
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  resetText: { fontFamily: fonts.medium, fontSize: 12, color: colors['primary-200'] },
  loading: { position: 'absolute', top: 60, alignSelf: 'center' },
});
