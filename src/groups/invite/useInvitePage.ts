/*
 * Turns the code in the route into an invitation text and sends the user's answer. A change of
 * code clears the old result and, after a short delay, runs checkInvitation, which yields both the
 * group and whether the user is in it. The answer method builds its request from that stored
 * result, so it can only succeed after a lookup has. A run counter keeps late results of an
 * earlier code out of the state.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import { api, apiPath, logFailure } from '@/app/data/api';
import { useAuth } from '@/app/data/stores/useAuth';
import { returnToTabs } from '@/app/shell/navigation/returnToTabs';
import type { AuthStackParamList } from '@/app/shell/navigation/routes';
import { fillPlaceholders, useTranslation } from '@/i18n';

import { checkInvitation, type GroupInvitation } from './invitation';

/**
 * A code replaced within this time is never looked up, because the effect's cleanup clears the
 * timer.
 */
export const LOOKUP_DELAY_MS = 300;

/** Looks up the invitation of the link's code, and sends the user's answer to it. */
export function useInvitePage() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<AuthStackParamList, 'invite'>>();
  const code = params?.code ?? '';
  const [invitation, setInvitation] = useState<GroupInvitation | null>(null);
  const [member, setMember] = useState(false);
  const [looking, setLooking] = useState(false);
  const [busy, setBusy] = useState(false);
  // Number of the latest run. The first code runs as 1; when the code changes, cleanup raises it
  // to 2 and the next run takes 3, so a late result of run 1 no longer matches and is dropped.
  const current = useRef(0);

  useEffect(() => {
    const run = ++current.current;
    // Cleared at once, before the delay, so the page does not offer the previous group under a new
    // code.
    setInvitation(null);
    setMember(false);
    setLooking(false);
    const timer = setTimeout(async () => {
      if (!code) return;
      setLooking(true);
      try {
        const found = await checkInvitation(code);
        if (current.current === run) {
          setInvitation(found.invitation);
          setMember(found.member);
        }
      } catch (error) {
        // Only logged: the invitation stays null, the text stays empty, and an answer then ends in
        // the error toast.
        logFailure('InvitePage.lookup', error);
      } finally {
        if (current.current === run) setLooking(false);
      }
    }, LOOKUP_DELAY_MS);
    return () => {
      clearTimeout(timer);
      // A lookup still under way belongs to a code that is no longer shown.
      current.current += 1;
    };
  }, [code]);

  // The action is the last segment of the path, and success is a translation key, not finished
  // text.
  const answer = async (action: 'join' | 'reject-by-user', success: string) => {
    const user = useAuth.getState().user;
    const path =
      invitation && apiPath`/api/groups/${invitation.uuid}/guests/${user?.uuid}/${action}`;
    // Applies to both answers: a member who rejects also gets the notice, and nothing is sent.
    if (path && member) {
      // Nothing to ask for: the user is in the group already.
      Toast.show({ type: 'qlInfo', props: { description: t('already_a_member') } });
      returnToTabs(navigation);
      return;
    }
    setBusy(true);
    try {
      // Thrown inside the try so that a missing invitation gets the same toast and return to the
      // tabs as a refused request.
      if (!path) throw new Error('No invitation was found for this code.');
      await api.post(path);
      Toast.show({ type: 'qlSuccess', props: { description: t(success) } });
    } catch (error) {
      logFailure(`InvitePage.${action}`, error);
      Toast.show({ type: 'qlError', props: { description: t('invalid_invite_code') } });
    } finally {
      // Runs after success and failure alike, so the user leaves the page either way.
      returnToTabs(navigation);
      setBusy(false);
    }
  };

  // Membership is tested first because a member's lookup fills in the invitation too.
  const text = member
    ? t('already_a_member')
    : invitation
      ? fillPlaceholders(t('invite_text'), {
          groupName: invitation.name ?? '',
          senderName: invitation.user_created?.first_name ?? '',
        })
      : '';

  return { text, looking, busy, answer };
}
