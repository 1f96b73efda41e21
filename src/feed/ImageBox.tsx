/*
 * Lays out the cover media of an insight as one to three pressable tiles. coverColumns picks the
 * arrangement from the number of covers and the gallery count, and ImageBox then hands the covers
 * to the tiles in column order. Tile draws a picture, a picture with a video badge or an audio
 * panel, and dims itself under a "+n" count when the gallery holds more than the covers. Pressing
 * a tile pushes the insight's page. The feed list also calls coverColumns to group its cards, so a
 * change to the arrangement affects recycling there too.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import AudioLines from 'lucide-react-native/icons/audio-lines';
import Play from 'lucide-react-native/icons/play';
import Volume2 from 'lucide-react-native/icons/volume-2';
import { Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CoverMedia } from '@/app/data/types';
import { useTranslation } from '@/i18n';
import { convertToTimeFormat } from '@/ui/format';
import { MyImage } from '@/ui/MyImage';
import { colors, fonts } from '@/ui/theme';

export type ImageBoxProps = {
  cover_photos: CoverMedia[] | null | undefined;
  /**
   * Counts all media of the insight, the covers included.
   */
  gallery_count: number | null | undefined;
  groupUuid: string | undefined;
  uuid: string;
  /** The insight's title: what a screen reader calls its pictures. */
  title?: string;
};

type TileSize = 'large' | 'small';

const NAVY = colors['primary-200'];

// Drawn once: a recycled card keeps these icons as they are.
const AUDIO_LINES = {
  large: <AudioLines size={46} color={colors.white} />,
  small: <AudioLines size={24} color={colors.white} />,
};
const AUDIO_PLAY = <Play size={14} color={colors.white} fill={colors.white} />;
const VOLUME = <Volume2 size={20} color={colors.white} />;
/**
 * One icon for each tile size, looked up by the size value itself, as with the audio lines.
 */
const VIDEO_PLAY = {
  large: <Play width={24} height={26} color={colors.white} fill={colors.white} />,
  small: <Play width={14} height={16} color={colors.white} fill={colors.white} />,
};

type TileProps = {
  cover: CoverMedia;
  size: TileSize;
  /** Further media beyond the covers; set on the dimmed count tile. */
  more?: number;
  onPress: () => void;
  testID: string;
  title?: string;
};

/**
 * Replaces the picture for audio covers. The size affects just the icon and the duration's font;
 * the bar with the button and the duration is the same in both.
 */
function AudioPanel({ cover, size }: { cover: CoverMedia; size: TileSize }) {
  const { t } = useTranslation();
  const large = size === 'large';
  return (
    <View style={styles.audio}>
      <View style={styles.audioMiddle}>{AUDIO_LINES[size]}</View>
      <View style={styles.audioBar}>
        {/* Takes the touch so it does not open the insight; playing happens on the insight page. */}
        <Pressable role="button" aria-label={t('play')} style={styles.audioPlay} onPress={() => {}}>
          {AUDIO_PLAY}
        </Pressable>
        <View style={styles.audioRight}>
          <Text style={[styles.audioDuration, { fontSize: large ? 16 : 12 }]}>
            {convertToTimeFormat(cover.duration)}
          </Text>
          {VOLUME}
        </View>
      </View>
    </View>
  );
}

function Tile({ cover, size, more, onPress, testID, title }: TileProps) {
  const large = size === 'large';
  // Compares with undefined and not by truthiness: whether `more` was passed decides, not its
  // value.
  const counted = more !== undefined;
  // Media other than audio is drawn from its thumbnail, so a video shows a still picture. A
  // counted tile leaves out the video badge, since the count occupies the same area.
  const content =
    cover.type === 'audio' ? (
      <AudioPanel cover={cover} size={size} />
    ) : (
      <View style={styles.picture}>
        <MyImage
          source={{ uri: cover.thumbnail800 ?? '' }}
          alt={title}
          style={StyleSheet.absoluteFill}
        />
        {cover.type === 'video' && !counted ? (
          <View testID="video-badge" style={styles.badge}>
            <View style={[styles.badgeDisc, large ? styles.badgeLarge : styles.badgeSmall]}>
              {VIDEO_PLAY[size]}
            </View>
          </View>
        ) : null}
      </View>
    );

  // The content is dimmed inside its own view over a dark ground, which darkens the picture. The
  // count is drawn after and outside that view, so it lies on top at full opacity.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={[large ? styles.large : styles.small, counted && styles.countGround]}
      onPress={onPress}
    >
      {counted ? <View style={styles.dimmed}>{content}</View> : content}
      {counted ? <Text style={styles.more}>{`+${more}`}</Text> : null}
    </Pressable>
  );
}

