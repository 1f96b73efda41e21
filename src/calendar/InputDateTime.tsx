import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/app/data/stores/useAuth';
import { DateTimePicker } from '@/platform/dateTimePicker';
import { convertDateToCustomFormat, formatTimeFromDate } from '@/ui/format';
import { TAP_TARGET } from '@/ui/IconButton';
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
    <View style={styles.holder}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={() => setOpen({ minimum: isNotSmallestThanToday ? new Date() : undefined })}
        style={styles.field}
      >
        <Text style={styles.text}>{text}</Text>
      </Pressable>
      {open ? (
        // Laid over what follows, so that the row keeps its width: a browser draws the picker
        // as a field of its own.
        <View style={styles.picker}>
          <DateTimePicker
            value={date}
            mode={isTime ? 'time' : 'date'}
            minimumDate={open.minimum}
            onChange={setDate}
            onClose={() => setOpen(null)}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { flex: 1 },
  picker: { position: 'absolute', top: '100%', left: 0, zIndex: 10 },
  field: {
    minHeight: TAP_TARGET,
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors['grey-500'],
    paddingVertical: 6,
  },
  text: { fontFamily: fonts.regular, fontSize: 13, color: colors.caption },
});
