import Ellipsis from 'lucide-react-native/icons/ellipsis';
import { createContext, useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { textOn } from '@/ui/palette';
import { colors, fonts } from '@/ui/theme';

import type { DayMark } from './markings';

/** What the month widget hands each cell. */
export type DayCellProps = {
  date?: { dateString: string; day: number };
  state?: string;
  marking?: { dots?: Partial<DayMark>[]; selected?: boolean };
};

/** The cell's way to report a tap; the grid provides it. */
export const DayPressContext = createContext<(date: string) => void>(() => {});

const BARS = 3;

export function DayCell({ date, state, marking }: DayCellProps) {
  const onSelect = useContext(DayPressContext);
  if (!date) return <View style={styles.cell} />;
  const dots = marking?.dots ?? [];
  const moon = dots.find((d) => d.isMoon);
  // The moon has its own corner: only events count towards the overflow mark.
  const events = dots.filter((d) => !d.isMoon);
  // The host's selected day is framed too, whatever state the widget gives it.
  const selected = state === 'selected' || !!marking?.selected;
  const numberStyle =
    state === 'disabled' ? styles.disabled : state === 'today' ? styles.today : styles.number;
  return (
    <Pressable
      testID={`day-${date.dateString}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={() => onSelect(date.dateString)}
      style={[styles.cell, { borderColor: selected ? '#282A74' : '#ECECEC' }]}
    >
      <View style={styles.top}>
        {moon?.svg ? (
          <View testID={`day-${date.dateString}-moon`}>
            <SvgXml xml={moon.svg} width={10} height={10} />
          </View>
        ) : (
          <View />
        )}
        <Text style={numberStyle}>{date.day}</Text>
      </View>
      {events.slice(0, BARS).map((dot, i) => (
        <View
          key={`${i}-${dot.key}`}
          testID={`day-${date.dateString}-bar`}
          style={[styles.bar, { backgroundColor: dot.color }]}
        >
          <Text numberOfLines={1} style={[styles.barText, { color: textOn(dot.color ?? '') }]}>
            {dot.key}
          </Text>
        </View>
      ))}
      {events.length > BARS ? (
        <View testID={`day-${date.dateString}-more`}>
          <Ellipsis color="#000" size={10} />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { height: 85, width: '100%', borderWidth: 1, padding: 1, overflow: 'hidden' },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  number: { color: '#282A74', fontFamily: fonts.regular, fontSize: 12 },
  // Gold type on white is too faint to read: today is navy on a gold patch.
  today: {
    color: '#282A74',
    backgroundColor: '#EDB561',
    borderRadius: 3,
    paddingHorizontal: 2,
    fontFamily: fonts.bold,
    fontWeight: 'bold',
    fontSize: 12,
  },
  disabled: { color: colors.caption, fontFamily: fonts.regular, fontSize: 12 },
  bar: { width: '100%', height: 14, marginTop: 1, justifyContent: 'center' },
  barText: { color: colors.white, fontSize: 10, fontFamily: fonts.regular },
});
