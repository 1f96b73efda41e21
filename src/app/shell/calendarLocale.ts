/*
 * Holds the calendar's month and day names in each language, together with the one locale
 * currently in use. That locale is module state shared by all callers: the setter reduces a
 * language to a supported code and tells the listeners, and only when the code really changes.
 */
import type { LanguageCode } from '../data/types';

/**
 * The lists are positional: months run from January and days from Sunday, matching the indexes of
 * Date's getMonth and getDay. Reordering them would mislabel dates.
 */
export type CalendarLocale = {
  monthNames: string[];
  monthNamesShort: string[];
  dayNames: string[];
  dayNamesShort: string[];
  today: string;
};

/**
 * Keyed by LanguageCode, so adding a language to that type fails to compile until its names are
 * added here.
 */
export const calendarLocales: Record<LanguageCode, CalendarLocale> = {
  en: {
    monthNames: [
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ],
    monthNamesShort: [
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'May',
      'Jun',
      'Jul',
      'Aug',
      'Sep',
      'Oct',
      'Nov',
      'Dec',
    ],
    dayNames: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
    dayNamesShort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
    today: 'Today',
  },
  pt: {
    monthNames: [
      'Janeiro',
      'Fevereiro',
      'Março',
      'Abril',
      'Maio',
      'Junho',
      'Julho',
      'Agosto',
      'Setembro',
      'Outubro',
      'Novembro',
      'Dezembro',
    ],
    monthNamesShort: [
      'Jan',
      'Fev',
      'Mar',
      'Abr',
      'Mai',
      'Jun',
      'Jul',
      'Ago',
      'Set',
      'Out',
      'Nov',
      'Dez',
    ],
    dayNames: [
      'Domingo',
      'Segunda-feira',
      'Terça-feira',
      'Quarta-feira',
      'Quinta-feira',
      'Sexta-feira',
      'Sábado',
    ],
    dayNamesShort: ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb'],
    today: 'Hoje',
  },
};

// The month calendar's default locale; "en" until a signed-in stack sets it.
let current: LanguageCode = 'en';
/**
 * Being a set, it keeps a function registered twice only once, and a single unsubscribe removes
 * it.
 */
const listeners = new Set<(locale: LanguageCode) => void>();

export function getCalendarLocale(): LanguageCode {
  return current;
}

/** Unknown or missing languages fall back to Portuguese. */
export function setCalendarLocale(language: string | null | undefined): void {
  const next: LanguageCode = language === 'en' ? 'en' : 'pt';
  if (next === current) return;
  // Stored before the listeners run, so one that calls getCalendarLocale already gets the new
  // value.
  current = next;
  listeners.forEach((l) => l(next));
}

/**
 * The listener is not called with the present locale on registering; read that with
 * getCalendarLocale. Call the returned function to stop listening.
 */
export function onCalendarLocaleChange(listener: (locale: LanguageCode) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
