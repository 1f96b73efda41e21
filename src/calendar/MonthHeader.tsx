/*
 * Draws the header above a month grid: an arrow on each side of the month and year, then a row of
 * short day names. It holds no state; the arrows report a step of one month to the grid, which
 * hands back the new month as a prop.
 */
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { StyleSheet, Text, View } from 'react-native';

import { calendarLocales, getCalendarLocale } from '@/app/shell/calendarLocale';
import { useTranslation } from '@/i18n';
import { IconButton } from '@/ui/IconButton';
import { colors, fonts } from '@/ui/theme';

/** What the month grid hands its header. */
export type MonthHeaderProps = {
  /**
   * Just the two getters the title needs, so any date object that has them will do. Without a
   * month the title is empty.
   */
  month?: { getMonth(): number; getFullYear(): number };
  /**
   * Takes a signed number of months: -1 from the left arrow, 1 from the right. When it is absent
   * the arrows do nothing.
   */
  addMonth?: (count: number) => void;
  /**
   * Index into the locale's day names at which the week begins.
   */
  firstDay?: number;
  testID?: string;
};

/**
 * The month grid's header: named arrows, the month and year, and the week's day names. The
 * widget's own header is one unnamed slider to a screen reader.
 */
export function MonthHeader({ month, addMonth, firstDay = 0, testID }: MonthHeaderProps) {
  const { t } = useTranslation();
  const locale = calendarLocales[getCalendarLocale()];
  // Rotates the names so the week begins at firstDay: with 1, entries 1 to 6 come first and entry
  // 0 last. With 0 the second slice is empty and the order is unchanged.
  const days = [
    ...locale.dayNamesShort.slice(firstDay),
    ...locale.dayNamesShort.slice(0, firstDay),
  ];
  return (
    <View testID={testID}>
      <View style={styles.row}>
        <IconButton
          testID={`${testID}.leftArrow`}
          label={t('previous_month')}
          onPress={() => addMonth?.(-1)}
        >
          <ChevronLeft color={colors['primary-200']} size={24} />
        </IconButton>
        <Text role="heading" testID={`${testID}.title`} style={styles.title}>
          {month ? `${locale.monthNames[month.getMonth()]} ${month.getFullYear()}` : ''}
        </Text>
        <IconButton
          testID={`${testID}.rightArrow`}
          label={t('next_month')}
          onPress={() => addMonth?.(1)}
        >
          <ChevronRight color={colors['primary-200']} size={24} />
        </IconButton>
      </View>
      <View style={styles.days}>
        {days.map((day) => (
          <Text key={day} style={styles.day}>
            {day}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 6,
  },
  title: { fontFamily: fonts.medium, fontSize: 16, color: colors['primary-200'] },
  // The same columns as the grid's weeks.
  days: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 2, marginBottom: 7 },
  day: {
    width: 32,
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: 13,
    color: colors['grey-200'],
  },
});
