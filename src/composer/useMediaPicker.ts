/*
 * Brings pictures and videos from the library or the camera into a collection's media list. Both
 * routes format their items and queue them; a timed counter then climbs to a target, at which
 * point the items get unique ids, are appended and the sheet closes. The counter belongs to the
 * caller, so progress depends on the raised value being passed back in. The camera route first
 * asks for image or video, then enters itself again with the chosen kind. A flag shared by the
 * whole module keeps several sheets from asking the quick-access question at once.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { useConfig } from '@/app/data/stores/useConfig';
import type { MediaItem } from '@/app/data/types';
import { extensionOf } from '@/app/data/upload';
import { formattedImagesAndVideos } from '@/app/data/videoStills';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alert';
import {
  captureWithCamera,
  pickMediaFromLibrary,
  requestCameraPermission,
  type CaptureKind,
} from '@/platform/imagePicker';
import { Toast } from '@/ui/toast';

import { withUniqueIds } from './collections';

export const LIBRARY_LIMIT = 20;
const STEP_MS = 200;
/**
 * Compared with lower-cased extensions, so entries must be in lower case.
 */
const REFUSED = ['svg', 'gif'];
const QUICK_ACCESS_MS = 600;

// set while one sheet is about to ask the quick-access question
let quickAccessClaimed = false;

export type MediaPickerInputs = {
  close: () => void;
  medias: MediaItem[];
  setMedias: (list: MediaItem[]) => void;
  isLoading: boolean;
  setIsLoading: (value: boolean) => void;
  collectionCounter: number;
  setCollectionCounter: (value: number) => void;
  setIsLoadingCloseScreen?: (value: boolean) => void;
};

/** The item's extension: from its address, else its name or type (a browser's blob has none). */
function extensionOfItem(item: MediaItem): string {
  // When neither address nor name gives an extension, image/svg+xml is cut to svg+xml and
  // rewritten to svg, the spelling the refusal list uses.
  const ext =
    extensionOf(item.uri) ??
    extensionOf(item.fileName) ??
    (item.mimeType?.split('/')[1]?.replace('svg+xml', 'svg') || '');
  return ext.toLowerCase();
}

type Latest = {
  medias: MediaItem[];
  setMedias: (list: MediaItem[]) => void;
  close: () => void;
  setIsLoading: (value: boolean) => void;
  setCollectionCounter: (value: number) => void;
};

/** Whether the camera was refused; asked once when the sheet mounts. */
function useCameraDenied() {
  const [permissionDenied, setPermissionDenied] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    requestCameraPermission()
      .then((answer) => {
        // Only an explicit refusal raises the flag; any other answer, or a failed request, leaves
        // it down.
        if (mounted.current && answer === 'denied') setPermissionDenied(true);
      })
      .catch((error) => console.warn('[media] camera permission', error));
    return () => {
      mounted.current = false;
    };
  }, []);
  return permissionDenied;
}

/** Counts the picked items in one by one, then adds them to the collection and closes. */
function usePendingMedia(latest: { current: Latest }, collectionCounter: number) {
  const [pending, setPending] = useState<MediaItem[]>([]);
  const [target, setTarget] = useState(0);

  useEffect(() => {
    // A target of 0 means nothing is queued.
    if (target <= 0) return;
    if (collectionCounter === target) {
      const l = latest.current;
      // Ids are made unique against the list as it stands now, which may differ from the one
      // present when picking began.
      l.setMedias([...l.medias, ...withUniqueIds(l.medias, pending)]);
      setPending([]);
      setTarget(0);
      l.setCollectionCounter(0);
      l.setIsLoading(false);
      l.close();
      return;
    }
    if (collectionCounter > target) return;
    const timer = setTimeout(() => {
      const l = latest.current;
      // With 2 items present and 3 picked the target is 5: the counter goes 1, 2, 3, then jumps to
      // 5, and the next run of the effect adds the items.
      if (collectionCounter < pending.length) l.setCollectionCounter(collectionCounter + 1);
      else {
        l.setCollectionCounter(target);
        l.setIsLoading(false);
      }
    }, STEP_MS);
    // Each change of the counter reruns the effect, so one step is scheduled at a time.
    return () => clearTimeout(timer);
  }, [latest, pending, collectionCounter, target]);

  const queue = (items: MediaItem[]) => {
    setPending(items);
    // The target includes the items already in the list, so it must be taken before the new ones
    // are added.
    setTarget(latest.current.medias.length + items.length);
  };
  return { queue, pendingCount: pending.length };
}

