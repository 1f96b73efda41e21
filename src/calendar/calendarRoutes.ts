import { StackActions, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

/** The routes the month view opens, given to it so that its chunk holds no navigation. */
export type CalendarRoutes = {
  openEvent: (eventUuid: string) => void;
  openSettings: () => void;
};

export function useCalendarRoutes(): CalendarRoutes {
  const navigation = useNavigation();
  return useMemo(
    () => ({
      openEvent: (eventUuid) => navigation.dispatch(StackActions.push('event-read', { eventUuid })),
      openSettings: () => navigation.dispatch(StackActions.push('menu-calendar-config-calendar')),
    }),
    [navigation],
  );
}
