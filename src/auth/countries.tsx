import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LanguageCode, ProfileCountry } from '@/app/data/types';
import { useTranslation } from '@/i18n';
import { ModalLayout } from '@/ui/ModalLayout';
import { colors, fonts } from '@/ui/theme';

export type CountryCode = 'PT' | 'GB';

export type Country = {
  /** What the first-run profile's button reads. */
  button: string;
  name: string;
  /** The name in Portuguese. */
  namePt: string;
  flag: string;
  language: LanguageCode;
  id: ProfileCountry;
};

export const COUNTRIES: Record<CountryCode, Country> = {
  PT: {
    button: 'Português 🇵🇹',
    name: 'Portugal',
    namePt: 'Portugal',
    flag: '🇵🇹',
    language: 'pt',
    id: 1,
  },
  GB: {
    button: 'Inglês 🇬🇧',
    name: 'United Kingdom',
    namePt: 'Reino Unido',
    flag: '🇬🇧',
    language: 'en',
    id: 2,
  },
};

/** The country whose number is `id`, if any. */
export function countryById(id: unknown): CountryCode | undefined {
  return (Object.keys(COUNTRIES) as CountryCode[]).find(
    (code) => COUNTRIES[code].id === Number(id),
  );
}

export type CountrySheetProps = {
  isOpen: boolean;
  close: () => void;
  onChoose: (code: CountryCode) => void;
  /** The countries offered, in this order. */
  codes?: CountryCode[];
  /** How each option reads; flag and the name in the app's language unless told. */
  labelOf?: (country: Country) => string;
};

/** The sheet that offers the countries; a choice closes it. */
export function CountrySheet({
  isOpen,
  close,
  onChoose,
  codes = ['PT', 'GB'],
  labelOf,
}: CountrySheetProps) {
  const { i18n } = useTranslation();
  const label =
    labelOf ??
    ((country: Country) =>
      `${country.flag}  ${i18n.language === 'en' ? country.name : country.namePt}`);
  return (
    <ModalLayout isOpen={isOpen} heightModal="30%" close={close}>
      <View style={styles.sheet}>
        {codes.map((code) => (
          <Pressable
            key={code}
            accessibilityRole="button"
            style={styles.option}
            onPress={() => {
              onChoose(code);
              close();
            }}
          >
            <Text style={styles.text}>{label(COUNTRIES[code])}</Text>
          </Pressable>
        ))}
      </View>
    </ModalLayout>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, padding: 24, gap: 12, justifyContent: 'center' },
  option: { paddingVertical: 14 },
  text: { fontFamily: fonts.regular, fontSize: 14, color: colors['black-300'] },
});
