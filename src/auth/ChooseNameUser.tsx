import { StackActions, useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import UserRound from 'lucide-react-native/icons/user-round';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { handleMessageError, logFailure } from '@/app/api';
import { INVITE_CODE_KEY } from '@/app/navigation/links';
import { objectUrl } from '@/app/settings';
import { useAuth } from '@/app/stores/useAuth';
import type { MediaItem } from '@/app/types';
import { PROFILE_PHOTO_MAX_SIDE, uploadFile } from '@/app/upload';
import { joinByCode } from '@/groups/invite/invitation';
import { useTranslation } from '@/i18n';
import {
  openAppSettings,
  pickImageFromLibrary,
  requestCameraPermission,
} from '@/platform/imagePicker';
import { getItem, setItem } from '@/platform/storage';
import { Button } from '@/ui/Button';
import { isBlank } from '@/ui/checks';
import { Input } from '@/ui/Input';
import { ModalLayout } from '@/ui/ModalLayout';
import { colors, fonts } from '@/ui/theme';
import { Toast } from '@/ui/toast';

import { COUNTRIES, CountrySheet, type CountryCode } from './countries';

const NAME_LIMIT = 20;
// Accounts that signed in through Apple's private relay need a real address.
const RELAY_DOMAIN = 'privaterelay.appleid.com';

export const defaultProfileAvatars = [1, 2, 3, 4].map((n) => ({
  name: `profile-default-${n}.png`,
  uri: objectUrl(`public/profile-default-${n}.png`),
}));

const pad = (n: number) => String(n).padStart(2, '0');

/** The same month and day, 18 years back (1 March when that year has no 29 February). */
export function eighteenYearsBefore(today: Date): Date {
  const date = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  date.setFullYear(date.getFullYear() - 18);
  return date;
}

const dayText = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

export function isRelayAccount(user: { provider?: unknown; email?: unknown } | null | undefined) {
  return (
    user?.provider === 'apple' &&
    typeof user.email === 'string' &&
    user.email.toLowerCase().endsWith(`@${RELAY_DOMAIN}`)
  );
}

export type PermissionDeniedModalProps = { isOpen: boolean; close: () => void };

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

/** The first-run profile step: picture, names, country and an optional invitation code. */
export function ChooseNameUser() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const user = useAuth((s) => s.user);
  const [firstName, setFirstName] = useState(user?.first_name ?? '');
  const [lastName, setLastName] = useState(user?.last_name ?? '');
  const [relayEmail, setRelayEmail] = useState('');
  const [birthDate] = useState(() => eighteenYearsBefore(new Date()));
  const [inviteCode, setInviteCode] = useState('');
  const [country, setCountry] = useState<CountryCode>('PT');
  const [picked, setPicked] = useState<MediaItem | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const [errorLine, setErrorLine] = useState('');
  const relay = isRelayAccount(user);

  const fail = (key: string) => Toast.show({ type: 'qlError', props: { description: t(key) } });

  const selectImageFromGallery = async () => {
    try {
      if ((await requestCameraPermission()) === 'denied') setSheetOpen(true);
      const image = await pickImageFromLibrary();
      if (image) {
        setPicked(image);
        setSheetOpen(false);
      }
    } catch (error) {
      Toast.show({ type: 'qlError', props: { description: handleMessageError(error) } });
    }
  };

  // An invitation link opened while signed out left its code on the device.
  useEffect(() => {
    let live = true;
    getItem(INVITE_CODE_KEY)
      .then((kept) => {
        if (live && kept) setInviteCode((typed) => typed || kept);
      })
      .catch((error: unknown) => console.warn('[ChooseNameUser] invite code', error));
    return () => {
      live = false;
    };
  }, []);

  const editInviteCode = (text: string) => {
    setInviteCode(text);
    setErrorLine('');
  };

  const joinWithCode = async (code: string): Promise<boolean> => {
    try {
      if ((await joinByCode(code)) === 'member') {
        Toast.show({ type: 'qlInfo', props: { description: t('already_a_member') } });
      }
      // The code is used up here, so the invitation page does not open for it again.
      await setItem(INVITE_CODE_KEY, '').catch(() => undefined);
      return true;
    } catch (error) {
      logFailure('ChooseNameUser.invite', error);
      return false;
    }
  };

  const continueLogin = async () => {
    const current = useAuth.getState().user;
    if (!current || busy) return;
    if (!picked && !current.image) return fail('choose_image');
    if (isBlank(firstName)) return fail('toast_error_empty_name');
    if (isBlank(lastName)) return fail('toast_error_empty_lastname');
    if (relay && isBlank(relayEmail)) return fail('toast_error_empty_email');
    if (inviteCode && !(await joinWithCode(inviteCode))) {
      // What was typed stays, with the reason under it.
      setErrorLine(t('invalid_invite_code'));
      return fail('invalid_invite_code');
    }

    setBusy(true);
    try {
      let image: string | null | undefined = current.image;
      if (picked) {
        const avatar = defaultProfileAvatars.find((a) => a.name === picked.assetId);
        if (avatar) {
          image = avatar.uri;
        } else {
          const upload = await uploadFile(picked, false, PROFILE_PHOTO_MAX_SIDE);
          // Without the picture the profile is not saved: the user picks again or retries.
          if (!upload.fileUrl) throw upload.error ?? new Error('Upload failed');
          image = upload.fileUrl;
        }
      }
      const { language, id } = COUNTRIES[country];
      await useAuth.getState().updateUser({
        uuid: current.uuid,
        first_name: firstName,
        last_name: lastName,
        email: relayEmail || current.email,
        birth_date: dayText(birthDate),
        image,
        language,
        country_id: id,
        invite_code: inviteCode,
      });
      navigation.dispatch(StackActions.replace('tab'));
    } catch (error) {
      setErrorLine(handleMessageError(error));
    } finally {
      setBusy(false);
    }
  };

  const shown = picked?.uri ?? user?.image ?? null;

  return (
    <SafeAreaView testID="route-choose-name" style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>{t('welcome')}</Text>
        <Text style={styles.text}>{t('lets_create_your_profile')}</Text>

        <View style={styles.pictureRow}>
          {shown ? (
            <Image testID="profile-picture" source={{ uri: shown }} style={styles.picture} />
          ) : (
            <View testID="profile-picture-empty" style={[styles.picture, styles.emptyPicture]}>
              <UserRound size={48} color={colors['grey-300']} />
            </View>
          )}
          <Pressable accessibilityRole="link" onPress={selectImageFromGallery}>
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
              accessibilityState={{ selected: picked?.assetId === avatar.name }}
              onPress={() =>
                setPicked({ assetId: avatar.name, uri: avatar.uri, width: 100, height: 100 })
              }
            >
              <Image source={{ uri: avatar.uri }} style={styles.avatar} />
            </Pressable>
          ))}
        </View>

        <Label text={t('name')} />
        <Input
          myValue={firstName}
          setValue={(text) => setFirstName(text.slice(0, NAME_LIMIT))}
          placeholder={t('name')}
          maxLength={NAME_LIMIT}
        />
        <Label text={t('last_name')} />
        <Input
          myValue={lastName}
          setValue={(text) => setLastName(text.slice(0, NAME_LIMIT))}
          placeholder={t('last_name')}
          maxLength={NAME_LIMIT}
        />
        {relay ? (
          <Input
            myValue={relayEmail}
            setValue={setRelayEmail}
            placeholder={t('your_email')}
            keyboardType="email-address"
            autoCapitalize="none"
          />
        ) : null}

        <Label text={t('language')} />
        <Pressable
          testID="country-button"
          accessibilityRole="button"
          style={styles.country}
          onPress={() => setPickerOpen(true)}
        >
          <Text style={styles.countryText}>{COUNTRIES[country].button}</Text>
          <ChevronDown size={18} color={colors['primary-200']} />
        </Pressable>

        <Label text={t('invite_code_label')} />
        <Input
          testID="profile-invite-code"
          myValue={inviteCode}
          setValue={editInviteCode}
          placeholder={t('invite_code_placeholder')}
          autoCapitalize="none"
        />
        {errorLine ? (
          <Text testID="profile-error-line" style={styles.error}>
            {errorLine}
          </Text>
        ) : null}

        <Button
          text={t('continue')}
          size="large"
          isLoading={busy}
          style={styles.continue}
          onPress={continueLogin}
        />
      </ScrollView>

      <CountrySheet isOpen={pickerOpen} close={() => setPickerOpen(false)} onChoose={setCountry} />
      <PermissionDeniedModal isOpen={sheetOpen} close={() => setSheetOpen(false)} />
    </SafeAreaView>
  );
}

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
