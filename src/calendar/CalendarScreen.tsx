/*
 * Lays out the calendar tab: the two view tabs, the group chips, the add button and then either
 * the grid or the list. The view, group, day, month and loading flag come from useCalendarScreen,
 * and this component passes them down and sends presses back to it. Groups and the loaded month
 * are read straight from their stores. The only state held here is the short lock on the add
 * button.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import CalendarIcon from 'lucide-react-native/icons/calendar';
import List from 'lucide-react-native/icons/list';
import Plus from 'lucide-react-native/icons/plus';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCalendar } from '@/app/data/stores/useCalendar';
import { useGroup } from '@/app/data/stores/useGroup';
import { useTranslation } from '@/i18n';
import { Button } from '@/ui/Button';
import { Header } from '@/ui/headers';
import { TAP_TARGET } from '@/ui/IconButton';
import { colors, fonts } from '@/ui/theme';

import { CalendarMode } from './CalendarModeOnFirstUse';
import { ListMode } from './ListMode';
import { useCalendarScreen, type CalendarViewMode } from './useCalendarScreen';

const NAVY = '#282A74';

/** The Calendar tab: the user's events as a month grid or a month list, filtered by group. */
export function CalendarScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const groups = useGroup((s) => s.groups);
  // Read here for the grid's marks; the list view is not handed it.
  const userCalendar = useCalendar((s) => s.userCalendar);
  const screen = useCalendarScreen();
  const [addLocked, setAddLocked] = useState(false);
  // The ref stops a second press at once. The state beside it takes effect only with the next
  // render, so it serves to draw the button as disabled and could let a quick double press through
  // on its own.
  const lock = useRef(false);

  // A push adds a new screen even when the same one is already on top, so two quick presses would
  // open the creation twice. The lock counts from the accepted press: after one at 0 ms, a press
  // at 499 ms is ignored and one at 500 ms, once the timer has run, opens it again.
  const onAdd = () => {
    if (lock.current) return;
    lock.current = true;
    setAddLocked(true);
    navigation.dispatch(StackActions.push('event-create'));
    setTimeout(() => {
      lock.current = false;
      setAddLocked(false);
    }, 500);
  };

  // The tab shows only an icon, so the label exists for screen readers, and the tests find the tab
  // by it.
  const modeTab = (mode: CalendarViewMode, icon: React.ReactNode, label: string) => {
    const active = screen.calendarViewMode === mode;
    return (
      <Pressable
        accessibilityRole="tab"
        accessibilityLabel={label}
        accessibilityState={{ selected: active }}
        onPress={() => screen.setCalendarViewMode(mode)}
        style={[styles.modeTab, active ? styles.modeActive : styles.modeIdle]}
      >
        {icon}
      </Pressable>
    );
  };

  // The key is a group's uuid or "all". It is compared with groupSelected to mark the chip and
  // also forms the test id, so it has to be the same value that the press hands to selectGroup.
  const chip = (key: string, label: string, onPress: () => void) => {
    const selected = screen.groupSelected === key;
    return (
      <Pressable
        key={key}
        testID={`chip-${key}`}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        onPress={onPress}
        style={styles.chipTarget}
      >
        <View style={[styles.chip, selected && styles.chipSelected]}>
          <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
        </View>
      </Pressable>
    );
  };

  // While the groups load, the spinner takes the place of the "all" chip only; groups already in
  // the store keep their chips. Just one of the two views is mounted at a time, so switching drops
  // the other's local state, while what the grid receives as props lives in the hook and stays.
  return (
    <SafeAreaView testID="route-Calendar" edges={['top']} style={styles.screen}>
      <Header.Root>
        <Header.InfoScreen
          icon={<CalendarIcon size={26} color={colors['primary-200']} />}
          description={t('calendar')}
        />
      </Header.Root>
      <View role="tablist" style={styles.modes}>
        {modeTab('calendar', <CalendarIcon color={NAVY} size={22} />, t('calendar'))}
        {modeTab('list', <List color={NAVY} size={22} />, t('list_view'))}
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips}>
          {screen.groupsLoading ? (
            <ActivityIndicator testID="groups-loading" color={NAVY} style={styles.chipSpinner} />
          ) : (
            chip('all', t('all'), () => screen.selectGroup('all'))
          )}
          {groups.map((group) =>
            chip(group.uuid, group.name ?? '', () => screen.selectGroup(group.uuid)),
          )}
        </ScrollView>
        {/* In the flow above the grid, so no floating button covers a day. */}
        <View style={styles.addRow}>
          <Button
            testID="calendar-add-event"
            text={t('create_a_new_event')}
            size="medium"
            icon={<Plus color={colors.white} size={18} />}
            disabled={addLocked}
            onPress={onAdd}
          />
        </View>
        {screen.calendarViewMode === 'calendar' ? (
          <CalendarMode
            calendar={userCalendar}
            isLoading={screen.isLoading}
            setIsLoading={screen.setIsLoading}
            selectedDate={screen.selectedDate}
            setSelectedDate={screen.setSelectedDate}
            setCurrentDate={screen.setShownMonth}
            groupSelected={screen.groupSelected}
          />
        ) : (
          <ListMode groupSelected={screen.groupSelected} />
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * In the style arrays the selected and active variants come after the base style, so their values
 * win where both set the same property.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  modes: { flexDirection: 'row' },
  modeTab: { flex: 1, alignItems: 'center', paddingVertical: 10 },
  modeActive: { borderBottomWidth: 2, borderBottomColor: NAVY },
  modeIdle: { opacity: 0.6 },
  content: { paddingHorizontal: 12, paddingBottom: 32 },
  chips: { paddingVertical: 5 },
  // The chip as drawn sits in a box a fingertip high.
  chipTarget: { minHeight: TAP_TARGET, justifyContent: 'center', marginRight: 8 },
  chip: {
    borderWidth: 1,
    borderColor: NAVY,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  chipSelected: { backgroundColor: NAVY },
  chipText: { color: NAVY, fontFamily: fonts.medium, fontSize: 13 },
  chipTextSelected: { color: colors.white },
  chipSpinner: { marginHorizontal: 16 },
  addRow: { alignItems: 'center', paddingBottom: 8 },
});