/** The Post tab button opened the composer: `ask` the camera question straight away. */
function useQuickAccessPrompt(ask: () => void) {
  const isQuickAccess = useConfig((s) => s.isQuickAccess);
  const promptTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (!isQuickAccess || quickAccessClaimed) return;
    // the flag stays up until the question shows, so one sheet answers it
    quickAccessClaimed = true;
    promptTimer.current = setTimeout(() => {
      promptTimer.current = null;
      quickAccessClaimed = false;
      useConfig.getState().setIsQuickAccess(false);
      ask();
    }, QUICK_ACCESS_MS);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isQuickAccess]);
  useEffect(
    () => () => {
      // No timer here means this sheet never claimed the question or has already asked it, so
      // another sheet's claim is left alone. With a timer pending, the claim and the quick-access
      // request are both dropped.
      if (!promptTimer.current) return;
      clearTimeout(promptTimer.current);
      quickAccessClaimed = false;
      useConfig.getState().setIsQuickAccess(false);
    },
    [],
  );
}

export function useMediaPicker({
  close,
  medias,
  setMedias,
  setIsLoading,
  collectionCounter,
  setCollectionCounter,
  setIsLoadingCloseScreen,
}: MediaPickerInputs) {
  const navigation = useNavigation();
  const permissionDenied = useCameraDenied();
  const cameraKind = useRef<CaptureKind>('all');
  const latest = useRef({ medias, setMedias, close, setIsLoading, setCollectionCounter });
  // Code that resumes after an await reads the current list and callbacks through this ref.
  latest.current = { medias, setMedias, close, setIsLoading, setCollectionCounter };
  const { queue, pendingCount } = usePendingMedia(latest, collectionCounter);

  const selectImageFromGallery = async () => {
    const l = latest.current;
    l.setIsLoading(true);
    try {
      const picked = await pickMediaFromLibrary(LIBRARY_LIMIT);
      // One refused item rejects the whole pick: the throw reaches the catch below, which ends
      // loading and closes the sheet.
      if (picked.some((item) => REFUSED.includes(extensionOfItem(item)))) {
        Toast.show({
          type: 'qlError',
          props: { description: t('only_these_image_extensions_are_allowed') },
        });
        throw new Error('refused extension');
      }
      if (!picked.length) {
        l.setIsLoading(false);
        l.close();
        return;
      }
      // Loading stays on after this; the counting effect turns it off when it finishes.
      queue(await formattedImagesAndVideos(picked));
    } catch (error) {
      console.warn('[media] library', error instanceof Error ? error.message : error);
      latest.current.setIsLoading(false);
      latest.current.close();
    }
  };

  const takePhoto = async (fromQuickAccess = false) => {
    const l = latest.current;
    l.setIsLoading(true);
    try {
      // Here 'all' means no kind has been chosen yet. The return still runs the finally block, so
      // loading ends and close is called while the question is up.
      if (cameraKind.current === 'all') {
        androidSelectVideoOrImagePrompt(false);
        return;
      }
      const kind = cameraKind.current;
      let taken: MediaItem[] = [];
      try {
        taken = await captureWithCamera(kind);
      } finally {
        // Reset even when the capture fails, so the next call asks for the kind again.
        cameraKind.current = 'all';
      }
      // An empty capture leaves the screen only when it came from quick access; otherwise the
      // sheet just closes.
      if (!taken.length && fromQuickAccess) {
        setIsLoadingCloseScreen?.(true);
        setTimeout(() => {
          useConfig.getState().setIsQuickAccess(false);
          Toast.show({ type: 'qlError', props: { description: t('failed_on_capture_media') } });
          if (navigation.canGoBack()) navigation.goBack();
        }, 500);
      } else if (taken.length) {
        // Called here, again in finally and once more when the queued items are added, so the
        // caller's close must bear repeated calls.
        l.close();
        queue(await formattedImagesAndVideos(taken));
      }
    } catch (error) {
      console.warn('[media] camera', error instanceof Error ? error.message : error);
    } finally {
      latest.current.setIsLoading(false);
      latest.current.close();
    }
  };

  const androidSelectVideoOrImagePrompt = (fromQuickAccess: boolean) => {
    showAlert(t('select_media'), t('picture_or_record'), [
      { text: t('cancel'), style: 'cancel' },
      {
        text: t('image'),
        onPress: () => {
          cameraKind.current = 'images';
          void takePhoto(fromQuickAccess);
        },
      },
      {
        text: t('video'),
        onPress: () => {
          cameraKind.current = 'videos';
          void takePhoto(fromQuickAccess);
        },
      },
    ]);
  };

  // The true travels through the prompt into takePhoto, where it decides what an empty capture
  // does.
  useQuickAccessPrompt(() => androidSelectVideoOrImagePrompt(true));

  return {
    permissionDenied,
    selectImageFromGallery,
    takePhoto: () => takePhoto(false),
    pendingCount,
  };
}
