import { useEffect, useMemo, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { api, handleMessageError } from '@/app/api';
import { useLatest } from '@/app/latest';
import { pageItems } from '@/app/stores/request';
import { useCalendar } from '@/app/stores/useCalendar';
import { useEvent, type EventEditForm } from '@/app/stores/useEvent';
import type {
  ApiEnvelope,
  EventCalendarType,
  EventPayload,
  EventRecurrence,
  EventReminder,
  Group,
  MoonPhase,
  PagedData,
} from '@/app/types';
import { useTranslation } from '@/i18n';
import { isBlank } from '@/ui/checks';
import { combineDateAndTime, MONTH_KEYS } from '@/ui/format';
import { Toast } from '@/ui/toast';

import { moonDatesOf, readDateTime, remindersOf } from './eventOptions';

export type EventFormMode = 'create' | 'edit';

const HOUR_MS = 3600000;
const GROUPS_PATH = '/api/groups?sortBy=created_at&sortDirection=desc&status=published';

const pad = (n: number) => String(n).padStart(2, '0');
const addDays = (d: Date, days: number) =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, d.getHours(), d.getMinutes());
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/** The end time one hour after a start time (hour 23 gives 0), with its minutes. */
function hourAfter(start: Date, day: Date): Date {
  const end = new Date(day.getTime());
  end.setHours((start.getHours() + 1) % 24, start.getMinutes(), 0, 0);
  return end;
}

const showError = (description: string) => Toast.show({ type: 'qlError', props: { description } });

type Times = { startDate: Date; startTime: Date; endDate: Date; endTime: Date };

/** Now, with the end one hour later (the next day when the start is in hour 23). */
function freshTimes(): Times {
  const now = new Date();
  const endTime = hourAfter(now, now);
  const endDate = now.getHours() === 23 ? addDays(now, 1) : new Date(now.getTime());
  return { startDate: now, startTime: now, endDate, endTime };
}

