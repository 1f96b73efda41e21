import Camera from 'lucide-react-native/icons/camera';
import Images from 'lucide-react-native/icons/images';
import X from 'lucide-react-native/icons/x';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { openAppSettings } from '@/platform/imagePicker';
import { Button } from '@/ui/Button';
import { ModalLayout } from '@/ui/ModalLayout';
import { colors, fonts } from '@/ui/theme';

import { useMediaPicker, type MediaPickerInputs } from './useMediaPicker';

export type MediaModalInsightProps = MediaPickerInputs & { isOpen: boolean };

/** The sheet through which a collection gets photos and videos. */
export function MediaModalInsight(props: MediaModalInsightProps) {
  const { t } = useTranslation();
  const { isOpen, close, isLoading, collectionCounter } = props;
  const picker = useMediaPicker(props);

  let body;
  if (picker.permissionDenied) {
    body = (
      <View style={styles.center}>
        <Text style={styles.denied}>{t('permission_denied')}</Text>
        <Text style={styles.hint}>{t('go_to_settings')}</Text>
        <Button
          text={t('open_settings')}
          size="medium"
          onPress={() => {
            close();
            void openAppSettings();
          }}
        />
      </View>
    );
  } else if (isLoading) {
    body = (
      <View style={styles.center}>
        <Text testID="media-progress" style={styles.hint}>
          {`${t('loading_files')} ${collectionCounter}/${picker.pendingCount}`}
        </Text>
        <ActivityIndicator size="large" color={colors['primary-200']} />
      </View>
    );
  } else {
    body = (
      <View style={styles.rows}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="close"
          onPress={close}
          style={styles.close}
        >
          <X size={22} color={colors['grey-300']} />
        </Pressable>
        <Pressable
          testID="choose-from-library"
          accessibilityRole="button"
          onPress={picker.selectImageFromGallery}
          style={styles.row}
        >
          <Images size={22} color={colors['primary-200']} />
          <Text style={styles.rowText}>{t('choose_from_library')}</Text>
        </Pressable>
        <Pressable
          testID="take-photo"
          accessibilityRole="button"
          onPress={picker.takePhoto}
          style={styles.row}
        >
          <Camera size={22} color={colors['primary-200']} />
          <Text style={styles.rowText}>{t('take_photo')}</Text>
        </Pressable>
      </View>
    );
  }

  return (
    <ModalLayout isOpen={isOpen} close={close} heightModal="30%">
      {body}
    </ModalLayout>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 20 },
  denied: { color: colors.error, fontFamily: fonts.bold, fontSize: 16 },
  hint: { color: colors['grey-300'], fontFamily: fonts.regular, fontSize: 14 },
  rows: { flex: 1, padding: 20, gap: 6 },
  close: { alignSelf: 'flex-end', padding: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  rowText: { fontFamily: fonts.medium, fontSize: 16, color: colors['primary-200'] },
});
