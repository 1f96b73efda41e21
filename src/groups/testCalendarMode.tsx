// Stands in for the month grid in the group page's tests: buttons that report what a
// user would pick.
import { Pressable, Text, View } from 'react-native';

import type { CalendarModeProps } from '@/calendar/CalendarMode';

export const CalendarMode = (props: CalendarModeProps) => (
  <View testID="calendar-double">
    <Text testID="calendar-loading">{String(props.isLoading)}</Text>
    <Pressable testID="pick-day" onPress={() => props.setSelectedDate('2026-03-01')} />
    <Pressable
      testID="pick-month"
      onPress={() => {
        props.setCurrentDate({ year: 2026, month: 3 });
        props.setSelectedDate(null);
      }}
    />
    <Pressable testID="pick-april" onPress={() => props.setCurrentDate({ year: 2026, month: 4 })} />
    <Pressable testID="reset-day" onPress={() => props.setSelectedDate(null)} />
  </View>
);
