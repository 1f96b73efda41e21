// Stand-in for src/platform/imagePicker: tests set the answers they need.
import type { MediaItem } from '@/app/types';
import type { PermissionAnswer } from '@/platform/imagePicker';

export const pickerAnswers: { permission: PermissionAnswer; picked: MediaItem | null } = {
  permission: 'granted',
  picked: null,
};

export const requestCameraPermission = jest.fn(async () => pickerAnswers.permission);
export const pickImageFromLibrary = jest.fn(async () => pickerAnswers.picked);
export const openAppSettings = jest.fn(async () => undefined);
