/*
 * Keeps the state behind the share-link screen and builds the link from a group's code. On
 * opening, the hook reads the group and derives both the link and the ticked expiry from it.
 * Copying reads the group again, saves the ticked expiry and only then writes the link to the
 * clipboard. Read and save failures are both logged, but only the save shows a toast.
 */
import { useEffect, useState } from 'react';
import Toast from 'react-native-toast-message';

import { api, apiPath, handleMessageError, logFailure } from '@/app/data/api';
import { settings } from '@/app/data/settings';
import { text } from '@/app/data/stores/clean';
import type { ApiEnvelope, Group, LinkExpiry } from '@/app/data/types';
import { isUsableId } from '@/app/shell/navigation/links';
import { t } from '@/i18n';
import { copyToClipboard } from '@/platform/clipboard';

/**
 * The value is what the service stores as share_link; the id serves only to place and toggle the
 * option on screen.
 */
export type LinkExpiryOption = { id: number; checked: boolean; value: LinkExpiry };

export const LINK_EXPIRY_OPTIONS: readonly LinkExpiryOption[] = [
  { id: 1, checked: false, value: 'never' },
  { id: 2, checked: false, value: '1d' },
  { id: 3, checked: false, value: '30m' },
  { id: 4, checked: false, value: '10d' },
  { id: 5, checked: false, value: '1h' },
];

/** The label of an expiry choice in the current language. */
export function expiryLabel(value: LinkExpiry): string {
  switch (value) {
    case 'never':
      return t('never');
    case '1d':
      return `1 ${t('day')}`;
    case '30m':
      return `30 ${t('minutes')}`;
    case '10d':
      return `10 ${t('days')}`;
    case '1h':
      return `1 ${t('hour')}`;
  }
}

/**
 * The address handed out for a group's code, the code encoded as one path segment; the
 * empty text for a code no address can carry ("", ".", "..", a slash, overlong), which the
 * app would not open.
 */
export function inviteLinkOf(code: unknown): string {
  // The check comes before the path is built: "FAMSILVA" passes and ends up as /invite/FAMSILVA
  // after the base URL, while "x/y" yields the empty text.
  if (!isUsableId(text(code))) return '';
  const path = apiPath`/invite/${text(code)}`;
  return path ? `${settings.webAppBaseUrl}${path}` : '';
}

/** Reads the group; a draft is asked for as one. Throws on failure. */
async function readGroup(groupUuid: string, draft: boolean): Promise<Group> {
  const path = apiPath`/api/groups/${groupUuid}`;
  if (!path) throw new Error('The group is missing.');
  const res = await api.get<ApiEnvelope<Group>>(draft ? `${path}?status=draft` : path);
  const group = res.data?.content?.data;
  if (!group) throw new Error('The group could not be read.');
  return group;
}

/** The invitation link of a group and the choice of how long it stays valid. */
export function useShareLink(groupUuid: string, status?: string) {
  const draft = status === 'draft';
  const [link, setLink] = useState('');
  const [options, setOptions] = useState<LinkExpiryOption[]>(() => [...LINK_EXPIRY_OPTIONS]);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    // Turned off when the group changes or the screen closes, so a slow read cannot overwrite the
    // state of a later one.
    let live = true;
    readGroup(groupUuid, draft)
      .then((group) => {
        if (!live) return;
        setLink(inviteLinkOf(group.code));
        // A share_link of '1h' ticks option 5 alone; null or an unlisted value ticks nothing.
        setOptions((list) => list.map((o) => ({ ...o, checked: o.value === group.share_link })));
      })
      .catch((error) => logFailure('ShareLink.read', error));
    return () => {
      live = false;
    };
  }, [groupUuid, draft]);

  // Flips the tapped option and clears the rest, so at most one is ticked. With 2 ticked, tapping
  // 4 leaves only 4, and tapping 4 again leaves none.
  const handleCheckBox = (id: number) =>
    setOptions((list) =>
      list.map((o) => (o.id === id ? { ...o, checked: !o.checked } : { ...o, checked: false })),
    );

  const handleValidateLinkToShare = async () => {
    setBusy(true);
    // Taken from the options at the moment of the press; a tap made while the requests run does
    // not alter what is saved.
    const ticked = options.find((o) => o.checked);
    try {
      // Supplies the current name for the PUT, and reports an unreadable group with its own error
      // before the link is checked.
      const group = await readGroup(groupUuid, draft);
      // The link is empty when the group's code is unusable, and also while the first read is
      // pending or after it has failed.
      if (!link) throw new Error('The group has no code to share.');
      if (!ticked) {
        Toast.show({
          type: 'qlError',
          props: { description: t('select_at_least_one_expiration_time') },
        });
        // The finally block still runs, so the button stops showing as busy.
        return;
      }
      // The non-null assertion holds because readGroup built the same path just before and throws
      // when there is none.
      await api.put(apiPath`/api/groups/${groupUuid}`!, {
        name: group.name,
        share_link: ticked.value,
        time_expire_link: ticked.value,
      });
      // Must follow the PUT, so that a refused expiry leaves the clipboard as it was.
      await copyToClipboard(link);
      Toast.show({ type: 'qlSuccess', props: { description: t('link_set_clipboard') } });
    } catch (error) {
      logFailure('ShareLink.save', error);
      Toast.show({ type: 'qlError', props: { description: handleMessageError(error) } });
    } finally {
      setBusy(false);
    }
  };

  return { link, options, busy, handleCheckBox, handleValidateLinkToShare };
}
