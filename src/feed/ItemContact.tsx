/*
 * Draws one device contact with a button that invites it to an insight. A press passes the group,
 * the post and the contact's address to inviteGuest in the useInsight store; success turns the
 * button into a check mark, and a refusal shows a toast. Each row keeps its own progress, so a
 * running invitation does not block the other rows.
 */
import CircleCheck from 'lucide-react-native/icons/circle-check';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { settings } from '@/app/data/settings';
import { useInsight } from '@/app/data/stores/useInsight';
import { useTranslation } from '@/i18n';
import { MyImage } from '@/ui/MyImage';
import { colors, fonts } from '@/ui/theme';
import { Toast } from '@/ui/toast';

/** A device contact offered for invitation. */
export type DeviceContact = {
  key: string;
  name: string;
  /**
   * Passed on as it stands, without a check of its form. An empty value makes the invite press do
   * nothing.
   */
  email_or_phone: string;
};

export type ItemContactProps = {
  contact: DeviceContact;
  groupUuid: string | undefined;
  postUuid: string | undefined;
};

/** One contact row with its own invite action. */
export function ItemContact({ contact, groupUuid, postUuid }: ItemContactProps) {
  const { t } = useTranslation();
  const [busy, setBusy] = useState(false);
  // Nothing sets this back to false, so the check mark lasts as long as the row stays mounted.
  const [sent, setSent] = useState(false);
  // A ref changes at once, while busy waits for a render. Two very quick presses can both come
  // before the button is disabled, but the second finds this true and returns, so one invitation
  // goes out.
  const running = useRef(false);

  const handleInvite = async () => {
    if (!contact.email_or_phone || running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const outcome = await useInsight
        .getState()
        .inviteGuest(groupUuid ?? '', postUuid ?? '', contact.email_or_phone);
      if (outcome.ok) setSent(true);
      else Toast.show({ type: 'qlError', props: { description: outcome.error } });
    } finally {
      // Released after a refusal too, which lets the viewer press again.
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <View style={styles.row}>
      <MyImage source={{ uri: settings.placeholderAvatarUrl }} style={styles.avatar} />
      <View style={styles.texts}>
        <Text style={styles.name}>{contact.name}</Text>
        <Text style={styles.address} numberOfLines={2}>
          {contact.email_or_phone}
        </Text>
      </View>
      <Pressable
        role="button"
        aria-label={`${t('invite')} ${contact.email_or_phone}`}
        aria-busy={busy}
        disabled={busy}
        hitSlop={8}
        style={styles.action}
        onPress={handleInvite}
      >
        {sent ? (
          <View testID="contact-invited">
            <CircleCheck size={22} color={colors.success} />
          </View>
        ) : busy ? (
          <ActivityIndicator color={colors['primary-200']} />
        ) : (
          <Text style={styles.invite}>{t('invite')}</Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 10 },
  avatar: { width: 30, height: 30, borderRadius: 15 },
  texts: { flex: 1 },
  name: { fontFamily: fonts.medium, fontSize: 14, color: colors['black-300'] },
  address: { fontFamily: fonts.regular, fontSize: 12, color: colors.caption },
  action: { minWidth: 48, alignItems: 'flex-end' },
  invite: {
    fontFamily: fonts.semiBold,
    fontSize: 14,
    color: colors['primary-200'],
    textDecorationLine: 'underline',
  },
});
