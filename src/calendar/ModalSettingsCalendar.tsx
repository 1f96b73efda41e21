/*
 * Shows a small sheet with a close button and one row leading to the calendar settings. It holds
 * no state: the caller decides through isOpen whether it shows, and the layout, the close button
 * and the row all report back through the same close callback.
 */
import Settings from 'lucide-react-native/icons/settings';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { CloseButton } from '@/ui/IconButton';
import { ModalLayout } from '@/ui/ModalLayout';
import { colors, fonts } from '@/ui/theme';

export type ModalSettingsCalendarProps = {
  isOpen: boolean;
  close: () => void;
  openSettings: () => void;
};

export function ModalSettingsCalendar({ isOpen, close, openSettings }: ModalSettingsCalendarProps) {
  const { t } = useTranslation();
  return (
    <ModalLayout isOpen={isOpen} heightModal="18%" close={close}>
      <View style={styles.top}>
        <CloseButton onPress={close} color={colors['grey-200']} size={22} />
      </View>
      <Pressable
        accessibilityRole="button"
        style={styles.row}
        onPress={() => {
          openSettings();
          // The screen below stays mounted when a route is pushed over it, so without this the
          // sheet would still be open on return.
          close();
        }}
      >
        <Settings color={colors['primary-200']} size={20} />
        <Text style={styles.text}>{t('calendar_settings')}</Text>
      </Pressable>
    </ModalLayout>
  );
}

const styles = StyleSheet.create({
  top: { alignItems: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  text: { fontFamily: fonts.medium, fontSize: 16, color: colors['grey-100'] },
});
