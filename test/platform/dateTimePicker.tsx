// Stand-in for the platform's date and time picker: tests see what it was opened with
// and answer it with a choice or a dismissal.
import { useEffect } from 'react';
import { Text, View } from 'react-native';

export type DateTimePickerProps = {
  value: Date;
  mode: 'date' | 'time';
  minimumDate?: Date;
  maximumDate?: Date;
  onChange: (value: Date) => void;
  onClose?: () => void;
};

let open: DateTimePickerProps | null = null;

export const dateTimePickerDouble = {
  /** The props of the picker on screen, or null. */
  get current(): DateTimePickerProps | null {
    return open;
  },
  /** The user confirms `value`. */
  pick(value: Date) {
    const props = open;
    if (!props) throw new Error('no picker is open');
    props.onChange(value);
    props.onClose?.();
  },
  /** The user dismisses the picker. */
  dismiss() {
    const props = open;
    if (!props) throw new Error('no picker is open');
    props.onClose?.();
  },
  reset() {
    open = null;
  },
};

export function DateTimePicker(props: DateTimePickerProps) {
  open = props;
  useEffect(
    () => () => {
      open = null;
    },
    [],
  );
  return (
    <View testID={`date-time-picker-${props.mode}`}>
      <Text>{props.value.toISOString()}</Text>
    </View>
  );
}
