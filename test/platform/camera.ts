// Stand-in for src/platform/camera: tests set what the camera gives back.
import type { MediaItem } from '@/app/data/types';
import { keepPictures } from '@/platform/pictures';

export const cameraAnswers: { captured: MediaItem | null } = { captured: null };

export const captureWithCamera = jest.fn(async () => {
  const captured = cameraAnswers.captured;
  const [kept] = captured ? await keepPictures([captured]) : [];
  return kept ?? null;
});
