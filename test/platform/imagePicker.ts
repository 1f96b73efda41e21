// Stand-in for src/platform/imagePicker: tests set the answers they need. Like the real
// pickers, every answer goes through the app's picture check.
import type { MediaItem } from '@/app/data/types';
import type { CaptureKind, PermissionAnswer } from '@/platform/imagePicker';
import { keepPictures } from '@/platform/pictures';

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
export const pickImageFromLibrary = jest.fn(async () => {
  const picked = pickerAnswers.picked;
  const [kept] = picked ? await keepPictures([picked]) : [];
  return kept ?? null;
});
export const pickMediaFromLibrary = jest.fn(async (_limit: number) =>
  keepPictures(pickerAnswers.library),
);
export const captureWithCamera = jest.fn(async (_kind: CaptureKind) =>
  keepPictures(pickerAnswers.camera),
);
export const openAppSettings = jest.fn(async () => undefined);

export async function pickImages(limit: number): Promise<MediaItem[]> {
  libraryDouble.limits.push(limit);
  return keepPictures(next(libraryDouble.images));
}

export async function pickVideo(): Promise<MediaItem[]> {
  libraryDouble.videoPicks += 1;
  return next(libraryDouble.videos);
}
