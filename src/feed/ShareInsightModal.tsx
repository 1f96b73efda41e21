/*
 * Lays out the sheet for inviting people to one insight and joins two hooks to it. One hook owns
 * the typed address and the outcome of sending it; the other owns the contact list, its search and
 * the permission result, and follows the open flag. Contact rows get the post and group ids and
 * take no part in the typed invitation. Each way of closing offered here passes through one
 * handler that clears the contacts first.
 */
import CircleCheck from 'lucide-react-native/icons/circle-check';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import type { Insight } from '@/app/data/types';
import { useTranslation } from '@/i18n';
import { Button } from '@/ui/Button';
import { CloseButton } from '@/ui/IconButton';
import { Input } from '@/ui/Input';
import { ModalLayout } from '@/ui/ModalLayout';
import { colors, fonts } from '@/ui/theme';

import { ItemContact } from './ItemContact';
import { useDeviceContacts, useInviteByAddress } from './useShareInsight';

export { toDeviceContact, withEmail } from './useShareInsight';

/**
 * The post may be absent, for example before one is picked; the sheet still renders and the rows
 * then receive undefined ids.
 */
export type ShareInsightModalProps = {
  post: Insight | null | undefined;
  isOpen: boolean;
  close: () => void;
};

/** Under the address: the invitation went out, or why it did not. */
function InviteLine({ sent, notice }: { sent: boolean; notice: string }) {
  const { t } = useTranslation();
  // Success is tested first, so a notice that was still set would stay hidden while the success
  // line is up.
  if (sent)
    return (
      <>
        <CircleCheck size={18} color={colors.success} />
        <Text style={styles.sentText}>{t('invite_sent_successfully')}</Text>
      </>
    );
  // An empty string means there is nothing to report.
  if (!notice) return null;
  return (
    <Text testID="invite-notice" style={styles.noticeText}>
      {notice}
    </Text>
  );
}

/** Bottom sheet that invites people, by address or from the contacts, to see one insight. */
export function ShareInsightModal({ post, isOpen, close }: ShareInsightModalProps) {
  const { t } = useTranslation();
  // The typed address is held in this component's hook and handleClose does not touch it, so it
  // survives closing for as long as the sheet stays mounted.
  const { email, setEmail, inviting, sent, notice, handleInvite } = useInviteByAddress(post);
  const { list, loading, search, handleSearch, denied, clearContacts } = useDeviceContacts(isOpen);

  // Used by both the layout and the close button. A closing that skipped it would leave the old
  // search and list in place for the next opening.
  const handleClose = () => {
    clearContacts();
    close();
  };

  // Loading swaps out just the list, so the search field stays mounted and keeps its focus while
  // results arrive. The button is disabled during a send, which stops a second press from sending
  // the address twice. With keyboardShouldPersistTaps set to handled, a tap on a row's button
  // works at once and is not spent on hiding the keyboard.
  return (
    <ModalLayout isOpen={isOpen} heightModal="90%" close={handleClose}>
      <View style={styles.sheet}>
        <View style={styles.head}>
          <View style={styles.headTexts}>
            <Text style={styles.title}>{t('share')}</Text>
            <Text style={styles.subtitle}>{t('invite_your_friends_to_see_this_insight')}</Text>
          </View>
          <CloseButton onPress={handleClose} size={22} color={colors['primary-200']} />
        </View>

        <Input
          testID="invite-address"
          myValue={email}
          setValue={setEmail}
          placeholder={t('invite_by_email_or_phone_number')}
          autoCapitalize="none"
          autoCorrect={false}
        />
        <View style={styles.inviteRow}>
          <View style={styles.sentLine}>
            <InviteLine sent={sent} notice={notice} />
          </View>
          <Button
            text={t('invite')}
            size="small"
            variant="primary"
            isLoading={inviting}
            disabled={inviting}
            onPress={handleInvite}
          />
        </View>

        <Input
          testID="contact-search"
          myValue={search}
          setValue={handleSearch}
          placeholder={t('search')}
          backgroundColor="#282A7410"
        />
        {denied ? <Text style={styles.denied}>{t('contact_access_denied_message')}</Text> : null}

        {loading ? (
          <ActivityIndicator
            testID="contacts-loading"
            style={styles.spinner}
            color={colors['primary-200']}
          />
        ) : (
          <FlatList
            data={list}
            keyExtractor={(c) => c.key}
            keyboardDismissMode="on-drag"
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <ItemContact contact={item} groupUuid={post?.group?.uuid} postUuid={post?.uuid} />
            )}
          />
        )}
      </View>
    </ModalLayout>
  );
}

/**
 * sentLine takes all the free width even when InviteLine draws nothing, so the invite button stays
 * at the right edge and does not jump when a message appears. The sheet's flex lets the list fill
 * the height left under the fields.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, padding: 16, gap: 12 },
  head: { flexDirection: 'row', alignItems: 'flex-start' },
  headTexts: { flex: 1 },
  title: { fontFamily: fonts.semiBold, fontSize: 18, color: colors['primary-200'] },
  subtitle: { fontFamily: fonts.regular, fontSize: 13, color: colors['grey-200'] },
  inviteRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sentLine: { flexDirection: 'row', alignItems: 'center', gap: 6, flex: 1 },
  sentText: { fontFamily: fonts.regular, fontSize: 12, color: colors.success },
  noticeText: { fontFamily: fonts.regular, fontSize: 12, color: colors.error },
  denied: { fontFamily: fonts.regular, fontSize: 12, color: colors.error },
  spinner: { marginTop: 24 },
});
