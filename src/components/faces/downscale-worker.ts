// Downscales a photo off the page's thread: decoding a document page of 2480 x 3508 and resampling it
// would otherwise hold up the frames of a swipe for a tenth of a second or more.
export interface DownscaleRequest {
  id: number;
  blob: Blob;
  width: number;
  height: number;
}
export type DownscaleAnswer = { id: number; blob: Blob } | { id: number; failed: string };

async function downscale({ blob, width, height }: DownscaleRequest): Promise<Blob> {
  const bmp = await createImageBitmap(blob, {
    resizeWidth: width,
    resizeHeight: height,
    resizeQuality: 'high',
  });
  const canvas = new OffscreenCanvas(width, height);
  canvas.getContext('2d')?.drawImage(bmp, 0, 0);
  bmp.close();
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
}

self.onmessage = (e: MessageEvent<DownscaleRequest>): void => {
  const { id } = e.data;
  downscale(e.data).then(
    (blob) => self.postMessage({ id, blob } satisfies DownscaleAnswer),
    (error: unknown) => self.postMessage({ id, failed: String(error) } satisfies DownscaleAnswer),
  );
};
