import CircleCheck from 'lucide-react-native/icons/circle-check';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { useLatest } from '@/app/latest';
import { useInsight } from '@/app/stores/useInsight';
import type { Insight } from '@/app/types';
import { useTranslation } from '@/i18n';
import {
  findContactsByName,
  getAllContacts,
  requestContactsPermission,
  type RawContact,
} from '@/platform/contacts';
import { Button } from '@/ui/Button';
import { addressRefusal } from '@/ui/checks';
import { CloseButton } from '@/ui/IconButton';
import { Input } from '@/ui/Input';
import { ModalLayout } from '@/ui/ModalLayout';
import { colors, fonts } from '@/ui/theme';
import { Toast } from '@/ui/toast';

import { ItemContact, type DeviceContact } from './ItemContact';

export type ShareInsightModalProps = {
  post: Insight | null | undefined;
  isOpen: boolean;
  close: () => void;
};

const SENT_LINE_MS = 3000;

let keySeed = 0;
const randomKey = () => `contact-${Date.now().toString(36)}-${(keySeed++).toString(36)}`;

export function toDeviceContact(raw: RawContact): DeviceContact {
  return {
    key: raw.id || randomKey(),
    name: raw.name ?? '',
    email_or_phone: raw.emails?.[0]?.email ?? '',
  };
}

/** Contacts whose first e-mail address holds "@", in the device's order. */
export const withEmail = (raws: RawContact[]): DeviceContact[] =>
  raws.map(toDeviceContact).filter((c) => c.email_or_phone.includes('@'));

/** Bottom sheet that invites people, by address or from the contacts, to see one insight. */
export function ShareInsightModal({ post, isOpen, close }: ShareInsightModalProps) {
  const { t } = useTranslation();
  const [email, setEmail] = useState('');
  const [inviting, setInviting] = useState(false);
  const [sent, setSent] = useState(false);
  // Why the last press sent nothing.
  const [notice, setNotice] = useState('');
  const [contacts, setContacts] = useState<DeviceContact[]>([]);
  const [loadingContacts, setLoadingContacts] = useState(false);
  const [searching, setSearching] = useState(false);
  const [search, setSearch] = useState('');
  const [results, setResults] = useState<DeviceContact[]>([]);
  const [denied, setDenied] = useState(false);

  // Answers for an older opening or search are dropped.
  const openings = useLatest();
  const searches = useLatest();
  const sentTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (sentTimer.current) clearTimeout(sentTimer.current);
    },
    [],
  );

  const getContacts = useCallback(async () => {
    const current = openings.begin();
    setLoadingContacts(true);
    try {
      const permission = await requestContactsPermission();
      if (!current()) return;
      if (permission === 'denied') setDenied(true);
      if (permission !== 'granted') return;
      const all = await getAllContacts();
      if (!current()) return;
      setContacts(withEmail(all));
    } catch (error) {
      console.warn('[ShareInsightModal] could not read the contacts', error);
    } finally {
      if (current()) setLoadingContacts(false);
    }
  }, [openings]);

  useEffect(() => {
    setContacts([]);
    setSearch('');
    searches.drop();
    setSearching(false);
    if (isOpen) {
      void getContacts();
    } else {
      openings.drop();
      setLoadingContacts(false);
    }
  }, [isOpen, getContacts, openings, searches]);

  const searchContacts = async (text: string) => {
    const current = searches.begin();
    setSearching(true);
    try {
      const permission = await requestContactsPermission();
      if (!current() || permission !== 'granted') return;
      const found = await findContactsByName(text);
      if (!current()) return;
      const needle = text.toLocaleLowerCase();
      const kept = found.filter((c) => (c.name ?? '').toLocaleLowerCase().includes(needle));
      if (found.length > 0) setResults(withEmail(kept));
    } catch (error) {
      console.warn('[ShareInsightModal] contact search failed', error);
    } finally {
      if (current()) setSearching(false);
    }
  };

  const handleSearch = (text: string) => {
    setSearch(text);
    if (text) {
      void searchContacts(text);
    } else {
      searches.drop();
      setSearching(false);
    }
  };

  const clearLines = () => {
    if (sentTimer.current) clearTimeout(sentTimer.current);
    sentTimer.current = null;
    setSent(false);
    setNotice('');
  };

  const showSent = () => {
    setSent(true);
    sentTimer.current = setTimeout(() => {
      sentTimer.current = null;
      setSent(false);
    }, SENT_LINE_MS);
  };

  const handleInvite = async () => {
    if (inviting) return;
    // Each attempt starts without the line of the one before.
    clearLines();
    const refusal = addressRefusal(email);
    if (refusal) {
      setNotice(t(refusal));
      return;
    }
    setInviting(true);
    try {
      const outcome = await useInsight
        .getState()
        .inviteGuest(post?.group?.uuid ?? '', post?.uuid ?? '', email);
      if (outcome.ok) {
        setEmail('');
        showSent();
      } else {
        Toast.show({ type: 'qlError', props: { description: outcome.error } });
      }
    } finally {
      setInviting(false);
    }
  };

  const handleClose = () => {
    setContacts([]);
    close();
  };

  const list = search ? results : contacts;
  const loading = loadingContacts || searching;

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
            {sent ? (
              <>
                <CircleCheck size={18} color={colors.success} />
                <Text style={styles.sentText}>{t('invite_sent_successfully')}</Text>
              </>
            ) : notice ? (
              <Text testID="invite-notice" style={styles.noticeText}>
                {notice}
              </Text>
            ) : null}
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
