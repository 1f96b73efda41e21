/*
 * Shows a list of media files as window-wide pages in a modal, with dots for the position and, on
 * devices with a fine pointer, arrow buttons. The parent owns the page index. A swipe, an arrow or
 * a key moves the pager, its scroll works out the new page, and that index goes up through
 * setCurrentIndexMedia and returns as a prop. The returned index decides which video may play. The
 * fullscreen and slider-dragging flags live in the modal itself, because one page sets them while
 * the other pages or the pager must react.
 */
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { useEffect, useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { logFailure } from '@/app/data/api';
import type { StoredMedia } from '@/app/data/types';
import { useTranslation } from '@/i18n';
import { setPlaybackMode, setViewerAudioMode } from '@/platform/audio';
import { hasFinePointer, onArrowKeys } from '@/platform/pointer';
import { VideoSurface, type VideoHandle } from '@/platform/video';
import { AudioPlayer } from '@/ui/AudioPlayer';
import { CloseButton, IconButton } from '@/ui/IconButton';
import { MyImage } from '@/ui/MyImage';
import { colors } from '@/ui/theme';
import { WindowContent } from '@/ui/toast';

/**
 * Marks the dot of the current page; the other dots, the arrows and the close button use NAVY.
 */
const GOLD = '#EDB561';
const NAVY = '#282A74';

/**
 * The viewer keeps no index state of its own. A parent that ignores setCurrentIndexMedia would see
 * the pager move while the dots, the arrows and the playing video stay on the old page.
 */
export type PreviewMediaModalProps = {
  isOpen: boolean;
  close: () => void;
  files: StoredMedia[];
  currentIndexMedia: number;
  setCurrentIndexMedia: (index: number) => void;
};

type VideoPageProps = {
  item: StoredMedia;
  current: boolean;
  fullscreen: boolean;
  setFullscreen: (on: boolean) => void;
};

function VideoPage({ item, current, fullscreen, setFullscreen }: VideoPageProps) {
  const video = useRef<VideoHandle>(null);
  // Rewritten on every render so that onLoad, which the player may call at any later time, reads
  // the present props and not those of the render that created it.
  const showing = useRef({ current, fullscreen });
  showing.current = { current, fullscreen };

  useEffect(() => {
    const player = video.current;
    if (!player) return;
    // Playback keeps whatever mute state the player already has. The fullscreen flag is shared by
    // all pages, so while it is on this effect pauses the inline player, and it resumes the
    // current one when the flag goes off.
    if (current && !fullscreen) player.play(player.isMuted());
    else player.pause();
  }, [current, fullscreen]);

  // The viewer drops its pages when it closes: nothing may keep playing behind it.
  useEffect(() => {
    // The handle is copied at mount because React clears the ref before this cleanup runs; reading
    // video.current there would find null and pause nothing.
    const player = video.current;
    return () => player?.pause();
  }, []);

  // the player says it is ready again after every stall or seek: full screen once per opening
  const wentFullscreen = useRef(false);
  // A load that arrives while another page is current leaves wentFullscreen unset, so a later
  // ready report can still open full screen. The flag is set before the call, so a repeated report
  // finds it already taken.
  const onLoad = () => {
    const { current: isCurrent, fullscreen: isFull } = showing.current;
    if (!isCurrent || isFull || wentFullscreen.current) return;
    wentFullscreen.current = true;
    video.current?.enterFullscreen();
  };

  // A touch flips the sound, and only on the current page while it is playing. The mute state is
  // read once before both calls: a muted video gets play(true) and then setMuted(false). A failed
  // audio mode change is logged and does not undo the flip.
  const onTouchEnd = () => {
    const player = video.current;
    if (!current || !player?.isPlaying()) return;
    const muted = player.isMuted();
    player.play(muted);
    player.setMuted(!muted);
    setPlaybackMode().catch((error: unknown) => logFailure('PreviewMediaModal.audio', error));
  };

  return (
    <View style={styles.videoPage} onTouchEnd={onTouchEnd}>
      <VideoSurface
        ref={video}
        testID={`viewer-video-${item.uuid ?? ''}`}
        uri={item.url ?? ''}
        contentFit="cover"
        style={styles.fill}
        onLoad={onLoad}
        onFullscreenChange={setFullscreen}
      />
    </View>
  );
}

type MediaBodyProps = {
  item: StoredMedia;
  current: boolean;
  fullscreen: boolean;
  setFullscreen: (on: boolean) => void;
  setIsDraggingSlider: (dragging: boolean) => void;
};

/** One item drawn for its kind: a zoomable image, a video or an audio player. */
function MediaBody({
  item,
  current,
  fullscreen,
  setFullscreen,
  setIsDraggingSlider,
}: MediaBodyProps) {
  if (item.type === 'image')
    return (
      <View style={styles.imagePage} testID={`viewer-image-${item.uuid ?? ''}`}>
        <MyImage source={{ uri: item.url }} enableZoom />
      </View>
    );
  if (item.type === 'video')
    return (
      <VideoPage
        item={item}
        current={current}
        fullscreen={fullscreen}
        setFullscreen={setFullscreen}
      />
    );
  // A missing or unreadable duration becomes NaN through Number and then 0, while '12' gives 12.
  // The player reports slider drags upwards so that the pager can be held still meanwhile.
  if (item.type === 'audio')
    return (
      <View style={styles.audioPage} testID={`viewer-audio-${item.uuid ?? ''}`}>
        <AudioPlayer
          mp3Path={item.url ?? ''}
          audioDuration={Number(item.duration) || 0}
          setIsDraggingSlider={setIsDraggingSlider}
        />
      </View>
    );
  // Any other type leaves the page empty, but it still takes its place in the pager, so page
  // positions keep matching the indexes of files.
  return null;
}

/** Which page the pager shows: turned by the arrows and keys, reported back by its scroll. */
function usePager(
  { isOpen, files, currentIndexMedia, setCurrentIndexMedia }: PreviewMediaModalProps,
  width: number,
) {
  const pager = useRef<ScrollView>(null);
  // The page the pager was last known to be on. It is a ref because scroll events and key presses
  // need the value at once, before a render brings the new prop.
  const shownIndex = useRef(currentIndexMedia);

  // Opened on a place the pager does not show yet: turn to it.
  useEffect(() => {
    // Equality means the index came from the pager's own scroll, so there is nothing to move.
    // Without this check a swipe that has just passed the halfway point would be cut short by a
    // jump with no animation.
    if (!isOpen || shownIndex.current === currentIndexMedia) return;
    shownIndex.current = currentIndexMedia;
    pager.current?.scrollTo({ x: currentIndexMedia * width, animated: false });
  }, [isOpen, currentIndexMedia, width]);

  // the pager moves to a page; its scroll then reports the new place
  const turn = (step: -1 | 1) => {
    // Stepping stops at both ends without wrapping: -1 from page 0 gives -1, and +1 from page 2 of
    // three gives 3, and both return. shownIndex is left alone here; onScroll updates it once the
    // movement passes the midpoint.
    const next = shownIndex.current + step;
    if (next < 0 || next >= files.length) return;
    pager.current?.scrollTo({ x: next * width, animated: true });
  };
  // The key listener is attached once per opening, yet through this ref it calls the turn of the
  // latest render, with the current width and number of files.
  const turnRef = useRef(turn);
  turnRef.current = turn;

  // a keyboard's arrows turn the pages while the viewer is open
  useEffect(() => {
    if (!isOpen) return;
    // What onArrowKeys returns is handed to React as the effect's cleanup, which runs when the
    // viewer closes or unmounts.
    return onArrowKeys((step) => turnRef.current(step));
  }, [isOpen]);

  // Rounding changes the page at its midpoint: with a width of 400, an offset of 620 is 1.55 and
  // counts as page 2, while 580 is 1.45 and stays page 1. A zero width would make the division
  // meaningless, and overscroll past either end is dropped by the range check. shownIndex must be
  // set before the parent is told, or the effect above would take the returning index for an
  // outside request.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!width) return;
    const index = Math.round(e.nativeEvent.contentOffset.x / width);
    if (index === shownIndex.current || index < 0 || index >= files.length) return;
    shownIndex.current = index;
    setCurrentIndexMedia(index);
  };

  // Puts the pager back on its page when its layout is set or changes. After a rotation from 400
  // to 800 wide, page 2 moves from x 800 to x 1600; the effect above skips this case because the
  // index has not changed.
  const onLayout = () => {
    shownIndex.current = currentIndexMedia;
    pager.current?.scrollTo({ x: currentIndexMedia * width, animated: false });
  };

  return { pager, turn, onScroll, onLayout };
}

