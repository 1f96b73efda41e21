/*
 * Shows a form with one field and a button for joining a group by code. The typed text lives in
 * local state and goes unchanged to joinByCode, whose result or failure decides which of three
 * toasts appears. Whatever the outcome, the field is emptied and the button released, so the next
 * attempt starts afresh.
 */
import Ticket from 'lucide-react-native/icons/ticket';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { logFailure } from '@/app/data/api';
import { useTranslation } from '@/i18n';
import { Button } from '@/ui/Button';
import { isBlank } from '@/ui/checks';
import { HeaderButtonBack, HeaderInfoScreen, HeaderRoot } from '@/ui/headers';
import { Input } from '@/ui/Input';
import { colors, fonts } from '@/ui/theme';

import { joinByCode } from './invitation';

/** Joining a group by typing its invitation code. */
export function Invite() {
  const { t } = useTranslation();
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);

  const handleInviteCode = async () => {
    // A blank field is answered before busy is set and outside the try, so nothing is sent and the
    // cleanup below does not run.
    if (isBlank(code)) {
      Toast.show({ type: 'qlError', props: { description: t('invite_code_empty') } });
      return;
    }
    setBusy(true);
    try {
      // "member" means that the user was in the group already. Any other result counts as joined,
      // so joinByCode has to throw when the code is unknown or refused.
      if ((await joinByCode(code)) === 'member') {
        Toast.show({ type: 'qlInfo', props: { description: t('already_a_member') } });
      } else {
        Toast.show({ type: 'qlSuccess', props: { description: t('invite_code_success') } });
      }
    } catch (error) {
      // The log keeps the real cause, while the user reads the same text whether the lookup or the
      // validation failed.
      logFailure('Invite.code', error);
      Toast.show({ type: 'qlError', props: { description: t('invalid_invite_code') } });
    } finally {
      // Runs after success and failure alike, so a mistyped code has to be entered again in full.
      setCode('');
      setBusy(false);
    }
  };

  return (
    <SafeAreaView testID="route-menu-invite" style={styles.screen} edges={['top']}>
      <HeaderRoot>
        <HeaderButtonBack />
        <HeaderInfoScreen
          icon={<Ticket size={18} color={colors['primary-200']} />}
          description={t('invite_code_label')}
        />
      </HeaderRoot>
      <View style={styles.body}>
        <Text style={styles.lead}>{t('invite_code_enter')}</Text>
        <View style={styles.field}>
          <Text style={styles.caption}>{t('invite_code_label')}</Text>
          <Input
            testID="invite-code"
            myValue={code}
            setValue={setCode}
            placeholder={t('invite_code_empty')}
            autoCapitalize="none"
          />
        </View>
        <Button
          text={t('invite_code_button')}
          size="medium"
          isLoading={busy}
          onPress={handleInviteCode}
          style={styles.button}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The caption is lifted 9 points above the field's box and drawn on white, so it sits across the
 * top edge as a floating label and covers what lies behind it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { padding: 20 },
  lead: { fontFamily: fonts.medium, fontSize: 16, color: colors['primary-200'], marginBottom: 24 },
  field: { marginBottom: 24 },
  caption: {
    position: 'absolute',
    top: -9,
    left: 10,
    zIndex: 1,
    paddingHorizontal: 4,
    backgroundColor: colors.white,
    fontFamily: fonts.regular,
    fontSize: 12,
    color: colors['grey-300'],
  },
  button: { width: '50%', alignSelf: 'center' },
});
