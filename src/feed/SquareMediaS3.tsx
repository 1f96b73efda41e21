/*
 * Renders one pressable media tile at the size the caller gives and shows what the item's type
 * allows: a picture, a frame taken from a video, or an icon on navy for audio. The picture address
 * lives in one piece of state, which starts from an image's thumbnail and is filled later by an
 * effect for a video. Until an address is there, or if none comes, the tile stays a plain grey box
 * that can still be pressed.
 */
import AudioLines from 'lucide-react-native/icons/audio-lines';
import Play from 'lucide-react-native/icons/play';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logFailure } from '@/app/data/api';
import type { StoredMedia } from '@/app/data/types';
import { useTranslation, type TranslationKey } from '@/i18n';
import { makeVideoStill } from '@/platform/videoThumbnail';
import { convertToTimeFormat } from '@/ui/format';
import { MyImage } from '@/ui/MyImage';
import { colors, fonts } from '@/ui/theme';

export const STILL_QUALITY = 0.2;
const NAVY = '#282A74';

export type SquareMediaS3Props = {
  item: StoredMedia;
  /** A length with its unit, such as "200px". */
  width: string;
  height: string;
  onSelect: () => void;
};

/**
 * Reads the leading number and drops the unit, so "200px" gives 200. Text without a number parses
 * to NaN, which becomes 0.
 */
const px = (length: string) => Number.parseFloat(length) || 0;

/** A still of a stored media item, its length for video and audio; a tap selects it. */
const MEDIA_NAMES: Record<string, TranslationKey> = {
  image: 'picture',
  video: 'video',
  audio: 'audio',
};

export function SquareMediaS3({ item, width, height, onSelect }: SquareMediaS3Props) {
  const { t } = useTranslation();
  const [still, setStill] = useState<string | null>(
    item.type === 'image' ? (item.thumbnail800 ?? null) : null,
  );
  const size = { width: px(width), height: px(height) };

  // Made once, when the tile is first shown.
  useEffect(() => {
    // Images, audio and videos without an address leave here, so no still is made for them.
    if (item.type !== 'video' || !item.url) return;
    // Making a still takes time; the cleanup clears this flag so that a result arriving after the
    // tile is gone sets no state.
    let alive = true;
    makeVideoStill(item.url, STILL_QUALITY)
      .then((address) => alive && setStill(address || null))
      .catch((error: unknown) => logFailure('SquareMediaS3.still', error));
    return () => {
      alive = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // An image gets no length label; for it this stays null and renders nothing.
  const duration =
    item.type === 'video' || item.type === 'audio' ? (
      <Text style={styles.duration}>{convertToTimeFormat(item.duration)}</Text>
    ) : null;

  return (
    <Pressable
      testID={`media-tile-${item.uuid ?? ''}`}
      accessibilityRole="button"
      accessibilityLabel={t(MEDIA_NAMES[item.type ?? ''] ?? 'media')}
      onPress={onSelect}
      style={[size, item.type === 'audio' ? styles.audioBox : styles.box]}
    >
      {item.type === 'audio' ? (
        <>
          <AudioLines size={40} color={colors.white} />
          <View style={styles.playBadge}>
            <Play size={8} color={colors.white} fill={colors.white} />
          </View>
        </>
      ) : still ? (
        <MyImage source={{ uri: still }} style={StyleSheet.absoluteFill} />
      ) : null}
      {duration}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#E0E0E0', overflow: 'hidden' },
  audioBox: { backgroundColor: NAVY, alignItems: 'center', justifyContent: 'center' },
  duration: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    paddingHorizontal: 6,
    borderRadius: 999,
    overflow: 'hidden',
    backgroundColor: 'rgba(0,0,0,0.35)',
    color: colors.white,
    fontFamily: fonts.semiBold,
    fontSize: 12,
  },
  playBadge: {
    position: 'absolute',
    left: 4,
    bottom: 4,
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
