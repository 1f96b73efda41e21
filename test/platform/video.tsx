// Stand-in for src/platform/video: a plain view; each drawn video is recorded so a test
// can see what was asked of it and play the native side (load, leave full screen).
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { VideoHandle, VideoSurfaceProps } from '@/platform/video';

export type FakeVideo = VideoHandle & {
  uri: string;
  playing: boolean;
  muted: boolean;
  /** The player's status: "loading" until it can play, and again while it stalls or seeks. */
  status: 'loading' | 'readyToPlay';
  /** The player can play: reported each time it becomes ready, as the real wrapper does. */
  load(): void;
  /** A stall or a seek: the player loads again and becomes ready once more on load(). */
  stall(): void;
  exitFullscreen(): void;
};

/** Every video drawn, newest last. */
export const videos: FakeVideo[] = [];

export const VideoSurface = forwardRef<VideoHandle, VideoSurfaceProps>(
  function VideoSurface(props, ref) {
    const latest = useRef(props);
    latest.current = props;
    const { uri } = props;
    useImperativeHandle(ref, () => {
      const video: FakeVideo = {
        uri,
        playing: false,
        muted: false,
        isPlaying: () => video.playing,
        isMuted: () => video.muted,
        setMuted: jest.fn((muted: boolean) => {
          video.muted = muted;
        }),
        play: jest.fn((muted: boolean) => {
          video.playing = true;
          video.muted = muted;
        }),
        pause: jest.fn(() => {
          video.playing = false;
        }),
        enterFullscreen: jest.fn(() => latest.current.onFullscreenChange?.(true)),
        status: 'loading',
        load: () => {
          if (video.status === 'readyToPlay') return;
          video.status = 'readyToPlay';
          latest.current.onLoad?.();
        },
        stall: () => {
          video.status = 'loading';
        },
        exitFullscreen: () => latest.current.onFullscreenChange?.(false),
      };
      videos.push(video);
      return video;
    }, [uri]);
    return <View testID={props.testID ?? 'video'} style={props.style} />;
  },
);
