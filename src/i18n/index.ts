import i18next, { type BackendModule } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';

import type { LanguageCode } from '@/app/data/types';

import type { TranslationKey } from './en';
import { pt } from './pt';

export type { TranslationKey };
export type { LanguageCode };
export { pt, useTranslation };

export const i18n = i18next.createInstance();

/** The dictionaries other than Portuguese, fetched when their language is first chosen. */
const later: BackendModule = {
  type: 'backend',
  init: () => undefined,
  read(language, _namespace, done) {
    if (language !== 'en') return done(null, {});
    import('./en').then(
      (m) => done(null, m.en),
      (error: Error) => done(error, null),
    );
  },
};

// Portuguese is in memory from the start, so this finishes synchronously.
void i18n
  .use(later)
  .use(initReactI18next)
  .init({
    lng: 'pt',
    resources: { pt: { translation: pt } },
    partialBundledLanguages: true,
    fallbackLng: false,
    initAsync: false,
    // Keys are flat and may hold no separators: an unknown one must come back unchanged.
    keySeparator: false,
    nsSeparator: false,
    returnNull: false,
    interpolation: { escapeValue: false },
    react: { useSuspense: false },
  });

/** The text of `key` in the current language, or `key` itself when there is none. */
export const t = (key: TranslationKey | (string & {})): string => i18n.t(key);

/** Switches every lookup (and every component using the hook) to `lang` at once. */
export const changeLanguage = (lang: LanguageCode | (string & {})) => i18n.changeLanguage(lang);

const PLACEHOLDER = /:([A-Za-z][A-Za-z0-9]*)/g;

/**
 * Replaces the first occurrence of each ":name" in `text` by `values[name]`, as plain text.
 * One pass: an inserted value is never scanned again, so a value such as ":senderName" stays
 * as typed.
 */
export const fillPlaceholders = (text: string, values: Record<string, string>): string => {
  const done = new Set<string>();
  return text.replace(PLACEHOLDER, (match, name: string) => {
    if (done.has(name) || !Object.prototype.hasOwnProperty.call(values, name)) return match;
    done.add(name);
    return values[name];
  });
};
