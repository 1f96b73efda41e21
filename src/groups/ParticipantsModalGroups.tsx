import ArrowRightLeft from 'lucide-react-native/icons/arrow-right-left';
import UserRoundMinus from 'lucide-react-native/icons/user-round-minus';
import X from 'lucide-react-native/icons/x';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/app/stores/useAuth';
import type { GroupMember } from '@/app/types';
import { useTranslation } from '@/i18n';
import { CenterSquareModal } from '@/ui/CenterSquareModal';
import { ModalLayout } from '@/ui/ModalLayout';
import { colors, fonts } from '@/ui/theme';
import { Toast } from '@/ui/toast';

import { refusalText, useMember } from './useMember';

export type ParticipantsModalGroupsProps = {
  isOpen: boolean;
  close: () => void;
  groupUuid: string;
  member: GroupMember | null;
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
  const [busy, setBusy] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);

  const own = !!member?.user?.uuid && member.user.uuid === me;
  const isAdmin = member?.role?.name === 'Admin';

  const finish = () => {
    setBusy(false);
    setConfirmOpen(false);
    close();
  };

  const handleUpdateMemberRole = async (role: 'admin' | 'member') => {
    if (!member || busy) return;
    setBusy(true);
    const outcome = await useMember.getState().updateMemberRole(groupUuid, member.uuid, role);
    if (outcome.ok) void getAllMembers(groupUuid, 1);
    else
      Toast.show({
        type: 'qlError',
        props: { description: refusalText(outcome, t('signin_error_message')) },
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
        props: { description: outcome.error || t('signin_error_message') },
      });
    finish();
  };

  const confirmText = own
    ? t('are_you_sure_you_want_to_remove_your_admin_role')
    : t('are_you_sure_you_want_to_switch_user_roles')
        .replace(':user', member?.user?.first_name ?? '')
        .replace(':role', t('member'));

  return (
    <ModalLayout isOpen={isOpen} close={close} heightModal="35%">
      {busy && !confirmOpen ? (
        <View style={styles.center}>
          <ActivityIndicator color={colors['primary-200']} testID="member-sheet-busy" />
        </View>
      ) : (
        <View style={styles.body} testID="member-sheet">
          <Pressable
            role="button"
            aria-label="close"
            hitSlop={8}
            onPress={close}
            style={styles.close}
          >
            <X size={20} color="#737373" />
          </Pressable>
          {isAdmin ? (
            <Pressable role="button" style={styles.row} onPress={() => setConfirmOpen(true)}>
              <ArrowRightLeft size={20} color={colors['primary-200']} />
              <Text style={styles.text}>{t('switch_to_member')}</Text>
            </Pressable>
          ) : (
            <Pressable
              role="button"
              style={styles.row}
              onPress={() => handleUpdateMemberRole('admin')}
            >
              <ArrowRightLeft size={20} color={colors['primary-200']} />
              <Text style={styles.text}>{t('switch_to_admin')}</Text>
            </Pressable>
          )}
          {own ? null : (
            <Pressable role="button" style={styles.row} onPress={handleRemoveMember}>
              <UserRoundMinus size={20} color={colors.error} />
              <Text style={[styles.text, styles.danger]}>{t('remove_from_group')}</Text>
            </Pressable>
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
  close: { alignSelf: 'flex-end' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: colors['grey-600'],
  },
  text: { fontFamily: fonts.medium, fontSize: 15, color: colors['primary-200'] },
  danger: { color: colors.error },
});
