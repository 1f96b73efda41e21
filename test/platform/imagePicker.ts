// Stand-in for src/platform/imagePicker: tests set the answers they need.
import type { MediaItem } from '@/app/types';
import type { CaptureKind, PermissionAnswer } from '@/platform/imagePicker';

export const pickerAnswers: {
  permission: PermissionAnswer;
  picked: MediaItem | null;
  library: MediaItem[];
  camera: MediaItem[];
} = {
  permission: 'granted',
  picked: null,
  library: [],
  camera: [],
};

export const requestCameraPermission = jest.fn(async () => pickerAnswers.permission);
export const pickImageFromLibrary = jest.fn(async () => pickerAnswers.picked);
export const pickMediaFromLibrary = jest.fn(async (_limit: number) => pickerAnswers.library);
export const captureWithCamera = jest.fn(async (_kind: CaptureKind) => pickerAnswers.camera);
export const openAppSettings = jest.fn(async () => undefined);
