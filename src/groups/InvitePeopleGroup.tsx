/*
 * Lays out the screen that invites people to a group by link, by typed address or from the phone's
 * contacts, and that adds people already known. It keeps no state of its own: useInvitePeople
 * receives the route parameters and returns the values and handlers drawn here. Typing, tab
 * changes and presses call back into that hook, and its new values come down again as props of the
 * pieces.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import UserPlus from 'lucide-react-native/icons/user-plus';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AuthStackParamList } from '@/app/shell/navigation/routes';
import { useTranslation } from '@/i18n';
import { Button } from '@/ui/Button';
import { Header } from '@/ui/headers';
import { Input } from '@/ui/Input';
import { colors, fonts } from '@/ui/theme';

import { PendingGuests, PeopleList, PeopleTabs, SelectionStrip } from './InvitePeoplePieces';
import { useInvitePeople } from './useInvitePeople';

/** Invites people to a group and adds people known from other groups. */
export function InvitePeopleGroup() {
  const { t } = useTranslation();
  // The type argument ties params to this route's name at compile time; it does not prove that
  // parameters were passed at run time.
  const { params } = useRoute<RouteProp<AuthStackParamList, 'groups-add-participants'>>();
  // A route opened without parameters yields undefined here, so the hook is given an empty object
  // to read its fields from.
  const s = useInvitePeople(params ?? {});
  // One flag drives both the link button and the address button: while it is true both show
  // loading and are disabled, so neither can start a second invitation.
  const busy = s.inviting;

  // The second argument of s.invite tells where the address came from: false for the typed one
  // here, true for a contact row. With keyboardShouldPersistTaps set to 'handled', a button reacts
  // to the first tap while the keyboard is open instead of that tap just closing it. Skip is left
  // out in edit mode, and save appears once at least one person is selected.
  return (
    <SafeAreaView testID="route-groups-add-participants" edges={['top']} style={styles.screen}>
      <Header.Root>
        <Header.ButtonBack />
        <Header.InfoScreen
          icon={<UserPlus size={22} color={colors['primary-200']} />}
          description={t('add_participants')}
        />
      </Header.Root>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.row}>
          <Text style={styles.rowText}>{t('share_link_text')}</Text>
          <Button
            text={t('invite')}
            size="small"
            isLoading={busy}
            disabled={busy}
            onPress={s.openShareLink}
            testID="share-link-button"
          />
        </View>
        <Input
          myValue={s.invitation}
          setValue={s.setInvitation}
          placeholder={t('invite_by_email_or_phone_number')}
          autoCapitalize="none"
          keyboardType="email-address"
          testID="invite-field"
        />
        <View style={styles.right}>
          <Button
            text={t('invite')}
            size="small"
            isLoading={busy}
            disabled={busy}
            onPress={() => s.invite(s.invitation, false)}
            testID="invite-button"
          />
        </View>
        <SelectionStrip selection={s.selection} onUnselect={s.unselect} />
        <View style={styles.actions}>
          {s.editMode ? null : (
            <Button text={t('skip')} size="large" variant="secondary" onPress={s.skip} />
          )}
          {s.selection.length ? (
            <Button
              text={t('save')}
              size="medium"
              isLoading={s.saving}
              disabled={s.saving}
              onPress={s.save}
            />
          ) : null}
        </View>
        <PendingGuests pending={s.pending} />
        <View style={styles.divider} />
        <PeopleTabs tab={s.tab} onTab={s.setTab} />
        <Input
          myValue={s.search}
          setValue={s.setSearch}
          placeholder={t('search_for_a_name_or_e-mail')}
          autoCapitalize="none"
          testID="people-search"
        />
        {s.invitingContact ? (
          <View style={styles.row}>
            <ActivityIndicator color={colors['primary-200']} />
            <Text style={styles.rowText}>{t('sending_invite')}</Text>
          </View>
        ) : null}
        <PeopleList
          tab={s.tab}
          shown={s.shown}
          listLoading={s.listLoading}
          contactsRefused={s.contactsRefused}
          onAdd={s.add}
          onInvite={s.invite}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Has to stand above styles, which reads it while the module loads.
 */
const PRIMARY = colors['primary-200'];

/**
 * The rowText style takes the free width, so a long translation wraps beside the button instead of
 * pushing it out of the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16, gap: 12, paddingBottom: 48 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  rowText: { flex: 1, fontFamily: fonts.medium, fontSize: 14, color: PRIMARY },
  right: { alignItems: 'flex-end' },
  actions: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  divider: { height: 1, backgroundColor: colors['grey-500'] },
});
