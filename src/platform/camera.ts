import * as ImagePicker from 'expo-image-picker';

import type { MediaItem } from '@/app/data/types';

import { toMediaItem } from './imagePicker';
import { keepPictures } from './pictures';

/** Opens the camera for a picture or a video (or only the kinds given); null when cancelled. */
export async function captureWithCamera(
  kinds: ImagePicker.MediaType[] = ['images', 'videos'],
): Promise<MediaItem | null> {
  const result = await ImagePicker.launchCameraAsync({
    mediaTypes: kinds,
    allowsMultipleSelection: true,
    quality: 1,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  const [kept] = asset ? await keepPictures([toMediaItem(asset)]) : [];
  return kept ?? null;
}
