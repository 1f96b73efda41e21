/*
 * Shows one of three panels in a sheet, chosen from the state that useAudioRecording returns: a
 * permission notice, a finished clip to listen to, or the record button. The hook is given the
 * media list, its setter and the close callback, so the panels keep no recording state and just
 * pass presses back to it. Leaving the sheet runs the hook's onClose, not the close prop directly,
 * which lets the hook act before the sheet goes away.
 */
import Mic from 'lucide-react-native/icons/mic';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MediaItem } from '@/app/data/types';
import { useTranslation } from '@/i18n';
import { openAppSettings } from '@/platform/imagePicker';
import { AudioPlayer } from '@/ui/AudioPlayer';
import { Button } from '@/ui/Button';
import { convertToTimeFormat } from '@/ui/format';
import { ModalLayout } from '@/ui/ModalLayout';
import { colors, fonts } from '@/ui/theme';

import { PermissionDenied, SheetCloseButton, sheetStyles } from './SheetParts';
import { useAudioRecording } from './useAudioRecording';

export type AudioModalProps = {
  isOpen: boolean;
  close: () => void;
  medias: MediaItem[];
  setMedias: (list: MediaItem[]) => void;
};

/** The sheet that records one audio clip for a collection. */
export function AudioModal({ isOpen, close, medias, setMedias }: AudioModalProps) {
  const audio = useAudioRecording({ close, medias, setMedias });

  let body;
  // The order of the branches matters: a refused permission hides a clip, and a clip hides the
  // record button. The record panel therefore comes back once both are unset.
  if (audio.permissionDenied) {
    body = (
      <PermissionDenied
        style={styles.center}
        onOpenSettings={() => {
          // The sheet is closed before the settings are opened, and the opening is not awaited, so
          // nothing here waits for its result.
          audio.onClose();
          void openAppSettings();
        }}
      />
    );
  } else if (audio.clip) {
    body = <ClipPanel clip={audio.clip} onRedo={audio.redo} onSave={audio.save} />;
  } else {
    // The same press handler serves starting and stopping; the hook decides which one a press
    // means.
    body = (
      <RecordPanel
        recording={audio.recording}
        starting={audio.starting}
        elapsed={audio.elapsed}
        onPress={audio.onRecordPress}
      />
    );
  }

  return (
    <ModalLayout isOpen={isOpen} close={audio.onClose} heightModal="60%">
      <SheetCloseButton testID="audio-close" onPress={audio.onClose} style={styles.close} />
      {body}
    </ModalLayout>
  );
}

/** The recorded clip, to listen to before saving or recording again. */
function ClipPanel({
  clip,
  onRedo,
  onSave,
}: {
  /**
   * A clip without a duration is given to the player as 0.
   */
  clip: MediaItem;
  onRedo: () => void;
  onSave: () => void;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.center}>
      <AudioPlayer
        mp3Path={clip.uri}
        audioDuration={clip.duration ?? 0}
        setIsDraggingSlider={() => undefined}
      />
      <View style={styles.buttons}>
        <Button text={t('recording_again')} variant="secondary" size="medium" onPress={onRedo} />
        <Button testID="audio-save" text={t('save')} size="medium" onPress={onSave} />
      </View>
    </View>
  );
}

/** The record button with the time recorded so far. */
function RecordPanel({
  recording,
  starting,
  elapsed,
  onPress,
}: {
  recording: boolean;
  /**
   * While true, the button is disabled, so a second tap can't reach onPress, and the loading text
   * takes the place of the elapsed time.
   */
  starting: boolean;
  elapsed: number;
  onPress: () => void;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.center}>
      <Text style={styles.hint}>{t('tap_to_record')}</Text>
      <Pressable
        testID="record-button"
        accessibilityRole="button"
        accessibilityLabel={t('tap_to_record')}
        disabled={starting}
        onPress={onPress}
        style={styles.record}
      >
        {recording ? <View style={styles.stopSquare} /> : <Mic size={36} color={colors.white} />}
      </Pressable>
      {starting ? <Text style={styles.hint}>{t('loading_audio_interfaces')}</Text> : null}
      {!starting ? (
        <Text testID="record-elapsed" style={styles.time}>
          {convertToTimeFormat(elapsed)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The record button is a circle because its radius of 40 is half of its 80 by 80 size.
 */
const styles = StyleSheet.create({
  close: { alignSelf: 'flex-end', padding: 16 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 20 },
  hint: sheetStyles.hint,
  record: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: colors['secondary-200'],
    alignItems: 'center',
    justifyContent: 'center',
  },
  stopSquare: { width: 30, height: 30, borderRadius: 6, backgroundColor: colors.white },
  time: { fontFamily: fonts.semiBold, fontSize: 20, color: colors['primary-200'] },
  buttons: { flexDirection: 'row', gap: 12 },
});
