import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import MailCheck from 'lucide-react-native/icons/mail-check';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { handleMessageError } from '@/app/api';
import { useAuth } from '@/app/stores/useAuth';
import { useTranslation } from '@/i18n';
import { readClipboardText } from '@/platform/clipboard';
import { Button } from '@/ui/Button';
import { HeaderButtonBack } from '@/ui/headers';
import { Toast } from '@/ui/toast';

import { AuthScreen } from './AuthScreen';
import { usePush, type SignedOutParamList } from './navigation';
import { CODE_LENGTH, ResendCodeRow } from './parts';
import { authStyles } from './styles';

export const RESEND_WAIT_SECONDS = 60;

const EMPTY_CODE: string[] = Array.from({ length: CODE_LENGTH }, () => '');

/** The four-digit code that confirms a new account, or one that must confirm before sign-in. */
export function ConfirmEmailSignUp() {
  const { t } = useTranslation();
  const push = usePush();
  const navigation = useNavigation();
  const params = (useRoute().params ?? {}) as Partial<SignedOutParamList['signup-1']>;
  const emailOrPhone = params.emailOrPhone ?? '';
  const password = params.password ?? '';
  const providerId = params.provider_id ?? '';

  const [code, setCode] = useState<string[]>(EMPTY_CODE);
  const [error, setError] = useState('');
  const [confirming, setConfirming] = useState(false);
  const [resending, setResending] = useState(false);
  const [secondsLeft, setSecondsLeft] = useState(RESEND_WAIT_SECONDS);
  const fields = useRef<(TextInput | null)[]>([]);

  useEffect(() => {
    if (secondsLeft <= 0) return;
    const timer = setTimeout(() => setSecondsLeft((n) => Math.max(0, n - 1)), 1000);
    return () => clearTimeout(timer);
  }, [secondsLeft]);

  const focusField = (index: number) => fields.current[index]?.focus();
  // In a browser the key's own character is inserted after its keydown handlers ran,
  // into whichever field has the focus by then: move on only once it has landed.
  const focusNext = (index: number) => {
    if (Platform.OS === 'web') setTimeout(() => focusField(index), 0);
    else focusField(index);
  };

  const handlePasteFromClipboard = async () => {
    const text = await readClipboardText();
    if (text.length === CODE_LENGTH) setCode(text.split(''));
  };

  const handleChange = (index: number, text: string) => {
    void readClipboardText().then((clip) => {
      if (clip.length === CODE_LENGTH && clip[0] === text) void handlePasteFromClipboard();
    });
    setCode((current) => current.map((c, i) => (i === index ? text : c)));
    if (index < CODE_LENGTH - 1 && text !== '') focusNext(index + 1);
  };

  const handleKeyPress = (index: number, key: string, event: { preventDefault(): void }) => {
    if (key === 'Backspace') {
      if (Platform.OS === 'web') {
        // A browser would delete in whichever field has the focus once the handlers ran:
        // empty this one here and let the field before keep its character.
        event.preventDefault();
        if (code[index]) handleChange(index, '');
      }
      if (index > 0) focusField(index - 1);
    } else if (key.length === 1) {
      handleChange(index, key);
    }
  };

  const nextStep = async () => {
    setConfirming(true);
    Keyboard.dismiss();
    try {
      const confirmed = await useAuth.getState().confirmEmailSignUp(emailOrPhone, code.join(''));
      if (!confirmed) {
        Toast.show({ type: 'qlError', props: { description: t('invalid_code') } });
      } else if (providerId || password) {
        const signedIn = await useAuth
          .getState()
          .signInAfterRegister(emailOrPhone, password, providerId);
        if (!signedIn.ok) setError(signedIn.error);
      } else {
        Toast.show({
          type: 'qlSuccess',
          props: { description: t('account_verified_successfully') },
        });
        push('login');
      }
    } catch (failure) {
      setError(handleMessageError(failure));
    } finally {
      setConfirming(false);
    }
  };

  const handleResendCode = async () => {
    setResending(true);
    try {
      if (secondsLeft > 0) {
        Toast.show({ type: 'qlError', props: { description: t('wait_for_release_to_resend') } });
        return;
      }
      const sent = await useAuth.getState().resendConfirmCode(emailOrPhone);
      if (sent.ok) {
        Toast.show({ type: 'qlSuccess', props: { description: t('code_sent_successfully') } });
        setSecondsLeft(RESEND_WAIT_SECONDS);
      } else {
        setError(sent.error);
      }
    } catch (failure) {
      setError(handleMessageError(failure));
    } finally {
      setResending(false);
    }
  };

  return (
    <AuthScreen
      top={
        <View style={authStyles.topBar}>
          <HeaderButtonBack
            onBack={() =>
              navigation.canGoBack()
                ? navigation.goBack()
                : navigation.dispatch(StackActions.replace('login'))
            }
          />
        </View>
      }
      icon={MailCheck}
      title={t('please_confirm_your_account')}
    >
      <Text style={authStyles.subtitle}>{t('thanks_for_signing_up')}</Text>
      <Text style={authStyles.subtitle}>{t('check_your_email_text_1')}</Text>
      <Text style={authStyles.strong}>{emailOrPhone}</Text>
      <Text style={authStyles.subtitle}>{t('check_your_email_text_2')}</Text>
      <Text style={authStyles.subtitle}>{t('check_your_email_text_3')}</Text>

      <View style={styles.row}>
        {code.map((char, index) => (
          <TextInput
            key={index}
            ref={(node) => {
              fields.current[index] = node;
            }}
            testID={`code-field-${index + 1}`}
            style={[authStyles.codeBox, authStyles.codeChar, styles.field]}
            value={char}
            maxLength={1}
            keyboardType="number-pad"
            textAlign="center"
            returnKeyType={index < CODE_LENGTH - 1 ? 'next' : 'done'}
            submitBehavior="submit"
            onChangeText={(text) => handleChange(index, text)}
            onKeyPress={(event) => handleKeyPress(index, event.nativeEvent.key, event)}
            onSubmitEditing={() => {
              if (index < CODE_LENGTH - 1) focusField(index + 1);
            }}
          />
        ))}
      </View>

      {error ? <Text style={authStyles.error}>{error}</Text> : null}

      <Button
        text={t('confirm')}
        size="large"
        onPress={nextStep}
        isLoading={confirming}
        disabled={confirming}
      />

      <ResendCodeRow resending={resending} secondsLeft={secondsLeft} onPress={handleResendCode} />
    </AuthScreen>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
  field: { textAlign: 'center', textAlignVertical: 'center', padding: 0 },
});
