import { createElement } from 'react';
import { ActivityIndicator } from 'react-native';

import { onFirstUse } from '@/ui/onFirstUse';

import type { CalendarModeProps } from './CalendarMode';
import { useCalendarRoutes } from './calendarRoutes';

const Loaded = onFirstUse<CalendarModeProps>(
  () => import('./CalendarMode').then((m) => m.CalendarMode),
  // the month view's own loading sign while it arrives
  createElement(ActivityIndicator, { testID: 'calendar-loading', color: '#282A74' }),
);

/** The month view, fetched with the month widget and its date libraries when first drawn. */
export function CalendarMode(props: Omit<CalendarModeProps, 'openEvent' | 'openSettings'>) {
  return createElement(Loaded, { ...props, ...useCalendarRoutes() });
}
