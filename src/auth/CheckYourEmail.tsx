/*
 * Takes a short code and uses it to finish either a password reset or an account removal, as
 * `removingAccount` decides. The code can come from the route params, from typing or from the
 * clipboard, and all three end in the same `code` state. Both confirm handlers pass their request
 * to `submitCode`, which checks the length and holds the busy flag. Resending has a flag of its
 * own, so the two spinners do not affect each other. Outcomes are told by toasts, and success
 * pushes another route.
 */
import { useRoute } from '@react-navigation/native';
import MailOpen from 'lucide-react-native/icons/mail-open';
import { useEffect, useState } from 'react';
import { Keyboard, Text, View } from 'react-native';

import { api, handleMessageError, logFailure } from '@/app/data/api';
import { useAuth } from '@/app/data/stores/useAuth';
import { useTranslation } from '@/i18n';
import { onAppStateChange } from '@/platform/appState';
import { readClipboardText } from '@/platform/clipboard';
import { Button } from '@/ui/Button';
import { HeaderButtonBack } from '@/ui/headers';
import { Toast } from '@/ui/toast';

import { AuthScreen, ProfileHeader } from './AuthScreen';
import { usePush } from './navigation';
import { OTPInput } from './OTPInput';
import { CODE_LENGTH, ResendCodeRow } from './parts';
import { authStyles } from './styles';

const REMOVAL_TOAST_MS = 5000;

export type CheckYourEmailProps = {
  /**
   * Adds the profile header under the back bar, for use from the signed-in profile.
   */
  isInternal?: boolean;
  /** The code confirms an account deletion instead of a password reset. */
  removingAccount?: boolean;
  /** Where a confirmed reset code leads. */
  routeName?: string;
};

type Params = { code?: string; email_or_phone?: string; email?: string; token?: string };

const showError = (description: string) => Toast.show({ type: 'qlError', props: { description } });
/**
 * Without a `visibilityTime` the key is passed as undefined; only the removal message sets it, to
 * 5000.
 */
const showSuccess = (description: string, visibilityTime?: number) =>
  Toast.show({ type: 'qlSuccess', props: { description }, visibilityTime });

/** The four-digit code of a password reset, or of an account removal. */
export function CheckYourEmail({
  isInternal = false,
  removingAccount = false,
  routeName = 'forgot-password-3',
}: CheckYourEmailProps) {
  const { t } = useTranslation();
  const push = usePush();
  const params = (useRoute().params ?? {}) as Params;
  // `||` rather than `??`, so an empty `email_or_phone` also falls through to `email`. With
  // neither, the address is an empty string.
  const address = params.email_or_phone || params.email || '';
  const token = params.token;

  // The param only seeds the state; once mounted, typing and the clipboard own the value.
  const [code, setCode] = useState<string | undefined>(params.code);
  const [busy, setBusy] = useState(false);
  const [resending, setResending] = useState(false);

  // A code copied from the mail while the app was in the background.
  useEffect(
    () =>
      onAppStateChange(() => {
        // Only a text of exactly CODE_LENGTH characters replaces the code, so a longer copied
        // sentence leaves what was typed in place.
        void readClipboardText().then((text) => {
          if (text.length === CODE_LENGTH) setCode(text);
        });
      }),
    [],
  );

  /** Busy while `send` runs with a complete code; a short one is refused first. */
  const submitCode = async (send: (full: string) => Promise<void>) => {
    // Set before the length check, which sits inside the `try`: its early return also passes
    // through `finally`, so the button is released.
    setBusy(true);
    Keyboard.dismiss();
    try {
      if (!code || code.length < CODE_LENGTH) {
        showError(t('insert_code'));
        return;
      }
      await send(code);
    } finally {
      setBusy(false);
    }
  };

  const confirmReset = async () => {
    // Checked before `submitCode`, so without a token the button never turns busy and no request
    // goes out.
    if (!token) {
      showError(t('token_not_founded'));
      return;
    }
    await submitCode(async (full) => {
      try {
        const answer = await useAuth.getState().confirmEmailResetPassword(address, full);
        // An accepted code may come back with an empty body; only a failure gives nothing.
        if (answer !== undefined) push(routeName, { email_or_phone: address, token });
        else showError(t('invalid_code'));
      } catch (failure) {
        // Caught here, inside `send`, so a rejected confirmation becomes a toast and `submitCode`
        // just ends normally.
        showError(handleMessageError(failure));
      }
    });
  };

  const confirmRemoval = () =>
    submitCode(async (full) => {
      // A falsy answer means the code was not accepted: the user stays here and can type another.
      if (!(await useAuth.getState().removeUserAccountConfirm(full))) {
        showError(t('invalid_code'));
        return;
      }
      showSuccess(t('remove_account_success'), REMOVAL_TOAST_MS);
      // The deletion stands; a failed refresh of the record must not hide that.
      const user = useAuth.getState().user;
      // The user is read after the confirmation, from the store as it is by then; with none there,
      // the refresh is skipped.
      if (user) {
        try {
          await useAuth.getState().updateUser(user);
        } catch (failure) {
          logFailure('user update after account removal', failure);
          // Second attempt at refreshing the record. It is not awaited, so the push below does not
          // wait for it, and it needs its own `catch` because the surrounding `try` has already
          // been left.
          useAuth
            .getState()
            .refreshUserDetails(user.uuid)
            .catch((error: unknown) => logFailure('user details after account removal', error));
        }
      }
      push('profile-edit');
    });

  const handleResendCode = async () => {
    setResending(true);
    try {
      // The removal request is posted directly and fails by throwing, while the reset call can
      // also answer with `ok` false and a text in `error`. Both kinds of failure end in an error
      // toast.
      if (removingAccount) {
        await api.post('api/deletion/request', { email: address });
        showSuccess(t('code_sent_successfully'));
      } else {
        const sent = await useAuth.getState().resendConfirmCodeResetPassword(address);
        if (sent.ok) showSuccess(t('code_sent_successfully'));
        else showError(sent.error);
      }
    } catch (failure) {
      logFailure('resend code', failure);
      showError(handleMessageError(failure));
    } finally {
      setResending(false);
    }
  };

  return (
    <AuthScreen
      top={
        <>
          <View style={authStyles.topBar}>
            <HeaderButtonBack />
          </View>
          {isInternal ? <ProfileHeader /> : null}
        </>
      }
      icon={MailOpen}
      title={t('check_your_email_inbox')}
    >
      <Text style={authStyles.subtitle}>
        {`${t('check_your_email_text_1')} ${address} ${t('check_your_email_text_2')}`}
      </Text>
      <OTPInput code={code} setCode={setCode} maximumLength={CODE_LENGTH} />
      <Button
        text={t('continue')}
        size="large"
        onPress={removingAccount ? confirmRemoval : confirmReset}
        isLoading={busy}
        disabled={busy}
      />
      <ResendCodeRow resending={resending} onPress={handleResendCode} />
    </AuthScreen>
  );
}
