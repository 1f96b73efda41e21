// Stand-in for src/platform/camera: tests set what the camera gives back.
import type { MediaItem } from '@/app/types';

export const cameraAnswers: { captured: MediaItem | null } = { captured: null };

export const captureWithCamera = jest.fn(async () => cameraAnswers.captured);
