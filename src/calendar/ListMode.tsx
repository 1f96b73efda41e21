/*
 * Shows a month title between two arrows and, under it, the agenda of events. The arrows change
 * only the local month state; that change makes the focus effect ask the store for the month, and
 * the list redraws from the store's userCalendar. The month index runs from 0 to 11 here and is
 * raised by one only when the query is built.
 */
import { useFocusEffect } from '@react-navigation/native';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { handleMessageError } from '@/app/data/api';
import { useAuth } from '@/app/data/stores/useAuth';
import { useCalendar } from '@/app/data/stores/useCalendar';
import { useTranslation } from '@/i18n';
import { monthsEn, monthsPt } from '@/ui/format';
import { fonts } from '@/ui/theme';

import { CalendarListDays } from './CalendarListDays';
import { useCalendarRoutes } from './calendarRoutes';
import { monthQuery } from './markings';

/**
 * Either "all" for the user's whole calendar or the uuid passed on to getGroupCalendar.
 */
export type ListModeProps = { groupSelected: string };

/** The month list: a navigator over the agenda of the filter's month. */
export function ListMode({ groupSelected }: ListModeProps) {
  const { t } = useTranslation();
  const routes = useCalendarRoutes();
  const language = useAuth((s) => s.user?.language);
  const userCalendar = useCalendar((s) => s.userCalendar);
  // The initializer function runs on the first render only, so later renders do not read the clock
  // again.
  const [shown, setShown] = useState(() => {
    const now = new Date();
    return { year: now.getFullYear(), index: now.getMonth() };
  });

  // Loads on first display, on each focus, and whenever the month or the filter changes.
  useFocusEffect(
    useCallback(() => {
      // monthQuery gets the month as 1-12, so January (index 0) is passed as 1.
      const query = monthQuery(shown.year, shown.index + 1);
      const calendar = useCalendar.getState();
      const load =
        groupSelected === 'all'
          ? calendar.getUserCalendar(query)
          : calendar.getGroupCalendar(groupSelected, query);
      // The promise is handled here and not returned: a focus effect may return only a cleanup
      // function or nothing. A failed load is logged and the list stays on what the store holds.
      load.catch((error: unknown) => console.warn(handleMessageError(error)));
    }, [shown, groupSelected]),
  );

  // The updater form works from the latest state, so quick taps each move one month.
  const previous = () =>
    setShown(({ year, index }) => {
      // Adding 11 steps back by one without going negative, as -1 % 12 would in JavaScript. From
      // January, (0 + 11) % 12 = 11; only that step yields 11, so it marks the move into the
      // previous year.
      const next = (index + 11) % 12;
      return { year: next === 11 ? year - 1 : year, index: next };
    });
  const following = () =>
    setShown(({ year, index }) => {
      // From December, (11 + 1) % 12 = 0, and a result of 0 means that the year goes up by one.
      const next = (index + 1) % 12;
      return { year: next === 0 ? year + 1 : year, index: next };
    });

  // Any language but "pt", also a missing one, gets the English names.
  const names = language === 'pt' ? monthsPt : monthsEn;

  return (
    <View>
      <View style={styles.navigator}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('previous_month')}
          onPress={previous}
        >
          <ChevronLeft color="#282A74" size={28} />
        </Pressable>
        <Text testID="list-month-title" style={styles.title}>
          {`${names[shown.index]} - ${shown.year}`}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('next_month')}
          onPress={following}
        >
          <ChevronRight color="#282A74" size={28} />
        </Pressable>
      </View>
      <CalendarListDays calendar={userCalendar} onOpen={routes.openEvent} />
    </View>
  );
}

const styles = StyleSheet.create({
  navigator: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
  },
  title: { fontFamily: fonts.bold, fontWeight: 'bold', fontSize: 20, color: '#282A74' },
});
