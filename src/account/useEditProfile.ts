/*
 * Holds the state and the save of the profile form, plus the checks and markers its fields share.
 * The signed-in user is copied from the auth store on the first render, edited in local state and
 * checked on each render into flags that together form `blocked`. Saving settles the picture
 * first, because its address goes into the user update; then it updates the author shown in the
 * feed, starts a refresh of the user details and calls `onSaved`. A failed upload or update leaves
 * an error text and the entered values.
 */
import { use, useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import { handleMessageError } from '@/app/data/api';
import { useAuth } from '@/app/data/stores/useAuth';
import { useFeed } from '@/app/data/stores/useFeed';
import type { FeedItem, Insight, MediaItem } from '@/app/data/types';
import { PROFILE_PHOTO_MAX_SIDE, uploadFile } from '@/app/data/upload';
import { countryById, COUNTRIES, type CountryCode } from '@/auth/countries';
import { t } from '@/i18n';
import { requestCameraPermission } from '@/platform/imagePicker';
import { phoneLibrary, type PhoneCheck } from '@/platform/phoneNumbers';
import { isBlank } from '@/ui/checks';
import { DEFAULT_PHOTO } from '@/ui/defaultPhoto';
import { Toast } from '@/ui/toast';

import { dayOf, storedDay } from './calendarDay';

export const NAME_LIMIT = 20;
export const DEFAULT_MARKER_ID = 'profile-default';

/** The picture that stands for "no picture of my own". */
export const defaultPhotoMarker = (): MediaItem => ({
  uri: DEFAULT_PHOTO,
  assetId: DEFAULT_MARKER_ID,
  width: 200,
  height: 200,
});

/**
 * Matches by containment, so an asset id that merely includes the marker id counts too; no media
 * gives false.
 */
export const isDefaultMarker = (media: MediaItem | null | undefined) =>
  Boolean(media?.assetId?.includes(DEFAULT_MARKER_ID));

/** A field of the user record as text: a number as its digits, anything else as none. */
const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** "+" and the digits must form a valid international number; an empty field passes. */
export const phoneIsValid = (phone: string, isValidPhoneNumber: PhoneCheck) =>
  phone === '' || isValidPhoneNumber(`+${phone}`);

/** The profile form: read once from the user record, saved in one request. */
export function useEditProfile(onSaved: () => void) {
  // A snapshot: the initializer runs once, so later changes in the store don't overwrite what is
  // being typed.
  const [user] = useState(() => useAuth.getState().user);
  const [firstName, setFirstName] = useState(() => textOf(user?.first_name));
  const [lastName, setLastName] = useState(() => textOf(user?.last_name));
  const [birthDay, setBirthDay] = useState<string | null>(() =>
    storedDay(textOf(user?.birth_date)),
  );
  const [storedImage] = useState(() => textOf(user?.image) || null);
  const [country, setCountry] = useState<CountryCode | undefined>(undefined);
  // The field holds digits and draws the "+" itself; a stored number may carry its own.
  const [storedPhone] = useState(() => textOf(user?.phone).replace(/^\+/, ''));
  const [phone, setPhone] = useState(storedPhone);
  const [media, setMedia] = useState<MediaItem | null>(null);
  const [errorText, setErrorText] = useState('');
  const [busy, setBusy] = useState(false);

  const shownPicture = media?.uri ?? storedImage;
  const shownCountry = country ?? countryById(user?.country_id);
  const firstMissing = isBlank(firstName);
  const lastMissing = isBlank(lastName);
  // `use` suspends the component until the library's promise resolves, so a finished render has
  // the real check.
  const phoneInvalid = !phoneIsValid(phone, use(phoneLibrary()));
  // Both sides are zero-padded YYYY-MM-DD, so text order is date order: '2031-01-02' >
  // '2030-12-31'. Today itself passes, and so does an empty day.
  const birthInFuture = !!birthDay && birthDay > dayOf(new Date());

  const pictureCountsAsDefault = storedImage
    ? storedImage.includes(DEFAULT_MARKER_ID) && !media
    : isDefaultMarker(media);

  const imageToSend = async (): Promise<
    { ok: true; image: string | null | undefined } | { ok: false }
  > => {
    // The marker has to be tested first: it is a media item as well and would otherwise go to the
    // upload.
    if (isDefaultMarker(media)) return { ok: true, image: DEFAULT_PHOTO };
    if (media) {
      try {
        const upload = await uploadFile(media, false, PROFILE_PHOTO_MAX_SIDE);
        if (upload.fileUrl) return { ok: true, image: upload.fileUrl };
        setErrorText(handleMessageError(upload.error));
      } catch (error) {
        setErrorText(handleMessageError(error));
      }
      return { ok: false };
    }
    // An untouched picture goes back without its query string: 'p/a.jpg?v=2' is sent as 'p/a.jpg'.
    // Without a stored picture the value is undefined.
    return { ok: true, image: storedImage ? storedImage.split('?')[0] : undefined };
  };

  const refreshFeeds = (picture: string | null) => {
    const feed = useFeed.getState();
    const mine = user?.uuid;
    feed.setPostsUser(
      feed.postsUser.map((item: FeedItem) => {
        const post = item as Insight;
        // Without the `mine` test a missing own uuid would equal the missing uuid of an entry that
        // has no user, and that entry would be given this name.
        if (!mine || post.user?.uuid !== mine) return item;
        return {
          ...post,
          user: { ...post.user, first_name: firstName, last_name: lastName, image: picture },
        };
      }),
    );
  };

  const handleUpdateProfile = async () => {
    // Only a missing user or a save in progress stops here; the field checks reach the screen
    // through `blocked`.
    if (!user || busy) return;
    Keyboard.dismiss();
    setBusy(true);
    try {
      const picture = await imageToSend();
      // A picture that could not be stored stops the save: the form stays as it is.
      if (!picture.ok) return;
      // Unchanged values go back as stored: with '+4930' on record the field holds '4930', and if
      // that is left alone '+4930' is sent. Without a known country the record's own country_id is
      // kept.
      await useAuth.getState().updateUser({
        uuid: user.uuid,
        first_name: firstName,
        last_name: lastName,
        language: user.language,
        birth_date: birthDay ?? user.birth_date,
        email: user.email,
        phone: phone === storedPhone && user.phone ? user.phone : phone,
        image: picture.image,
        country_id: shownCountry ? COUNTRIES[shownCountry].id : user.country_id,
      });
      Toast.show({ type: 'qlSuccess', props: { description: t('profile_successfully_updated') } });
      refreshFeeds(isDefaultMarker(media) ? DEFAULT_PHOTO : shownPicture);
      // Not awaited: the update has already succeeded, so a rejected refresh is just logged and
      // doesn't hold up `onSaved`.
      useAuth
        .getState()
        .refreshUserDetails(user.uuid)
        .catch((error: unknown) =>
          console.warn('[EditProfile] refresh:', handleMessageError(error)),
        );
      onSaved();
    } catch (error) {
      setErrorText(handleMessageError(error));
    } finally {
      // Also runs after the early return for a failed picture, so the form can be saved again.
      setBusy(false);
    }
  };

  return {
    user,
    firstName,
    // The cut applies to edits; a longer stored name stays whole until it is changed.
    setFirstName: (text: string) => setFirstName(text.slice(0, NAME_LIMIT)),
    lastName,
    setLastName: (text: string) => setLastName(text.slice(0, NAME_LIMIT)),
    birthDay,
    setBirthDay,
    shownCountry,
    setCountry,
    phone,
    setPhone: (text: string) => setPhone(text.replace(/\D/g, '')),
    media,
    setMedia,
    shownPicture,
    pictureCountsAsDefault,
    errorText,
    busy,
    firstMissing,
    lastMissing,
    phoneInvalid,
    birthInFuture,
    blocked: busy || firstMissing || lastMissing || phoneInvalid || birthInFuture,
    handleUpdateProfile,
  };
}

/** Asks for the camera once, when the screen opens; true when the answer was no. */
export function useCameraRefused() {
  const [denied, setDenied] = useState(false);
  // Starts as false and stays so when the request fails or gives an answer other than 'denied'.
  useEffect(() => {
    requestCameraPermission()
      .then((answer) => setDenied(answer === 'denied'))
      .catch((error: unknown) => console.warn('[EditProfile] camera permission:', error));
  }, []);
  return denied;
}
