import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, type TextInput } from 'react-native';

import { handleMessageError } from '@/app/data/api';
import { useAuth } from '@/app/data/stores/useAuth';
import { useTranslation } from '@/i18n';
import { readClipboardText } from '@/platform/clipboard';
import { Toast } from '@/ui/toast';

import { usePush, type SignedOutParamList } from './navigation';
import { CODE_LENGTH } from './parts';

export const RESEND_WAIT_SECONDS = 60;

const EMPTY_CODE: string[] = Array.from({ length: CODE_LENGTH }, () => '');

/** Seconds until a new code may be asked for, counting down from a start or a restart. */
function useResendCountdown() {
  const [secondsLeft, setSecondsLeft] = useState(RESEND_WAIT_SECONDS);
  useEffect(() => {
    if (secondsLeft <= 0) return;
    const timer = setTimeout(() => setSecondsLeft((n) => Math.max(0, n - 1)), 1000);
    return () => clearTimeout(timer);
  }, [secondsLeft]);
  return { secondsLeft, restart: () => setSecondsLeft(RESEND_WAIT_SECONDS) };
}

/** One box a digit: typing moves on, Backspace moves back, a copied code fills them all. */
function useCodeBoxes() {
  const [code, setCode] = useState<string[]>(EMPTY_CODE);
  const fields = useRef<(TextInput | null)[]>([]);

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

  return { code, fields, focusField, handleChange, handleKeyPress };
}

export type CodeBoxes = ReturnType<typeof useCodeBoxes>;

/** Confirming a new account by its code, then signing in or going to the sign-in form. */
export function useConfirmEmailSignUp() {
  const { t } = useTranslation();
  const push = usePush();
  const params = (useRoute().params ?? {}) as Partial<SignedOutParamList['signup-1']>;
  const emailOrPhone = params.emailOrPhone ?? '';
  const password = params.password ?? '';
  const providerId = params.provider_id ?? '';

  const boxes = useCodeBoxes();
  const [error, setError] = useState('');
  const [confirming, setConfirming] = useState(false);
  const [resending, setResending] = useState(false);
  const { secondsLeft, restart } = useResendCountdown();

  const nextStep = async () => {
    setConfirming(true);
    Keyboard.dismiss();
    try {
      const auth = useAuth.getState();
      const confirmed = await auth.confirmEmailSignUp(emailOrPhone, boxes.code.join(''));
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
        restart();
      } else {
        setError(sent.error);
      }
    } catch (failure) {
      setError(handleMessageError(failure));
    } finally {
      setResending(false);
    }
  };

  return {
    emailOrPhone,
    boxes,
    error,
    confirming,
    nextStep,
    resending,
    secondsLeft,
    handleResendCode,
  };
}
