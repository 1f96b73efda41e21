/*
 * Offers the interface languages as radio rows and applies a tap in three places: the tick on the
 * screen, the texts and calendar of the running app, and the user's stored record. `choose` moves
 * the tick and hands the value to `saveLanguage`, which reads the user from the store itself and
 * so does not depend on the component. The local switch comes before the save and is not undone
 * here, so a failed save leaves the new language showing and reports the error in a toast.
 */
import Check from 'lucide-react-native/icons/check';
import Languages from 'lucide-react-native/icons/languages';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { handleMessageError } from '@/app/data/api';
import { useAuth } from '@/app/data/stores/useAuth';
import type { LanguageCode } from '@/app/data/types';
import { setCalendarLocale } from '@/app/shell/calendarLocale';
import { changeLanguage, useTranslation } from '@/i18n';
import { HeaderButtonBack, HeaderRoot } from '@/ui/headers';
import { colors, fonts } from '@/ui/theme';
import { Toast } from '@/ui/toast';

const CHOICES: { value: LanguageCode; label: string }[] = [
  { value: 'en', label: 'English' },
  { value: 'pt', label: 'Portuguese (Portugal)' },
];

/** Switches the interface language at once and stores it with the user's record. */
export async function saveLanguage(language: LanguageCode): Promise<void> {
  // Started but not awaited: neither the calendar locale nor the save has to wait for the
  // translations.
  void changeLanguage(language);
  setCalendarLocale(language);
  const user = useAuth.getState().user;
  // With nobody signed in there is no record to store the choice in, yet the switch above has
  // already taken effect.
  if (!user) return;
  try {
    // The other profile fields go along with the values the store holds now, so `language` is the
    // one that differs.
    await useAuth.getState().updateUser({
      uuid: user.uuid,
      birth_date: user.birth_date,
      country_id: user.country_id,
      email: user.email,
      first_name: user.first_name,
      image: user.image,
      phone: user.phone,
      last_name: user.last_name,
      language,
    });
  } catch (error) {
    console.warn('[Language] save:', handleMessageError(error));
    // The failure ends here instead of being thrown on, which is why `choose` can drop the promise
    // with `void`.
    Toast.show({ type: 'qlError', props: { description: handleMessageError(error) } });
  }
}

/** The choice between English and Portuguese. */
export function Language() {
  const { t } = useTranslation();
  const stored = useAuth((s) => s.user?.language);
  // The stored language only seeds this state; a later change in the store does not move the tick.
  // Null or undefined matches neither choice, so no row is ticked.
  const [selected, setSelected] = useState<string | null | undefined>(stored);

  const choose = (value: LanguageCode) => {
    setSelected(value);
    void saveLanguage(value);
  };

  return (
    <SafeAreaView testID="route-menu-language" edges={['top']} style={styles.screen}>
      <HeaderRoot>
        <HeaderButtonBack />
      </HeaderRoot>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.info}>
          <Languages color={colors['primary-200']} size={28} strokeWidth={1.75} />
          <Text style={styles.title}>{t('language')}</Text>
        </View>
        {CHOICES.map(({ value, label }) => (
          <Pressable
            key={value}
            accessibilityRole="radio"
            accessibilityLabel={label}
            accessibilityState={{ checked: selected === value }}
            onPress={() => choose(value)}
            style={styles.row}
          >
            <Text style={styles.label}>{label}</Text>
            {selected === value ? (
              <View testID={`language-tick-${value}`}>
                <Check color="#EDB561" size={22} strokeWidth={2.5} />
              </View>
            ) : null}
          </Pressable>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 24 },
  info: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 16 },
  title: { fontFamily: fonts.semiBold, fontSize: 18, color: colors['primary-200'] },
  row: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors['grey-400'],
  },
  label: { fontFamily: fonts.medium, fontSize: 16, color: colors['black-300'] },
});
