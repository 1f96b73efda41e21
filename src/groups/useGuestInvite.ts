/*
 * Checks an address, sends it as an invitation to the group and shows the result as a toast. An
 * accepted invitation is put at the top of the pending list, which belongs to the caller and is
 * reached through `setPending`. The caller's `live` ref is read after the request, so nothing is
 * drawn or cleared once the screen has let go of the group.
 */
import { useState, type Dispatch, type RefObject, type SetStateAction } from 'react';

import { useAuth } from '@/app/data/stores/useAuth';
import type { GroupGuest } from '@/app/data/types';
import { useTranslation } from '@/i18n';
import { addressRefusal } from '@/ui/checks';
import { Toast } from '@/ui/toast';

import { invitationValue } from './people';
import { refusalText, useMember } from './useMember';

/**
 * Time and random part in base 36 make an identifier for a row that exists only on this device.
 */
const randomText = () => `local-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

type GuestInviteArgs = {
  groupUuid: string;
  live: RefObject<boolean>;
  setPending: Dispatch<SetStateAction<GroupGuest[]>>;
};

/** Invites one address, typed or from a contact; a sent invitation shows among the pending. */
export function useGuestInvite({ groupUuid, live, setPending }: GuestInviteArgs) {
  const { t } = useTranslation();
  const countryId = useAuth((s) => s.user?.country_id);
  const [invitation, setInvitation] = useState('');
  const [inviting, setInviting] = useState(false);
  const [invitingContact, setInvitingContact] = useState(false);

  const invite = async (text: string, fromContacts: boolean) => {
    const refusal = addressRefusal(text);
    // `value` is null when the check refuses the text or when `invitationValue` finds nothing to
    // send. Both stop here, before any request; the second has no reason of its own and uses
    // 'invalid_email'.
    const value = refusal ? null : invitationValue(text, countryId);
    if (value === null) {
      Toast.show({ type: 'qlError', props: { description: t(refusal ?? 'invalid_email') } });
      return;
    }
    // The two flags are separate so that the screen can tell a contact's invitation from a typed
    // one.
    if (fromContacts) setInvitingContact(true);
    else setInviting(true);
    try {
      const outcome = await useMember.getState().inviteGuest(value, groupUuid);
      if (!live.current) return;
      if (outcome.ok) {
        // The row shows the text as entered, not the `value` sent, and fills both address fields
        // because the text may be either kind.
        const local: GroupGuest = {
          uuid: randomText(),
          id: randomText(),
          guest_email: text,
          guest_phone: text,
        };
        setPending((list) => [local, ...list]);
        Toast.show({ type: 'qlSuccess', props: { description: t('invite_sent_successfully') } });
      } else {
        Toast.show({
          type: 'qlError',
          props: { description: refusalText(outcome) },
        });
      }
    } finally {
      // The field is cleared after a refusal as well as a success; text stopped by the check above
      // stays, since that return comes before the `try`.
      if (live.current) {
        setInvitation('');
        setInviting(false);
        setInvitingContact(false);
      }
    }
  };

  return { invitation, setInvitation, inviting, invitingContact, invite };
}
