// The month widget's locale tables, applied once the widget's module is loaded.
import { useEffect, useState } from 'react';
import { LocaleConfig } from 'react-native-calendars';

import type { LanguageCode } from '@/app/data/types';
import {
  calendarLocales,
  getCalendarLocale,
  onCalendarLocaleChange,
} from '@/app/shell/calendarLocale';

LocaleConfig.locales.en = calendarLocales.en;
LocaleConfig.locales.pt = calendarLocales.pt;
LocaleConfig.defaultLocale = getCalendarLocale();

onCalendarLocaleChange((locale) => {
  LocaleConfig.defaultLocale = locale;
});

/** The widget's current locale; a change redraws the caller. */
export function useWidgetLocale(): LanguageCode {
  const [locale, setLocale] = useState<LanguageCode>(getCalendarLocale());
  useEffect(() => {
    setLocale(getCalendarLocale());
    return onCalendarLocaleChange(setLocale);
  }, []);
  return locale;
}
