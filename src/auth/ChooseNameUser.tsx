/*
 * Draws the first-run profile form and passes each edit and press to `useChooseNameUser`, which
 * holds the values and does the saving. `ChooseNameUser` calls that hook once and hands its result
 * to the sections, so the fields, the Continue button and the two sheets work on the same state.
 * Nothing here validates or sends; the one rule applied to input is the length of a name. The
 * helpers re-exported from the hook let other modules import them from the screen.
 */
import { Image } from 'expo-image';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import UserRound from 'lucide-react-native/icons/user-round';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslation } from '@/i18n';
import { openAppSettings } from '@/platform/imagePicker';
import { Button } from '@/ui/Button';
import { Input } from '@/ui/Input';
import { ModalLayout } from '@/ui/ModalLayout';
import { colors, fonts } from '@/ui/theme';

import { COUNTRIES, CountrySheet } from './countries';
import { defaultProfileAvatars, useChooseNameUser, type ProfileAvatar } from './useChooseNameUser';

export { defaultProfileAvatars, eighteenYearsBefore, isRelayAccount } from './useChooseNameUser';

/**
 * Counted in UTF-16 units by `slice`, so an emoji can take two or more of the 20.
 */
const NAME_LIMIT = 20;

export type PermissionDeniedModalProps = { isOpen: boolean; close: () => void };

/**
 * Tells the user that a permission was refused and offers the way to the system settings. The
 * parent owns `isOpen`; this component only asks for the change through `close`.
 */
export function PermissionDeniedModal({ isOpen, close }: PermissionDeniedModalProps) {
  const { t } = useTranslation();
  return (
    <ModalLayout isOpen={isOpen} heightModal="30%" close={close}>
      <View style={styles.sheet}>
        <Text style={styles.deniedTitle}>{t('permission_denied')}</Text>
        <Text style={styles.text}>{t('go_to_settings')}</Text>
        <Button
          text={t('open_settings')}
          size="medium"
          onPress={() => {
            // Closed before leaving for the settings, so the sheet is not still open when the user
            // comes back.
            close();
            void openAppSettings();
          }}
        />
      </View>
    </ModalLayout>
  );
}

