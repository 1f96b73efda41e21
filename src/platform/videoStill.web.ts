/** A still of the video's first frame, drawn by the browser. */
export async function makeVideoStill(uri: string): Promise<string> {
  const video = document.createElement('video');
  video.muted = true;
  video.preload = 'auto';
  // Has to be set before the address: a frame fetched from another origin without CORS taints the
  // canvas, and toDataURL would throw.
  video.crossOrigin = 'anonymous';
  video.src = uri;
  await new Promise<void>((resolve, reject) => {
    video.onloadeddata = () => resolve();
    video.onerror = () => reject(new Error('The video cannot be read'));
  });
  // The video's width and height are known only now that its data has loaded.
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No drawing context');
  context.drawImage(video, 0, 0);
  return canvas.toDataURL('image/jpeg', 0.7);
}
