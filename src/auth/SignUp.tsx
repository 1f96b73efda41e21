/*
 * Registers an account from an address and a password typed twice, or hands over to a provider
 * through `useSocialSignIn`. A press on the button runs the local checks first, and a request is
 * sent only when they all pass; success pushes the code step with the values just typed. Problems
 * with the form and refusals appear as toasts, while the inline `error` text is filled by the
 * provider hook. Both routes share `busy`, which disables the register button.
 */
import UserPlus from 'lucide-react-native/icons/user-plus';
import { useRef, useState } from 'react';
import { Text, View, type TextInput } from 'react-native';

import { outcomeText } from '@/app/data/api';
import { useAuth, type SignUpFields } from '@/app/data/stores/useAuth';
import { useTranslation } from '@/i18n';
import { Button } from '@/ui/Button';
import { isBlank } from '@/ui/checks';
import { Toast } from '@/ui/toast';

import { AuthScreen } from './AuthScreen';
import { AddressInput, NewPasswordFields, toNextField } from './fields';
import { LegalBlock } from './LegalBlock';
import { usePush } from './navigation';
import { ProviderRow, TextLink } from './parts';
import { authStyles } from './styles';
import { useSocialSignIn } from './useSocialSignIn';
import { isEmail, meetsPasswordRule } from './validation';

const looksLikePhone = (text: string) => /^[+0-9]/.test(text);

/** The first failed check of the form, as a dictionary key; null when all pass. */
export function signUpProblem(address: string, password: string, confirmation: string) {
  // Comes before the e-mail test, which would otherwise report an empty field as an invalid
  // address.
  if (isBlank(address)) return 'toast_error_empty_email';
  if (!isEmail(address)) return 'invalid_email';
  // Compared with '' and not with `isBlank`, so a password of spaces passes here and goes on to
  // the format check.
  if (password === '') return 'password_required';
  if (confirmation === '') return 'confirm_password_required';
  // Comes before the comparison: "abcdef1!" typed twice matches itself but is still reported as
  // `password_format`.
  if (!meetsPasswordRule(password)) return 'password_format';
  if (confirmation !== password) return 'passwords_not_match';
  return null;
}

/** Registration with an e-mail address and a password typed twice, or with a provider. */
export function SignUp() {
  const { t } = useTranslation();
  const push = usePush();
  const signUp = useAuth((s) => s.signUp);

  const [address, setAddress] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Shared with `NewPasswordFields`, so that the address field, drawn as its `leading` part, can
  // move the focus to the password.
  const passwordRef = useRef<TextInput>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  const { signInFacebook, signInGoogle, prepareProviders, providerHost } = useSocialSignIn({
    setBusy,
    setError,
  });

  const hint = address !== '' && looksLikePhone(address) ? t('make_sure_number') : '';

  const showError = (description: string) =>
    Toast.show({ type: 'qlError', props: { description } });

  const handleSignUp = async () => {
    // Removes a message left by an earlier provider attempt.
    setError('');
    const problem = signUpProblem(address, password, confirmation);
    if (problem) {
      showError(t(problem));
      return;
    }
    // Set only after the checks, so a rejected form never disables the button.
    setBusy(true);
    try {
      // Names are chosen later, in the first-run profile step.
      const result = await signUp({
        email_or_phone: address,
        password,
        password_confirmation: confirmation,
        birth_date: '',
      } as SignUpFields);
      // A refusal comes back as a result with `ok` false, not as an exception, so it is handled
      // here.
      if (result.ok) {
        push('signup-1', { emailOrPhone: address, password, provider_id: '' });
      } else {
        // The service's own words; the fixed text only when it gave none.
        showError(outcomeText(result, 'email_in_use'));
      }
    } finally {
      // Clears the flag on success, refusal and exception alike.
      setBusy(false);
    }
  };

  return (
    <AuthScreen icon={UserPlus} title={t('sign_up_title')}>
      <NewPasswordFields
        leading={
          <>
            <AddressInput myValue={address} setValue={setAddress} {...toNextField(passwordRef)} />
            {hint ? <Text style={authStyles.hint}>{hint}</Text> : null}
          </>
        }
        password={password}
        setPassword={setPassword}
        confirmation={confirmation}
        setConfirmation={setConfirmation}
        placeholders={[t('password'), t('confirm_password')]}
        passwordRef={passwordRef}
        onSubmitEditing={handleSignUp}
      />

      {error ? <Text style={authStyles.error}>{error}</Text> : null}

      <Button
        text={t('register_account')}
        size="large"
        onPress={handleSignUp}
        isLoading={busy}
        disabled={busy}
      />

      <LegalBlock />

      <ProviderRow
        caption={t('or_register_with')}
        busy={busy}
        onFacebook={signInFacebook}
        onGoogle={signInGoogle}
        onPrepare={prepareProviders}
        host={providerHost}
      />

      <View style={authStyles.centerRow}>
        <Text style={authStyles.text}>{t('have_an_account')} </Text>
        <TextLink text="Login" onPress={() => push('login')} />
      </View>
    </AuthScreen>
  );
}
