/*
 * Sets a new password at the end of a recovery. The address and token come from the route
 * parameters and the two texts from local state. On a press the texts are checked locally first,
 * then sent through the auth store; success shows a toast and pushes `routeName`, while a local
 * problem or a refusal shows a toast and stays on the step.
 */
import { useRoute } from '@react-navigation/native';
import LockKeyhole from 'lucide-react-native/icons/lock-keyhole';
import { useState } from 'react';

import { useAuth } from '@/app/data/stores/useAuth';
import { useTranslation } from '@/i18n';
import { Button } from '@/ui/Button';
import { Toast } from '@/ui/toast';

import { AuthScreen, ProfileHeader } from './AuthScreen';
import { NewPasswordFields } from './fields';
import { usePush } from './navigation';
import { meetsPasswordRule } from './validation';

export type CreateNewPasswordProps = {
  isInternal?: boolean;
  /** Where the step leads once the password is set. */
  routeName?: string;
};

/**
 * Both values are optional because the route may be opened without them; a missing one is sent as
 * an empty string and left for the service to judge.
 */
type Params = { email_or_phone?: string; token?: string };

/** The problem with the two texts, as a dictionary key; null when they can be sent. */
export function newPasswordProblem(password: string, repeated: string) {
  // The order decides which message wins: an empty field comes before a mismatch, and a mismatch
  // before the format. 'abc' with 'abd' therefore reports passwords_not_match, whatever the
  // password rule says about either.
  if (password === '' || repeated === '') return 'required_all_fields';
  if (password !== repeated) return 'passwords_not_match';
  if (!meetsPasswordRule(password)) return 'password_format';
  return null;
}

/** Last step of password recovery: the new password, typed twice. */
export function CreateNewPassword({
  isInternal = false,
  routeName = 'login',
}: CreateNewPasswordProps) {
  const { t } = useTranslation();
  const push = usePush();
  // params is undefined when the route was opened without any, and the empty object keeps the
  // reads below from throwing. The cast checks nothing at run time.
  const params = (useRoute().params ?? {}) as Params;

  const [password, setPassword] = useState('');
  const [repeated, setRepeated] = useState('');
  const [busy, setBusy] = useState(false);

  const resetYourPassword = async () => {
    setBusy(true);
    try {
      // Checked inside the try, so that the early return also passes through finally and frees the
      // button.
      const problem = newPasswordProblem(password, repeated);
      if (problem) {
        Toast.show({ type: 'qlError', props: { description: t(problem) } });
        return;
      }
      const reset = await useAuth
        .getState()
        .resetPassword(params.email_or_phone ?? '', params.token ?? '', password, repeated);
      if (!reset.ok) {
        Toast.show({
          type: 'qlError',
          props: { description: reset.error },
        });
        return;
      }
      Toast.show({ type: 'qlSuccess', props: { description: t('password_changed_successfully') } });
      push(routeName);
    } catch (failure) {
      // A refusal comes back as a value with ok false and is handled above; this branch takes what
      // is thrown. It is logged and not rethrown, as nothing awaits the press handler.
      console.warn('[reset password]', failure instanceof Error ? failure.message : failure);
    } finally {
      setBusy(false);
    }
  };

  return (
    <AuthScreen
      top={isInternal ? <ProfileHeader /> : null}
      icon={LockKeyhole}
      title={t('create_new_password')}
    >
      <NewPasswordFields
        password={password}
        setPassword={setPassword}
        confirmation={repeated}
        setConfirmation={setRepeated}
        placeholders={[t('new_password'), t('confirm_new_password')]}
      />
      <Button
        text={t('change_your_password')}
        size="large"
        onPress={resetYourPassword}
        isLoading={busy}
        disabled={busy || password === '' || repeated === ''}
      />
    </AuthScreen>
  );
}
