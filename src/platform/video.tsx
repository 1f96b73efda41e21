import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a screen may ask of a drawn video. */
export type VideoHandle = {
  /** Whether the video is playing right now. */
  isPlaying(): boolean;
  isMuted(): boolean;
  setMuted(muted: boolean): void;
  /** Starts playback, with the sound off when `muted`. */
  play(muted: boolean): void;
  pause(): void;
  enterFullscreen(): void;
};

export type VideoSurfaceProps = {
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** How the picture fills the area; fitted whole unless told otherwise. */
  contentFit?: 'contain' | 'cover';
  /** Called once the video can play. */
  onLoad?: () => void;
  /** Called as full screen is about to open and after it was dismissed. */
  onFullscreenChange?: (fullscreen: boolean) => void;
  testID?: string;
};

/** A remote video fitted whole into its area, with the player's own controls. */
export const VideoSurface = forwardRef<VideoHandle, VideoSurfaceProps>(function VideoSurface(
  { uri, style, contentFit = 'contain', onLoad, onFullscreenChange, testID },
  ref,
) {
  const player = useVideoPlayer(uri);
  const view = useRef<VideoView>(null);
  const { status } = useEvent(player, 'statusChange', { status: player.status });
  const onLoadRef = useRef(onLoad);
  onLoadRef.current = onLoad;

  useEffect(() => {
    if (status === 'readyToPlay') onLoadRef.current?.();
  }, [status]);

  useImperativeHandle(
    ref,
    () => ({
      isPlaying: () => player.playing,
      isMuted: () => player.muted,
      setMuted: (muted) => {
        player.muted = muted;
      },
      play: (muted) => {
        player.muted = muted;
        player.play();
      },
      pause: () => player.pause(),
      enterFullscreen: () => {
        // a browser may refuse full screen (no user gesture): the video plays on in place
        view.current
          ?.enterFullscreen()
          .catch((error: unknown) => console.warn('[video] full screen refused', error));
      },
    }),
    [player],
  );

  return (
    <VideoView
      ref={view}
      testID={testID}
      player={player}
      style={style}
      contentFit={contentFit}
      nativeControls
      fullscreenOptions={{ enable: true }}
      onFullscreenEnter={() => onFullscreenChange?.(true)}
      onFullscreenExit={() => onFullscreenChange?.(false)}
    />
  );
});
