import * as ImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';

import type { MediaItem } from '@/app/types';

export type PermissionAnswer = 'granted' | 'denied' | 'undetermined';

/** Asks for the camera permission and gives back the answer. */
export async function requestCameraPermission(): Promise<PermissionAnswer> {
  const { status } = await ImagePicker.requestCameraPermissionsAsync();
  return status as PermissionAnswer;
}

/** Opens the media library for one picture; null when the user cancels. */
export async function pickImageFromLibrary(): Promise<MediaItem | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    quality: 1,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  return {
    uri: asset.uri,
    type: 'image',
    assetId: asset.assetId ?? null,
    fileName: asset.fileName ?? null,
    mimeType: asset.mimeType ?? null,
    width: asset.width,
    height: asset.height,
  };
}

/** Opens the app's page in the system settings. */
export function openAppSettings(): Promise<void> {
  return Linking.openSettings();
}
