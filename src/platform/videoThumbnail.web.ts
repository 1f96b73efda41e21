// The browser has no thumbnail maker: load the video off screen, seek a little way in
// and draw that frame to a canvas.
const SEEK_SECONDS = 0.1;
const TIMEOUT_MS = 15_000;

export function makeVideoStill(uri: string, quality: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    let settled = false;
    const finish = (result: string | Error) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
      if (result instanceof Error) reject(result);
      else resolve(result);
    };
    const timer = setTimeout(() => finish(new Error('video still: timed out')), TIMEOUT_MS);

    video.crossOrigin = 'anonymous';
    video.muted = true;
    video.preload = 'auto';
    video.playsInline = true;
    video.onerror = () => finish(new Error('video still: the video cannot be loaded'));
    video.onloadeddata = () => {
      video.currentTime = Math.min(SEEK_SECONDS, (video.duration || 0) / 2);
    };
    video.onseeked = () => {
      try {
        const canvas = document.createElement('canvas');
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        const context = canvas.getContext('2d');
        if (!context || !canvas.width || !canvas.height) {
          finish(new Error('video still: no frame'));
          return;
        }
        context.drawImage(video, 0, 0, canvas.width, canvas.height);
        finish(canvas.toDataURL('image/jpeg', Math.min(1, Math.max(0.05, quality))));
      } catch (error) {
        // A video from another origin without CORS taints the canvas.
        finish(error instanceof Error ? error : new Error(String(error)));
      }
    };
    video.src = uri;
  });
}