/** The first step of the event wizard, in either mode. */
export function useEventForm(mode: EventFormMode, onNext: () => void) {
  const { t } = useTranslation();
  const editing = mode === 'edit';
  const record = useMemo<(EventPayload & Partial<EventEditForm>) | null>(
    () => (editing ? useEvent.getState().currentEditEvent : useEvent.getState().currentEvent),
    [editing],
  );
  const titleRef = useRef<TextInput>(null);

  const [title, setTitle] = useState(record?.title ?? '');
  const [description, setDescription] = useState(record?.description ?? '');
  const [location, setLocation] = useState(record?.location ?? '');
  const [notifications, setNotifications] = useState<EventReminder[]>(() =>
    Array.isArray(record?.notifications)
      ? record.notifications
      : remindersOf(record?.event_notifications),
  );
  const [type, setType] = useState<EventCalendarType>(record?.type ?? 'gregorian');
  const [times, setTimes] = useState<Times>(() => {
    const start = readDateTime(record?.start_time);
    const end = readDateTime(record?.end_time);
    if (!start && !end && !editing) return freshTimes();
    const now = new Date();
    return {
      startDate: start ?? now,
      startTime: start ?? now,
      endDate: end ?? now,
      endTime: end ?? now,
    };
  });
  const [recurring, setRecurring] = useState<EventRecurrence | string>(
    record?.recurring ?? 'not_repeat',
  );
  const [phase, setPhase] = useState<MoonPhase | ''>((record?.moon_phases as MoonPhase) || '');
  const recordDates = moonDatesOf(record?.moon_phases_date);
  const [chosenDates, setChosenDates] = useState<string[]>(recordDates);
  const [listedDates, setListedDates] = useState<string[]>(editing ? recordDates : []);
  const firstMoon = readDateTime(recordDates[0]);
  const [month, setMonth] = useState(editing && firstMoon ? String(firstMoon.getMonth() + 1) : '');
  const [year, setYear] = useState(
    editing ? (firstMoon ? String(firstMoon.getFullYear()) : '') : String(new Date().getFullYear()),
  );
  const [groupId, setGroupId] = useState(
    (editing ? (record?.group?.uuid ?? record?.group_id) : record?.group_id) ?? '',
  );
  const [groupFilter, setGroupFilter] = useState('');
  const [groups, setGroups] = useState<Group[]>([]);
  const [groupsLoading, setGroupsLoading] = useState(true);
  const [searching, setSearching] = useState(false);
  const [notificationsOpen, setNotificationsOpen] = useState(false);
  const [recurrenceOpen, setRecurrenceOpen] = useState(false);

  useEffect(() => {
    let live = true;
    api
      .get<ApiEnvelope<PagedData<Group>>>(GROUPS_PATH)
      .then((res) => live && setGroups(pageItems(res.data?.content?.data)))
      .catch((error: unknown) => console.warn(handleMessageError(error)))
      .finally(() => live && setGroupsLoading(false));
    return () => {
      live = false;
    };
  }, []);

  const years = useMemo(() => {
    const now = new Date().getFullYear();
    return [now, now + 1, now + 2].map((y) => ({ label: String(y), value: String(y) }));
  }, []);

  const months = useMemo(() => {
    const all = MONTH_KEYS.map((key, i) => ({ label: t(key), value: pad(i + 1) }));
    if (editing) return all;
    const now = new Date();
    if (year !== String(now.getFullYear())) return all;
    return all.filter((m) => Number(m.value) >= now.getMonth() + 1);
  }, [editing, year, t]);

  const shownGroups = groupFilter
    ? groups.filter((g) => (g.name ?? '').toLowerCase().includes(groupFilter.toLowerCase()))
    : groups;

  // A new start moves the end along, while creating.
  const setStartDate = (picked: Date) =>
    setTimes((s) => {
      if (editing) return { ...s, startDate: picked };
      const endDate = new Date(picked.getTime());
      return { ...s, startDate: picked, endDate };
    });

  const setStartTime = (picked: Date) =>
    setTimes((s) => {
      if (editing) return { ...s, startTime: picked };
      const endTime = hourAfter(picked, s.endTime);
      let endDate = s.endDate;
      if (picked.getHours() === 23 && !sameDay(s.endDate, addDays(s.startDate, 1))) {
        endDate = addDays(s.endDate, 1);
      }
      return { ...s, startTime: picked, endTime, endDate };
    });

  const setEndDate = (picked: Date) => setTimes((s) => ({ ...s, endDate: picked }));
  const setEndTime = (picked: Date) => setTimes((s) => ({ ...s, endTime: picked }));

  // A search still under way when its phase, month or type changes is dropped too.
  const moonSearches = useLatest();
  const clearMoon = () => {
    moonSearches.drop();
    setSearching(false);
    setListedDates([]);
    setChosenDates([]);
  };

  const chooseGregorian = () => {
    setType('gregorian');
    setMonth('');
    setYear('');
    setPhase('');
    clearMoon();
  };

  const chooseLunar = () => {
    setType('lunar');
    setRecurring('not_repeat');
    const now = new Date();
    if (editing) setTimes({ startDate: now, startTime: now, endDate: now, endTime: now });
    else setTimes(freshTimes());
  };

  // Dates found for one phase belong to it alone: any change of phase drops them.
  const pressPhase = (value: MoonPhase) => {
    clearMoon();
    if (phase === value) {
      setPhase('');
      return;
    }
    setRecurring('not_repeat');
    setPhase(value);
  };

  const search = async () => {
    if (!phase) return showError(t('please_select_a_recurrence'));
    if (!month) return showError(t('please_select_a_month'));
    if (!year) return showError(t('please_select_a_year'));
    const current = moonSearches.begin();
    setSearching(true);
    try {
      const found = await useCalendar.getState().getMoonPhases(month, year, phase);
      if (!current()) return;
      setListedDates(found ?? []);
      setChosenDates(found ?? []);
    } finally {
      if (current()) setSearching(false);
    }
  };

  const toggleDate = (date: string) =>
    setChosenDates((list) =>
      list.includes(date) ? list.filter((d) => d !== date) : [...list, date],
    );

  const chooseGroup = (group: Group) => {
    setGroupId(group.uuid);
    if (editing) {
      useEvent
        .getState()
        .setCurrentEditEvent((current) =>
          current ? { ...current, group_id: group.uuid, group } : current,
        );
    }
  };

  const next = () => {
    const start = combineDateAndTime(new Date(times.startDate.getTime()), times.startTime);
    const end = combineDateAndTime(new Date(times.endDate.getTime()), times.endTime);
    const startAt = readDateTime(start)!.getTime();
    const endAt = readDateTime(end)!.getTime();
    const gregorian = type === 'gregorian';
    if (isBlank(title)) {
      if (!editing) titleRef.current?.focus();
      return showError(t('title_is_required'));
    }
    if (gregorian && startAt > endAt) return showError(t('error_create_event'));
    if (gregorian && endAt < startAt + HOUR_MS) {
      return showError(t('end_time_must_be_at_least_one_hour_after_start_time'));
    }
    if (!gregorian && !phase) return showError(t('please_select_a_recurrence'));
    if (!gregorian && chosenDates.length === 0) return showError(t('please_select_a_date'));
    if (!groupId) return showError(t('please_select_a_group'));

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
    times,
    setStartDate,
    setStartTime,
    setEndDate,
    setEndTime,
    recurring,
    setRecurring,
    recurrenceOpen,
    setRecurrenceOpen,
    phase,
    pressPhase,
    month,
    setMonth,
    months,
    year,
    setYear,
    years,
    searching,
    search: () => void search(),
    listedDates,
    chosenDates,
    toggleDate,
    groups,
    shownGroups,
    groupsLoading,
    groupId,
    chooseGroup,
    groupFilter,
    setGroupFilter,
    next,
  };
}

export type EventForm = ReturnType<typeof useEventForm>;
