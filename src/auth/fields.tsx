import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { View, type TextInput } from 'react-native';

import { useTranslation } from '@/i18n';
import { Input, type InputProps } from '@/ui/Input';

import { PasswordInfo } from './PasswordInfo';
import { ShowPasswordCheckBox } from './ShowPasswordCheckBox';
import { authStyles } from './styles';

type FieldProps = Omit<InputProps, 'autoCapitalize' | 'autoCorrect'>;

/** Props of a field whose return key "next" moves the focus to `next`. */
export function toNextField(next: RefObject<TextInput | null>) {
  return {
    returnKeyType: 'next',
    submitBehavior: 'submit',
    onSubmitEditing: () => next.current?.focus(),
  } as const;
}

/** The e-mail-or-phone field of the signed-out screens. */
export function AddressInput(props: Omit<FieldProps, 'placeholder' | 'keyboardType'>) {
  const { t } = useTranslation();
  return (
    <Input
      placeholder={t('email_or_phone_number')}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
    />
  );
}

/** A password field, hidden unless `visible`. */
export function PasswordInput({
  visible,
  ...props
}: Omit<FieldProps, 'secureTextEntry'> & { visible: boolean }) {
  return <Input secureTextEntry={!visible} autoCapitalize="none" autoCorrect={false} {...props} />;
}

type NewPasswordFieldsProps = {
  /** Fields drawn above the two password fields, in the same group. */
  leading?: ReactNode;
  password: string;
  setPassword: (text: string) => void;
  confirmation: string;
  setConfirmation: (text: string) => void;
  placeholders: [password: string, confirmation: string];
  /** The password field, for the field above it to move the focus to. */
  passwordRef?: RefObject<TextInput | null>;
  /** The confirmation field's return key. */
  onSubmitEditing?: () => void;
};

/** A new password typed twice, the "show password" box and the password rule. */
export function NewPasswordFields({
  leading,
  password,
  setPassword,
  confirmation,
  setConfirmation,
  placeholders,
  passwordRef,
  onSubmitEditing,
}: NewPasswordFieldsProps) {
  const [visible, setVisible] = useState(false);
  const ownPasswordRef = useRef<TextInput>(null);
  const confirmationRef = useRef<TextInput>(null);
  return (
    <>
      <View style={authStyles.fields}>
        {leading}
        <PasswordInput
          ref={passwordRef ?? ownPasswordRef}
          visible={visible}
          myValue={password}
          setValue={setPassword}
          placeholder={placeholders[0]}
          {...toNextField(confirmationRef)}
        />
        <PasswordInput
          ref={confirmationRef}
          visible={visible}
          myValue={confirmation}
          setValue={setConfirmation}
          placeholder={placeholders[1]}
          returnKeyType="done"
          onSubmitEditing={onSubmitEditing}
        />
      </View>
      <ShowPasswordCheckBox isChecked={visible} handleCheckBox={() => setVisible((v) => !v)} />
      <PasswordInfo />
    </>
  );
}