/** The media of one collection over the whole screen, one page per item. */
export function PreviewMediaModal(props: PreviewMediaModalProps) {
  const { isOpen, close, files, currentIndexMedia } = props;
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  // a mouse cannot swipe: a desktop gets arrows beside the pages
  const [arrows] = useState(hasFinePointer);
  const [fullscreen, setFullscreen] = useState(false);
  const [isDraggingSlider, setIsDraggingSlider] = useState(false);

  useEffect(() => {
    setViewerAudioMode().catch((error: unknown) => logFailure('PreviewMediaModal.mode', error));
  }, []);

  // The component can stay mounted while closed, so both flags would outlive the closing. A
  // leftover fullscreen would keep videos paused at the next opening, and a leftover drag would
  // keep the pager locked.
  useEffect(() => {
    if (!isOpen) {
      setFullscreen(false);
      setIsDraggingSlider(false);
    }
  }, [isOpen]);

  const { pager, turn, onScroll, onLayout } = usePager(props, width);

  // The backdrop is drawn before the media, so the media lies on top and gets the touches in its
  // own area. A file without a uuid falls back to its index as key.
  const page = (item: StoredMedia, index: number) => (
    <View key={item.uuid ?? index} style={[styles.page, { width }]}>
      {/* A tap beside the page's own area closes the viewer. */}
      <Pressable testID="viewer-backdrop" style={StyleSheet.absoluteFill} onPress={close} />
      <MediaBody
        item={item}
        current={index === currentIndexMedia}
        fullscreen={fullscreen}
        setFullscreen={setFullscreen}
        setIsDraggingSlider={setIsDraggingSlider}
      />
    </View>
  );

  // contentOffset places the pager at its first drawing, before any scroll call. Scrolling is off
  // during a slider drag, so the same sideways movement cannot also turn the page. Arrows are left
  // out where turn would do nothing; a single file gets neither.
  return (
    <Modal visible={isOpen} transparent animationType="fade" onRequestClose={close}>
      <WindowContent>
        <View style={styles.ground} testID="media-viewer">
          <ScrollView
            ref={pager}
            horizontal
            pagingEnabled
            scrollEnabled={!isDraggingSlider}
            showsHorizontalScrollIndicator={false}
            contentOffset={{ x: currentIndexMedia * width, y: 0 }}
            onLayout={onLayout}
            onScroll={onScroll}
            scrollEventThrottle={16}
            testID="viewer-pager"
          >
            {files.map(page)}
          </ScrollView>
          <View style={styles.dots} pointerEvents="none">
            {files.map((item, index) => (
              <View
                key={item.uuid ?? index}
                testID="viewer-dot"
                accessibilityState={{ selected: index === currentIndexMedia }}
                style={[styles.dot, { backgroundColor: index === currentIndexMedia ? GOLD : NAVY }]}
              />
            ))}
          </View>
          {arrows && currentIndexMedia > 0 ? (
            <IconButton
              testID="viewer-previous"
              label={t('previous_item')}
              style={[styles.arrow, styles.arrowLeft]}
              onPress={() => turn(-1)}
            >
              <ChevronLeft size={28} color={colors.white} />
            </IconButton>
          ) : null}
          {arrows && currentIndexMedia < files.length - 1 ? (
            <IconButton
              testID="viewer-next"
              label={t('next_item')}
              style={[styles.arrow, styles.arrowRight]}
              onPress={() => turn(1)}
            >
              <ChevronRight size={28} color={colors.white} />
            </IconButton>
          ) : null}
          <CloseButton
            testID="viewer-close"
            style={styles.close}
            onPress={close}
            size={16}
            color={colors.white}
          />
        </View>
      </WindowContent>
    </Modal>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: '#00000080' },
  page: { flex: 1, justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  imagePage: { height: 400, backgroundColor: '#BDBDBD' },
  videoPage: { flex: 1, marginVertical: 36 },
  audioPage: {
    height: 200,
    marginHorizontal: 16,
    borderRadius: 12,
    overflow: 'hidden',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  dots: {
    position: 'absolute',
    bottom: 22,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 3,
  },
  dot: { width: 15, height: 15, borderRadius: 8 },
  arrow: {
    position: 'absolute',
    top: '50%',
    marginTop: -24,
    borderRadius: 24,
    backgroundColor: NAVY,
  },
  arrowLeft: { left: 12 },
  arrowRight: { right: 12 },
  close: {
    position: 'absolute',
    top: 32,
    right: 16,
    padding: 20,
    borderRadius: 3,
    backgroundColor: NAVY,
  },
});
