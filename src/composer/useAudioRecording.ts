/*
 * Turns presses of one button into a recorded audio item that joins the caller's media list on
 * save. A press starts or stops the recorder depending on the recording state; a stop builds a
 * clip kept in local state until it is saved, redone or dropped by closing. The held ref tells
 * whether the recorder still has to be stopped, and the closings counter lets a start that
 * outlived its sheet notice this and undo itself.
 */
import { useEffect, useRef, useState } from 'react';

import type { MediaItem } from '@/app/data/types';
import { useTranslation } from '@/i18n';
import { showAlert } from '@/platform/alert';
import {
  hasMicrophonePermission,
  requestMicrophonePermission,
  setRecordingMode,
  useRecorder,
} from '@/platform/recorder';

const TICK_MS = 1000;

/**
 * For mode switches nobody awaits: a failure is logged instead of becoming an unhandled rejection.
 */
const quietly = (promise: Promise<unknown>) =>
  promise.catch((error) => console.warn('[audio] mode', error));

type Options = {
  close: () => void;
  medias: MediaItem[];
  setMedias: (list: MediaItem[]) => void;
};

/** Records one audio clip: permission, start and stop, the clip kept until saved. */
export function useAudioRecording({ close, medias, setMedias }: Options) {
  const { t } = useTranslation();
  const recorder = useRecorder();
  const [recording, setRecording] = useState(false);
  const [permissionDenied, setPermissionDenied] = useState(false);
  const [clip, setClip] = useState<MediaItem | null>(null);
  const [starting, setStarting] = useState(false);
  const [elapsed, setElapsed] = useState(0);
  // whether a recording is held by the recorder
  const held = useRef(false);
  // raised by every close: a start still on its way when the sheet closed is stopped
  const closings = useRef(0);

  useEffect(() => {
    requestMicrophonePermission()
      .then((granted) => (granted ? setRecordingMode(true) : undefined))
      .catch((error) => console.warn('[audio] permission', error));
  }, []);

  useEffect(() => {
    if (!recording) return;
    // Elapsed time is a count of ticks, not a clock reading: a stop after 3.4 seconds reports 3000
    // ms, which becomes the clip's duration.
    const timer = setInterval(() => setElapsed((ms) => ms + TICK_MS), TICK_MS);
    return () => clearInterval(timer);
  }, [recording]);

  const release = async () => {
    if (!held.current) return;
    // Cleared before the await, so a second call during the stop returns at once instead of
    // stopping the recorder twice.
    held.current = false;
    try {
      await recorder.stop();
    } catch (error) {
      console.warn('[audio] release', error);
    }
  };

  const redo = () => {
    setElapsed(0);
    held.current = false;
    setClip(null);
    void quietly(setRecordingMode(false));
  };

  const handleRecordingStart = async () => {
    // Close count as it stands at the press; a different value after the awaits below means
    // onClose ran meanwhile.
    const opening = closings.current;
    const granted = await hasMicrophonePermission().catch(() => false);
    setStarting(true);
    if (clip) redo();
    if (granted) {
      try {
        await setRecordingMode(true);
        await release();
        await recorder.start();
        if (opening !== closings.current) {
          // closed while starting: nothing may go on recording behind the sheet
          await recorder.stop().catch((error) => console.warn('[audio] release', error));
          void quietly(setRecordingMode(false));
        } else {
          held.current = true;
          setRecording(true);
        }
      } catch (error) {
        console.warn('[audio] start', error);
        showAlert(t('error_to_recording'), t('not_was_possible_start_audio'));
      }
    } else {
      setElapsed(0);
      held.current = false;
      setRecording(false);
      setClip(null);
      setPermissionDenied(true);
    }
    setStarting(false);
  };

  const handleRecordingStop = async (elapsedMs: number) => {
    try {
      // A recording stopped before its first tick (0 ms) is released without a clip; from 1000 ms
      // on it is kept.
      if (held.current && elapsedMs >= TICK_MS) {
        held.current = false;
        const uri = await recorder.stop();
        if (!uri) throw new Error('no recording file');
        setClip({
          uri,
          duration: elapsedMs,
          isMp3: true,
          assetId: String(Math.random()),
          width: 0,
          height: 0,
        });
        await setRecordingMode(false);
      } else {
        await release();
        setElapsed(0);
      }
    } catch (error) {
      redo();
      console.warn('[audio] stop', error);
      showAlert(t('error_to_recording'), t('not_was_possible_stop_audio'));
    }
  };

  const onRecordPress = () => {
    if (recording) {
      // Ends the ticking at once, while the stop works with the elapsed value of this render.
      setRecording(false);
      void handleRecordingStop(elapsed);
    } else {
      void handleRecordingStart();
    }
  };

  const save = () => {
    if (!clip) return;
    setMedias([...medias, clip]);
    setElapsed(0);
    held.current = false;
    setClip(null);
    close();
    void quietly(setRecordingMode(false));
  };

  const onClose = () => {
    // A start still awaiting has not set held yet, so release below does nothing for it; only this
    // count makes it stop the recorder.
    closings.current += 1;
    setElapsed(0);
    void release();
    setClip(null);
    setRecording(false);
    void quietly(setRecordingMode(false));
    close();
  };

  return {
    recording,
    permissionDenied,
    clip,
    starting,
    elapsed,
    redo,
    onRecordPress,
    save,
    onClose,
  };
}
