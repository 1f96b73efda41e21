import { useRoute, type RouteProp } from '@react-navigation/native';
import UserPlus from 'lucide-react-native/icons/user-plus';
import X from 'lucide-react-native/icons/x';
import { Fragment } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AuthStackParamList } from '@/app/navigation/routes';
import { settings } from '@/app/settings';
import { useTranslation } from '@/i18n';
import { Button } from '@/ui/Button';
import { Header } from '@/ui/headers';
import { Input } from '@/ui/Input';
import { MyImage } from '@/ui/MyImage';
import { colors, fonts } from '@/ui/theme';

import { sectionPeople } from './people';
import { useInvitePeople } from './useInvitePeople';

const avatar = (uri: string | null | undefined) => ({ uri: uri || settings.placeholderAvatarUrl });

/** Invites people to a group and adds people known from other groups. */
export function InvitePeopleGroup() {
  const { t } = useTranslation();
  const { params } = useRoute<RouteProp<AuthStackParamList, 'groups-add-participants'>>();
  const s = useInvitePeople(params ?? {});
  const busy = s.inviting;

  let list = null;
  if (s.listLoading) {
    list = <ActivityIndicator size="large" color={colors['primary-200']} testID="people-loading" />;
  } else if (s.tab === 'contacts' && s.contactsRefused) {
    list = (
      <Text style={styles.refused}>{`${t('permission_denied')}, ${t('go_to_settings')}`}</Text>
    );
  } else if (s.shown.length === 0) {
    list = (
      <Text style={styles.empty}>
        {t(s.tab === 'contacts' ? 'no_one_contact_founded' : 'no_one_member_founded')}
      </Text>
    );
  } else {
    list = (
      <ScrollView
        style={styles.people}
        nestedScrollEnabled
        keyboardDismissMode="on-drag"
        testID="people-list"
      >
        {sectionPeople(s.shown).map((section) => (
          <Fragment key={section.title}>
            <Text style={styles.section} testID={`section-${section.title}`}>
              {section.title}
            </Text>
            {section.data.map((item) => (
              <View key={item.key} style={styles.person} testID={`person-${item.key}`}>
                <MyImage source={avatar(item.image)} style={styles.personPhoto} />
                <View style={styles.personTexts}>
                  <Text style={styles.personName}>{item.value}</Text>
                  <Text style={styles.personAddress}>{item.email_or_phone || '-'}</Text>
                </View>
                {s.tab === 'contacts' ? (
                  item.email_or_phone ? (
                    <Pressable
                      role="button"
                      aria-label={`${t('invite')} ${item.email_or_phone}`}
                      onPress={() => s.invite(item.email_or_phone, true)}
                    >
                      <Text style={styles.inviteLink}>{t('invite')}</Text>
                    </Pressable>
                  ) : null
                ) : (
                  <Button
                    text={t('add')}
                    size="small"
                    aria-label={`${t('add')} ${item.value}`}
                    onPress={() => s.add(item)}
                  />
                )}
              </View>
            ))}
          </Fragment>
        ))}
      </ScrollView>
    );
  }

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
        {s.selection.length ? (
          <ScrollView horizontal contentContainerStyle={styles.strip} testID="selection">
            {s.selection.map((item) => (
              <View key={item.key} style={styles.chosen}>
                <MyImage source={avatar(item.image)} style={styles.chosenPhoto} />
                <Pressable
                  role="button"
                  aria-label={`${t('cancel')} ${item.value}`}
                  onPress={() => s.unselect(item)}
                  style={styles.cross}
                >
                  <X size={10} color={colors.white} />
                </Pressable>
              </View>
            ))}
          </ScrollView>
        ) : null}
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
        {s.pending.length ? (
          <View testID="pending-guests">
            <Text style={styles.heading}>{t('pendings')}</Text>
            {s.pending.map((guest) => (
              <View key={guest.uuid} style={styles.person}>
                <MyImage source={avatar(null)} style={styles.personPhoto} />
                <Text style={[styles.personName, styles.grow]}>
                  {guest.guest_email || guest.guest_phone || '-'}
                </Text>
                <Text style={styles.pendingWord}>{t('pending')}</Text>
              </View>
            ))}
          </View>
        ) : null}
        <View style={styles.divider} />
        <View role="tablist" style={styles.tabs}>
          {(['members', 'contacts'] as const).map((name) => (
            <Pressable
              key={name}
              role="tab"
              aria-selected={s.tab === name}
              onPress={() => s.setTab(name)}
              style={[styles.tab, s.tab === name && styles.tabOn]}
            >
              <Text style={[styles.tabText, s.tab === name && styles.tabTextOn]}>
                {name === 'members' ? 'Quillory' : t('quillory_contacts')}
              </Text>
            </Pressable>
          ))}
        </View>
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
        <Text style={styles.heading}>
          {t(s.tab === 'members' ? 'quillory_members' : 'quillory_contacts')}
        </Text>
        {list}
      </ScrollView>
    </SafeAreaView>
  );
}

const PRIMARY = colors['primary-200'];

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16, gap: 12, paddingBottom: 48 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  rowText: { flex: 1, fontFamily: fonts.medium, fontSize: 14, color: PRIMARY },
  right: { alignItems: 'flex-end' },
  strip: { gap: 10, paddingVertical: 4 },
  chosen: { width: 50, height: 50 },
  chosenPhoto: { width: 50, height: 50, borderRadius: 25 },
  cross: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: colors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actions: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  heading: { fontFamily: fonts.semiBold, fontSize: 14, color: PRIMARY, marginVertical: 4 },
  divider: { height: 1, backgroundColor: colors['grey-500'] },
  tabs: { flexDirection: 'row', gap: 8 },
  tab: {
    flex: 1,
    borderWidth: 1,
    borderColor: PRIMARY,
    borderRadius: 8,
    paddingVertical: 8,
    alignItems: 'center',
  },
  tabOn: { backgroundColor: PRIMARY },
  tabText: { fontFamily: fonts.medium, color: PRIMARY },
  tabTextOn: { color: colors.white },
  people: { maxHeight: 400, backgroundColor: colors.white },
  section: {
    backgroundColor: colors['grey-600'],
    paddingHorizontal: 8,
    paddingVertical: 2,
    fontFamily: fonts.semiBold,
    color: colors['grey-200'],
  },
  person: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  personPhoto: { width: 30, height: 30, borderRadius: 15 },
  personTexts: { flex: 1 },
  grow: { flex: 1 },
  personName: { fontFamily: fonts.medium, fontSize: 14, color: colors['grey-100'] },
  personAddress: { fontFamily: fonts.regular, fontSize: 12, color: colors['grey-300'] },
  inviteLink: { fontFamily: fonts.medium, color: PRIMARY, textDecorationLine: 'underline' },
  pendingWord: { fontFamily: fonts.regular, fontSize: 12, color: colors['grey-300'] },
  refused: { fontFamily: fonts.regular, color: colors.error },
  empty: { fontFamily: fonts.regular, color: colors['grey-300'], textAlign: 'center' },
});
