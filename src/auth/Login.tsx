/*
 * Draws the sign-in form and turns the result of an attempt into what the user sees next. A
 * password attempt goes to the auth store's signIn; a failure that asks for a two-factor code
 * leads to the code step, and any other becomes the error text under the fields. The Facebook and
 * Google buttons run through useSocialSignIn, which is given this component's busy and error
 * setters, so both ways of signing in share one spinner and one error line.
 */
import LogIn from 'lucide-react-native/icons/log-in';
import { useRef, useState } from 'react';
import { Text, View, type TextInput } from 'react-native';

import { handleMessageError, isRequestError } from '@/app/data/api';
import { useAuth } from '@/app/data/stores/useAuth';
import { useTranslation } from '@/i18n';
import { Button } from '@/ui/Button';

import { AuthScreen } from './AuthScreen';
import { AddressInput, PasswordInput, toNextField } from './fields';
import { usePush } from './navigation';
import { ProviderRow, TextLink } from './parts';
import { ShowPasswordCheckBox } from './ShowPasswordCheckBox';
import { authStyles } from './styles';
import { useSocialSignIn } from './useSocialSignIn';

/**
 * Declared outside the component, so each render hands the hook the same object.
 */
const GOOGLE_PROMPT_OPTIONS = { showInRecents: true };

/**
 * The fields are unknown because they come from a server's answer; twoFactorAddress checks each
 * one before using it.
 */
type TwoFactorBody = { method?: unknown; user?: { email_or_phone?: unknown } };

/**
 * Tells a request for a two-factor code from other failures. Null means it is not one; an empty
 * string means it is one, but the answer named no address as text. Callers must therefore compare
 * with null: a plain truth test would treat the empty string as an ordinary failure.
 */
function twoFactorAddress(error: unknown): string | null {
  if (!isRequestError(error)) return null;
  const body = error.response?.data as TwoFactorBody | undefined;
  if (!body || typeof body !== 'object' || body.method !== 'two_factor_code') return null;
  const address = body.user?.email_or_phone;
  return typeof address === 'string' ? address : '';
}

/** Sign-in with an address and password, or with Facebook or Google. */
export function Login() {
  const { t } = useTranslation();
  const push = usePush();
  const signIn = useAuth((s) => s.signIn);

  const [address, setAddress] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const passwordRef = useRef<TextInput>(null);

  // The same hook supplies openCodeStep, which the password path below also uses when a code is
  // required.
  const { signInFacebook, signInGoogle, openCodeStep, prepareProviders, providerHost } =
    useSocialSignIn({
      setBusy,
      setError,
      googlePromptOptions: GOOGLE_PROMPT_OPTIONS,
    });

  // Runs from the button and from the keyboard's done key. Nothing here navigates after a success;
  // only failures are handled.
  const handleSignIn = async () => {
    setBusy(true);
    try {
      await signIn(address, password);
    } catch (failure) {
      const waiting = twoFactorAddress(failure);
      if (waiting !== null) {
        // Awaited, so that the form stays busy until the code step has finished opening.
        await openCodeStep(waiting, '', false);
      } else {
        const text = handleMessageError(failure);
        // Only the exact text "Unauthorized" is replaced by the translated message about
        // credentials; other texts are shown as they come.
        setError(text === 'Unauthorized' ? t('credentials_dosent_match_an_account') : text);
      }
    } finally {
      // Runs after a success, a code step or a shown error alike, so the button does not stay
      // disabled.
      setBusy(false);
    }
  };

  return (
    <AuthScreen icon={LogIn} title={t('welcome_back')}>
      <Text style={authStyles.subtitle}>{t('login_to_your_account')}</Text>

      <View style={authStyles.fields}>
        <AddressInput myValue={address} setValue={setAddress} {...toNextField(passwordRef)} />
        <PasswordInput
          ref={passwordRef}
          visible={showPassword}
          myValue={password}
          setValue={setPassword}
          placeholder="Password"
          returnKeyType="done"
          onSubmitEditing={handleSignIn}
        />
      </View>

      {error ? <Text style={authStyles.error}>{error}</Text> : null}

      <View style={authStyles.between}>
        <ShowPasswordCheckBox
          isChecked={showPassword}
          handleCheckBox={() => setShowPassword((v) => !v)}
        />
        <TextLink text={t('forgot_your_password')} onPress={() => push('forgot-password-1')} />
      </View>

      <Button
        text={t('login')}
        size="medium"
        onPress={handleSignIn}
        isLoading={busy}
        disabled={busy}
      />

      <ProviderRow
        caption={t('or_login_with')}
        busy={busy}
        onFacebook={signInFacebook}
        onGoogle={signInGoogle}
        onPrepare={prepareProviders}
        host={providerHost}
      />

      <View style={authStyles.centerRow}>
        <Text style={authStyles.text}>{t('dont_have_an_account')} </Text>
        <TextLink text={t('register')} onPress={() => push('signup')} />
      </View>
    </AuthScreen>
  );
}
