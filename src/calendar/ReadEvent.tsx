/*
 * Shows one event in full and offers Delete and Edit to its creator or to an administrator. On
 * each focus the page clears the store's edit record and fetches the event by the route's uuid,
 * keeping the answer in local state. The rows are derived from that state on every render, with
 * "-" for whatever is missing or unreadable. Deleting goes through the store and ends at the tabs;
 * editing pushes the wizard, and returning from it triggers a new fetch.
 */
import { StackActions, useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import AlignLeft from 'lucide-react-native/icons/align-left';
import Bell from 'lucide-react-native/icons/bell';
import CalendarDays from 'lucide-react-native/icons/calendar-days';
import Clock from 'lucide-react-native/icons/clock';
import MapPin from 'lucide-react-native/icons/map-pin';
import Repeat from 'lucide-react-native/icons/repeat';
import Users from 'lucide-react-native/icons/users';
import { useCallback, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '@/app/data/stores/useAuth';
import { useEvent } from '@/app/data/stores/useEvent';
import type { Event } from '@/app/data/types';
import { returnToTabs } from '@/app/shell/navigation/returnToTabs';
import { useTranslation } from '@/i18n';
import { Button } from '@/ui/Button';
import { formatDateTime } from '@/ui/format';
import { Header } from '@/ui/headers';
import { colors, fonts } from '@/ui/theme';
import { Toast } from '@/ui/toast';

import { orderedReminders, readDateTime, RECURRENCES, remindersOf } from './eventOptions';
import { UNLABELLED_COLOR } from './markings';

/**
 * The first ten characters of the ISO form, such as "2026-01-15", always in UTC. An invalid Date
 * would make toISOString throw.
 */
const utcDay = (d: Date) => d.toISOString().slice(0, 10);

/** A dated event may be edited until the UTC day of its start has passed; a lunar one always. */
export function mayStillEdit(event: Pick<Event, 'start_time' | 'type'>, now = new Date()): boolean {
  if (event.type === 'lunar') return true;
  // A missing or unreadable start counts as now, so both days are equal and editing stays allowed.
  const start = readDateTime(event.start_time) ?? now;
  // Dates written year first with fixed widths sort as text in calendar order: "2026-01-15" <=
  // "2026-01-14" is false, so an event that started the day before is closed to editing.
  return utcDay(now) <= utcDay(start);
}

/**
 * Only null and undefined become a dash; 0 is shown as "0" and an empty string stays empty.
 */
const text = (value: unknown): string =>
  value === null || value === undefined ? '-' : String(value);

export function ReadEvent() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const eventUuid = (useRoute().params as { eventUuid?: string } | undefined)?.eventUuid ?? '';
  const me = useAuth((s) => s.user?.uuid);
  // Null until the first answer. On a later focus the earlier event stays visible until the new
  // one replaces it.
  const [event, setEvent] = useState<Event | null>(null);
  const [deleting, setDeleting] = useState(false);

  // read again each time the page is shown, so an edit that returns here shows its result
  useFocusEffect(
    useCallback(() => {
      let live = true;
      // Drops the record left by an earlier edit.
      useEvent.getState().setCurrentEditEvent(null);
      // An answer is stored only if the page is still focused on this uuid and there is one; an
      // undefined answer leaves the state untouched.
      void useEvent
        .getState()
        .getEventByUuid(eventUuid)
        .then((answer) => live && answer && setEvent(answer.event));
      // Runs on blur and unmount as well as on a change of uuid, so a late answer is ignored.
      return () => {
        live = false;
      };
    }, [eventUuid]),
  );

  // Deletes at once, without asking. The outcome object decides what follows: a refusal shows its
  // reason and keeps the page, a success announces itself and then leaves.
  const remove = async () => {
    setDeleting(true);
    try {
      const outcome = await useEvent.getState().deleteEvent(eventUuid);
      if (!outcome.ok) {
        Toast.show({ type: 'qlError', props: { description: outcome.error } });
        return;
      }
      Toast.show({ type: 'qlSuccess', props: { description: t('event_deleted') } });
      returnToTabs(navigation);
    } finally {
      // Also reached by the early return above, so the button becomes usable again after a
      // refusal.
      setDeleting(false);
    }
  };

  const reminders = event ? orderedReminders(remindersOf(event.event_notifications)) : [];
  // Only values in RECURRENCES are used as translation keys; something like "sometimes" shows as a
  // dash rather than as a raw key.
  const recurring =
    event && (RECURRENCES as string[]).includes(String(event.recurring))
      ? t(String(event.recurring))
      : '-';
  const start = event?.start_time;
  // An event without an end is formatted with its start as both ends. No start, or an empty
  // formatting result, gives the dash.
  const span = (event && start && formatDateTime(start, event.end_time ?? start)) || '-';
  // The check on me matters: with no signed-in user and an event without a creator, undefined
  // would equal undefined and open the actions to anyone.
  const canAct = !!event && ((!!me && event.user?.uuid === me) || event.role === 'Admin');

  // Builds the rows that differ just in icon and text; the label row is written out separately
  // because it has a coloured dot in place of an icon.
  const row = (testID: string, icon: ReactNode, value: string) => (
    <View testID={testID} style={styles.row}>
      {icon}
      <Text style={styles.rowText}>{value}</Text>
    </View>
  );
  const ic = (Icon: typeof Clock) => <Icon color={colors['primary-200']} size={20} />;

  return (
    <SafeAreaView testID="route-event-read" edges={['top']} style={styles.screen}>
      <Header.Root>
        <Header.ButtonBack />
        <Header.InfoScreen icon={ic(CalendarDays)} description={event?.title ?? ''} />
      </Header.Root>
      <ScrollView contentContainerStyle={styles.body}>
        {/* The header has room for a short title only; here it shows whole. */}
        {event?.title ? (
          <Text testID="event-title" role="heading" style={styles.title}>
            {event.title}
          </Text>
        ) : null}
        <View testID="event-row-label" style={styles.row}>
          <View
            testID="event-label-dot"
            style={[styles.dot, { backgroundColor: event?.event_label?.color || UNLABELLED_COLOR }]}
          />
          <Text style={styles.rowText}>{event ? text(event.event_label?.name) : '-'}</Text>
        </View>
        {row('event-row-time', ic(Clock), span)}
        {row('event-row-description', ic(AlignLeft), event ? text(event.description) : '-')}
        {row('event-row-location', ic(MapPin), event ? text(event.location) : '-')}
        {row(
          'event-row-reminders',
          ic(Bell),
          reminders.length ? reminders.map((r) => t(r)).join(', ') : '-',
        )}
        {row('event-row-recurrence', ic(Repeat), recurring)}
        {row('event-row-group', ic(Users), event ? text(event.group?.name) : '-')}
        {canAct ? (
          <View style={styles.actions}>
            <Button
              text={t('delete')}
              variant="danger"
              isLoading={deleting}
              onPress={() => void remove()}
            />
            {mayStillEdit(event) ? (
              <Button
                text={t('edit')}
                onPress={() =>
                  navigation.dispatch(
                    StackActions.push('event-edit', {
                      eventUuid,
                      groupUuid: event.group?.uuid,
                    }),
                  )
                }
              />
            ) : null}
          </View>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * A radius of 12.5, half of 25, makes the label dot round.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { padding: 16, gap: 4 },
  title: { fontFamily: fonts.semiBold, fontSize: 18, color: colors['primary-200'] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors['grey-500'],
  },
  rowText: { flex: 1, fontFamily: fonts.regular, fontSize: 15, color: colors['grey-100'] },
  dot: { width: 25, height: 25, borderRadius: 12.5 },
  actions: { gap: 12, marginTop: 24 },
});
