import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import Feather from 'lucide-react-native/icons/feather';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { api, apiPath, logFailure } from '@/app/api';
import type { AuthStackParamList } from '@/app/navigation/routes';
import { settings } from '@/app/settings';
import { useAuth } from '@/app/stores/useAuth';
import { fillPlaceholders, useTranslation } from '@/i18n';
import { openWithSystem } from '@/platform/browser';
import { Button } from '@/ui/Button';
import { colors, fonts } from '@/ui/theme';

import { checkInvitation, type GroupInvitation } from './invitation';

export const LOOKUP_DELAY_MS = 300;

function openStore(address: string) {
  if (!address) return;
  openWithSystem(address).catch((error: unknown) => console.warn('[InvitePage] store', error));
}

/** Where an invitation link leads: names the group and lets the user accept or refuse. */
export function InvitePage() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<AuthStackParamList, 'invite'>>();
  const code = params?.code ?? '';
  const [invitation, setInvitation] = useState<GroupInvitation | null>(null);
  const [member, setMember] = useState(false);
  const [looking, setLooking] = useState(false);
  const [busy, setBusy] = useState(false);
  const current = useRef(0);

  useEffect(() => {
    const run = ++current.current;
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

  const answer = async (action: 'join' | 'reject-by-user', success: string) => {
    const user = useAuth.getState().user;
    const path =
      invitation && apiPath`/api/groups/${invitation.uuid}/guests/${user?.uuid}/${action}`;
    if (path && member) {
      // Nothing to ask for: the user is in the group already.
      Toast.show({ type: 'qlInfo', props: { description: t('already_a_member') } });
      navigation.dispatch(StackActions.push('tab'));
      return;
    }
    setBusy(true);
    try {
      if (!path) throw new Error('No invitation was found for this code.');
      await api.post(path);
      Toast.show({ type: 'qlSuccess', props: { description: t(success) } });
    } catch (error) {
      logFailure(`InvitePage.${action}`, error);
      Toast.show({ type: 'qlError', props: { description: t('invalid_invite_code') } });
    } finally {
      navigation.dispatch(StackActions.push('tab'));
      setBusy(false);
    }
  };

  const text = member
    ? t('already_a_member')
    : invitation
      ? fillPlaceholders(t('invite_text'), {
          groupName: invitation.name ?? '',
          senderName: invitation.user_created?.first_name ?? '',
        })
      : '';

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
