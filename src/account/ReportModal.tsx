/*
 * A dialog that holds no open state of its own: the caller sets `isOpen`, and the `close` it
 * supplies is shared by CenterDialog and by the button, which then goes on to the report form.
 */
import MessageSquareWarning from 'lucide-react-native/icons/message-square-warning';
import { StyleSheet, Text, View } from 'react-native';

import { pushRoute } from '@/app/shell/navigation/navigationRef';
import { useTranslation } from '@/i18n';
import { Button } from '@/ui/Button';
import { CenterDialog } from '@/ui/CenterDialog';
import { colors, fonts } from '@/ui/theme';

export type ReportModalProps = {
  isOpen: boolean;
  close: () => void;
};

/** Offers to report a problem after the service failed on the user. */
export function ReportModal({ isOpen, close }: ReportModalProps) {
  const { t } = useTranslation();

  const onReport = () => {
    // Nothing else in this handler changes `isOpen`, so without this call the dialog would be left
    // open while the form is pushed.
    close();
    pushRoute('menu-report');
  };

  return (
    <CenterDialog isOpen={isOpen} close={close} testID="report-modal" cardStyle={styles.card}>
      <View style={styles.picture}>
        <MessageSquareWarning color={colors['primary-100']} size={64} strokeWidth={1.5} />
      </View>
      <Text style={styles.text}>{t('report_modal_description')}</Text>
      <Button text={t('report_a_problem')} size="medium" onPress={onReport} />
    </CenterDialog>
  );
}

const styles = StyleSheet.create({
  card: { height: '60%', gap: 16, justifyContent: 'space-between' },
  picture: { alignItems: 'center' },
  text: {
    fontFamily: fonts.regular,
    fontSize: 14,
    textAlign: 'center',
    color: colors['primary-200'],
  },
});
