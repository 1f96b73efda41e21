/*
 * Turns a calendar's day map into an agenda: one row for each day that holds events, with the
 * weekday and day number on the left and the events as coloured chips on the right. The rows keep
 * the order of the map's keys, as nothing is sorted here. The component has no state; a pressed
 * chip hands its event's uuid to the caller, which decides how to open it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CalendarDayMap, CalendarEvent } from '@/app/data/types';
import { formatDateTime, getWeekday } from '@/ui/format';
import { textOn } from '@/ui/palette';
import { colors, fonts } from '@/ui/theme';

import { eventsOf, UNLABELLED_COLOR } from './markings';

export type CalendarListDaysProps = {
  calendar?: CalendarDayMap | null;
  /** Opens an event's page. */
  onOpen: (eventUuid: string) => void;
};

/** The days of a calendar that hold events, each with its events as chips. */
export function CalendarListDays({ calendar, onOpen }: CalendarListDaysProps) {
  // A null or absent calendar counts as an empty map. A day with only moon phases has no events,
  // so it gets no row.
  const days = Object.entries(calendar ?? {}).filter(([, entry]) => eventsOf(entry).length > 0);
  // Returning null leaves out the whole panel, with its background and top margin, rather than
  // drawing an empty one.
  if (days.length === 0) return null;

  // An event without a uuid still gets a chip, but pressing it does nothing.
  const open = (event: CalendarEvent) => {
    if (!event.uuid) return;
    onOpen(event.uuid);
  };

  return (
    <View testID="agenda" style={styles.panel}>
      {days.map(([day, entry]) => (
        <View key={day} testID={`agenda-${day}`} style={styles.row}>
          <View style={styles.dayColumn}>
            <Text style={styles.weekday}>{getWeekday(day).slice(0, 3)}</Text>
            <Text style={styles.dayNumber}>{day.split('-')[2]}</Text>
          </View>
          <View style={styles.events}>
            {eventsOf(entry).map((event, i) => {
              // Using `||` makes an empty colour string fall back too, not just a missing label or
              // colour.
              const background = event.event_label?.color || UNLABELLED_COLOR;
              // This text colour follows the chip's background and overrides the white in the
              // stylesheet, because it comes later in the style array.
              const ink = { color: textOn(background) };
              return (
                <Pressable
                  key={event.uuid ?? `${day}-${i}`}
                  testID={`agenda-chip-${event.uuid ?? i}`}
                  accessibilityRole="button"
                  onPress={() => open(event)}
                  style={[styles.chip, { backgroundColor: background }]}
                >
                  <Text style={[styles.chipTitle, ink]}>{String(event.title ?? '')}</Text>
                  <Text style={[styles.chipSpan, ink]}>
                    {event.start_time && event.end_time
                      ? formatDateTime(event.start_time, event.end_time)
                      : ''}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The two column widths add up to 100%, so changing one means changing the other.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: colors.white, marginTop: 12 },
  row: { flexDirection: 'row', minHeight: 60 },
  dayColumn: { width: '22%', alignItems: 'center', paddingTop: 8 },
  weekday: { color: '#4F4F4F', fontFamily: fonts.regular, fontSize: 12 },
  dayNumber: { color: '#4F4F4F', fontFamily: fonts.semiBold, fontSize: 20 },
  events: {
    width: '78%',
    backgroundColor: '#ECECEC',
    borderTopWidth: 1,
    borderTopColor: '#BDBDBD',
    padding: 6,
    gap: 6,
  },
  chip: { maxWidth: 250, borderRadius: 3, paddingHorizontal: 8, paddingVertical: 4 },
  chipTitle: { color: colors.white, fontFamily: fonts.medium, fontSize: 14 },
  chipSpan: { color: colors.white, fontFamily: fonts.regular, fontSize: 12 },
});
