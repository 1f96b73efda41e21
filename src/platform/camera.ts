import * as ImagePicker from 'expo-image-picker';

import type { MediaItem } from '@/app/types';

/** Opens the camera for a picture or a video; the first capture, or null when cancelled. */
export async function captureWithCamera(): Promise<MediaItem | null> {
  const result = await ImagePicker.launchCameraAsync({
    mediaTypes: ['images', 'videos'],
    allowsMultipleSelection: true,
    quality: 1,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  return {
    uri: asset.uri,
    type: asset.type === 'video' ? 'video' : 'image',
    assetId: asset.assetId ?? null,
    fileName: asset.fileName ?? null,
    mimeType: asset.mimeType ?? null,
    width: asset.width,
    height: asset.height,
    duration: asset.duration ?? null,
  };
}
