// Stand-in for src/platform/recorder: tests set the permission and the failures.
import type { Recorder } from '@/platform/recorder';

export const recorderDouble = {
  granted: true,
  failStart: false,
  failStop: false,
  recording: false,
  clips: 0,
  modes: [] as boolean[],
  /** Set by `holdStart`: the next start waits for it. */
  startGate: null as Promise<void> | null,
  /** Makes the next start wait until the returned function is called. */
  holdStart(): () => void {
    let open = () => undefined as void;
    this.startGate = new Promise<void>((resolve) => (open = resolve));
    return open;
  },
  reset() {
    this.startGate = null;
    this.granted = true;
    this.failStart = false;
    this.failStop = false;
    this.recording = false;
    this.clips = 0;
    this.modes = [];
  },
};

const recorder: Recorder = {
  async start() {
    const gate = recorderDouble.startGate;
    recorderDouble.startGate = null;
    if (gate) await gate;
    if (recorderDouble.failStart) throw new Error('no microphone');
    recorderDouble.recording = true;
  },
  async stop() {
    recorderDouble.recording = false;
    if (recorderDouble.failStop) throw new Error('stop failed');
    recorderDouble.clips += 1;
    return `file:///recordings/clip-${recorderDouble.clips}.m4a`;
  },
};

export const useRecorder = () => recorder;
export const requestMicrophonePermission = jest.fn(async () => recorderDouble.granted);
export const hasMicrophonePermission = jest.fn(async () => recorderDouble.granted);
export const setRecordingMode = jest.fn(async (on: boolean) => {
  recorderDouble.modes.push(on);
});
