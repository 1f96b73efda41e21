import * as ImagePicker from 'expo-image-picker';

import type { MediaItem } from '@/app/types';

function toItem(asset: ImagePicker.ImagePickerAsset): MediaItem {
  return {
    uri: asset.uri,
    type: asset.type === 'video' ? 'video' : 'image',
    assetId: asset.assetId ?? null,
    duration: asset.duration ?? null,
    fileName: asset.fileName ?? null,
    mimeType: asset.mimeType ?? null,
    width: asset.width,
    height: asset.height,
  };
}

/** Opens the media library for up to `limit` pictures; an empty list when cancelled. */
export async function pickImages(limit: number): Promise<MediaItem[]> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    selectionLimit: Math.max(1, limit),
    quality: 1,
  });
  return result.canceled ? [] : (result.assets ?? []).map(toItem);
}

/** Opens the media library for one video; an empty list when cancelled. */
export async function pickVideo(): Promise<MediaItem[]> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['videos'],
    allowsMultipleSelection: false,
    quality: 1,
  });
  return result.canceled ? [] : (result.assets ?? []).slice(0, 1).map(toItem);
}

/** Takes one still picture with the camera; null when cancelled. */
export async function takePhoto(): Promise<MediaItem | null> {
  const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: 1 });
  const asset = result.canceled ? undefined : result.assets?.[0];
  return asset ? toItem(asset) : null;
}
