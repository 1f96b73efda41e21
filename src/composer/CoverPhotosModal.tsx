/*
 * Shows the insight's cover photos in three slots and lets the user replace or delete each one.
 * The slots display the list passed in by the caller, but changes go straight to the edit form in
 * the store, so a new cover appears once the caller passes the updated list. Replacing waits for
 * the library and, for a video, for a still image. The form's list is therefore read again when
 * the result is written.
 */
import AudioLines from 'lucide-react-native/icons/audio-lines';
import ImagePlus from 'lucide-react-native/icons/image-plus';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useInsight } from '@/app/data/stores/useInsight';
import type { InsightEditForm, MediaItem, UploadedFile } from '@/app/data/types';
import { useTranslation } from '@/i18n';
import { pickMediaFromLibrary } from '@/platform/imagePicker';
import { makeVideoStill } from '@/platform/videoThumbnail';
import { ModalLayout } from '@/ui/ModalLayout';
import { MyImage } from '@/ui/MyImage';
import { colors, fonts } from '@/ui/theme';

import { SheetCloseButton } from './SheetParts';

type Cover = MediaItem | UploadedFile;

/**
 * Reads the store at the moment of the call and not through a hook, so code running after an await
 * gets the current list. A missing or malformed list counts as empty.
 */
const coversOfForm = (): Cover[] => {
  const list = useInsight.getState().currentEditInsight?.cover_photos;
  return Array.isArray(list) ? (list as Cover[]) : [];
};

/**
 * Replaces only cover_photos and keeps the form's other fields. With no insight being edited,
 * nothing is written.
 */
const writeCovers = (list: Cover[]) => {
  const { currentEditInsight, setCurrentEditInsight } = useInsight.getState();
  if (currentEditInsight)
    setCurrentEditInsight({ ...currentEditInsight, cover_photos: list } as InsightEditForm);
};

export type CoverPhotosModalProps = {
  isOpen: boolean;
  close: () => void;
  coverPhotos: Cover[];
};

/** The insight's three cover slots, each replaced from the library or deleted. */
export function CoverPhotosModal({ isOpen, close, coverPhotos }: CoverPhotosModalProps) {
  const { t } = useTranslation();
  // The slots are fixed at three, whatever the length of the list. With one cover, positions 1 and
  // 2 receive undefined and are drawn empty, without a delete button.
  return (
    <ModalLayout isOpen={isOpen} close={close} heightModal="50%">
      <View style={styles.sheet} testID="cover-photos-sheet">
        <SheetCloseButton testID="cover-photos-close" onPress={close} />
        <Text style={styles.heading}>{t('your_cover_photos')}</Text>
        <View style={styles.slots}>
          {[0, 1, 2].map((position) => (
            <SquareCoverPhoto
              key={position}
              position={position}
              coverPhoto={coverPhotos[position] as MediaItem | undefined}
            />
          ))}
        </View>
      </View>
    </ModalLayout>
  );
}

/** One cover slot. */
export function SquareCoverPhoto({
  coverPhoto,
  position,
}: {
  coverPhoto?: MediaItem;
  position: number;
}) {
  const { t } = useTranslation();
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while busy changes only with the next render. Two quick presses could
  // both see busy as false, so the ref is what keeps a second picker from opening.
  const running = useRef(false);

  const replace = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      // When nothing comes back from the library, asset is undefined and the covers stay
      // untouched.
      const [asset] = await pickMediaFromLibrary(1);
      if (asset) {
        // A video needs a still because the slot displays its thumb and not its uri. The still is
        // made before the list is read, so a failure here leaves the form unchanged.
        const item: MediaItem =
          asset.type === 'video' ? { ...asset, thumb: await makeVideoStill(asset.uri, 1) } : asset;
        // Copied because the array belongs to the store and must not be changed in place. It is
        // read after the awaits, so a change made to another slot in the meantime is kept.
        const list = [...coversOfForm()];
        // Keeps the list free of holes. With one cover, picking in slot 2 appends the item at
        // index 1, so it shows in slot 1; with three covers, the same pick replaces index 2.
        if (position < list.length) list[position] = item;
        else list.push(item);
        writeCovers(list);
      }
    } catch {
      // a failed pick or still leaves the covers as they were
    } finally {
      // Runs after success, an empty pick and failure alike; otherwise the slot would stay locked
      // with its spinner showing.
      running.current = false;
      setBusy(false);
    }
  };

  // Later covers move up to fill the gap: deleting position 1 from A, B, C leaves A, C, and C then
  // shows in slot 1.
  const deleteCoverPhoto = () => writeCovers(coversOfForm().filter((_, i) => i !== position));

  const source = coverPhoto?.type === 'video' ? coverPhoto.thumb : coverPhoto?.uri;

  // Audio gets an icon tile since it has no picture to load. The spinner or pick icon lies above
  // the picture and takes no touches of its own, so a press anywhere on the square starts the
  // pick.
  return (
    <View style={styles.slot} testID={`cover-slot-${position}`}>
      <Pressable
        testID={`cover-slot-pick-${position}`}
        accessibilityRole="button"
        accessibilityLabel={t('your_cover_photos')}
        onPress={() => void replace()}
        style={styles.square}
      >
        {coverPhoto?.isMp3 ? (
          <View testID="cover-audio" style={[styles.fill, styles.audio]}>
            <AudioLines size={20} color={colors.white} />
          </View>
        ) : (
          <View style={[styles.fill, styles.ground]}>
            {coverPhoto ? <MyImage source={{ uri: source }} style={styles.fill} /> : null}
          </View>
        )}
        <View style={styles.center} pointerEvents="none">
          {busy ? (
            <ActivityIndicator testID="cover-busy" color={colors.white} />
          ) : (
            <ImagePlus size={32} color={colors.white} />
          )}
        </View>
      </Pressable>
      {coverPhoto ? (
        <Pressable
          testID={`cover-delete-${position}`}
          accessibilityRole="button"
          onPress={deleteCoverPhoto}
        >
          <Text style={styles.delete}>{t('delete')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, padding: 16, gap: 16 },
  heading: {
    textAlign: 'center',
    fontFamily: fonts.medium,
    fontSize: 16,
    color: colors['primary-200'],
  },
  slots: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
  slot: { alignItems: 'center', gap: 6 },
  square: { width: 100, height: 100, backgroundColor: colors['black-100'], overflow: 'hidden' },
  fill: { width: 100, height: 100 },
  audio: {
    backgroundColor: colors['primary-200'],
    opacity: 0.7,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ground: { backgroundColor: colors['grey-500'], opacity: 0.7 },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  delete: { color: colors.error, textDecorationLine: 'underline', fontFamily: fonts.medium },
});
