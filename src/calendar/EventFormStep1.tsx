/*
 * Draws the first step of the event wizard, for both a new event and an edited one. One call to
 * useEventForm holds the fields, the checks and the actions, and its result is handed to every
 * piece of the form as f. The pieces show values from f and report changes through its setters,
 * keeping no copy of the event themselves. The chosen calendar type decides between start and end
 * times and the moon search. Next goes to the hook as well, which gets the wizard's onNext and so
 * stands between the button and the second step.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import Bell from 'lucide-react-native/icons/bell';
import Check from 'lucide-react-native/icons/check';
import Users from 'lucide-react-native/icons/users';
import { useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAuth } from '@/app/data/stores/useAuth';
import type { MoonPhase } from '@/app/data/types';
import { useTranslation } from '@/i18n';
import { Button } from '@/ui/Button';
import { EmptyState } from '@/ui/EmptyState';
import { convertDateToCustomFormat } from '@/ui/format';
import { colors, fonts } from '@/ui/theme';

import { MOON_PHASES, orderedReminders, readDateTime } from './eventOptions';
import { Dropdown, NotificationModal, RecurrenceModal, type DropdownProps } from './eventSheets';
import { InputDateTime } from './InputDateTime';
import { useEventForm, type EventForm, type EventFormMode } from './useEventForm';

const NAVY = '#282A74';
const YELLOW = '#fde047';
const DARK = '#000000';

/** The drawn disc of a phase: lit halves in yellow, the rest dark. */
function PhaseDisc({ phase }: { phase: MoonPhase }) {
  // Colours of the left and right half. First quarter gives dark then yellow, so its right half is
  // lit; the final branch takes whatever phase remains and lights the left half.
  const [left, right] =
    phase === 'Full moon'
      ? [YELLOW, YELLOW]
      : phase === 'New moon'
        ? [DARK, DARK]
        : phase === 'First quarter'
          ? [DARK, YELLOW]
          : [YELLOW, DARK];
  // Two plain rectangles side by side; the round shape comes from the parent's radius and hidden
  // overflow.
  return (
    <View style={styles.disc}>
      <View style={[styles.half, { backgroundColor: left }]} />
      <View style={[styles.half, { backgroundColor: right }]} />
    </View>
  );
}

type ChoiceProps = {
  testID: string;
  /**
   * When undefined, the button is still drawn and can be pressed, only without text.
   */
  label: string | undefined;
  /**
   * Sets the look and also the selected state reported to accessibility, so the two cannot
   * disagree.
   */
  on: boolean;
  /**
   * Size and shape come from the caller. The colours are applied after it and win where both set
   * the same property.
   */
  style: StyleProp<ViewStyle>;
  onPress: () => void;
};

/** One of a set of choices: filled when chosen, outlined otherwise. */
function Choice({ testID, label, on, style, onPress }: ChoiceProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: on }}
      style={[style, on ? styles.filled : styles.outlined]}
      onPress={onPress}
    >
      <Text style={on ? styles.filledText : styles.outlinedText}>{label}</Text>
    </Pressable>
  );
}

type TimeRowProps = {
  label: string;
  /** Prefix of the two pickers' ids: "<testID>-date" and "<testID>-time". */
  testID: string;
  /**
   * Day and time are separate Date values with separate setters, so changing one picker does not
   * pass through the other's setter.
   */
  date: Date;
  setDate: (picked: Date) => void;
  time: Date;
  setTime: (picked: Date) => void;
};

/** A labelled day picker and time picker on one line. */
function TimeRow({ label, testID, date, setDate, time, setTime }: TimeRowProps) {
  // Only the day picker gets the lower limit. The time picker has none, so an end earlier than the
  // start can be picked here and is refused at Next.
  return (
    <View style={styles.timeRow}>
      <Text style={styles.timeLabel}>{label}</Text>
      <InputDateTime
        testID={`${testID}-date`}
        date={date}
        setDate={setDate}
        isNotSmallestThanToday
      />
      <InputDateTime testID={`${testID}-time`} date={time} setDate={setTime} isTime />
    </View>
  );
}

/**
 * The one form object shared by all pieces. A piece that called useEventForm itself would get its
 * own state, and its changes would not reach the rest of the form.
 */
type PieceProps = { f: EventForm };

/**
 * Three controlled inputs: the text shown is the hook's value, so it changes only through the
 * setters. Only the title has a ref, which gives the hook access to that input.
 */
