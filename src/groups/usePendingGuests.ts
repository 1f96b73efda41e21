import { useCallback, useState, type RefObject } from 'react';

import { logFailure } from '@/app/data/api';
import { useLatest } from '@/app/data/latest';
import { useGroup } from '@/app/data/stores/useGroup';
import type { GroupGuest } from '@/app/data/types';
import { useTranslation, type TranslationKey } from '@/i18n';
import { Toast } from '@/ui/toast';

import { withUuid } from './people';
import { refusalText, useMember } from './useMember';

/** The pending guests of a group and the answers to them; `reloadPage` redraws the members. */
export function usePendingGuests(
  groupUuid: string,
  live: RefObject<boolean>,
  reloadPage: () => Promise<void>,
) {
  const { t } = useTranslation();
  const [pending, setPending] = useState<GroupGuest[]>([]);
  const [guestBusy, setGuestBusy] = useState(false);
  // Only the answer to the latest guest list asked for is shown.
  const guestLoads = useLatest();

  /** Reloads the pending guests; gives the list, or null when it could not be read. */
  const getMembersPending = useCallback(async (): Promise<GroupGuest[] | null> => {
    const current = guestLoads.begin();
    try {
      const res = await useGroup.getState().getMembersPendingByGroupUuid(groupUuid);
      const list = withUuid(res.members);
      if (current()) setPending(list);
      return list;
    } catch (error) {
      logFailure('Participants.pending', error);
      return null;
    }
  }, [groupUuid, guestLoads]);

  /** Sends one answer to a pending guest; on success the guest leaves the pending list. */
  const answerGuest = async (
    guest: GroupGuest,
    send: 'addGuest' | 'removeGuest',
    after: () => Promise<TranslationKey>,
  ) => {
    setGuestBusy(true);
    try {
      const outcome = await useMember.getState()[send](groupUuid, guest.uuid);
      if (!outcome.ok) {
        Toast.show({
          type: 'qlError',
          props: { description: refusalText(outcome) },
        });
        return;
      }
      if (!outcome.data?.content) return;
      if (live.current) setPending((list) => list.filter((g) => g.uuid !== guest.uuid));
      const said = await after();
      if (live.current) Toast.show({ type: 'qlSuccess', props: { description: t(said) } });
    } finally {
      if (live.current) setGuestBusy(false);
    }
  };

  const approve = (guest: GroupGuest) =>
    answerGuest(guest, 'addGuest', async () => {
      // The service's lists say what the approval did: a guest without an account stays
      // invited until they accept.
      const [stillPending] = await Promise.all([getMembersPending(), reloadPage()]);
      return stillPending?.some((g) => g.uuid === guest.uuid)
        ? 'guest_approved_waiting'
        : 'member_added_successfully';
    });
  const reject = (guest: GroupGuest) =>
    answerGuest(guest, 'removeGuest', async () => 'member_removed_successfully');

  return { pending, guestBusy, getMembersPending, approve, reject };
}
