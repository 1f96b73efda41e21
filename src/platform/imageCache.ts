import { Image } from 'expo-image';
import { Platform } from 'react-native';

/** How cached pictures are kept and shown. */
export const imageCacheConfig = {
  directory: 'images_cache/',
  maxDiskBytes: 268435456,
  retries: 3,
  fadeMs: 300,
  thumbnailFadeMs: 300,
  thumbnailBlur: 0,
} as const;

/** Applies the disk limits where the platform lets the app set them. */
export function configureImageCache(): void {
  if (Platform.OS === 'ios') {
    Image.configureCache({ maxDiskSize: imageCacheConfig.maxDiskBytes });
  }
}
