// Stand-in for src/platform/audio: clips that record what was done to them and
// let a test push status reports.
import type { Clip, ClipStatus } from '@/platform/audio';

export type FakeClip = Clip & {
  uri: string;
  released: boolean;
  playing: boolean;
  positionMs: number;
  /** Sends a status report as the native player would. */
  emit(status: Partial<ClipStatus>): void;
};

export const clips: FakeClip[] = [];

export const setPlaybackMode = jest.fn(async () => undefined);
export const setViewerAudioMode = jest.fn(async () => undefined);

export const createClip = jest.fn((uri: string): Clip => {
  const listeners = new Set<(s: ClipStatus) => void>();
  const clip: FakeClip = {
    uri,
    released: false,
    playing: false,
    positionMs: 0,
    play: jest.fn(() => {
      clip.playing = true;
    }),
    pause: jest.fn(() => {
      clip.playing = false;
    }),
    seekTo: jest.fn(async (ms: number) => {
      // Moves the position but sends no report; listeners hear of it only at the next emit.
      clip.positionMs = ms;
    }),
    stop: jest.fn(() => {
      clip.playing = false;
      clip.positionMs = 0;
    }),
    release: jest.fn(() => {
      clip.released = true;
      clip.playing = false;
      // Listeners registered before the release hear nothing from a later emit.
      listeners.clear();
    }),
    onStatus: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit: (status) => {
      // Fields given in the status win over these defaults: after seekTo(1500), emit({
      // didJustFinish: true }) reports positionMs 1500. A positionMs passed to emit goes to the
      // listeners only and leaves clip.positionMs as it was.
      const full = { isLoaded: true, positionMs: clip.positionMs, didJustFinish: false, ...status };
      listeners.forEach((l) => l(full));
    },
  };
  clips.push(clip);
  return clip;
});

/** Clips not yet released. */
export const liveClips = () => clips.filter((c) => !c.released);

export function resetAudio() {
  // Emptied in place because importers hold this same array. The mockClear calls below forget
  // recorded calls but keep the implementations, so createClip still builds clips afterwards.
  clips.length = 0;
  createClip.mockClear();
  setPlaybackMode.mockClear();
  setViewerAudioMode.mockClear();
}
