/*
 * Draws the bottom sheets for choosing reminders and a repetition, and a dropdown that opens its
 * options in the same kind of sheet. None of them keeps state: the caller passes in the open flag
 * and, where there is one, the current value, and receives changes through callbacks. The reminder
 * sheet stays open so several rows can be ticked, while the other two report one choice and close.
 * Rows for reminders and repetitions come from the lists in eventOptions.
 */
import Bell from 'lucide-react-native/icons/bell';
import BellOff from 'lucide-react-native/icons/bell-off';
import Check from 'lucide-react-native/icons/check';
import Repeat from 'lucide-react-native/icons/repeat';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { EventRecurrence, EventReminder } from '@/app/data/types';
import { useTranslation } from '@/i18n';
import { CloseButton } from '@/ui/IconButton';
import { ModalLayout } from '@/ui/ModalLayout';
import { colors, fonts } from '@/ui/theme';

import { RECURRENCES, REMINDERS } from './eventOptions';

/**
 * Close button at the right end of the sheet, running the same callback as the sheet's own close.
 */
function SheetTop({ close }: { close: () => void }) {
  return (
    <View style={styles.top}>
      <CloseButton onPress={close} color={colors['grey-200']} size={22} />
    </View>
  );
}

export type NotificationModalProps = {
  isOpen: boolean;
  close: () => void;
  /**
   * The ticked slugs, owned by the caller. An empty list is what "none" means; there is no slug
   * for it.
   */
  notifications: EventReminder[];
  /**
   * Receives the complete new list, not the single slug that changed.
   */
  setNotifications: (list: EventReminder[]) => void;
};

/** Ticks any of the three reminders, or none. */
export function NotificationModal({
  isOpen,
  close,
  notifications,
  setNotifications,
}: NotificationModalProps) {
  const { t } = useTranslation();
  // Builds a new array and leaves the given one untouched. A held slug is filtered out, another is
  // appended at the end: with [day], ticking hour gives [day, hour], and ticking day again leaves
  // [hour].
  const toggle = (slug: EventReminder) =>
    setNotifications(
      notifications.includes(slug)
        ? notifications.filter((n) => n !== slug)
        : [...notifications, slug],
    );
  // A plain function returning an element, not a component. The key serves three ends: React key,
  // test id suffix and translation key, so renaming a slug affects all three.
  const row = (key: string, ticked: boolean, onPress: () => void, icon: React.ReactNode) => (
    <Pressable
      key={key}
      testID={`reminder-${key}`}
      accessibilityRole="button"
      accessibilityState={{ selected: ticked }}
      style={styles.row}
      onPress={onPress}
    >
      {icon}
      <Text style={styles.text}>{t(key)}</Text>
      {ticked ? <Check color="#EDB561" size={20} /> : null}
    </Pressable>
  );
  // The reminder rows toggle themselves, while "none" sets an empty list. Its tick is derived from
  // the list's length, so it can never be ticked together with a reminder.
  return (
    <ModalLayout isOpen={isOpen} heightModal="40%" close={close}>
      <SheetTop close={close} />
      {REMINDERS.map((slug) =>
        row(
          slug,
          notifications.includes(slug),
          () => toggle(slug),
          <Bell color={colors['primary-200']} size={18} />,
        ),
      )}
      {row(
        'none',
        notifications.length === 0,
        () => setNotifications([]),
        <BellOff color={colors['primary-200']} size={18} />,
      )}
    </ModalLayout>
  );
}

/**
 * There is no prop for the current repetition, so the sheet does not mark one as chosen.
 */
export type RecurrenceModalProps = {
  isOpen: boolean;
  close: () => void;
  setRecurring: (value: EventRecurrence) => void;
};

/** Picks one of the four repetitions and closes. */
export function RecurrenceModal({ isOpen, close, setRecurring }: RecurrenceModalProps) {
  const { t } = useTranslation();
  return (
    <ModalLayout isOpen={isOpen} heightModal="40%" close={close}>
      <SheetTop close={close} />
      {RECURRENCES.map((slug) => (
        <Pressable
          key={slug}
          testID={`recurrence-${slug}`}
          accessibilityRole="button"
          style={styles.row}
          onPress={() => {
            // The choice is reported before closing, so the caller has the new value when close
            // runs.
            setRecurring(slug);
            close();
          }}
        >
          <Repeat color={colors['primary-200']} size={18} />
          <Text style={styles.text}>{t(slug)}</Text>
        </Pressable>
      ))}
    </ModalLayout>
  );
}

/**
 * The value identifies an item: it is matched against the current value and used as React key and
 * in the test id, so it has to be unique within a list.
 */
export type DropdownItem = { label: string; value: string };

export type DropdownProps = {
  /**
   * Options get ids of the form testID-value; without a testID they get none.
   */
  testID?: string;
  items: DropdownItem[];
  value: string;
  placeholder: string;
  onChange: (item: DropdownItem) => void;
  isOpen: boolean;
  /**
   * The caller holds the open state, so a press on the field shows the options only once isOpen
   * comes back true.
   */
  setOpen: (open: boolean) => void;
};

/** One choice from a list; the placeholder shows while the value matches no item. */
export function Dropdown({
  testID,
  items,
  value,
  placeholder,
  onChange,
  isOpen,
  setOpen,
}: DropdownProps) {
  // Undefined when nothing matches, for example an empty value before any choice; the placeholder
  // and its paler style are then used.
  const chosen = items.find((i) => i.value === value);
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        style={styles.dropdown}
        onPress={() => setOpen(true)}
      >
        <Text style={chosen ? styles.text : styles.placeholder}>
          {chosen?.label ?? placeholder}
        </Text>
      </Pressable>
      <ModalLayout isOpen={isOpen} heightModal="50%" close={() => setOpen(false)}>
        <SheetTop close={() => setOpen(false)} />
        {items.map((item) => (
          <Pressable
            key={item.value}
            testID={testID ? `${testID}-${item.value}` : undefined}
            accessibilityRole="button"
            style={styles.option}
            onPress={() => {
              // Hands over the whole item, label included. Pressing the option already chosen
              // reports it again.
              onChange(item);
              setOpen(false);
            }}
          >
            <Text style={styles.text}>{item.label}</Text>
          </Pressable>
        ))}
      </ModalLayout>
    </>
  );
}

/**
 * text and placeholder differ only in colour, so the field keeps its size when a choice is made.
 * Their flex pushes the tick of a reminder row to the right edge.
 */
const styles = StyleSheet.create({
  top: { alignItems: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  text: { flex: 1, fontFamily: fonts.regular, fontSize: 15, color: colors['grey-100'] },
  placeholder: { flex: 1, fontFamily: fonts.regular, fontSize: 15, color: colors['grey-300'] },
  dropdown: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors['grey-400'],
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  option: { paddingVertical: 10 },
});
