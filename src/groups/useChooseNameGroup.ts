/*
 * Keeps the state of the first creation step and turns a press on "next" into one saved group.
 * When the store's `currentGroup` has no uuid the group is created, otherwise it is updated, and
 * on success the participants screen is pushed with that uuid. A picked cover is uploaded before
 * the group is written, so a failed upload stops the step with nothing saved. Each successful
 * write is copied into `currentGroup`, which is how a later press knows to update rather than
 * create. `onLeave` empties that record.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { randomUUID } from 'expo-crypto';
import { useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { handleMessageError } from '@/app/data/api';
import { objectUrl } from '@/app/data/settings';
import { useGroup } from '@/app/data/stores/useGroup';
import type { GroupForm, GroupPayload, MediaItem } from '@/app/data/types';
import { uploadFile } from '@/app/data/upload';
import { useTranslation } from '@/i18n';
import { pickImageFromLibrary } from '@/platform/imagePicker';
import { isBlank } from '@/ui/checks';
import { Toast } from '@/ui/toast';

/** Marks the default cover, which is sent by its address and never uploaded. */
export const DEFAULT_COVER_MARK = 'group-default-1';

export const defaultCoverUrl = () => objectUrl('public/group-default-1.png');

/**
 * `uri` is what the hook compares and uploads; for the default cover it is a remote address that
 * can be sent as it is.
 */
export type Cover = {
  uri: string;
  width?: number;
  height?: number;
  assetId?: string | null;
} & Partial<MediaItem>;

const defaultCover = (): Cover => ({
  assetId: `${DEFAULT_COVER_MARK}-${randomUUID()}`,
  width: 200,
  height: 200,
  uri: defaultCoverUrl(),
});

/**
 * A failed step carries the text to show, so `onNext` only has to pass it to `setError`.
 */
type Step = { ok: true } | { ok: false; error: string };

/** The first step of a new group: its name and cover, created (or updated) on "next". */
export function useChooseNameGroup() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const [name, setNameText] = useState(() => useGroup.getState().currentGroup?.name ?? '');
  // The function itself is passed, not its result, so React runs it on the first render only and
  // the random `assetId` stays the same afterwards.
  const [cover, setCover] = useState<Cover | null>(defaultCover);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  // The name the service holds for the group, which may differ from the one it was created with.
  const sentName = useRef<string | undefined>(useGroup.getState().currentGroup?.name);

  // Typing clears the last error, whichever step it came from.
  const setName = (text: string) => {
    setNameText(text);
    setError('');
  };

  const chooseCover = async () => {
    // A picker that returns nothing leaves the cover as it was.
    const picked = await pickImageFromLibrary();
    if (picked) setCover(picked);
  };

  const fallback = t('signin_error_message');

  /** The uploaded address of a picked cover, or the text to show. */
  const upload = async (file: Cover): Promise<{ url: string } | { error: string }> => {
    // The result is judged by `fileUrl` alone: without one the upload counts as failed and its
    // error becomes the text to show.
    const result = await uploadFile(file as MediaItem);
    if (result.fileUrl) return { url: result.fileUrl };
    return { error: handleMessageError(result.error) };
  };

  // Sends only what changed. A new cover goes together with the name, a new name goes alone, and
  // with neither there is no request. For example, a group saved as "Trip" and renamed "Trip 2"
  // sends `{ name: 'Trip 2' }`; pressing "next" again sends nothing.
  const update = async (current: GroupForm & { uuid: string }): Promise<Step> => {
    const store = useGroup.getState();
    const coverUri = cover?.uri ?? defaultCoverUrl();
    const payload: GroupPayload = {};
    if (current.uriLocalImage !== coverUri) {
      // With no cover chosen, `coverUri` is the default address, which carries the mark. The
      // upload branch is therefore reached only with a real `cover`, which is what the cast relies
      // on.
      const stored = coverUri.includes(DEFAULT_COVER_MARK)
        ? { url: coverUri }
        : await upload(cover as Cover);
      if ('error' in stored) return { ok: false, error: stored.error };
      payload.image = stored.url;
      payload.name = name;
    } else if (name !== sentName.current) {
      payload.name = name;
    } else {
      return { ok: true };
    }
    const outcome = await store.updateGroup(payload, current.uuid);
    if (!outcome.ok) return { ok: false, error: outcome.error };
    // Set only after the service accepted the write. Set earlier, a refused rename would look
    // saved and the next press would skip it.
    sentName.current = name;
    // The group in creation follows what was saved, so the step opened again starts from it.
    store.setCurrentGroup((held) => ({
      ...(held ?? current),
      name,
      ...('image' in payload ? { uriLocalImage: coverUri } : {}),
    }));
    return { ok: true };
  };

  // Creates the group and returns its uuid as well, so `onNext` can navigate without reading the
  // store again.
  const create = async (): Promise<Step & { uuid?: string }> => {
    const store = useGroup.getState();
    const coverUri = cover?.uri ?? defaultCoverUrl();
    const stored = coverUri.includes(DEFAULT_COVER_MARK)
      ? { url: coverUri }
      : await upload(cover as Cover);
    if ('error' in stored) return { ok: false, error: stored.error };
    const created = await store.createGroup({ name, image: stored.url });
    if (!created) return { ok: false, error: fallback };
    sentName.current = name;
    // `uriLocalImage` keeps the address the cover has on this screen, while `image.uri` holds the
    // stored one. `update` compares against the first, so an unchanged picked cover is not
    // uploaded twice.
    store.setCurrentGroup((held) => ({
      ...(held ?? {}),
      uuid: created.uuid,
      name,
      image: { uri: stored.url, height: 200, width: 200, assetId: DEFAULT_COVER_MARK },
      uriLocalImage: coverUri,
    }));
    return { ok: true, uuid: created.uuid };
  };

  const onNext = async () => {
    Keyboard.dismiss();
    if (busy) return;
    if (isBlank(name)) {
      Toast.show({ type: 'qlError', props: { description: t('toast_error_empty_name') } });
      return;
    }
    setBusy(true);
    try {
      // Read from the store at press time, so a group created by an earlier press is found here
      // and updated instead of created again.
      const current = useGroup.getState().currentGroup;
      let uuid = current?.uuid;
      let step: Step;
      if (uuid) {
        step = await update(current as GroupForm & { uuid: string });
      } else {
        const made = await create();
        step = made;
        uuid = made.uuid;
      }
      // The push below runs only for a successful step; this return still passes through
      // `finally`, which frees the button.
      if (!step.ok) {
        setError(step.error);
        return;
      }
      navigation.dispatch(
        StackActions.push('groups-add-participants', { groupUuid: uuid, editMode: false }),
      );
    } catch (failure) {
      console.warn('[ChooseNameGroup]', handleMessageError(failure));
      setError(handleMessageError(failure));
    } finally {
      setBusy(false);
    }
  };

  // With `cover` null the writes fall back to the default address, and with `currentGroup` null
  // the next press creates a new group.
  const onLeave = () => {
    setNameText('');
    setCover(null);
    useGroup.getState().setCurrentGroup(null);
  };

  return { name, setName, cover, chooseCover, error, busy, onNext, onLeave };
}
