import * as ImagePicker from 'expo-image-picker';

import type { MediaItem } from '@/app/data/types';

import { keepPictures } from './pictures';

export type PermissionAnswer = 'granted' | 'denied' | 'undetermined';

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
  return keepPictures((several ? assets : assets.slice(0, 1)).map(toMediaItem));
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

export type CaptureKind = 'all' | 'images' | 'videos';

const mediaTypesOf = (kind: CaptureKind): ImagePicker.MediaType[] =>
  kind === 'images' ? ['images'] : kind === 'videos' ? ['videos'] : ['images', 'videos'];

let nextLocalId = 0;

/** A picked or captured asset in the app's own shape. */
export function toMediaItem(asset: ImagePicker.ImagePickerAsset): MediaItem {
  nextLocalId += 1;
  return {
    uri: asset.uri,
    type: asset.type === 'video' ? 'video' : 'image',
    // the browser gives no asset id; the grid needs one that is unique
    assetId: asset.assetId || `local-${Date.now()}-${nextLocalId}`,
    fileName: asset.fileName ?? null,
    mimeType: asset.mimeType ?? null,
    duration: asset.duration ?? null,
    width: asset.width,
    height: asset.height,
  };
}

/** Opens the media library for up to `limit` pictures and videos; [] when closed. */
export async function pickMediaFromLibrary(limit: number): Promise<MediaItem[]> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: mediaTypesOf('all'),
    allowsMultipleSelection: true,
    selectionLimit: limit,
    quality: 1,
  });
  return result.canceled ? [] : keepPictures((result.assets ?? []).map(toMediaItem));
}

/** Opens the camera for a picture or a video; [] when nothing was taken. */
export async function captureWithCamera(kind: CaptureKind): Promise<MediaItem[]> {
  const result = await ImagePicker.launchCameraAsync({
    mediaTypes: mediaTypesOf(kind),
    allowsMultipleSelection: true,
    quality: 1,
  });
  return result.canceled ? [] : keepPictures((result.assets ?? []).map(toMediaItem));
}

export { openAppSettings } from './appSettings';
