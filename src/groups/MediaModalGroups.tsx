import Camera from 'lucide-react-native/icons/camera';
import Images from 'lucide-react-native/icons/images';
import Trash from 'lucide-react-native/icons/trash';
import X from 'lucide-react-native/icons/x';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logFailure } from '@/app/api';
import type { MediaItem } from '@/app/types';
import { useTranslation } from '@/i18n';
import { captureWithCamera } from '@/platform/camera';
import { pickImageFromLibrary, requestCameraPermission } from '@/platform/imagePicker';
import { ModalLayout } from '@/ui/ModalLayout';
import { colors, fonts } from '@/ui/theme';

export type MediaModalGroupsProps = {
  isOpen: boolean;
  close: () => void;
  setMedia: (item: MediaItem) => void;
  removeMedia: () => void;
};

/** Picks a group's new cover: from the library, the camera, or back to the stored one. */
export function MediaModalGroups({ isOpen, close, setMedia, removeMedia }: MediaModalGroupsProps) {
  const { t } = useTranslation();
  const [refused, setRefused] = useState(false);

  // Asked when the settings screen opens, before the sheet is first shown.
  useEffect(() => {
    let live = true;
    requestCameraPermission()
      .then((status) => live && status === 'denied' && setRefused(true))
      .catch((error: unknown) => logFailure('MediaModalGroups.permission', error));
    return () => {
      live = false;
    };
  }, []);

  const take = async (get: () => Promise<MediaItem | null>) => {
    try {
      const item = await get();
      if (!item) return;
      setMedia(item);
      close();
    } catch (error) {
      logFailure('MediaModalGroups.pick', error);
    }
  };

  return (
    <ModalLayout isOpen={isOpen} close={close} heightModal="35%">
      {refused ? (
        <View style={styles.refused} testID="cover-permission-denied">
          <Text style={styles.refusedTitle}>Permission Denied</Text>
          <Text style={styles.refusedText}>Go to Settings and grant permission</Text>
        </View>
      ) : (
        <View style={styles.body}>
          <Pressable role="button" aria-label="close" onPress={close} style={styles.close}>
            <X size={20} color="#737373" />
          </Pressable>
          <Row
            icon={<Images size={20} color={colors['primary-200']} />}
            onPress={() => take(pickImageFromLibrary)}
          >
            {t('choose_from_library')}
          </Row>
          <Row
            icon={<Camera size={20} color={colors['primary-200']} />}
            onPress={() => take(captureWithCamera)}
          >
            {t('take_photo')}
          </Row>
          <Row icon={<Trash size={20} color={colors['primary-200']} />} onPress={removeMedia}>
            {t('remove_current_photo')}
          </Row>
        </View>
      )}
    </ModalLayout>
  );
}

function Row({
  icon,
  onPress,
  children,
}: {
  icon: React.ReactNode;
  onPress: () => void;
  children: string;
}) {
  return (
    <Pressable role="button" onPress={onPress} style={styles.row}>
      {icon}
      <Text style={styles.text}>{children}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: { padding: 20, gap: 4 },
  close: { alignSelf: 'flex-end' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: colors['grey-600'],
  },
  text: { fontFamily: fonts.medium, fontSize: 15, color: colors['primary-200'] },
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  refusedTitle: { fontFamily: fonts.bold, fontSize: 20, color: colors.error },
  refusedText: { fontFamily: fonts.regular, fontSize: 14, color: colors['grey-300'] },
});
