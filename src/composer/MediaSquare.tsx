/*
 * Draws one media item as a tile of a given size: an icon on a coloured ground for audio,
 * otherwise a picture, with the duration laid over it for videos. The small variant halves the
 * audio icon and drops that tile's microphone mark and duration, whereas a small video keeps its
 * duration in smaller type.
 */
import AudioLines from 'lucide-react-native/icons/audio-lines';
import Mic from 'lucide-react-native/icons/mic';
import { StyleSheet, Text, View, type DimensionValue } from 'react-native';

import type { MediaItem } from '@/app/data/types';
import { convertToTimeFormat } from '@/ui/format';
import { MyImage } from '@/ui/MyImage';
import { colors, fonts } from '@/ui/theme';

export type MediaSquareProps = {
  item: MediaItem;
  width: string;
  height: string;
  variant?: 'small';
};

/**
 * React Native takes lengths as plain numbers, so "100px" becomes 100. Text that does not start
 * with a number, such as "auto", is passed through unchanged.
 */
const size = (text: string): DimensionValue => {
  const n = parseFloat(text);
  return Number.isFinite(n) ? n : (text as DimensionValue);
};

/** One media tile drawn from the file on the phone; it has no action. */
export function MediaSquare({ item, width, height, variant }: MediaSquareProps) {
  const small = variant === 'small';
  const box = { width: size(width), height: size(height) };
  // Tested before the type, so an item flagged this way gets the audio tile whatever its type
  // says. A missing duration is formatted as 0.
  if (item.isMp3) {
    return (
      <View testID="media-square-audio" style={[styles.audio, box]}>
        <AudioLines size={small ? 20 : 40} color={colors.white} />
        {small ? null : (
          <>
            <View style={styles.mark}>
              <Mic size={10} color={colors['primary-200']} />
            </View>
            <Text style={[styles.duration, styles.audioDuration]}>
              {convertToTimeFormat(item.duration ?? 0)}
            </Text>
          </>
        )}
      </View>
    );
  }
  // A video is represented by its thumb, since its uri points to the film itself; any other type
  // is drawn from its uri. A null source turns into undefined, which the uri field accepts.
  const isVideo = item.type === 'video';
  return (
    <View testID={isVideo ? 'media-square-video' : 'media-square-image'} style={[styles.tile, box]}>
      <MyImage
        source={{ uri: (isVideo ? item.thumb : item.uri) ?? undefined }}
        style={styles.fill}
      />
      {isVideo ? (
        <Text style={[styles.duration, { fontSize: small ? 10 : 12 }]}>
          {convertToTimeFormat(item.duration ?? 0)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The shared duration style sets no font size, so each use has to add one: 12 for audio, and 10 or
 * 12 for video.
 */
const styles = StyleSheet.create({
  audio: {
    backgroundColor: colors['primary-200'],
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  tile: { backgroundColor: colors['grey-600'], overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  mark: {
    position: 'absolute',
    left: 6,
    bottom: 6,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  duration: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    color: colors.white,
    fontFamily: fonts.medium,
    backgroundColor: 'rgba(0,0,0,0.55)',
    borderRadius: 8,
    paddingHorizontal: 5,
    overflow: 'hidden',
  },
  audioDuration: { fontSize: 12 },
});