function TextFields({ f }: PieceProps) {
  const { t } = useTranslation();
  return (
    <>
      <Text style={styles.label}>{t('title')}</Text>
      <TextInput
        ref={f.titleRef}
        testID="event-title"
        style={styles.input}
        value={f.title}
        onChangeText={f.setTitle}
        placeholder={t('add_title')}
      />
      <Text style={styles.label}>{t('description')}</Text>
      <TextInput
        testID="event-description"
        style={styles.input}
        value={f.description}
        onChangeText={f.setDescription}
        placeholder={t('add_description')}
        multiline
      />
      <Text style={styles.label}>{t('location')}</Text>
      <TextInput
        testID="event-location"
        style={styles.input}
        value={f.location}
        onChangeText={f.setLocation}
        placeholder={t('location_to_event_optional')}
      />
    </>
  );
}

/** The reminders chosen so far, in order, opening the sheet that picks them. */
function RemindersField({ f }: PieceProps) {
  const { t } = useTranslation();
  // With no reminders the joined text is an empty string, which counts as false below and brings
  // in both the hint text and its paler style.
  const summary = orderedReminders(f.notifications)
    .map((r) => t(r))
    .join(', ');
  return (
    <>
      <Text style={styles.label}>{t('notification')}</Text>
      <Pressable
        testID="event-reminders"
        accessibilityRole="button"
        style={styles.rowField}
        onPress={() => f.setNotificationsOpen(true)}
      >
        <Text style={summary ? styles.value : styles.placeholder}>
          {summary || t('add_notification')}
        </Text>
        <Bell color={NAVY} size={18} />
      </Pressable>
    </>
  );
}

/**
 * Both buttons call actions of the hook instead of setting the type directly, since a change of
 * type also touches other fields: going to gregorian and back, for example, clears the year of the
 * moon search.
 */
function TypeSwitch({ f }: PieceProps) {
  const { t } = useTranslation();
  return (
    <>
      <Text style={styles.label}>{t('calendar_type')}</Text>
      <View style={styles.switch}>
        {(['gregorian', 'lunar'] as const).map((type) => {
          // The type serves as key, id suffix and translation key at once, so renaming one of the
          // values affects all three.
          return (
            <Choice
              key={type}
              testID={`event-type-${type}`}
              label={t(type)}
              on={f.type === type}
              style={styles.half2}
              onPress={type === 'gregorian' ? f.chooseGregorian : f.chooseLunar}
            />
          );
        })}
      </View>
    </>
  );
}

/** Start, end and recurrence of an event on the ordinary calendar. */
function GregorianFields({ f }: PieceProps) {
  const { t } = useTranslation();
  const { times } = f;
  // Start and end differ only in their data. The label here is a translation key, and the id is
  // the prefix to which TimeRow adds "-date" and "-time".
  const rows = [
    {
      label: 'start',
      testID: 'event-start',
      date: times.startDate,
      setDate: f.setStartDate,
      time: times.startTime,
      setTime: f.setStartTime,
    },
    {
      label: 'end',
      testID: 'event-end',
      date: times.endDate,
      setDate: f.setEndDate,
      time: times.endTime,
      setTime: f.setEndTime,
    },
  ];
  // The translated label must stand after the spread, otherwise the raw key from the row would
  // replace it.
  return (
    <>
      {rows.map((row) => (
        <TimeRow key={row.testID} {...row} label={t(row.label)} />
      ))}
      <Text style={styles.label}>{t('recurrence')}</Text>
      <Pressable
        testID="event-recurrence"
        accessibilityRole="button"
        style={styles.rowField}
        onPress={() => f.setRecurrenceOpen(true)}
      >
        <Text style={styles.value}>{t(String(f.recurring))}</Text>
      </Pressable>
    </>
  );
}

/**
 * Each phase has two names. The value, such as "New moon", is compared with the form and passed to
 * it; the key, such as "new_moon", makes the id and the translated text. Pressing the chosen phase
 * again clears it, so pressPhase is a toggle and not a plain setter.
 */
