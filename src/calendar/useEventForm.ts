/*
 * Holds the fields of the event wizard's first step, checks them and writes them to the event
 * store. The stored event seeds the fields once; times, moon dates and groups live in three hooks
 * whose values are spread into the one object returned here. Going on joins the picked days and
 * times, stops at the first problem with an error toast, and otherwise stores a payload before
 * calling `onNext`. Switching between gregorian and lunar clears what belongs to the type left
 * behind.
 */
import { useMemo, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { useEvent, type EventEditForm } from '@/app/data/stores/useEvent';
import type {
  EventCalendarType,
  EventPayload,
  EventRecurrence,
  EventReminder,
} from '@/app/data/types';
import { useTranslation } from '@/i18n';
import { isBlank } from '@/ui/checks';
import { combineDateAndTime } from '@/ui/format';

import { readDateTime, remindersOf } from './eventOptions';
import { useEventGroups } from './useEventGroups';
import { useEventTimes, type Times } from './useEventTimes';
import { showError, useMoonSearch } from './useMoonSearch';

export type EventFormMode = 'create' | 'edit';

const HOUR_MS = 3600000;

/**
 * What the checks need: `startAt` and `endAt` are in milliseconds, and an empty `phase` or
 * `groupId` means nothing is chosen.
 */
type Draft = {
  title: string;
  type: EventCalendarType;
  startAt: number;
  endAt: number;
  phase: string;
  chosenDates: string[];
  groupId: string;
};

/** The first thing wrong with the step, as a message key, or null when it can go on. */
function problemOf(d: Draft): string | null {
  const gregorian = d.type === 'gregorian';
  if (isBlank(d.title)) return 'title_is_required';
  if (gregorian && d.startAt > d.endAt) return 'error_create_event';
  // With a 14:00 start, an end at 13:00 the same day is caught by the check above, 14:30 fails
  // here, and 15:00 passes.
  if (gregorian && d.endAt < d.startAt + HOUR_MS) {
    return 'end_time_must_be_at_least_one_hour_after_start_time';
  }
  if (!gregorian && !d.phase) return 'please_select_a_recurrence';
  if (!gregorian && d.chosenDates.length === 0) return 'please_select_a_date';
  if (!d.groupId) return 'please_select_a_group';
  return null;
}

/** The start and end as the service reads them, each a picked day joined to a picked time. */
function joinedTimes(times: Times) {
  // The day is passed as a copy because fresh times use one Date object for both the start day and
  // the start time.
  const start = combineDateAndTime(new Date(times.startDate.getTime()), times.startTime);
  const end = combineDateAndTime(new Date(times.endDate.getTime()), times.endTime);
  return {
    start,
    end,
    startAt: readDateTime(start)!.getTime(),
    endAt: readDateTime(end)!.getTime(),
  };
}

/** The first step of the event wizard, in either mode. */
export function useEventForm(mode: EventFormMode, onNext: () => void) {
  const { t } = useTranslation();
  const editing = mode === 'edit';
  // Read without subscribing, so later writes to the store, such as a group chosen while editing,
  // do not reseed the fields.
  const record = useMemo<(EventPayload & Partial<EventEditForm>) | null>(
    () => (editing ? useEvent.getState().currentEditEvent : useEvent.getState().currentEvent),
    [editing],
  );
  const titleRef = useRef<TextInput>(null);

  const [title, setTitle] = useState(record?.title ?? '');
  const [description, setDescription] = useState(record?.description ?? '');
  const [location, setLocation] = useState(record?.location ?? '');
  // A `notifications` array wins even when empty; otherwise the reminders are derived from
  // `event_notifications`.
  const [notifications, setNotifications] = useState<EventReminder[]>(() =>
    Array.isArray(record?.notifications)
      ? record.notifications
      : remindersOf(record?.event_notifications),
  );
  const [type, setType] = useState<EventCalendarType>(record?.type ?? 'gregorian');
  const [recurring, setRecurring] = useState<EventRecurrence | string>(
    record?.recurring ?? 'not_repeat',
  );
  const [notificationsOpen, setNotificationsOpen] = useState(false);
  const [recurrenceOpen, setRecurrenceOpen] = useState(false);

  const { resetTimes, ...timeFields } = useEventTimes(
    record?.start_time,
    record?.end_time,
    editing,
  );
  const { clearAll: clearMoon, ...moon } = useMoonSearch(record, editing, () =>
    setRecurring('not_repeat'),
  );
  // When editing, the nested group's uuid goes before `group_id`; no group gives an empty id,
  // which `problemOf` refuses.
  const groups = useEventGroups(
    (editing ? (record?.group?.uuid ?? record?.group_id) : record?.group_id) ?? '',
    editing,
  );

  const chooseGregorian = () => {
    setType('gregorian');
    clearMoon();
  };

  // The times go back to now, so a later return to gregorian does not bring the old ones back.
  const chooseLunar = () => {
    setType('lunar');
    setRecurring('not_repeat');
    resetTimes();
  };

  const next = () => {
    const { start, end, startAt, endAt } = joinedTimes(timeFields.times);
    const { phase, chosenDates } = moon;
    const { groupId } = groups;
    const problem = problemOf({ title, type, startAt, endAt, phase, chosenDates, groupId });
    if (problem) {
      if (problem === 'title_is_required' && !editing) titleRef.current?.focus();
      return showError(t(problem));
    }
    const gregorian = type === 'gregorian';
    // Only the chosen type's fields are filled: a lunar event carries null times, a gregorian one
    // a null phase and no moon dates. The label has no field in this step, so it is carried over
    // from the record.
    const fields: EventPayload = {
      title,
      description,
      location,
      type,
      start_time: gregorian ? start : null,
      end_time: gregorian ? end : null,
      moon_phases: gregorian ? null : phase,
      moon_phases_date: gregorian ? [] : chosenDates,
      recurring,
      notifications,
      group_id: groupId,
      event_label_id: record?.event_label_id ?? '',
    } as EventPayload;
    const store = useEvent.getState();
    // Editing merges over the stored event, keeping what this step does not touch; creating
    // replaces the current event whole.
    if (editing) {
      store.setCurrentEditEvent((current) => ({ ...(current as EventEditForm), ...fields }));
    } else {
      store.setCurrentEvent(fields);
    }
    onNext();
  };

  return {
    editing,
    titleRef,
    title,
    setTitle,
    description,
    setDescription,
    location,
    setLocation,
    notifications,
    setNotifications,
    notificationsOpen,
    setNotificationsOpen,
    type,
    chooseGregorian,
    chooseLunar,
    ...timeFields,
    recurring,
    setRecurring,
    recurrenceOpen,
    setRecurrenceOpen,
    ...moon,
    ...groups,
    next,
  };
}

export type EventForm = ReturnType<typeof useEventForm>;
