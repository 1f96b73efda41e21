/*
 * Draws the step where a new account is confirmed by a code. State, requests and the countdown
 * live in useConfirmEmailSignUp; the screen passes its values down and hands presses and
 * keystrokes back to it. The fields get their share of that hook as `boxes`, and register their
 * inputs there by index so that focus can be moved between them. Only the way back is decided
 * here.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import MailCheck from 'lucide-react-native/icons/mail-check';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { Button } from '@/ui/Button';
import { HeaderButtonBack } from '@/ui/headers';

import { AuthScreen } from './AuthScreen';
import { CODE_LENGTH, ResendCodeRow } from './parts';
import { authStyles } from './styles';
import { useConfirmEmailSignUp, type CodeBoxes } from './useConfirmEmailSignUp';

export { RESEND_WAIT_SECONDS } from './useConfirmEmailSignUp';

/** A row of one-digit fields. */
function CodeFields({ boxes }: { boxes: CodeBoxes }) {
  const { code, fields, focusField, handleChange, handleKeyPress } = boxes;
  return (
    <View style={styles.row}>
      {code.map((char, index) => (
        <TextInput
          key={index}
          ref={(node) => {
            // React passes null when an input goes away, so an entry of `fields` can be null. The
            // braces keep the assignment from being returned, since newer React versions take a
            // returned function for a cleanup.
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
            // With four fields, submitting on index 0 to 2 moves to the next one and index 3 stays
            // put. Because submitBehavior is 'submit', the field does not blur by itself and the
            // keyboard stays up during the move.
            if (index < CODE_LENGTH - 1) focusField(index + 1);
          }}
        />
      ))}
    </View>
  );
}

/** The four-digit code that confirms a new account, or one that must confirm before sign-in. */
export function ConfirmEmailSignUp() {
  const { t } = useTranslation();
  const screen = useConfirmEmailSignUp();
  // The step can be the first route of the stack, for which canGoBack() is false and goBack()
  // would lead nowhere. It is then replaced by the sign-in form, not covered by it, so that going
  // back from there does not return to the code.
  const navigation = useNavigation();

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
      <Text style={authStyles.strong}>{screen.emailOrPhone}</Text>
      <Text style={authStyles.subtitle}>{t('check_your_email_text_2')}</Text>
      <Text style={authStyles.subtitle}>{t('check_your_email_text_3')}</Text>

      <CodeFields boxes={screen.boxes} />

      {screen.error ? <Text style={authStyles.error}>{screen.error}</Text> : null}

      <Button
        text={t('confirm')}
        size="large"
        onPress={screen.nextStep}
        isLoading={screen.confirming}
        disabled={screen.confirming}
      />

      <ResendCodeRow
        resending={screen.resending}
        secondsLeft={screen.secondsLeft}
        onPress={screen.handleResendCode}
      />
    </AuthScreen>
  );
}

/**
 * Android gives a text input its own padding, which could cut off the digit in a small box; zero
 * leaves the centring to the two align settings.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
  field: { textAlign: 'center', textAlignVertical: 'center', padding: 0 },
});
