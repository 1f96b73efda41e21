import { createElement, type ComponentType } from 'react';

import type { AreaScreens } from '@/app/shell/navigation/areas';

import { CalendarMenu } from './CalendarMenu';
import { CalendarSettings } from './CalendarSettings';
import { EventLabels } from './EventLabels';
import { ExportCalendar } from './ExportCalendar';
import { ReadEvent } from './ReadEvent';

/**
 * Screens whose modules load the month widget or the date picker are required on first
 * use, not at start.
 */
function onFirstUse<P extends object>(load: () => ComponentType<P>): ComponentType<P> {
  let Screen: ComponentType<P> | null = null;
  function Deferred(props: P) {
    Screen ??= load();
    return createElement(Screen, props);
  }
  return Deferred;
}

/** The calendar, events and event labels. */
export const screens: AreaScreens = {
  Calendar: onFirstUse(() => require('./CalendarScreen').CalendarScreen),
  'menu-calendar': CalendarMenu,
  'menu-calendar-export-calendar': ExportCalendar,
  'menu-calendar-config-calendar': CalendarSettings,
  'groups-event-labels': EventLabels,
  'event-create': onFirstUse(() => require('./EventWizards').CreateEvent),
  'event-edit': onFirstUse(() => require('./EventWizards').UpdateEvent),
  'event-read': ReadEvent,
};
