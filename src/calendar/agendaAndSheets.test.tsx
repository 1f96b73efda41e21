/*
 * Checks the agenda list and the reminder and repetition sheets by drawing them inside a real
 * navigation stack and pressing their parts. The agenda tests feed in day maps, whole and broken,
 * and read back rows, chips and the route opened. The sheet tests record what the callbacks
 * receive.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { EventRecurrence, EventReminder } from '@/app/data/types';

import { CalendarListDays } from './CalendarListDays';
import { useCalendarRoutes } from './calendarRoutes';
import { NotificationModal, RecurrenceModal } from './eventSheets';
import { renderCalendarStack, shownRoute, signInDemo } from './testSupport';

// The language matters: the weekday and month names expected below are English.
beforeEach(() => signInDemo('ana', 'en'));

describe('agenda', () => {
  // The three days cover different cases: one with a same-day, labelled event and a three-day
  // event without label, one with only a moon phase, and one with no event field at all.
  const calendar = {
    '2026-01-05': {
      event: [
        {
          uuid: 'e1',
          title: 'Dinner',
          start_time: '2026-01-05 19:00:00',
          end_time: '2026-01-05 22:30:00',
          event_label: { uuid: 'l1', color: '#27AE60' },
        },
        {
          uuid: 'e2',
          title: 'Trip',
          start_time: '2026-01-05 08:00:00',
          end_time: '2026-01-07 20:00:00',
          event_label: null,
        },
      ],
      moonPhase: [],
    },
    '2026-01-06': { event: [], moonPhase: [{ title: 'Full moon', svg: '<svg/>' }] },
    '2026-01-07': { moonPhase: [] },
  };

  // A component of its own, because useCalendarRoutes is a hook that needs the navigation around
  // it. The cast lets maps of a wrong shape through the type check.
  function Agenda({ map }: { map: object }) {
    return <CalendarListDays calendar={map as never} onOpen={useCalendarRoutes().openEvent} />;
  }
  const mount = (map: object) =>
    renderCalendarStack({ start: () => <Agenda map={map} /> }, 'start');

  test('lists only days with events, with weekday, day number and one chip per event', async () => {
    await mount(calendar);
    // The digit in the pattern keeps out the chips, whose ids start with "agenda-chip-".
    expect(screen.getAllByTestId(/^agenda-\d/).map((n) => n.props.testID)).toEqual([
      'agenda-2026-01-05',
    ]);
    expect(screen.getByText('Mon')).toBeOnTheScreen();
    expect(screen.getByText('05')).toBeOnTheScreen();
    // Expected times are formatted on the running machine, so the test holds with a 12-hour or a
    // 24-hour clock.
    const time = (h: number, m: number) =>
      new Date(2026, 0, 5, h, m).toLocaleTimeString(undefined, {
        hour: '2-digit',
        minute: '2-digit',
      });
    expect(screen.getByTestId('agenda-chip-e1')).toHaveTextContent(
      `DinnerMonday, 5 January. ${time(19, 0)} - ${time(22, 30)}`,
    );
    // An event ending on another day names that day before the end time, while e1 shows only the
    // time. It is still listed once, under its first day.
    expect(screen.getByTestId('agenda-chip-e2')).toHaveTextContent(
      `TripMonday, 5 January. ${time(8, 0)} - 7 January. ${time(20, 0)}`,
    );
    expect(screen.getByTestId('agenda-chip-e1').props.style).toEqual(
      expect.arrayContaining([{ backgroundColor: '#27AE60' }]),
    );
    // Without a label the chip takes the navy default.
    expect(screen.getByTestId('agenda-chip-e2').props.style).toEqual(
      expect.arrayContaining([{ backgroundColor: '#282A74' }]),
    );
    await fireEvent.press(screen.getByTestId('agenda-chip-e2'));
    expect(shownRoute()).toEqual({ name: 'event-read', params: { eventUuid: 'e2' } });
  });

  test('broken entries of an answer are skipped, the rest listed', async () => {
    // Broken in different ways: entries that are no records, a numeric title, a null day, a single
    // record in place of a list, and a list holding only null. Only e3 survives, so only its day
    // gets a row.
    await mount({
      '2026-01-05': { event: [null, 'x', { uuid: 'e3', title: 7, event_label: null }] },
      '2026-01-06': null,
      '2026-01-07': { event: { uuid: 'e4' } },
      '2026-01-08': { event: [null] },
    });
    expect(screen.getAllByTestId(/^agenda-\d/).map((n) => n.props.testID)).toEqual([
      'agenda-2026-01-05',
    ]);
    expect(screen.getByTestId('agenda-chip-e3')).toHaveTextContent('7');
    expect(screen.queryByTestId('agenda-chip-0')).not.toBeOnTheScreen();
  });

  test('a map without any event draws nothing', async () => {
    await mount({ '2026-01-06': calendar['2026-01-06'], '2026-01-07': { event: [] } });
    expect(screen.queryByTestId('agenda')).not.toBeOnTheScreen();
  });
});

describe('reminder and repetition sheets', () => {
  // Collects every list the sheet reports, in order; the test empties it before drawing.
  let reminders: EventReminder[][] = [];
  // The sheet shows the list it is given, so this wrapper keeps the state and feeds each reported
  // list back in.
  function Reminders() {
    const [list, setList] = useState<EventReminder[]>([]);
    return (
      <NotificationModal
        isOpen
        close={() => {}}
        notifications={list}
        setNotifications={(next) => {
          reminders.push(next);
          setList(next);
        }}
      />
    );
  }

  test('toggles in the order ticked; "none" empties and is ticked exactly when empty', async () => {
    reminders = [];
    await renderCalendarStack({ start: Reminders }, 'start');
    // Looks the row up anew on each call, so it reads the state after the latest press.
    const ticked = (slug: string) =>
      screen.getByTestId(`reminder-${slug}`).props.accessibilityState.selected;
    expect(ticked('none')).toBe(true);
    await fireEvent.press(screen.getByTestId('reminder-one_day_before'));
    await fireEvent.press(screen.getByTestId('reminder-thirty_minutes_before'));
    await fireEvent.press(screen.getByTestId('reminder-one_hour_before'));
    // The second press on the same row takes the reminder out again, leaving the other two in the
    // order they were ticked.
    await fireEvent.press(screen.getByTestId('reminder-one_hour_before'));
    expect(reminders.at(-1)).toEqual(['one_day_before', 'thirty_minutes_before']);
    expect(ticked('none')).toBe(false);
    await fireEvent.press(screen.getByTestId('reminder-none'));
    expect(reminders.at(-1)).toEqual([]);
    expect(ticked('none')).toBe(true);
  });

  test('a repetition is reported and the sheet closes; the backdrop closes without a choice', async () => {
    const chosen: EventRecurrence[] = [];
    const close = jest.fn();
    await renderCalendarStack(
      {
        start: () => <RecurrenceModal isOpen close={close} setRecurring={(r) => chosen.push(r)} />,
      },
      'start',
    );
    await fireEvent.press(screen.getByTestId('modal-layout-backdrop'));
    expect(chosen).toEqual([]);
    // The mock's count runs on through the test: one call from the backdrop here, two after the
    // choice below.
    expect(close).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('recurrence-every_month'));
    expect(chosen).toEqual(['every_month']);
    expect(close).toHaveBeenCalledTimes(2);
  });
});
