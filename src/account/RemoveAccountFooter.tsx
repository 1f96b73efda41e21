/*
 * Picks its view from the stored user: a link that pushes the removal screen, or, once a deletion
 * is confirmed, a notice that opens a cancel dialog. Cancelling calls the service, then hands the
 * store's current user to updateUser and reports that result in a toast. The view returns to the
 * link when the confirmation date in the store becomes empty.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import UserX from 'lucide-react-native/icons/user-x';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { logFailure } from '@/app/data/api';
import { useAuth } from '@/app/data/stores/useAuth';
import { useTranslation } from '@/i18n';
import { CenterSquareModal } from '@/ui/CenterSquareModal';
import { colors, fonts } from '@/ui/theme';
import { Toast } from '@/ui/toast';

import { localDay } from './calendarDay';

/** Under the profile form: the way into removal, or the grace date and its cancel. */
export function RemoveAccountFooter() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const user = useAuth((s) => s.user);
  const [open, setOpen] = useState(false);
  const [busy, setBusy] = useState(false);

  const handleCancelRemoveAccount = async () => {
    setBusy(true);
    try {
      const cancelled = await useAuth.getState().cancelRemoveAccount();
      // Read again after the await, since `user` from the render is the value from before the
      // cancel.
      const current = useAuth.getState().user;
      // A refused cancel, or a user who is gone by now, gets no toast; the dialog just closes.
      if (cancelled && current) {
        try {
          await useAuth.getState().updateUser(current);
          Toast.show({ type: 'qlSuccess', props: { description: t('remove_account_revert') } });
        } catch (error) {
          // The cancel itself has already succeeded at this point; what failed is the update that
          // follows it.
          logFailure('RemoveAccountFooter.update', error);
          Toast.show({ type: 'qlError', props: { description: t('remove_account_error') } });
        }
      }
    } finally {
      // `open` belongs to this component and outlives the switch to the link, so it is reset here;
      // otherwise the dialog would be open when the notice next appears.
      setBusy(false);
      setOpen(false);
    }
  };

  // Covers a missing user as well as an empty date. It must stay below the hooks, which have to
  // run in the same order on each render.
  if (!user?.account_deletion_confirmed_at) {
    return (
      <Pressable
        testID="remove-account-link"
        accessibilityRole="link"
        onPress={() => navigation.dispatch(StackActions.push('menu-remove-account'))}
        style={styles.link}
      >
        <UserX color={colors.error} size={16} />
        <Text style={styles.linkText}>{t('remove_account')}</Text>
      </Pressable>
    );
  }

  return (
    <>
      <Pressable
        testID="remove-account-grace"
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        style={styles.grace}
      >
        <Text style={styles.graceText}>
          {`${t('remove_account_grace')}: ${localDay(user.account_deletion_grace_at)}`}
        </Text>
        <Text style={styles.cancel}>{`${t('remove_account_cancel').toUpperCase()}?`}</Text>
      </Pressable>
      <CenterSquareModal
        isOpen={open}
        setIsOpen={setOpen}
        handleCallbackFunction={() => void handleCancelRemoveAccount()}
        isLoading={busy}
        modalTitle={`${t('mister')} ${user.name ?? ''}`}
        modalBodyText={t('remove_account_cancel_text')}
      />
    </>
  );
}

const styles = StyleSheet.create({
  link: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'center', padding: 12 },
  linkText: { fontFamily: fonts.medium, fontSize: 13, color: colors.error },
  grace: { alignItems: 'center', padding: 12, gap: 4 },
  graceText: {
    fontFamily: fonts.regular,
    fontSize: 13,
    color: colors['black-300'],
    textAlign: 'center',
  },
  cancel: {
    fontFamily: fonts.semiBold,
    fontSize: 13,
    color: colors['primary-200'],
    textDecorationLine: 'underline',
  },
});
