/*
 * Draws the profile form and wires it to the hook that holds its values, checks and save. The
 * component itself keeps only which overlay is open: the picture sheet, the country sheet or the
 * date picker. Choices made there go into the hook through its setters and come back as the values
 * shown in the fields. Pressing "done" starts the hook's save, which either leaves the screen
 * through the callback given to it or hands back an error text to show above the button.
 */
import { useNavigation } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { COUNTRIES, CountrySheet } from '@/auth/countries';
import { useTranslation } from '@/i18n';
import { DateTimePicker } from '@/platform/dateTimePicker';
import { Button } from '@/ui/Button';
import { DEFAULT_PHOTO } from '@/ui/defaultPhoto';
import { convertDateFormat } from '@/ui/format';
import { HeaderButtonBack, HeaderInfoScreen, HeaderRoot } from '@/ui/headers';
import { Input } from '@/ui/Input';
import { MyImage } from '@/ui/MyImage';
import { colors, fonts } from '@/ui/theme';

import { dateOf, dayOf } from './calendarDay';
import { MediaModalProfile } from './MediaModalProfile';
import { RemoveAccountFooter } from './RemoveAccountFooter';
import { NAME_LIMIT, useCameraRefused, useEditProfile } from './useEditProfile';

/**
 * An undefined or empty error draws no line, so callers pass the text only while the check fails.
 */
