import RNDateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { WindowContent } from '@/ui/toast';

export type DateTimePickerProps = {
  value: Date;
  mode: 'date' | 'time';
  /** No earlier moment can be picked. */
  minimumDate?: Date;
  /** No later day can be picked. */
  maximumDate?: Date;
  /** A confirmed choice. */
  onChange: (value: Date) => void;
  /** The picker went away, after a choice or without one. */
  onClose?: () => void;
};

/**
 * The platform's date or time picker, shown while mounted. Android shows its own dialog;
 * on iOS the wheel sits in a sheet with a confirm button.
 */
export function DateTimePicker({
  value,
  mode,
  minimumDate,
  maximumDate,
  onChange,
  onClose,
}: DateTimePickerProps) {
  const { t } = useTranslation();
  // The wheel cannot show a moment before the limit, so a value before it (a past event
  // being edited) starts the wheel, and a plain confirm, at the limit.
  const [draft, setDraft] = useState(() =>
    minimumDate && value < minimumDate
      ? new Date(minimumDate.getTime())
      : maximumDate && value > maximumDate
        ? new Date(maximumDate.getTime())
        : value,
  );

  if (Platform.OS === 'android') {
    return (
      <RNDateTimePicker
        value={value}
        mode={mode}
        is24Hour
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        onChange={(event: DateTimePickerEvent, picked?: Date) => {
          if (event.type === 'set' && picked) onChange(picked);
          onClose?.();
        }}
      />
    );
  }

  return (
    <Modal visible transparent animationType="slide" onRequestClose={onClose}>
      <WindowContent>
        <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel={t('close')} />
        <View style={styles.sheet}>
          <RNDateTimePicker
            value={draft}
            mode={mode}
            display="spinner"
            locale="en-GB"
            minimumDate={minimumDate}
            maximumDate={maximumDate}
            onChange={(_event: DateTimePickerEvent, picked?: Date) => picked && setDraft(picked)}
          />
          <Pressable
            accessibilityRole="button"
            style={styles.confirm}
            onPress={() => {
              onChange(draft);
              onClose?.();
            }}
          >
            <Text style={styles.confirmText}>{t('confirm')}</Text>
          </Pressable>
        </View>
      </WindowContent>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: '#fff', paddingBottom: 32, paddingTop: 8 },
  confirm: {
    alignSelf: 'center',
    backgroundColor: '#282A74',
    borderRadius: 8,
    paddingHorizontal: 32,
    paddingVertical: 10,
  },
  confirmText: { color: '#fff', fontSize: 16 },
});
