/*
 * Shows the sheet where an administrator changes one member's role or removes the member from the
 * group. Promotion and removal start at once, while a step down to member goes through a
 * confirmation first. Both handlers share the busy flag, send the request through useMember,
 * reload the list from page 1 on success or show a toast on refusal, and then close the sheet
 * either way.
 */
import ArrowRightLeft from 'lucide-react-native/icons/arrow-right-left';
import UserRoundMinus from 'lucide-react-native/icons/user-round-minus';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAuth } from '@/app/data/stores/useAuth';
import type { GroupMember } from '@/app/data/types';
import { useTranslation } from '@/i18n';
import { CenterSquareModal } from '@/ui/CenterSquareModal';
import { ModalLayout } from '@/ui/ModalLayout';
import { colors } from '@/ui/theme';
import { Toast } from '@/ui/toast';

import { SheetClose, SheetRow } from './SheetRows';
import { refusalText, useMember } from './useMember';

export type ParticipantsModalGroupsProps = {
  isOpen: boolean;
  close: () => void;
  groupUuid: string;
  /**
   * Null until a member has been chosen; the handlers then return without a request.
   */
  member: GroupMember | null;
  /**
   * The result is not awaited, so the sheet closes without waiting for the reload.
   */
  getAllMembers: (groupUuid?: string, page?: number, pageChange?: boolean) => unknown;
};

/** An administrator's actions on one membership: change its role or remove it. */
export function ParticipantsModalGroups({
  isOpen,
  close,
  groupUuid,
  member,
  getAllMembers,
}: ParticipantsModalGroupsProps) {
  const { t } = useTranslation();
  const me = useAuth((s) => s.user?.uuid);
  // Shared by both actions, so a removal cannot start while a role change is under way.
  const [busy, setBusy] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);

  // The first test matters: without it, a member with no user and a viewer with no uuid would
  // compare as undefined === undefined and count as the same person.
  const own = !!member?.user?.uuid && member.user.uuid === me;
  // The loaded role name is capitalised, while the role sent to updateMemberRole is lower case.
  const isAdmin = member?.role?.name === 'Admin';

  // Resets both flags because this component stays mounted after closing and would otherwise open
  // busy the next time.
  const finish = () => {
    setBusy(false);
    setConfirmOpen(false);
    close();
  };

  // Sends the membership's uuid, not the user's. A refusal comes back as an outcome with ok false
  // and is shown as a toast.
  const handleUpdateMemberRole = async (role: 'admin' | 'member') => {
    if (!member || busy) return;
    setBusy(true);
    const outcome = await useMember.getState().updateMemberRole(groupUuid, member.uuid, role);
    // Goes back to page 1, whichever page the member was on.
    if (outcome.ok) void getAllMembers(groupUuid, 1);
    else
      Toast.show({
        type: 'qlError',
        props: { description: refusalText(outcome) },
      });
    finish();
  };

  const handleRemoveMember = async () => {
    if (!member || busy) return;
    setBusy(true);
    const outcome = await useMember.getState().removeMember(groupUuid, member.uuid);
    if (outcome.ok) void getAllMembers(groupUuid, 1);
    else
      Toast.show({
        type: 'qlError',
        props: { description: outcome.error },
      });
    finish();
  };

  // Used only for a step down to member, hence the fixed t('member'). For someone else, ':user'
  // and ':role' are filled in, so 'Ana' replaces ':user'; a missing first name leaves it blank.
  const confirmText = own
    ? t('are_you_sure_you_want_to_remove_your_admin_role')
    : t('are_you_sure_you_want_to_switch_user_roles')
        .replace(':user', member?.user?.first_name ?? '')
        .replace(':role', t('member'));

  // The sheet's own spinner shows only when no confirmation is open, since the confirmation gets
  // busy as isLoading. The remove row is left out for the viewer's own membership.
  return (
    <ModalLayout isOpen={isOpen} close={close} heightModal="35%">
      {busy && !confirmOpen ? (
        <View style={styles.center}>
          <ActivityIndicator color={colors['primary-200']} testID="member-sheet-busy" />
        </View>
      ) : (
        <View style={styles.body} testID="member-sheet">
          <SheetClose onPress={close} />
          {isAdmin ? (
            <SheetRow
              icon={<ArrowRightLeft size={20} color={colors['primary-200']} />}
              onPress={() => setConfirmOpen(true)}
            >
              {t('switch_to_member')}
            </SheetRow>
          ) : (
            <SheetRow
              icon={<ArrowRightLeft size={20} color={colors['primary-200']} />}
              onPress={() => handleUpdateMemberRole('admin')}
            >
              {t('switch_to_admin')}
            </SheetRow>
          )}
          {own ? null : (
            <SheetRow
              icon={<UserRoundMinus size={20} color={colors.error} />}
              onPress={handleRemoveMember}
              danger
            >
              {t('remove_from_group')}
            </SheetRow>
          )}
        </View>
      )}
      <CenterSquareModal
        isOpen={confirmOpen}
        setIsOpen={setConfirmOpen}
        handleCallbackFunction={() => handleUpdateMemberRole('member')}
        isLoading={busy}
        modalTitle={t('switch_to_member')}
        modalBodyText={confirmText}
      />
    </ModalLayout>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 20, gap: 8 },
});
