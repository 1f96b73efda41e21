// Placeholder set-up; the dictionaries and the full set-up land next.
import i18next from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';

export const i18n = i18next.createInstance();
i18n.use(initReactI18next).init({
  lng: 'pt',
  resources: { pt: { translation: {} }, en: { translation: {} } },
  fallbackLng: false,
  initAsync: false,
  interpolation: { escapeValue: false },
  react: { useSuspense: false },
});

export const t = (key: string): string => i18n.t(key);
export const changeLanguage = (lang: 'pt' | 'en') => i18n.changeLanguage(lang);
export { useTranslation };
