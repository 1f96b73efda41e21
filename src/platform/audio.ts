import { createAudioPlayer, setAudioModeAsync, type AudioStatus } from 'expo-audio';

export type ClipStatus = {
  isLoaded: boolean;
  /** Playing position in milliseconds. */
  positionMs: number;
  didJustFinish: boolean;
};

/** One loaded audio clip. */
export type Clip = {
  play(): void;
  pause(): void;
  seekTo(ms: number): Promise<void>;
  /** Pauses and goes back to the start. */
  stop(): void;
  /** Frees the native player; the clip cannot be used afterwards. */
  release(): void;
  /** Listens to status reports; gives back the unsubscribe action. */
  onStatus(listener: (status: ClipStatus) => void): () => void;
};

/** Makes a clip from a remote address or a local file; it does not start by itself. */
export function createClip(uri: string): Clip {
  const player = createAudioPlayer(uri);
  let released = false;
  return {
    play: () => player.play(),
    pause: () => player.pause(),
    seekTo: (ms) => player.seekTo(Math.max(0, ms) / 1000),
    stop: () => {
      player.pause();
      player.seekTo(0).catch(() => undefined);
    },
    release: () => {
      if (released) return;
      released = true;
      player.remove();
    },
    onStatus: (listener) => {
      const sub = player.addListener('playbackStatusUpdate', (s: AudioStatus) =>
        listener({
          isLoaded: s.isLoaded,
          positionMs: Math.round((s.currentTime || 0) * 1000),
          didJustFinish: s.didJustFinish,
        }),
      );
      return () => sub.remove();
    },
  };
}

/** Sets the device's audio mode for playback only. */
export function setPlaybackMode(): Promise<void> {
  return setAudioModeAsync({ allowsRecording: false, playsInSilentMode: true });
}

/**
 * The media viewer's mode: sound goes on in the background and with the silent switch
 * on, other apps are ducked rather than stopped, and Android plays through the speaker.
 */
export function setViewerAudioMode(): Promise<void> {
  return setAudioModeAsync({
    allowsRecording: false,
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    interruptionMode: 'duckOthers',
    shouldRouteThroughEarpiece: false,
  });
}
