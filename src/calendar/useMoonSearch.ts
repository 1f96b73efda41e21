import { useMemo, useState } from 'react';

import { useLatest } from '@/app/data/latest';
import { useCalendar } from '@/app/data/stores/useCalendar';
import type { MoonPhase } from '@/app/data/types';
import { useTranslation } from '@/i18n';
import { MONTH_KEYS } from '@/ui/format';
import { Toast } from '@/ui/toast';

import { moonDatesOf, readDateTime } from './eventOptions';

const pad = (n: number) => String(n).padStart(2, '0');

export const showError = (description: string) =>
  Toast.show({ type: 'qlError', props: { description } });

type MoonRecord = {
  moon_phases?: MoonPhase | string | null;
  moon_phases_date?: string[] | string | null;
};

/**
 * A lunar event's phase and its dates: the month and year to look in, the dates found there
 * and the ones ticked. `onPhaseChosen` runs when a new phase is picked.
 */
export function useMoonSearch(
  record: MoonRecord | null,
  editing: boolean,
  onPhaseChosen: () => void,
) {
  const { t } = useTranslation();
  const [phase, setPhase] = useState<MoonPhase | ''>((record?.moon_phases as MoonPhase) || '');
  const recordDates = moonDatesOf(record?.moon_phases_date);
  const [chosenDates, setChosenDates] = useState<string[]>(recordDates);
  const [listedDates, setListedDates] = useState<string[]>(editing ? recordDates : []);
  const firstMoon = readDateTime(recordDates[0]);
  const [month, setMonth] = useState(editing && firstMoon ? String(firstMoon.getMonth() + 1) : '');
  const [year, setYear] = useState(
    editing ? (firstMoon ? String(firstMoon.getFullYear()) : '') : String(new Date().getFullYear()),
  );
  const [searching, setSearching] = useState(false);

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

  // A search still under way when its phase, month or type changes is dropped too.
  const moonSearches = useLatest();
  const clearMoon = () => {
    moonSearches.drop();
    setSearching(false);
    setListedDates([]);
    setChosenDates([]);
  };

  /** Forgets the phase, the month and the year along with any dates. */
  const clearAll = () => {
    setMonth('');
    setYear('');
    setPhase('');
    clearMoon();
  };

  // Dates found for one phase belong to it alone: any change of phase drops them.
  const pressPhase = (value: MoonPhase) => {
    clearMoon();
    if (phase === value) {
      setPhase('');
      return;
    }
    onPhaseChosen();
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

  return {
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
    clearAll,
  };
}
