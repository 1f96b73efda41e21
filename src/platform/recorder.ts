import {
  getRecordingPermissionsAsync,
  RecordingPresets,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  useAudioRecorder,
} from 'expo-audio';
import { useMemo } from 'react';

/** One microphone recorder, kept by the component that records. */
export type Recorder = {
  /** Prepares and starts a new recording. */
  start(): Promise<void>;
  /** Stops the running recording; gives the file's address. */
  stop(): Promise<string | null>;
};

export function useRecorder(): Recorder {
  const recorder = useAudioRecorder(RecordingPresets.HIGH_QUALITY);
  return useMemo(
    () => ({
      async start() {
        await recorder.prepareToRecordAsync();
        recorder.record();
      },
      async stop() {
        await recorder.stop();
        return recorder.uri;
      },
    }),
    [recorder],
  );
}

export async function requestMicrophonePermission(): Promise<boolean> {
  return (await requestRecordingPermissionsAsync()).granted;
}

/** Whether the microphone may be used, without asking. */
export async function hasMicrophonePermission(): Promise<boolean> {
  return (await getRecordingPermissionsAsync()).granted;
}

/** Allows or stops recording in the device's audio mode; playback goes to the loudspeaker. */
export function setRecordingMode(allowsRecording: boolean): Promise<void> {
  return setAudioModeAsync({
    allowsRecording,
    interruptionMode: 'doNotMix',
    playsInSilentMode: true,
    shouldRouteThroughEarpiece: false,
  });
}
