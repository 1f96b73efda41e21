import X from 'lucide-react-native/icons/x';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Collection, MediaItem } from '@/app/types';
import { useTranslation } from '@/i18n';
import { ModalLayout } from '@/ui/ModalLayout';
import { colors, fonts } from '@/ui/theme';
import { Toast } from '@/ui/toast';

export type CollectionItemModalProps = {
  isOpen: boolean;
  close: () => void;
  currentMedia: MediaItem | null;
  isAudio: boolean;
  coverPhoto: MediaItem | null | undefined;
  collections: Collection[];
  makeCoverPhoto: (item: MediaItem) => void;
  removeCoverPhoto: () => void;
  removeMedia: (item: MediaItem) => void;
};

/** Acts on one media item: make or remove the cover, or delete it. */
export function CollectionItemModal({
  isOpen,
  close,
  currentMedia,
  isAudio,
  coverPhoto,
  collections,
  makeCoverPhoto,
  removeCoverPhoto,
  removeMedia,
}: CollectionItemModalProps) {
  const { t } = useTranslation();
  const isCover = !!currentMedia && !!coverPhoto && currentMedia.uri === coverPhoto.uri;

  const onCover = () => {
    if (!currentMedia) return;
    if (isCover) {
      removeCoverPhoto();
    } else if (collections.filter((c) => c.cover_photo).length === 3) {
      Toast.show({
        type: 'qlError',
        props: { description: t('you_can_only_have_3_cover_photos') },
      });
      close();
      return;
    } else {
      makeCoverPhoto(currentMedia);
    }
    close();
  };

  const onDelete = () => {
    if (currentMedia) removeMedia(currentMedia);
    close();
  };

  return (
    <ModalLayout isOpen={isOpen} close={close} heightModal="30%">
      <View style={styles.sheet}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="close"
          onPress={close}
          style={styles.close}
        >
          <X size={22} color={colors['grey-300']} />
        </Pressable>
        {isAudio ? null : (
          <Pressable accessibilityRole="button" onPress={onCover} style={styles.row}>
            <Text style={styles.text}>
              {t(isCover ? 'remove_current_photo' : 'make_cover_photo')}
            </Text>
          </Pressable>
        )}
        <Pressable accessibilityRole="button" onPress={onDelete} style={styles.row}>
          <Text style={[styles.text, styles.danger]}>{t('delete')}</Text>
        </Pressable>
      </View>
    </ModalLayout>
  );
}

export const sheetStyles = StyleSheet.create({
  sheet: { flex: 1, padding: 20, gap: 6 },
  close: { alignSelf: 'flex-end', padding: 4 },
  row: { paddingVertical: 12 },
  text: { fontFamily: fonts.medium, fontSize: 16, color: colors['primary-200'] },
  danger: { color: colors.error },
});
const styles = sheetStyles;
