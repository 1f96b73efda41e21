/*
 * Keeps the state of the first-run profile form and saves it. The hook hands its screen values and
 * handlers; continueLogin checks the fields in order, redeems an invite code if there is one,
 * settles the picture, updates the user and replaces the step with the tab route. Library pictures
 * and default avatars end in the same picked state, where an avatar's name serves as its assetId.
 * An invite code kept on the device is read into the form at mount and blanked after a successful
 * join.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { handleMessageError, logFailure } from '@/app/data/api';
import { objectUrl } from '@/app/data/settings';
import { useAuth } from '@/app/data/stores/useAuth';
import type { MediaItem, SessionUser } from '@/app/data/types';
import { PROFILE_PHOTO_MAX_SIDE, uploadFile } from '@/app/data/upload';
import { INVITE_CODE_KEY } from '@/app/shell/navigation/links';
import { joinByCode } from '@/groups/invite/invitation';
import { useTranslation } from '@/i18n';
import { pickImageFromLibrary, requestCameraPermission } from '@/platform/imagePicker';
import { getItem, setItem } from '@/platform/storage';
import { isBlank } from '@/ui/checks';
import { Toast } from '@/ui/toast';

import { COUNTRIES, type CountryCode } from './countries';

// Accounts that signed in through Apple's private relay need a real address.
const RELAY_DOMAIN = 'privaterelay.appleid.com';

export type ProfileAvatar = { name: string; uri: string };

export const defaultProfileAvatars: ProfileAvatar[] = [1, 2, 3, 4].map((n) => ({
  name: `profile-default-${n}.png`,
  uri: objectUrl(`public/profile-default-${n}.png`),
}));

const pad = (n: number) => String(n).padStart(2, '0');

/** The same month and day, 18 years back (1 March when that year has no 29 February). */
export function eighteenYearsBefore(today: Date): Date {
  const date = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  // From 29 February 2024 this asks for 29 February 2006, which Date rolls over to 1 March 2006.
  date.setFullYear(date.getFullYear() - 18);
  return date;
}

/**
 * Uses local day parts, since toISOString could shift the day by the time zone; 5 March 2008 gives
 * 2008-03-05.
 */
const dayText = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/**
 * The @ in the comparison keeps out longer domains that merely end in the same text; a missing
 * user or a non-string email gives false.
 */
export function isRelayAccount(user: { provider?: unknown; email?: unknown } | null | undefined) {
  return (
    user?.provider === 'apple' &&
    typeof user.email === 'string' &&
    user.email.toLowerCase().endsWith(`@${RELAY_DOMAIN}`)
  );
}

/** The picture the profile is saved with: a default avatar's address, or the picked file uploaded. */
async function profileImage(picked: MediaItem | null, current: SessionUser) {
  // With nothing picked the stored image is kept; continueLogin has already refused the case where
  // there is none either.
  if (!picked) return current.image;
  // A default avatar already has an address, so it is recognised by name and not uploaded.
  const avatar = defaultProfileAvatars.find((a) => a.name === picked.assetId);
  if (avatar) return avatar.uri;
  const upload = await uploadFile(picked, false, PROFILE_PHOTO_MAX_SIDE);
  // Without the picture the profile is not saved: the user picks again or retries.
  if (!upload.fileUrl) throw upload.error ?? new Error('Upload failed');
  return upload.fileUrl;
}

/** An invitation link opened while signed out left its code on the device. */
function useKeptInviteCode(setInviteCode: (update: (typed: string) => string) => void) {
  useEffect(() => {
    let live = true;
    getItem(INVITE_CODE_KEY)
      .then((kept) => {
        // Reading storage takes time: live stops an update after unmount, and text typed meanwhile
        // wins over the kept code.
        if (live && kept) setInviteCode((typed) => typed || kept);
      })
      .catch((error: unknown) => console.warn('[ChooseNameUser] invite code', error));
    return () => {
      live = false;
    };
  }, [setInviteCode]);
}

/**
 * Resolves to true for a new member and for an existing one, who also gets the notice; a failed
 * join is logged and becomes false, so the caller needs no catch.
 */
async function joinWithCode(code: string, alreadyMember: () => void): Promise<boolean> {
  try {
    if ((await joinByCode(code)) === 'member') alreadyMember();
    // The code is used up here, so the invitation page does not open for it again.
    await setItem(INVITE_CODE_KEY, '').catch(() => undefined);
    return true;
  } catch (error) {
    logFailure('ChooseNameUser.invite', error);
    return false;
  }
}

/** The first-run profile step's state and what its controls do. */
export function useChooseNameUser() {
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

  useKeptInviteCode(setInviteCode);

  const fail = (key: string) => Toast.show({ type: 'qlError', props: { description: t(key) } });

  const selectImageFromGallery = async () => {
    try {
      // A denial opens the sheet, yet the library is still tried; a picked image closes the sheet
      // again.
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

  const alreadyMember = () =>
    Toast.show({ type: 'qlInfo', props: { description: t('already_a_member') } });

  const continueLogin = async () => {
    // Read from the store at press time, not from the render, so the newest record is checked and
    // saved.
    const current = useAuth.getState().user;
    if (!current || busy) return;
    if (!picked && !current.image) return fail('choose_image');
    if (isBlank(firstName)) return fail('toast_error_empty_name');
    if (isBlank(lastName)) return fail('toast_error_empty_lastname');
    if (relay && isBlank(relayEmail)) return fail('toast_error_empty_email');
    // Joining comes before the save, so a refused code leaves the profile unsaved; an empty code
    // skips the join.
    if (inviteCode && !(await joinWithCode(inviteCode, alreadyMember))) {
      // What was typed stays, with the reason under it.
      setErrorLine(t('invalid_invite_code'));
      return fail('invalid_invite_code');
    }

    setBusy(true);
    try {
      const image = await profileImage(picked, current);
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
      // Replacing, not pushing, leaves no finished profile step to go back to.
      navigation.dispatch(StackActions.replace('tab'));
    } catch (error) {
      setErrorLine(handleMessageError(error));
    } finally {
      setBusy(false);
    }
  };

  return {
    shown: picked?.uri ?? user?.image ?? null,
    picked,
    // The avatar takes the shape of a picked file; width and height are fixed fillers, as
    // profileImage returns its uri without an upload.
    pickAvatar: ({ name, uri }: ProfileAvatar) =>
      setPicked({ assetId: name, uri, width: 100, height: 100 }),
    selectImageFromGallery,
    firstName,
    setFirstName,
    lastName,
    setLastName,
    relay,
    relayEmail,
    setRelayEmail,
    country,
    setCountry,
    pickerOpen,
    openPicker: () => setPickerOpen(true),
    closePicker: () => setPickerOpen(false),
    sheetOpen,
    closeSheet: () => setSheetOpen(false),
    inviteCode,
    editInviteCode: (text: string) => {
      setInviteCode(text);
      // Any edit of the code clears the line, including one left by a failed save.
      setErrorLine('');
    },
    errorLine,
    busy,
    continueLogin,
  };
}
