import { useState } from 'react';

import { readDateTime } from './eventOptions';

export type Times = { startDate: Date; startTime: Date; endDate: Date; endTime: Date };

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

/** Now, with the end one hour later (the next day when the start is in hour 23). */
function freshTimes(): Times {
  const now = new Date();
  const endTime = hourAfter(now, now);
  const endDate = now.getHours() === 23 ? addDays(now, 1) : new Date(now.getTime());
  return { startDate: now, startTime: now, endDate, endTime };
}

function initialTimes(
  startTime: string | null | undefined,
  endTime: string | null | undefined,
  editing: boolean,
): Times {
  const start = readDateTime(startTime);
  const end = readDateTime(endTime);
  if (!start && !end && !editing) return freshTimes();
  const now = new Date();
  return {
    startDate: start ?? now,
    startTime: start ?? now,
    endDate: end ?? now,
    endTime: end ?? now,
  };
}

/** The event's start and end, each a day and a time picked apart. */
export function useEventTimes(
  startTime: string | null | undefined,
  endTime: string | null | undefined,
  editing: boolean,
) {
  const [times, setTimes] = useState<Times>(() => initialTimes(startTime, endTime, editing));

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

  /** Back to now: all four at once when editing, a fresh hour when creating. */
  const resetTimes = () => {
    const now = new Date();
    if (editing) setTimes({ startDate: now, startTime: now, endDate: now, endTime: now });
    else setTimes(freshTimes());
  };

  return { times, setStartDate, setStartTime, setEndDate, setEndTime, resetTimes };
}
