/*
 * Shows three switches for what the calendar displays and saves each change after a short delay.
 * The stored settings are read once on mount, and until they arrive the switches cannot be used. A
 * change updates the switch at once and puts its save in a map of waiting saves, which is emptied
 * early when the screen is left.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCalendar } from '@/app/data/stores/useCalendar';
import type { CalendarDisplaySettings } from '@/app/data/types';
import { useTranslation } from '@/i18n';
import { SwitchRow } from '@/ui/SwitchRow';
import { colors } from '@/ui/theme';
import { Toast } from '@/ui/toast';

import { CalendarMenuHeader } from './CalendarMenu';

const SAVE_DELAY_MS = 300;

/**
 * Here key is the translation key of the label, field the name in the settings object and in the
 * test id, and on the track colour of the switched-on state.
 */
const ROWS: { key: string; field: keyof CalendarDisplaySettings; on: string }[] = [
  { key: 'lunar_calendar', field: 'show_moon_phases', on: '#EDB561' },
  { key: 'tide_calendar', field: 'show_tides', on: '#282A74' },
  { key: 'holidays', field: 'show_holidays', on: '#902687' },
];

export function CalendarSettings() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // Empty until the settings are read; a field that is missing shows as off.
  const [values, setValues] = useState<Partial<CalendarDisplaySettings>>({});
  const [isLoading, setIsLoading] = useState(false);
  // Until the service's values are read, a change would overwrite values never seen.
  const [loaded, setLoaded] = useState(false);

  // Saves still waiting are sent at once when the screen is left, before the screen below
  // reloads its calendar (which waits for them).
  const pending = useRef(new Map<ReturnType<typeof setTimeout>, () => void>());
  // The timer is cleared before sending, so no save goes out twice. Each send removes its own
  // entry, which a Map allows during forEach. When the cleanup runs after beforeRemove, it finds
  // the map already empty.
  useEffect(() => {
    const sendPending = () =>
      pending.current.forEach((send, timer) => {
        clearTimeout(timer);
        send();
      });
    const unsubscribe = navigation.addListener('beforeRemove', sendPending);
    return () => {
      unsubscribe();
      sendPending();
    };
  }, [navigation]);

  useEffect(() => {
    let live = true;
    setIsLoading(true);
    useCalendar
      .getState()
      .getCalendarConfig()
      .then((config) => {
        // An answer that comes after the screen is gone is dropped. With no config, loaded stays
        // false and the switches stay disabled.
        if (!live || !config) return;
        setValues(config);
        setLoaded(true);
      })
      .finally(() => live && setIsLoading(false));
    return () => {
      live = false;
    };
  }, []);

  // Every save carries all three fields, not just the changed one. With only holidays on,
  // switching tides on sends holidays true, moon phases false and tides true. Two changes 100 ms
  // apart make two saves, due 300 and 400 ms after the first.
  const change = (field: keyof CalendarDisplaySettings, value: boolean) => {
    const next = { ...values, [field]: value };
    setValues(next);
    const body: CalendarDisplaySettings = {
      show_holidays: !!next.show_holidays,
      show_moon_phases: !!next.show_moon_phases,
      show_tides: !!next.show_tides,
    };
    // Each change sends its own save, in order.
    const send = () => {
      pending.current.delete(timer);
      void useCalendar
        .getState()
        .updateCalendarConfig(body)
        .then((outcome) => {
          if (!outcome.ok) Toast.show({ type: 'qlError', props: { description: outcome.error } });
        });
    };
    const timer = setTimeout(send, SAVE_DELAY_MS);
    // Stored under its timer, so that leaving the screen can both cancel the wait and run the
    // save.
    pending.current.set(timer, send);
  };

  return (
    <SafeAreaView
      testID="route-menu-calendar-config-calendar"
      edges={['top']}
      style={styles.screen}
    >
      <CalendarMenuHeader title={t('calendar')} />
      {isLoading ? (
        <ActivityIndicator testID="settings-loading" color="#282A74" style={styles.spinner} />
      ) : (
        <View style={styles.rows}>
          {ROWS.map((row) => (
            <SwitchRow
              key={row.field}
              testID={`switch-${row.field}`}
              label={t(row.key)}
              value={!!values[row.field]}
              disabled={!loaded}
              onValueChange={(v) => change(row.field, v)}
              trackColor={{ false: '#767577', true: row.on }}
              style={styles.row}
              labelStyle={styles.label}
            />
          ))}
        </View>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  spinner: { marginTop: 32 },
  rows: { padding: 16, gap: 8 },
  row: { paddingVertical: 10 },
  label: { fontSize: 16, color: colors['grey-100'] },
});
