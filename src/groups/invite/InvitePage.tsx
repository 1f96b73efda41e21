/*
 * Draws the screen behind an invitation link: a line of text about the invitation, buttons to
 * refuse or accept, and two store badges. The lookup, the answer and its state come from
 * useInvitePage, so this component only maps that state to what is shown. The badges work apart
 * from the invitation and hand their configured address to the system.
 */
import Feather from 'lucide-react-native/icons/feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { settings } from '@/app/data/settings';
import { useTranslation } from '@/i18n';
import { openWithSystem } from '@/platform/browser';
import { Button } from '@/ui/Button';
import { colors, fonts } from '@/ui/theme';

import { useInvitePage } from './useInvitePage';

function openStore(address: string) {
  // A badge without a configured address does nothing when pressed.
  if (!address) return;
  // The press handler does not wait for the result, so a failure is caught here; otherwise it
  // would become an unhandled rejection. It is logged and the page stays as it is.
  openWithSystem(address).catch((error: unknown) => console.warn('[InvitePage] store', error));
}

/** Where an invitation link leads: names the group and lets the user accept or refuse. */
export function InvitePage() {
  const { t } = useTranslation();
  // answer takes the last part of the request path and the translation key of the success toast,
  // so the two must be passed as a matching pair: "join" with "invite_code_success",
  // "reject-by-user" with "rejected_invite_code".
  const { text, looking, busy, answer } = useInvitePage();

  // looking swaps only the text for a grey bar and leaves both buttons active; a press during the
  // lookup is dealt with by answer. busy removes Refuse and disables Accept, so a second answer
  // cannot be given while the first is under way.
  return (
    <SafeAreaView testID="route-invite" style={styles.screen}>
      <View style={styles.body}>
        <View style={styles.logo}>
          <Feather size={44} color={colors.white} />
        </View>
        <Text style={styles.product}>Quillory</Text>
        {looking ? (
          <View testID="invite-text-loading" style={styles.placeholder} />
        ) : (
          <Text style={styles.text}>{text}</Text>
        )}
        <Text style={styles.bold}>{t('to_quillory')}</Text>
        <View style={styles.buttons}>
          {busy ? null : (
            <Button
              text={t('recuse')}
              variant="secondary"
              size="medium"
              onPress={() => answer('reject-by-user', 'rejected_invite_code')}
              style={styles.button}
            />
          )}
          <Button
            text={t('accept')}
            size="medium"
            isLoading={busy}
            disabled={busy}
            onPress={() => answer('join', 'invite_code_success')}
            style={styles.button}
          />
        </View>
        <Text style={styles.download}>{t('download_app')}</Text>
        <Pressable
          role="link"
          aria-label="Google Play"
          style={styles.badge}
          onPress={() => openStore(settings.playStoreUrl)}
        >
          <Text style={styles.badgeText}>Google Play</Text>
        </Pressable>
        <Pressable
          role="link"
          aria-label="App Store"
          style={styles.badge}
          onPress={() => openStore(settings.appStoreUrl)}
        >
          <Text style={styles.badgeText}>App Store</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * The text's minHeight equals the placeholder's height of 20, so the space does not shrink when
 * the bar gives way to the text. A text that wraps still makes it taller.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 14 },
  logo: {
    width: 80,
    height: 80,
    borderRadius: 20,
    backgroundColor: colors['primary-200'],
    alignItems: 'center',
    justifyContent: 'center',
  },
  product: { fontFamily: fonts.bold, fontSize: 32, color: colors['primary-200'] },
  text: {
    fontFamily: fonts.regular,
    fontSize: 15,
    color: colors['primary-200'],
    textAlign: 'center',
    minHeight: 20,
  },
  placeholder: { width: 250, height: 20, borderRadius: 4, backgroundColor: colors['grey-500'] },
  bold: { fontFamily: fonts.bold, fontSize: 16, color: colors['primary-200'], marginTop: 10 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { minWidth: 120 },
  download: { fontFamily: fonts.medium, fontSize: 14, color: colors['grey-200'], marginTop: 16 },
  badge: {
    width: 180,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: colors['black-100'],
    alignItems: 'center',
  },
  badgeText: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.white },
});
