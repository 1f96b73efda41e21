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

type Answer = MediaItem[] | Error;

/** Queues what the next several-picture and video picks give. */
export const libraryDouble = {
  images: [] as Answer[],
  videos: [] as Answer[],
  /** The limits the picture picker was opened with. */
  limits: [] as number[],
  videoPicks: 0,
  reset() {
    this.images = [];
    this.videos = [];
    this.limits = [];
    this.videoPicks = 0;
  },
};

const next = (queue: Answer[]): MediaItem[] => {
  const answer = queue.shift() ?? [];
  if (answer instanceof Error) throw answer;
  return answer;
};

export const requestCameraPermission = jest.fn(async () => pickerAnswers.permission);
export const pickImageFromLibrary = jest.fn(async () => pickerAnswers.picked);
export const pickMediaFromLibrary = jest.fn(async (_limit: number) => pickerAnswers.library);
export const captureWithCamera = jest.fn(async (_kind: CaptureKind) => pickerAnswers.camera);
export const openAppSettings = jest.fn(async () => undefined);

export async function pickImages(limit: number): Promise<MediaItem[]> {
  libraryDouble.limits.push(limit);
  return next(libraryDouble.images);
}

export async function pickVideo(): Promise<MediaItem[]> {
  libraryDouble.videoPicks += 1;
  return next(libraryDouble.videos);
}