function Label({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

/**
 * `shown` is an image address, while `selected` is an avatar's name. They are separate because the
 * picture on show need not be one of the defaults.
 */
type PictureChoiceProps = {
  shown: string | null;
  /**
   * Null, undefined or a value that is no avatar's name marks none of them as selected.
   */
  selected: string | null | undefined;
  onChooseImage: () => void;
  onChooseAvatar: (avatar: ProfileAvatar) => void;
};

/** The picture shown now, the gallery link and the default avatars. */
function PictureChoice({ shown, selected, onChooseImage, onChooseAvatar }: PictureChoiceProps) {
  // An empty or null `shown` gives the placeholder icon. The avatars are labelled from 1 for
  // screen readers, so index 2 is read as number 3, and the tests find them by that label.
  const { t } = useTranslation();
  return (
    <>
      <View style={styles.pictureRow}>
        {shown ? (
          <Image testID="profile-picture" source={{ uri: shown }} style={styles.picture} />
        ) : (
          <View testID="profile-picture-empty" style={[styles.picture, styles.emptyPicture]}>
            <UserRound size={48} color={colors['grey-300']} />
          </View>
        )}
        <Pressable accessibilityRole="link" onPress={onChooseImage}>
          <Text style={styles.link}>{t('choose_image')}</Text>
        </Pressable>
      </View>

      <Text style={styles.text}>{t('or_choose_default')}</Text>
      <View style={styles.avatars}>
        {defaultProfileAvatars.map((avatar, i) => (
          <Pressable
            key={avatar.name}
            accessibilityRole="button"
            accessibilityLabel={`${t('avatar')} ${i + 1}`}
            accessibilityState={{ selected: selected === avatar.name }}
            onPress={() => onChooseAvatar(avatar)}
          >
            <Image source={{ uri: avatar.uri }} style={styles.avatar} />
          </Pressable>
        ))}
      </View>
    </>
  );
}

/**
 * `label` is used twice, as the heading above the field and as its placeholder.
 */
type NameInputProps = { label: string; value: string; setValue: (text: string) => void };

/**
 * The limit is applied twice: `maxLength` stops typing in the native field, and the slice guards
 * the state whatever text arrives. A text of 21 characters is stored as its first 20.
 */
function NameInput({ label, value, setValue }: NameInputProps) {
  return (
    <>
      <Label text={label} />
      <Input
        myValue={value}
        setValue={(text) => setValue(text.slice(0, NAME_LIMIT))}
        placeholder={label}
        maxLength={NAME_LIMIT}
      />
    </>
  );
}

/**
 * Derived from the hook, so a field renamed or removed there shows up as a type error in the
 * sections below.
 */
type Profile = ReturnType<typeof useChooseNameUser>;

/** First and last name, and the real address a relay account must give. */
function NameFields({ profile }: { profile: Profile }) {
  // The address field exists only while `profile.relay` is true; for other accounts nothing is
  // drawn, so they cannot change their address here.
  const { t } = useTranslation();
  return (
    <>
      <NameInput label={t('name')} value={profile.firstName} setValue={profile.setFirstName} />
      <NameInput label={t('last_name')} value={profile.lastName} setValue={profile.setLastName} />
      {profile.relay ? (
        <Input
          myValue={profile.relayEmail}
          setValue={profile.setRelayEmail}
          placeholder={t('your_email')}
          keyboardType="email-address"
          autoCapitalize="none"
        />
      ) : null}
    </>
  );
}

/** The country (and so the language) button, and the invitation code with its error line. */
function CountryAndInvite({ profile }: { profile: Profile }) {
  // `profile.country` is a key into COUNTRIES and must have an entry there, as `.button` is read
  // without a check. Typing in the code field goes through `editInviteCode` rather than a plain
  // setter, which is also where an old error line gets cleared. That line sits under the code
  // field but shows other refusals too, such as a rejected name.
  const { t } = useTranslation();
  return (
    <>
      <Label text={t('language')} />
      <Pressable
        testID="country-button"
        accessibilityRole="button"
        style={styles.country}
        onPress={profile.openPicker}
      >
        <Text style={styles.countryText}>{COUNTRIES[profile.country].button}</Text>
        <ChevronDown size={18} color={colors['primary-200']} />
      </Pressable>

      <Label text={t('invite_code_label')} />
      <Input
        testID="profile-invite-code"
        myValue={profile.inviteCode}
        setValue={profile.editInviteCode}
        placeholder={t('invite_code_placeholder')}
        autoCapitalize="none"
      />
      {profile.errorLine ? (
        <Text testID="profile-error-line" style={styles.error}>
          {profile.errorLine}
        </Text>
      ) : null}
    </>
  );
}

/** The first-run profile step: picture, names, country and an optional invitation code. */
export function ChooseNameUser() {
  const { t } = useTranslation();
  // The only call of the hook in this module. Pass `profile` down to new sections instead of
  // calling it again, so that they share these values and the one busy flag.
  const profile = useChooseNameUser();

  // Both sheets stand outside the ScrollView, so they do not scroll with the form. `handled` lets
  // a tap on a button work while the keyboard is open, without a first tap to dismiss it.
  return (
    <SafeAreaView testID="route-choose-name" style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>{t('welcome')}</Text>
        <Text style={styles.text}>{t('lets_create_your_profile')}</Text>
        <PictureChoice
          shown={profile.shown}
          selected={profile.picked?.assetId}
          onChooseImage={profile.selectImageFromGallery}
          onChooseAvatar={profile.pickAvatar}
        />
        <NameFields profile={profile} />
        <CountryAndInvite profile={profile} />
        <Button
          text={t('continue')}
          size="large"
          isLoading={profile.busy}
          style={styles.continue}
          onPress={profile.continueLogin}
        />
      </ScrollView>

      <CountrySheet
        isOpen={profile.pickerOpen}
        close={profile.closePicker}
        onChoose={profile.setCountry}
      />
      <PermissionDeniedModal isOpen={profile.sheetOpen} close={profile.closeSheet} />
    </SafeAreaView>
  );
}

/**
 * `picture` and `avatar` are circles because each radius is half the side: 55 of 110 and 24 of 48.
 * `emptyPicture` is laid over `picture` and adds only the background and centring, so the
 * placeholder keeps the same size and the layout does not jump once a picture is chosen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: 24, gap: 8 },
  title: { fontFamily: fonts.bold, fontSize: 24, color: colors['primary-200'] },
  text: { fontFamily: fonts.regular, fontSize: 14, color: colors['black-300'] },
  pictureRow: { alignItems: 'center', gap: 8, marginVertical: 12 },
  picture: { width: 110, height: 110, borderRadius: 55 },
  emptyPicture: {
    backgroundColor: colors['grey-500'],
    alignItems: 'center',
    justifyContent: 'center',
  },
  link: {
    fontFamily: fonts.medium,
    fontSize: 14,
    color: colors['primary-200'],
    textDecorationLine: 'underline',
  },
  avatars: { flexDirection: 'row', gap: 12, marginBottom: 8 },
  avatar: { width: 48, height: 48, borderRadius: 24 },
  label: {
    marginTop: 6,
    fontFamily: fonts.medium,
    fontSize: 12,
    color: colors['primary-200'],
  },
  country: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors['primary-200'],
    borderRadius: 3,
    paddingHorizontal: 18,
    paddingVertical: 16,
  },
  countryText: { fontFamily: fonts.regular, fontSize: 14, color: colors['black-300'] },
  error: { fontFamily: fonts.regular, fontSize: 13, color: colors.error },
  continue: { marginTop: 16 },
  sheet: { flex: 1, padding: 24, gap: 12, justifyContent: 'center' },
  deniedTitle: { fontFamily: fonts.semiBold, fontSize: 18, color: colors.error },
});
