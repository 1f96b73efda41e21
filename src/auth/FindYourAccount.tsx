/*
 * Asks the service to send a password recovery mail, in two settings. Signed out, the person types
 * an address and is taken to sign-in after a successful request; signed in (`isInternal`), the
 * account's own address is used, no input is drawn and the screen stays open. Both share the same
 * request, and `busy` blocks the button while it runs.
 */
import KeyRound from 'lucide-react-native/icons/key-round';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { outcomeText } from '@/app/data/api';
import { useAuth } from '@/app/data/stores/useAuth';
import { useTranslation } from '@/i18n';
import { Button } from '@/ui/Button';
import { isBlank } from '@/ui/checks';
import { HeaderButtonBack, HeaderRoot } from '@/ui/headers';
import { Toast } from '@/ui/toast';

import { Art } from './Art';
import { AuthScreen } from './AuthScreen';
import { AddressInput } from './fields';
import { usePush } from './navigation';
import { authStyles } from './styles';

export type FindYourAccountProps = { isInternal?: boolean };

/** First step of password recovery: the service mails a link with a code. */
export function FindYourAccount({ isInternal = false }: FindYourAccountProps) {
  const { t } = useTranslation();
  const push = usePush();
  // The selector returns just the address, so other changes in the store do not redraw the form.
  // Without a user it is an empty string, which the blank check below catches.
  const userEmail = useAuth((s) => s.user?.email ?? '');
  // The stored address is the starting value at mount; a later change in the store does not
  // overwrite what was typed.
  const [typed, setTyped] = useState(userEmail);
  const [busy, setBusy] = useState(false);
  // Signed in, the request always goes to the account's own address.
  const address = isInternal ? userEmail : typed;

  const nextStep = async () => {
    setBusy(true);
    try {
      // Stops a blank address before a request is made. This applies to the signed-in case as
      // well, where an account without an email gives an empty string.
      if (isBlank(address)) {
        Toast.show({ type: 'qlError', props: { description: t('toast_error_empty_email') } });
        return;
      }
      const sent = await useAuth.getState().forgetPassword(address);
      if (!sent.ok) {
        Toast.show({
          type: 'qlError',
          props: { description: outcomeText(sent, 'invalid_email') },
        });
        return;
      }
      Toast.show({ type: 'qlSuccess', props: { description: t('check_your_email_inbox') } });
      // Signed in, there is no sign-in form to go to, so the toast is the whole result.
      if (!isInternal) push('login');
    } finally {
      // Runs after the early returns too, so the button works again after a blank address or a
      // refusal.
      setBusy(false);
    }
  };

  return (
    <AuthScreen
      top={
        isInternal ? (
          <HeaderRoot>
            <HeaderButtonBack />
          </HeaderRoot>
        ) : (
          <View style={authStyles.topBar}>
            <HeaderButtonBack />
          </View>
        )
      }
    >
      <Text style={authStyles.title} role="heading">
        {t('reset_password')}
      </Text>
      <Art icon={KeyRound} />
      {isInternal ? (
        <Text style={authStyles.subtitle}>{`${t('reset_password_description')} ${userEmail}`}</Text>
      ) : (
        <>
          <Text style={authStyles.strong}>{t('lets_find_yout_account')}</Text>
          <Text style={authStyles.subtitle}>{t('we_will_send_code_to_reset')}</Text>
          <AddressInput
            myValue={typed}
            setValue={setTyped}
            returnKeyType="done"
            onSubmitEditing={nextStep}
          />
        </>
      )}
      <Button
        text={t(isInternal ? 'begin' : 'reset')}
        size="large"
        onPress={nextStep}
        isLoading={busy}
        disabled={busy}
      />
    </AuthScreen>
  );
}
