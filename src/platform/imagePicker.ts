import * as ImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';

import type { MediaItem } from '@/app/types';

export type PermissionAnswer = 'granted' | 'denied' | 'undetermined';

/** A picked or captured asset in the app's own shape. */
export function toMediaItem(asset: ImagePicker.ImagePickerAsset): MediaItem {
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

/** Asks for the camera permission and gives back the answer. */
export async function requestCameraPermission(): Promise<PermissionAnswer> {
  const { status } = await ImagePicker.requestCameraPermissionsAsync();
  return status as PermissionAnswer;
}

/** Opens the media library for one picture; null when the user cancels. */
export async function pickImageFromLibrary(): Promise<MediaItem | null> {
  const [picked] = await pickImages(1, false);
  return picked ?? null;
}

/** Opens the media library for up to `limit` pictures; an empty list when cancelled. */
export async function pickImages(limit: number, several = true): Promise<MediaItem[]> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: several,
    ...(several ? { selectionLimit: Math.max(1, limit) } : {}),
    quality: 1,
  });
  const assets = result.canceled ? [] : (result.assets ?? []);
  return (several ? assets : assets.slice(0, 1)).map(toMediaItem);
}

/** Opens the media library for one video; an empty list when cancelled. */
export async function pickVideo(): Promise<MediaItem[]> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['videos'],
    allowsMultipleSelection: false,
    quality: 1,
  });
  return result.canceled ? [] : (result.assets ?? []).slice(0, 1).map(toMediaItem);
}

/** Opens the app's page in the system settings. */
export function openAppSettings(): Promise<void> {
  return Linking.openSettings();
}
