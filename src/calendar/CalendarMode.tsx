import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useCalendar } from '@/app/stores/useCalendar';
import type { CalendarDayMap } from '@/app/types';
import { useTranslation } from '@/i18n';
import { colors, fonts } from '@/ui/theme';

export type CalendarModeProps = {
  calendar: CalendarDayMap | null;
  isLoading: boolean;
  setIsLoading: (loading: boolean) => void;
  selectedDate: string | null;
  setSelectedDate: (date: string | null) => void;
  setCurrentDate: (month: { year: number; month: number }) => void;
  groupSelected: string;
};

const pad = (n: number) => String(n).padStart(2, '0');

/** A month with its marked days and, under it, the agenda of the month or the chosen day. */
export function CalendarMode({
  calendar,
  isLoading,
  setIsLoading,
  selectedDate,
  setSelectedDate,
  setCurrentDate,
  groupSelected,
}: CalendarModeProps) {
  const { t } = useTranslation();
  const today = new Date();
  const [shown, setShown] = useState({ year: today.getFullYear(), month: today.getMonth() + 1 });
  const byDay = useCalendar((s) => s.calendarByDay);
  const getUserCalendar = useCalendar((s) => s.getUserCalendar);

  const move = (step: number) => {
    const d = new Date(shown.year, shown.month - 1 + step, 1);
    const next = { year: d.getFullYear(), month: d.getMonth() + 1 };
    setShown(next);
    setCurrentDate(next);
    setIsLoading(true);
    setSelectedDate(null);
    setIsLoading(false);
    if (groupSelected === 'all') {
      void getUserCalendar(`year=${next.year}&month=${pad(next.month)}`);
    }
  };

  const prefix = `${shown.year}-${pad(shown.month)}-`;
  const days = Object.keys(calendar ?? {})
    .filter((day) => day.startsWith(prefix))
    .sort();
  const agenda = byDay ?? calendar ?? {};
  const events = Object.keys(agenda)
    .sort()
    .flatMap((day) => (agenda[day]?.event ?? []).map((event) => ({ day, event })));

  return (
    <View style={styles.root} testID="calendar-mode">
      <View style={styles.header}>
        <Pressable role="button" aria-label={t('prev')} onPress={() => move(-1)} hitSlop={8}>
          <ChevronLeft color={colors['primary-200']} size={22} />
        </Pressable>
        <Text
          style={styles.month}
          testID="calendar-month"
        >{`${shown.year}-${pad(shown.month)}`}</Text>
        <Pressable role="button" aria-label={t('next')} onPress={() => move(1)} hitSlop={8}>
          <ChevronRight color={colors['primary-200']} size={22} />
        </Pressable>
      </View>
      {isLoading ? <ActivityIndicator color={colors['primary-200']} /> : null}
      <View style={styles.days}>
        {days.map((day) => (
          <Pressable
            key={day}
            role="button"
            aria-selected={day === selectedDate}
            onPress={() => setSelectedDate(day)}
            style={[styles.day, day === selectedDate && styles.chosen]}
          >
            <Text style={[styles.dayText, day === selectedDate && styles.chosenText]}>
              {day.slice(8)}
            </Text>
          </Pressable>
        ))}
      </View>
      {selectedDate ? (
        <Pressable role="button" onPress={() => setSelectedDate(null)} style={styles.reset}>
          <Text style={styles.resetText}>{t('reset_filter')}</Text>
        </Pressable>
      ) : null}
      {events.map(({ day, event }, i) => (
        <View key={`${day}-${event.uuid ?? i}`} style={styles.event}>
          <View
            style={[
              styles.dot,
              { backgroundColor: event.event_label?.color || colors['primary-200'] },
            ]}
          />
          <Text style={styles.eventText}>{event.title ?? ''}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { paddingHorizontal: 16, gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  month: { fontFamily: fonts.semiBold, fontSize: 16, color: colors['primary-200'] },
  days: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  day: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors['primary-200'],
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { backgroundColor: colors['primary-200'] },
  dayText: { fontFamily: fonts.medium, color: colors['primary-200'] },
  chosenText: { color: colors.white },
  reset: { alignSelf: 'flex-start' },
  resetText: { fontFamily: fonts.medium, color: colors.info, textDecorationLine: 'underline' },
  event: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  eventText: { fontFamily: fonts.regular, color: colors['grey-100'] },
});