function Field({ label, error, children }: { label: string; error?: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {children}
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/**
 * Taken from the hook's return value, so a change there reaches the props below through the type
 * checker.
 */
type EditForm = ReturnType<typeof useEditProfile>;

/**
 * Both null and an empty address fall back to the default photo.
 */
function PictureButton({ uri, onPress }: { uri: string | null; onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Pressable
      testID="profile-picture"
      accessibilityRole="button"
      onPress={onPress}
      style={styles.pictureBlock}
    >
      <View style={styles.picture}>
        <MyImage source={{ uri: uri || DEFAULT_PHOTO }} style={styles.fill} />
      </View>
      <Text style={styles.editPicture}>{t('edit_picture')}</Text>
    </Pressable>
  );
}

/**
 * The fields only ask for the overlays to open; the screen owns them, because they have to lie
 * outside the scrolling content.
 */
type FieldsProps = { form: EditForm; openBirthDate: () => void; openCountry: () => void };

function ProfileFields({ form, openBirthDate, openCountry }: FieldsProps) {
  const { t } = useTranslation();
  // Dates and country names follow the language in the user's record, not the one the interface is
  // currently translated into.
  const language = form.user?.language;
  // Without a country to show, the box stays blank instead of failing on the lookup.
  const country = form.shownCountry ? COUNTRIES[form.shownCountry] : undefined;
  // Any language other than "en", a missing one included, gives the Portuguese name: "Reino Unido"
  // for the United Kingdom.
  const countryName = (c: (typeof COUNTRIES)['PT']) => (language === 'en' ? c.name : c.namePt);
  const required = t('this_field_is_required');
  // Both name inputs differ only in these values. The key serves as React key and as translation
  // key for label and placeholder, so renaming it changes the texts too.
  const names = [
    {
      key: 'name',
      testID: 'profile-first-name',
      value: form.firstName,
      set: form.setFirstName,
      missing: form.firstMissing,
    },
    {
      key: 'last_name',
      testID: 'profile-last-name',
      value: form.lastName,
      set: form.setLastName,
      missing: form.lastMissing,
    },
  ];
  // The phone value holds digits only, and its plus sign is drawn beside the input: 351912345678
  // reads as +351912345678. With an empty phone the sign is hidden, so the placeholder stands
  // alone. An empty birth day skips the date formatting and leaves its box blank.
  return (
    <View style={styles.panel}>
      {names.map(({ key, testID, value, set, missing }) => (
        <Field key={key} label={t(key)} error={missing ? required : undefined}>
          <Input
            testID={testID}
            myValue={value}
            setValue={set}
            placeholder={t(key)}
            maxLength={NAME_LIMIT}
          />
        </Field>
      ))}
      <Field
        label={t('birth_date')}
        error={form.birthInFuture ? t('birth_date_in_the_future') : undefined}
      >
        <Pressable
          testID="profile-birth-date"
          accessibilityRole="button"
          onPress={openBirthDate}
          style={styles.box}
        >
          <Text style={styles.value}>
            {form.birthDay ? convertDateFormat(form.birthDay, language) : ''}
          </Text>
        </Pressable>
      </Field>
      <Field label={t('country_region')}>
        <Pressable
          testID="profile-country"
          accessibilityRole="button"
          onPress={openCountry}
          style={styles.box}
        >
          <Text style={styles.value}>
            {country ? `${country.flag}  ${countryName(country)}` : ''}
          </Text>
        </Pressable>
      </Field>
      <Field
        label={t('phone_number')}
        error={form.phoneInvalid ? t('phone_is_not_valid') : undefined}
      >
        <View style={styles.phoneRow}>
          {form.phone ? <Text style={styles.plus}>+</Text> : null}
          <TextInput
            testID="profile-phone"
            value={form.phone}
            onChangeText={form.setPhone}
            placeholder={t('phone_number')}
            keyboardType="number-pad"
            style={styles.phoneInput}
          />
        </View>
      </Field>
      <Field label={t('email')}>
        <TextInput
          testID="profile-email"
          value={form.user?.email ?? ''}
          editable={false}
          placeholder={t('email')}
          style={[styles.box, styles.value, styles.readOnly]}
        />
      </Field>
    </View>
  );
}

/** Edits names, birth date, country, phone and picture; the e-mail is shown only. */
export function EditProfile() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // The hook receives the way out instead of the screen leaving on press, so a save that fails
  // keeps the form and what was typed.
  const form = useEditProfile(() => navigation.goBack());
  const [sheetOpen, setSheetOpen] = useState(false);
  const [pickerShown, setPickerShown] = useState(false);
  const [countryOpen, setCountryOpen] = useState(false);
  // Passed on to the picture sheet, which then offers the way to the settings in place of its
  // picture rows.
  const denied = useCameraRefused();

  // Taps are handled while the keyboard is up, so "done" works on the first press. The sheets stay
  // mounted and follow their flags, but the date picker is mounted only while shown and so starts
  // from the current birth day each time. The day is turned into a date for the picker and back
  // again on change: the form keeps a calendar day, never a moment that could shift with the time
  // zone. The picker's maximum is the present, yet the form checks for a future day as well.
  return (
    <SafeAreaView testID="route-profile-edit" edges={['top']} style={styles.screen}>
      <HeaderRoot>
        <HeaderButtonBack />
        <HeaderInfoScreen description={t('profile')} />
      </HeaderRoot>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        onScrollBeginDrag={Keyboard.dismiss}
      >
        <PictureButton uri={form.shownPicture} onPress={() => setSheetOpen(true)} />
        <ProfileFields
          form={form}
          openBirthDate={() => setPickerShown(true)}
          openCountry={() => setCountryOpen(true)}
        />
        {form.errorText ? (
          <Text testID="profile-save-error" style={styles.error}>
            {form.errorText}
          </Text>
        ) : null}
        <Button
          testID="profile-done"
          text={t('done')}
          size="medium"
          isLoading={form.busy}
          disabled={form.blocked}
          onPress={() => void form.handleUpdateProfile()}
        />
        <RemoveAccountFooter />
      </ScrollView>

      <MediaModalProfile
        isOpen={sheetOpen}
        close={() => setSheetOpen(false)}
        setMedia={form.setMedia}
        media={form.media}
        denied={denied}
        countsAsDefault={form.pictureCountsAsDefault}
      />
      <CountrySheet
        isOpen={countryOpen}
        close={() => setCountryOpen(false)}
        onChoose={form.setCountry}
        codes={['GB', 'PT']}
      />
      {pickerShown ? (
        <DateTimePicker
          value={dateOf(form.birthDay)}
          mode="date"
          maximumDate={new Date()}
          onChange={(date) => form.setBirthDay(dayOf(date))}
          onClose={() => setPickerShown(false)}
        />
      ) : null}
    </SafeAreaView>
  );
}

/**
 * The picture's radius is half its side, 35 of 70, and the hidden overflow clips it to a circle.
 * The phone row repeats the border of the other boxes because its frame must enclose both the plus
 * sign and the input.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors['grey-600'] },
  content: { padding: 16, gap: 12, paddingBottom: 32 },
  pictureBlock: { alignItems: 'center', gap: 6 },
  picture: { width: 70, height: 70, borderRadius: 35, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  editPicture: {
    fontFamily: fonts.medium,
    fontSize: 13,
    color: colors['primary-200'],
    textDecorationLine: 'underline',
  },
  panel: { backgroundColor: colors.white, borderRadius: 8, padding: 16, gap: 12 },
  field: { gap: 4 },
  label: { fontFamily: fonts.medium, fontSize: 12, color: colors['primary-200'] },
  error: { fontFamily: fonts.regular, fontSize: 12, color: colors.error },
  box: {
    minHeight: 48,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors['grey-400'],
    borderRadius: 3,
    paddingHorizontal: 14,
  },
  value: { fontFamily: fonts.regular, fontSize: 14, color: colors['black-300'] },
  readOnly: { color: colors['grey-300'] },
  phoneRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors['grey-400'],
    borderRadius: 3,
    paddingHorizontal: 14,
  },
  plus: { fontFamily: fonts.regular, fontSize: 14, color: colors['black-300'] },
  phoneInput: { flex: 1, fontFamily: fonts.regular, fontSize: 14, color: colors['black-300'] },
});
