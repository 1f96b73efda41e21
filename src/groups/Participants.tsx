/*
 * Draws a group's members page by page and, below them, the guests still pending. useParticipants
 * holds the lists, the paging and the guest actions, while the screen keeps which member was
 * chosen and whether the role sheet is open. A press on a member's role stores that member and
 * opens ParticipantsModalGroups, which calls getAllMembers back after a change that succeeds.
 * Whether the viewer is an administrator is worked out near the top and decides the add row, the
 * role press and the guest buttons.
 */
import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import UserPlus from 'lucide-react-native/icons/user-plus';
import Users from 'lucide-react-native/icons/users';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { settings } from '@/app/data/settings';
import type { GroupMember } from '@/app/data/types';
import type { AuthStackParamList } from '@/app/shell/navigation/routes';
import { useTranslation } from '@/i18n';
import { Header } from '@/ui/headers';
import { MyImage } from '@/ui/MyImage';
import { Pagination } from '@/ui/Pagination';
import { colors, fonts } from '@/ui/theme';

import { ParticipantsModalGroups } from './ParticipantsModalGroups';
import { ApprovePending, RemovePending } from './PendingButtons';
import { roleOf, useGroupById } from './useGroupById';
import { useParticipants } from './useParticipants';

/** The members of a group, ten to a page, and its pending guests. */
export function Participants() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // The params can be absent, so the reads below go through ?. and have a path for that case.
  const { params } = useRoute<RouteProp<AuthStackParamList, 'groups-edit-participants'>>();
  // Without params this is '', so the hooks below still get a string and run in the same order on
  // each render.
  const groupUuid = params?.groupUuid ?? '';
  // the group page hands the role on; an address holds only the group's id
  const loaded = useGroupById(groupUuid, params?.roleUser === undefined);
  // A role in the params wins, since ?? moves on only for null or undefined: 'member' gives false
  // without a look at the loaded group. With no role handed on, this stays false until roleOf
  // gives 'admin', so the administrator's controls appear only then.
  const admin = (params?.roleUser ?? roleOf(loaded)) === 'admin';
  // Handed to useParticipants and attached to the ScrollView below. It is null while the
  // full-screen spinner is drawn, because the ScrollView is not mounted then.
  const scrollRef = useRef<ScrollView | null>(null);
  const p = useParticipants(groupUuid, scrollRef);
  // Closing the sheet does not clear this, so the sheet keeps its member while it goes away. It is
  // null only until the first role press.
  const [chosen, setChosen] = useState<GroupMember | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);

  // React batches the two updates, so the sheet opens with the pressed member and not with the one
  // chosen before.
  const openSheet = (member: GroupMember) => {
    setChosen(member);
    setSheetOpen(true);
  };

  // push adds a new screen even if one of that name is already in the stack, so going back returns
  // to this list.
  const addParticipants = () =>
    navigation.dispatch(
      StackActions.push('groups-add-participants', { groupUuid, editMode: true }),
    );

  // The full spinner gives way to the list during a pull to refresh, because the RefreshControl
  // that shows the pull lives in the ScrollView and would go with it. A page change swaps only the
  // rows for a spinner and hides the pagination, so no further page can be asked for meanwhile. A
  // guest gets the approve button only when is_approved_admin is exactly 0; the remove button
  // needs only an administrator. guestBusy is shared by the guests, but its spinner is seen only
  // in the sheet that is open.
  return (
    <SafeAreaView testID="route-groups-edit-participants" edges={['top']} style={styles.screen}>
      <Header.Root>
        <Header.ButtonBack />
        <Header.InfoScreen
          icon={<Users size={22} color={colors['primary-200']} />}
          description={t('participants')}
        />
      </Header.Root>
      {p.fullLoading && !p.refreshing ? (
        <ActivityIndicator color={colors['primary-200']} testID="participants-loading" />
      ) : (
        <>
          <ParticipantsModalGroups
            isOpen={sheetOpen}
            close={() => setSheetOpen(false)}
            groupUuid={groupUuid}
            member={chosen}
            getAllMembers={p.getAllMembers}
          />
          <ScrollView
            ref={scrollRef}
            testID="participants-scroll"
            contentContainerStyle={styles.content}
            refreshControl={<RefreshControl refreshing={p.refreshing} onRefresh={p.onRefresh} />}
          >
            {admin ? (
              <Pressable role="button" style={styles.addRow} onPress={addParticipants}>
                <View style={styles.addIcon}>
                  <UserPlus size={18} color={colors.white} />
                </View>
                <Text style={styles.addText}>{t('add_participants')}</Text>
              </Pressable>
            ) : null}
            <View style={p.lastPage > 1 ? styles.rows : undefined}>
              {p.pageLoading ? (
                <ActivityIndicator color={colors['primary-200']} testID="members-page-loading" />
              ) : (
                p.members.map((member) => (
                  <MemberRow
                    key={member.uuid}
                    member={member}
                    admin={admin}
                    onRole={() => openSheet(member)}
                  />
                ))
              )}
            </View>
            {p.pageLoading ? null : (
              <Pagination
                currentPage={p.currentPage}
                isLoading={p.pageLoading}
                infoPage={{ last_page: p.lastPage }}
                onNext={p.onNext}
                onPrev={p.onPrev}
                onSelectPage={p.onSelectPage}
              />
            )}
            <Text style={styles.heading}>{t('pendings')}</Text>
            {p.pending.length === 0 ? (
              <Text style={styles.none}>{t('no_pendings')}</Text>
            ) : (
              p.pending.map((guest) => (
                <View key={guest.uuid} style={styles.row} testID={`guest-${guest.uuid}`}>
                  <MyImage source={{ uri: settings.placeholderAvatarUrl }} style={styles.photo} />
                  <Text style={[styles.name, styles.grow]}>
                    {guest.guest_email || guest.guest_phone || '-'}
                  </Text>
                  {admin ? (
                    <View style={styles.guestButtons}>
                      {guest.is_approved_admin === 0 ? (
                        <ApprovePending
                          handlePending={() => p.approve(guest)}
                          modalText={t('confirm_approve_pending')}
                          loading={p.guestBusy}
                        />
                      ) : null}
                      <RemovePending
                        handlePending={() => p.reject(guest)}
                        modalText={t('confirm_remove_pending')}
                        loading={p.guestBusy}
                      />
                    </View>
                  ) : null}
                </View>
              ))
            )}
          </ScrollView>
        </>
      )}
    </SafeAreaView>
  );
}

