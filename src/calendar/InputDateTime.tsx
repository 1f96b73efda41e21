import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAuth } from '@/app/stores/useAuth';
import { DateTimePicker } from '@/platform/dateTimePicker';
import { convertDateToCustomFormat, formatTimeFromDate } from '@/ui/format';
import { colors, fonts } from '@/ui/theme';

export type InputDateTimeProps = {
  date: Date;
  setDate: (value: Date) => void;
  /** A time field; otherwise a date field. */
  isTime?: boolean;
  /** No moment before the one at which the picker opens can be picked. */
  isNotSmallestThanToday?: boolean;
  testID?: string;
};

/** One date or time field; a tap opens the platform's picker on its value. */
export function InputDateTime({
  date,
  setDate,
  isTime,
  isNotSmallestThanToday,
  testID,
}: InputDateTimeProps) {
  const language = useAuth((s) => s.user?.language) ?? 'pt';
  const [open, setOpen] = useState<{ minimum?: Date } | null>(null);
  const text = isTime ? formatTimeFromDate(date) : convertDateToCustomFormat(date, language);
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={() => setOpen({ minimum: isNotSmallestThanToday ? new Date() : undefined })}
        style={styles.field}
      >
        <Text style={styles.text}>{text}</Text>
      </Pressable>
      {open ? (
        <DateTimePicker
          value={date}
          mode={isTime ? 'time' : 'date'}
          minimumDate={open.minimum}
          onChange={setDate}
          onClose={() => setOpen(null)}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    flex: 1,
    borderBottomWidth: 1,
    borderBottomColor: colors['grey-500'],
    paddingVertical: 6,
  },
  text: { fontFamily: fonts.regular, fontSize: 13, color: colors['grey-300'] },
});
