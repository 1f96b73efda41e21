/*
 * Plays one audio clip with a slider, elapsed and total times, and a play/pause button. The clip
 * is loaded on mount without playing, and its status reports move the slider and the elapsed time.
 * When the address changes or the component unmounts, the clip is dropped; a new address is then
 * loaded only at the next press. The clip, its subscription and the loading flag live in refs,
 * because callbacks and loads still under way must see their current values, while the state
 * beside them only drives the drawing. A generation counter ties each load to the moment it began.
 */
import Slider from '@react-native-community/slider';
import Pause from 'lucide-react-native/icons/pause';
import Play from 'lucide-react-native/icons/play';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { createClip, setPlaybackMode, type Clip } from '@/platform/audio';

import { colors, fonts } from './theme';

export type AudioPlayerProps = {
  mp3Path: string;
  /** Length of the clip in milliseconds, as the caller knows it. */
  audioDuration: number;
  /**
   * Called with true when a drag starts and false when it ends, so the caller can react while the
   * slider is held.
   */
  setIsDraggingSlider: (dragging: boolean) => void;
};

const pad = (n: number) => String(n).padStart(2, '0');

/** Milliseconds as HH:MM:SS, hours always written. */
export function formatTime(ms: number): string {
  // NaN and negative input become 0, and part seconds are dropped: 75 000 ms gives 75, shown as
  // 00:01:15.
  const total = Math.floor(Math.max(0, Number(ms) || 0) / 1000);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  return `${pad(hours)}:${pad(minutes)}:${pad(total % 60)}`;
}

export function AudioPlayer({ mp3Path, audioDuration, setIsDraggingSlider }: AudioPlayerProps) {
  const { t } = useTranslation();
  const [playing, setPlaying] = useState(false);
  const [position, setPosition] = useState(0);
  const [loading, setLoading] = useState(false);
  const clipRef = useRef<Clip | null>(null);
  const unsubscribeRef = useRef<(() => void) | null>(null);
  // Bumped whenever the clip is dropped, so a load still under way gives up.
  const generation = useRef(0);
  const loadingRef = useRef(false);
  const firstLoad = useRef(true);
  // Never negative or NaN, so the slider's division needs to guard only against zero.
  const duration = Math.max(0, Number(audioDuration) || 0);

  // Lets go of the current clip. It may run with none loaded, in which case it only invalidates a
  // pending load and sets the playback mode.
  const dropClip = useCallback(() => {
    generation.current += 1;
    // Unsubscribed before the stop below, so no late report can move the position of a dropped
    // clip.
    unsubscribeRef.current?.();
    unsubscribeRef.current = null;
    const clip = clipRef.current;
    clipRef.current = null;
    loadingRef.current = false;
    if (clip) {
      clip.stop();
      clip.release();
    }
    setPlaybackMode().catch(() => undefined);
  }, []);

  // Creates and subscribes a clip without playing it. Gives null when loading failed or the clip
  // was dropped meanwhile; a caller must check before playing.
  const loadAudio = useCallback(async (): Promise<Clip | null> => {
    const gen = generation.current;
    loadingRef.current = true;
    setLoading(true);
    let clip: Clip | null = null;
    try {
      clip = createClip(mp3Path);
      await setPlaybackMode();
      // The clip was dropped during the wait. dropClip could not see this one, as clipRef was not
      // set yet, so it is released here.
      if (gen !== generation.current) {
        clip.release();
        return null;
      }
      clipRef.current = clip;
      const loaded = clip;
      unsubscribeRef.current = loaded.onStatus((status) => {
        if (!status.isLoaded) return;
        setPosition(status.positionMs);
        if (status.didJustFinish) {
          // Back to the start, so the next press replays the same clip instead of loading it
          // again.
          setPosition(0);
          setPlaying(false);
          loaded.stop();
        }
      });
      return loaded;
    } catch (error) {
      console.warn('[AudioPlayer] could not load the clip', error);
      // Released only if it never reached clipRef; from then on dropClip owns it.
      if (clip && clipRef.current !== clip) clip.release();
      return null;
    } finally {
      // A load that was overtaken must not clear the loading flag of a newer one.
      if (gen === generation.current) {
        loadingRef.current = false;
        setLoading(false);
      }
    }
  }, [mp3Path]);

  useEffect(() => {
    // Only the first run loads. A new mp3Path gives a new loadAudio, which runs the cleanup and
    // this effect again, but then nothing is fetched until the user presses play.
    if (firstLoad.current) {
      firstLoad.current = false;
      void loadAudio();
    }
    return () => {
      dropClip();
      setPlaying(false);
      setPosition(0);
      setLoading(false);
    };
  }, [loadAudio, dropClip]);

  const handlePlayPause = async () => {
    // The ref changes at once, while the loading state waits for a render, so a quick second press
    // cannot start a second load.
    if (loadingRef.current) return;
    const clip = clipRef.current;
    // No clip is held after an address change or a failed load, so this press loads and plays in
    // one go.
    if (!clip) {
      const loaded = await loadAudio();
      if (!loaded) return;
      loaded.play();
      setPlaying(true);
      return;
    }
    if (playing) clip.pause();
    else clip.play();
    setPlaying(!playing);
  };

  // The value is a share from 0 to 1: 0.5 of a 60 000 ms clip seeks to 30 000. Without a clip
  // nothing moves.
  const handleSeek = (value: number) => {
    const clip = clipRef.current;
    if (!clip) return;
    const ms = value * duration;
    clip.seekTo(ms).catch(() => undefined);
    // Shown at once, without waiting for the clip to report its new position.
    setPosition(ms);
  };

  return (
    <View style={styles.card}>
      <Slider
        testID="audio-slider"
        style={styles.slider}
        minimumValue={0}
        maximumValue={1}
        value={duration > 0 ? Math.min(1, position / duration) : 0}
        minimumTrackTintColor={colors['primary-200']}
        maximumTrackTintColor={colors['grey-400']}
        thumbTintColor={colors['primary-200']}
        onValueChange={handleSeek}
        onSlidingStart={() => setIsDraggingSlider(true)}
        onSlidingComplete={() => setIsDraggingSlider(false)}
      />
      <View style={styles.times}>
        <Text style={styles.time}>{formatTime(position)}</Text>
        <Text style={styles.time}>{formatTime(duration)}</Text>
      </View>
      <Pressable
        role="button"
        aria-label={playing ? t('pause') : t('play')}
        aria-busy={loading}
        style={styles.button}
        onPress={handlePlayPause}
      >
        {loading ? (
          <ActivityIndicator color={colors.white} />
        ) : playing ? (
          <Pause size={22} color={colors.white} fill={colors.white} />
        ) : (
          <Play size={22} color={colors.white} fill={colors.white} />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors['grey-600'],
    padding: 16,
    alignItems: 'center',
  },
  slider: { width: '100%', height: 40 },
  times: { flexDirection: 'row', justifyContent: 'space-between', width: '100%' },
  time: { fontFamily: fonts.regular, fontSize: 12, color: colors['grey-200'] },
  button: {
    marginTop: 12,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors['primary-200'],
    alignItems: 'center',
    justifyContent: 'center',
  },
});
