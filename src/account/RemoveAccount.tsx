/*
 * Shows the signed-in user's address and asks for two confirmations before requesting removal. The
 * confirm button checks the address against the auth store and, after a short delay, opens a
 * dialog; the dialog's callback sends the request and, if it is accepted, pushes the code screen.
 * The shown address is fixed at mount while the store may change, so it is compared again just
 * before the dialog opens. One busy flag covers both the button and the dialog.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import UserX from 'lucide-react-native/icons/user-x';
import { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '@/app/data/stores/useAuth';
import { useTranslation } from '@/i18n';
import { Button } from '@/ui/Button';
import { CenterSquareModal } from '@/ui/CenterSquareModal';
import { HeaderInfoScreen, HeaderRoot } from '@/ui/headers';
import { colors, fonts } from '@/ui/theme';
import { Toast } from '@/ui/toast';

const CONFIRM_DELAY_MS = 100;

/** Asks the service to remove the account; a code step follows. */
export function RemoveAccount() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const name = useAuth((s) => s.user?.name);
  // The lazy initialiser reads the address once, without subscribing, so the text on screen stays
  // the same when the store changes; a missing address becomes '' and keeps the button disabled.
  const [email] = useState(() => useAuth.getState().user?.email ?? '');
  const [open, setOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Reads the store at call time instead of a rendered value, so the call inside the timer sees
  // changes made during the delay.
  const sameAddress = () => email === useAuth.getState().user?.email;

  const handleCheckAccountEmail = () => {
    if (!sameAddress()) {
      Toast.show({ type: 'qlError', props: { description: t('email_not_match') } });
      return;
    }
    Keyboard.dismiss();
    // A second press replaces the pending timer: presses at 0 and 60 ms open the dialog once, at
    // 160 ms.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      if (sameAddress()) setOpen(true);
    }, CONFIRM_DELAY_MS);
  };

  // Three outcomes: a truthy result pushes the code screen, a falsy one closes the dialog without
  // a toast, and an exception shows the error toast. The finally block clears busy and closes the
  // dialog in all three.
  const handleRemoveAccount = async () => {
    setBusy(true);
    Keyboard.dismiss();
    try {
      const requested = await useAuth.getState().removeUserAccount(email);
      if (requested) {
        navigation.dispatch(
          StackActions.push('menu-two-factor-remove-account', {
            email_or_phone: email,
            token: email,
          }),
        );
      }
    } catch {
      Toast.show({ type: 'qlError', props: { description: t('remove_account_error') } });
    } finally {
      setBusy(false);
      setOpen(false);
    }
  };

  return (
    <SafeAreaView testID="route-menu-remove-account" edges={['top']} style={styles.screen}>
      <HeaderRoot>
        <HeaderInfoScreen
          icon={<UserX color={colors['primary-200']} size={20} />}
          description={t('remove_account')}
        />
      </HeaderRoot>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.picture}>
          <UserX color={colors['primary-100']} size={72} strokeWidth={1.5} />
        </View>
        <Text style={styles.title}>{t('remove_account')}</Text>
        <Text style={styles.label}>{t('email')}</Text>
        <View style={styles.box}>
          <Text testID="remove-account-email" style={styles.email}>
            {email}
          </Text>
        </View>
        <Button
          text={t('confirm')}
          size="large"
          isLoading={busy}
          disabled={busy || !email}
          onPress={handleCheckAccountEmail}
        />
      </ScrollView>
      <CenterSquareModal
        isOpen={open}
        setIsOpen={setOpen}
        handleCallbackFunction={() => void handleRemoveAccount()}
        isLoading={busy}
        modalTitle={`${t('mister')} ${name ?? ''}`}
        modalBodyText={t('remove_account_alert')}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: 24, gap: 12 },
  picture: { alignItems: 'center', paddingVertical: 16 },
  title: {
    fontFamily: fonts.bold,
    fontSize: 20,
    color: colors['primary-200'],
    textAlign: 'center',
  },
  label: { fontFamily: fonts.medium, fontSize: 12, color: colors['primary-200'] },
  box: {
    minHeight: 48,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors['grey-400'],
    borderRadius: 3,
    paddingHorizontal: 14,
  },
  email: { fontFamily: fonts.regular, fontSize: 14, color: colors['black-300'] },
});
