/*
 * Lets the user pick a picture from the library, take one with the camera or return to the default
 * one, and hands the outcome to the caller through `setMedia`. Both picking rows run through
 * `take`, which reports the picture and then closes; the removal row does the same with a marker.
 * The chosen picture is not kept here, so the caller owns it. When `denied` is set, the permission
 * notice takes the place of the sheet.
 */
import Camera from 'lucide-react-native/icons/camera';
import Images from 'lucide-react-native/icons/images';
import Trash from 'lucide-react-native/icons/trash-2';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MediaItem } from '@/app/data/types';
import { PermissionDeniedModal } from '@/auth/ChooseNameUser';
import { useTranslation } from '@/i18n';
import { captureWithCamera } from '@/platform/camera';
import { pickImageFromLibrary } from '@/platform/imagePicker';
import { CloseButton } from '@/ui/IconButton';
import { ModalLayout } from '@/ui/ModalLayout';
import { colors, fonts } from '@/ui/theme';

import { defaultPhotoMarker } from './useEditProfile';

export type MediaModalProfileProps = {
  isOpen: boolean;
  close: () => void;
  setMedia: (media: MediaItem) => void;
  media: MediaItem | null;
  /** The camera permission was refused when the screen opened. */
  denied: boolean;
  /** The current picture is the default one: nothing to remove. */
  countsAsDefault: boolean;
};

type IconType = ComponentType<{ color?: string; size?: number }>;

function SheetRow({
  Icon,
  label,
  onPress,
}: {
  Icon: IconType;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
      <Icon color={colors['primary-200']} size={22} />
      <Text style={styles.rowText}>{label}</Text>
    </Pressable>
  );
}

/** Choose, take or remove the profile picture. */
export function MediaModalProfile({
  isOpen,
  close,
  setMedia,
  denied,
  countsAsDefault,
}: MediaModalProfileProps) {
  const { t } = useTranslation();

  // Takes the picker as a function rather than a running promise, so that a failure at its start
  // or later lands in the same `catch`.
  const take = async (pick: () => Promise<MediaItem | null>) => {
    try {
      const picked = await pick();
      // Null means that no picture came back: the sheet stays open and the current picture is left
      // alone.
      if (!picked) return;
      setMedia(picked);
      close();
    } catch (error) {
      console.warn('[MediaModalProfile] pick:', error);
    }
  };

  // Stands after the hook call above, so the hooks run in the same order whether or not `denied`
  // changes between renders.
  if (denied) return <PermissionDeniedModal isOpen={isOpen} close={close} />;

  // The height follows the number of rows: 27% for the two picking rows, 35% when the removal row
  // is added. Both depend on `countsAsDefault` and have to change together.
  return (
    <ModalLayout isOpen={isOpen} heightModal={countsAsDefault ? '27%' : '35%'} close={close}>
      <View style={styles.sheet}>
        <CloseButton onPress={close} style={styles.cross} color={colors['grey-200']} size={22} />
        <SheetRow
          Icon={Images}
          label={t('choose_from_library')}
          onPress={() => void take(pickImageFromLibrary)}
        />
        <SheetRow
          Icon={Camera}
          label={t('take_photo')}
          onPress={() => void take(() => captureWithCamera(['images']))}
        />
        {countsAsDefault ? null : (
          <SheetRow
            Icon={Trash}
            label={t('remove_current_photo')}
            onPress={() => {
              // A removal travels as a media item of its own, because `setMedia` does not accept
              // null.
              setMedia(defaultPhotoMarker());
              close();
            }}
          />
        )}
      </View>
    </ModalLayout>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, paddingHorizontal: 24, paddingTop: 16, gap: 4 },
  cross: { alignSelf: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  rowText: { fontFamily: fonts.medium, fontSize: 15, color: colors['black-300'] },
});