/**
 * Draws one membership. member.uuid names the membership, while name, photo and contact come from
 * the nested user, which can be missing.
 */
function MemberRow({
  member,
  admin,
  onRole,
}: {
  member: GroupMember;
  admin: boolean;
  /**
   * Runs only for an administrator: for others the press is disabled, has no handler and shows no
   * chevron.
   */
  onRole: () => void;
}) {
  const user = member.user;
  // An empty first name also becomes '-', because || is used, while a missing last name becomes
  // ''. With no user at all the result is '-' and a space.
  const name = `${user?.first_name || '-'} ${user?.last_name ?? ''}`;
  return (
    <View style={styles.row} testID={`member-${member.uuid}`}>
      <MyImage
        source={{ uri: user?.image || settings.placeholderAvatarUrl }}
        style={styles.photo}
      />
      <View style={styles.grow}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.address}>{user?.email || user?.phone || ''}</Text>
      </View>
      <Pressable
        role="button"
        aria-label={`${member.role?.name ?? ''} ${name}`}
        disabled={!admin}
        onPress={admin ? onRole : undefined}
        style={styles.role}
      >
        <Text style={styles.roleText}>{member.role?.name ?? ''}</Text>
        {admin ? (
          <ChevronRight size={16} color={colors['primary-200']} testID="member-chevron" />
        ) : null}
      </Pressable>
    </View>
  );
}

const PRIMARY = colors['primary-200'];

/**
 * rows applies only when there is more than one page. Its 300 minimum keeps the space open while a
 * spinner replaces the rows, so the pending list below does not jump up as far.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16, gap: 8, paddingBottom: 48 },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  addIcon: {
    width: 35,
    height: 35,
    borderRadius: 18,
    backgroundColor: PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { fontFamily: fonts.medium, fontSize: 14, color: PRIMARY },
  rows: { minHeight: 300 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  photo: { width: 35, height: 35, borderRadius: 18 },
  grow: { flex: 1 },
  name: { fontFamily: fonts.medium, fontSize: 14, color: colors['grey-100'] },
  address: { fontFamily: fonts.regular, fontSize: 12, color: colors['grey-300'] },
  role: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  roleText: { fontFamily: fonts.regular, fontSize: 12, color: PRIMARY },
  heading: { fontFamily: fonts.semiBold, fontSize: 15, color: PRIMARY, marginTop: 16 },
  none: { fontFamily: fonts.regular, fontSize: 13, color: colors['grey-300'] },
  guestButtons: { flexDirection: 'row', alignItems: 'center' },
});