/**
 * The tiles' columns: one large tile alone, two large side by side, or a large one beside two
 * small ones, the last of which counts what the gallery holds beyond the covers.
 */
export function coverColumns(covers: number, gallery: number): TileSize[][] {
  // The result lists the columns from left to right, each with its tile sizes from top to bottom.
  // Three covers with a gallery of 2 contradict each other and give no tiles, and so do zero
  // covers or more than three.
  if (covers === 1) return [['large']];
  if (covers === 2) return [['large'], ['large']];
  if (covers === 3 && gallery >= 3) return [['large'], ['small', 'small']];
  return [];
}

/** The cover media of an insight in one, two or three tiles; every tile opens the insight. */
export function ImageBox({ cover_photos, gallery_count, groupUuid, uuid, title }: ImageBoxProps) {
  const navigation = useNavigation();
  // Null, undefined or any other value that is not an array counts as no covers.
  const covers = Array.isArray(cover_photos) ? cover_photos : [];
  const gallery = Number(gallery_count) || 0;

  // Push adds a new page on top of the stack even if another insight is already open below.
  const viewInsight = () =>
    navigation.dispatch(StackActions.push('view-insight', { groupUuid, postUuid: uuid }));

  const columns = coverColumns(covers.length, gallery);
  // Hands out covers in the order in which tile is called, so the calls must run column by column
  // and top to bottom: left, upper right, lower right. It starts again at 0 on each render, and
  // each call uses up one cover.
  let next = 0;
  // The count goes on the last small tile and needs a gallery above 3: with 3 covers, a gallery of
  // 7 gives +4 and a gallery of 3 gives none. The key is read after the increment, so the tiles
  // get 1, 2 and 3.
  const tile = (size: TileSize, last: boolean) => {
    const cover = covers[next++];
    return (
      <Tile
        key={next}
        testID={`tile-${size}`}
        title={title}
        cover={cover}
        size={size}
        more={last && size === 'small' && gallery > 3 ? gallery - covers.length : undefined}
        onPress={viewInsight}
      />
    );
  };
  // A single tile goes straight into the box, without a column view around it. Passing true for
  // `last` has no effect there, because a large tile gets no count. With no columns the map gives
  // an empty array, and the box stays empty at its fixed height.
  const body: ReactNode =
    columns.length === 1
      ? tile('large', true)
      : columns.map((sizes, c) => (
          <View key={c} style={c === 0 ? styles.left : styles.right}>
            {sizes.map((size, i) => (
              <Fragment key={i}>
                {i > 0 ? <View style={styles.smallGap} /> : null}
                {tile(size, i === sizes.length - 1)}
              </Fragment>
            ))}
          </View>
        ));

  return (
    <View testID="image-box" style={styles.box}>
      {body}
    </View>
  );
}

/**
 * The large tiles stretch to the height of the box, while the small ones have a fixed 100 with a
 * gap of 2 between them. The round shapes depend on a radius of half the side, 56 with 28 and 34
 * with 17, so the two values must change together.
 */
const styles = StyleSheet.create({
  box: { height: 210, marginTop: 20, marginHorizontal: 8, flexDirection: 'row' },
  left: { flex: 1, marginRight: 2 },
  right: { flex: 1 },
  large: { flex: 1, overflow: 'hidden' },
  small: { height: 100, overflow: 'hidden' },
  smallGap: { height: 2 },
  picture: { flex: 1, backgroundColor: colors['grey-500'] },
  countGround: { backgroundColor: colors['black-100'] },
  dimmed: { flex: 1, opacity: 0.6 },
  more: {
    position: 'absolute',
    top: 40,
    left: 0,
    right: 0,
    textAlign: 'center',
    color: colors.white,
    fontFamily: fonts.bold,
    fontSize: 18,
  },
  badge: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  badgeDisc: {
    backgroundColor: '#00000080',
    borderWidth: 1,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeLarge: { width: 56, height: 56, borderRadius: 28 },
  badgeSmall: { width: 34, height: 34, borderRadius: 17 },
  audio: { flex: 1, backgroundColor: NAVY },
  audioMiddle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  audioBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingBottom: 8,
  },
  audioPlay: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: colors.white,
    backgroundColor: '#00000030',
    alignItems: 'center',
    justifyContent: 'center',
  },
  audioRight: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  audioDuration: { color: colors.white, fontFamily: fonts.semiBold },
});
