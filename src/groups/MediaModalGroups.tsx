/*
 * Shows a sheet for choosing a cover picture from the library or the camera, or for dropping the
 * current one. Camera permission is requested once per mount, and a denied answer replaces the
 * rows with a notice. Both picking rows run through take, which hands the item to setMedia and
 * then closes the sheet. The picture is kept by the caller; the sheet itself remembers just the
 * refusal.
 */
import Camera from 'lucide-react-native/icons/camera';
import Images from 'lucide-react-native/icons/images';
import Trash from 'lucide-react-native/icons/trash';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { logFailure } from '@/app/data/api';
import type { MediaItem } from '@/app/data/types';
import { useTranslation } from '@/i18n';
import { captureWithCamera } from '@/platform/camera';
import { pickImageFromLibrary, requestCameraPermission } from '@/platform/imagePicker';
import { ModalLayout } from '@/ui/ModalLayout';
import { colors, fonts } from '@/ui/theme';

import { SheetClose, SheetRow } from './SheetRows';

/**
 * The sheet calls removeMedia without close, so closing after a removal is up to the caller.
 */
export type MediaModalGroupsProps = {
  isOpen: boolean;
  close: () => void;
  setMedia: (item: MediaItem) => void;
  removeMedia: () => void;
};

/** Picks a group's new cover: from the library, the camera, or back to the stored one. */
export function MediaModalGroups({ isOpen, close, setMedia, removeMedia }: MediaModalGroupsProps) {
  const { t } = useTranslation();
  // Starts as false, so the rows are shown until 'denied' arrives; any other status or a failed
  // request leaves them in place.
  const [refused, setRefused] = useState(false);

  // Asked when the settings screen opens, before the sheet is first shown.
  useEffect(() => {
    // The cleanup clears this flag, so an answer that arrives after unmounting sets no state.
    let live = true;
    requestCameraPermission()
      .then((status) => live && status === 'denied' && setRefused(true))
      .catch((error: unknown) => logFailure('MediaModalGroups.permission', error));
    return () => {
      live = false;
    };
  }, []);

  // Takes the picking function as an argument so both sources share one path. It catches failures
  // itself, since the press handler does not wait for the promise. A null item means nothing was
  // picked: the cover is left alone and the sheet stays open, as it does after a failure.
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
          <SheetClose onPress={close} />
          <SheetRow
            icon={<Images size={20} color={colors['primary-200']} />}
            onPress={() => take(pickImageFromLibrary)}
          >
            {t('choose_from_library')}
          </SheetRow>
          <SheetRow
            icon={<Camera size={20} color={colors['primary-200']} />}
            onPress={() => take(captureWithCamera)}
          >
            {t('take_photo')}
          </SheetRow>
          <SheetRow icon={<Trash size={20} color={colors['primary-200']} />} onPress={removeMedia}>
            {t('remove_current_photo')}
          </SheetRow>
        </View>
      )}
    </ModalLayout>
  );
}

const styles = StyleSheet.create({
  body: { padding: 20, gap: 4 },
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  refusedTitle: { fontFamily: fonts.bold, fontSize: 20, color: colors.error },
  refusedText: { fontFamily: fonts.regular, fontSize: 14, color: colors['grey-300'] },
});