function PhasePicker({ f }: PieceProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.phases}>
      {MOON_PHASES.map(({ value, key }) => (
        <Pressable
          key={value}
          testID={`phase-${key}`}
          accessibilityRole="button"
          accessibilityState={{ selected: f.phase === value }}
          style={[styles.phase, { backgroundColor: f.phase === value ? '#EDB561' : '#ECECEC' }]}
          onPress={() => f.pressPhase(value)}
        >
          <PhaseDisc phase={value} />
          <Text style={styles.phaseText}>{t(key)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** A dropdown that keeps its own open or closed state. */
function OwnDropdown(props: Omit<DropdownProps, 'isOpen' | 'setOpen'>) {
  // The state lives in its own component so that the month and the year open and close
  // independently. It is lost when the lunar fields disappear, so both are closed on return.
  const [open, setOpen] = useState(false);
  return <Dropdown {...props} isOpen={open} setOpen={setOpen} />;
}

function MonthAndYear({ f }: PieceProps) {
  const { t } = useTranslation();
  // Brings the month to the two digits that the list items use: "3" becomes "03" and "12" stays.
  // An empty month is kept apart, because padding it would give "00", which is not a month,
  // instead of leaving the hint in view.
  const monthHeld = f.month ? f.month.padStart(2, '0') : '';
  // The month list depends on the chosen year: in the current year it leaves out months already
  // past, so both lists are read from the form on each render.
  const pickers = [
    {
      testID: 'event-month',
      items: f.months,
      value: monthHeld,
      hint: 'select_a_month',
      set: f.setMonth,
    },
    { testID: 'event-year', items: f.years, value: f.year, hint: 'select_a_year', set: f.setYear },
  ];
  return (
    <View style={styles.dropdowns}>
      {pickers.map(({ testID, items, value, hint, set }) => (
        <OwnDropdown
          key={testID}
          testID={testID}
          items={items}
          value={value}
          placeholder={t(hint)}
          onChange={(item) => set(item.value)}
        />
      ))}
    </View>
  );
}

/** The dates found for the phase, each ticked or not. */
function MoonDates({ f }: PieceProps) {
  // Decides how the dates are written; a user without a language, or no user at all, gets
  // Portuguese.
  const language = useAuth((s) => s.user?.language) ?? 'pt';
  // The date string itself is the key, the id and the value to toggle. It is kept as the search
  // gave it, since this is the text that is later sent.
  return f.listedDates.map((date) => {
    // Used for display only. A string that cannot be read as a date is shown as it is, so its row
    // can still be ticked or cleared.
    const shown = readDateTime(date);
    // Compared as exact text: "2026-03-3 00:00:00" and "2026-03-03 00:00:00" would count as two
    // different dates.
    const ticked = f.chosenDates.includes(date);
    return (
      <Pressable
        key={date}
        testID={`moon-date-${date}`}
        accessibilityRole="button"
        accessibilityState={{ selected: ticked }}
        style={styles.dateRow}
        onPress={() => f.toggleDate(date)}
      >
        <Text style={styles.value}>
          {shown ? convertDateToCustomFormat(shown, language) : date}
        </Text>
        {ticked ? <Check color={NAVY} size={18} /> : null}
      </Pressable>
    );
  });
}

/** A lunar event: a phase, a month and year to look in, then the dates to keep. */
function LunarFields({ f }: PieceProps) {
  const { t } = useTranslation();
  // The order follows the work: phase, month and year are what the search needs, and the rows
  // below are its result. Changing the phase empties those rows, so a new search is needed before
  // Next accepts the event.
  return (
    <>
      <Text style={styles.label}>
        {t('recurrence_moon_phase')}
        {f.editing ? f.month : ''}
      </Text>
      <PhasePicker f={f} />
      <MonthAndYear f={f} />
      <Button text={t('search')} size="medium" isLoading={f.searching} onPress={f.search} />
      <MoonDates f={f} />
    </>
  );
}

/**
 * The filter narrows only the groups on show. The choice is held as an id in the form, so typing
 * in the filter does not itself change it.
 */
function GroupPicker({ f }: PieceProps) {
  const { t } = useTranslation();
  // While creating, a chip reacts to the first tap even with the keyboard open, and dragging the
  // row closes the keyboard. While editing, both settings are left at the platform's defaults,
  // where the first tap outside the input only closes the keyboard.
  return (
    <>
      <Text style={styles.label}>{t('share_with_a_group')}</Text>
      <TextInput
        testID="event-group-filter"
        style={styles.input}
        value={f.groupFilter}
        onChangeText={f.setGroupFilter}
        placeholder={t('search_a_group')}
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps={f.editing ? undefined : 'handled'}
        onScrollBeginDrag={f.editing ? undefined : Keyboard.dismiss}
        style={styles.chips}
      >
        {f.shownGroups.map((group) => {
          // Marked by comparing ids, not objects, so the choice still matches after the groups
          // have been loaded again. The whole group is passed on because an edit stores the group
          // object too.
          return (
            <Choice
              key={group.uuid}
              testID={`event-group-${group.uuid}`}
              label={group.name}
              on={group.uuid === f.groupId}
              style={styles.chip}
              onPress={() => f.chooseGroup(group)}
            />
          );
        })}
      </ScrollView>
    </>
  );
}

/**
 * Takes the place of the entire form when there is no group, as an event cannot pass Next without
 * one. Group creation is pushed, so going back returns here.
 */
function NoGroupYet() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  return (
    <EmptyState
      icon={<Users color={NAVY} size={40} />}
      title={t('you_dont_have_group')}
      description={t('please_create_a_group_to_create_an_event')}
      descriptionButton={t('start_a_new_group')}
      onPressButton={() => navigation.dispatch(StackActions.push('groups-create-1'))}
    />
  );
}

/**
 * Called to move to step 2. It is given to the hook, not to the Next button, so a failed check can
 * keep the user on this step.
 */
export type EventFormStep1Props = { onNext: () => void };

function EventFormStep1({ mode, onNext }: EventFormStep1Props & { mode: EventFormMode }) {
  const { t } = useTranslation();
  // Must stay above the early returns: React needs the same hooks in the same order on each
  // render, and the spinner gives way to the form in the same component.
  const f = useEventForm(mode, onNext);

  // Only a creation waits for the groups. An edit draws its form at once and shows the groups when
  // they are there.
  if (!f.editing && f.groupsLoading) {
    return <ActivityIndicator testID="event-form-loading" color={NAVY} style={styles.spinner} />;
  }
  // Has to follow the loading check, because the list may be empty while loading and the user
  // would be told too early that there is no group.
  if (!f.editing && f.groups.length === 0) return <NoGroupYet />;

  // Only one of the two calendar parts is mounted at a time, so what must survive a switch belongs
  // in f. The two sheets stand outside that choice and open through flags in f, which the fields
  // above set.
  return (
    <View style={styles.form}>
      <TextFields f={f} />
      <RemindersField f={f} />
      <TypeSwitch f={f} />
      {f.type === 'gregorian' ? <GregorianFields f={f} /> : <LunarFields f={f} />}
      <GroupPicker f={f} />
      <Button text={t('next')} size="large" onPress={f.next} />

      <NotificationModal
        isOpen={f.notificationsOpen}
        close={() => f.setNotificationsOpen(false)}
        notifications={f.notifications}
        setNotifications={f.setNotifications}
      />
      <RecurrenceModal
        isOpen={f.recurrenceOpen}
        close={() => f.setRecurrenceOpen(false)}
        setRecurring={f.setRecurring}
      />
    </View>
  );
}

/**
 * Fixes the mode for the wizard that creates events. The mode is not part of the public props, so
 * a caller cannot mix the two behaviours.
 */
export function CreateEventStep1(props: EventFormStep1Props) {
  return <EventFormStep1 mode="create" {...props} />;
}

/**
 * The edit counterpart: the same form, but without the loading and empty states for groups.
 */
export function UpdateEventStep1(props: EventFormStep1Props) {
  return <EventFormStep1 mode="edit" {...props} />;
}

/**
 * Some entries work only in pairs. The disc's radius of 14 is half its size of 28, which makes the
 * circle, and hidden overflow cuts the two halves to it. The filled and outlined styles set only
 * border colours, so the style combined with them has to bring the border width, as half2 and chip
 * do.
 */
const styles = StyleSheet.create({
  spinner: { marginTop: 48 },
  form: { gap: 8, paddingBottom: 32 },
  label: { fontFamily: fonts.semiBold, fontSize: 14, color: colors['grey-100'], marginTop: 8 },
  input: {
    borderWidth: 1,
    borderColor: colors['grey-400'],
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontFamily: fonts.regular,
    fontSize: 14,
  },
  rowField: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors['grey-400'],
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 10,
  },
  value: { flex: 1, fontFamily: fonts.regular, fontSize: 14, color: colors['grey-100'] },
  placeholder: { flex: 1, fontFamily: fonts.regular, fontSize: 14, color: colors['grey-300'] },
  switch: { flexDirection: 'row', gap: 8 },
  half2: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 8, borderWidth: 1 },
  filled: { backgroundColor: NAVY, borderColor: NAVY },
  outlined: { backgroundColor: colors.white, borderColor: NAVY },
  filledText: { color: colors.white, fontFamily: fonts.medium },
  outlinedText: { color: NAVY, fontFamily: fonts.medium },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  timeLabel: { width: 48, fontFamily: fonts.medium, color: colors['grey-200'] },
  phases: { flexDirection: 'row', justifyContent: 'space-between', gap: 6 },
  phase: {
    flex: 1,
    aspectRatio: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
  },
  phaseText: { fontSize: 10, fontFamily: fonts.regular, textAlign: 'center', marginTop: 4 },
  disc: { width: 28, height: 28, borderRadius: 14, overflow: 'hidden', flexDirection: 'row' },
  half: { flex: 1 },
  dropdowns: { flexDirection: 'row', gap: 8 },
  dateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors['grey-400'],
  },
  chips: { paddingVertical: 6 },
  chip: {
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 6,
    marginRight: 8,
  },
});
