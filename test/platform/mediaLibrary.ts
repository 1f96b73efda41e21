// Stand-in for src/platform/mediaLibrary: tests queue what the next pick gives.
import type { MediaItem } from '@/app/types';

type Answer = MediaItem[] | Error;

export const libraryDouble = {
  images: [] as Answer[],
  videos: [] as Answer[],
  photos: [] as (MediaItem | null)[],
  /** The limits the picture picker was opened with. */
  limits: [] as number[],
  videoPicks: 0,
  reset() {
    this.images = [];
    this.videos = [];
    this.photos = [];
    this.limits = [];
    this.videoPicks = 0;
  },
};

const next = (queue: Answer[]): MediaItem[] => {
  // Takes the oldest answer; an empty queue counts as a pick of nothing. With images = [[a],
  // Error], the first pick gives [a], the second rejects, the third gives [].
  const answer = queue.shift() ?? [];
  if (answer instanceof Error) throw answer;
  return answer;
};

export async function pickImages(limit: number): Promise<MediaItem[]> {
  // Noted before the queue is read, so a pick that rejects still leaves its limit.
  libraryDouble.limits.push(limit);
  return next(libraryDouble.images);
}

export async function pickVideo(): Promise<MediaItem[]> {
  libraryDouble.videoPicks += 1;
  return next(libraryDouble.videos);
}

export async function takePhoto(): Promise<MediaItem | null> {
  // A queued null and an empty queue both give null.
  return libraryDouble.photos.shift() ?? null;
}
