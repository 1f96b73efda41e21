/*
 * Shows a bottom sheet with one of three bodies: a notice that permission was denied, the progress
 * of files being loaded, or the choice between library and camera. The picking itself is done by
 * useMediaPicker, which gets the same props and returns the two actions, the permission state and
 * the number of pending files.
 */
import Camera from 'lucide-react-native/icons/camera';
import Images from 'lucide-react-native/icons/images';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { openAppSettings } from '@/platform/imagePicker';
import { ModalLayout } from '@/ui/ModalLayout';
import { colors, fonts } from '@/ui/theme';

import { PermissionDenied, SheetCloseButton, sheetStyles } from './SheetParts';
import { useMediaPicker, type MediaPickerInputs } from './useMediaPicker';

export type MediaModalInsightProps = MediaPickerInputs & { isOpen: boolean };

/** The sheet through which a collection gets photos and videos. */
export function MediaModalInsight(props: MediaModalInsightProps) {
  const { t } = useTranslation();
  const { isOpen, close, isLoading, collectionCounter } = props;
  // Called before any branching, as a hook must be, so it also runs while the sheet is closed.
  const picker = useMediaPicker(props);

  let body;
  // Tested before the loading state, so a denied permission wins if both hold.
  if (picker.permissionDenied) {
    body = (
      <PermissionDenied
        style={styles.center}
        onOpenSettings={() => {
          // The sheet is closed first, so the user does not come back from the settings to the old
          // notice. The void marks the promise as deliberately not awaited.
          close();
          void openAppSettings();
        }}
      />
    );
  } else if (isLoading) {
    // The counter comes from the caller and the total from the picker: 2 and 5 read as 2/5. This
    // body has no close button of its own, though the layout still receives close.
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
        <SheetCloseButton onPress={close} />
        <PickRow
          testID="choose-from-library"
          icon={Images}
          text={t('choose_from_library')}
          onPress={picker.selectImageFromGallery}
        />
        <PickRow
          testID="take-photo"
          icon={Camera}
          text={t('take_photo')}
          onPress={picker.takePhoto}
        />
      </View>
    );
  }

  return (
    <ModalLayout isOpen={isOpen} close={close} heightModal="30%">
      {body}
    </ModalLayout>
  );
}

/**
 * The icon prop is renamed with a capital because JSX treats a lowercase tag as a built-in element
 * instead of a variable.
 */
function PickRow({
  testID,
  icon: Icon,
  text,
  onPress,
}: {
  testID: string;
  icon: typeof Images;
  text: string;
  onPress: () => void;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.row}>
      <Icon size={22} color={colors['primary-200']} />
      <Text style={styles.rowText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 20 },
  hint: sheetStyles.hint,
  rows: { flex: 1, padding: 20, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  rowText: { fontFamily: fonts.medium, fontSize: 16, color: colors['primary-200'] },
});
