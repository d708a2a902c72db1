import type { FileService } from './files';
import type { BackService, CropOptions, CropperService } from './services';
import { uniqueName } from './file-names';

export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Size of the result: the crop area scaled down (never up) to fit the largest allowed size. */
export function outputSize(
  area: { width: number; height: number },
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / area.width, maxHeight / area.height);
  return {
    width: Math.max(1, Math.round(area.width * scale)),
    height: Math.max(1, Math.round(area.height * scale)),
  };
}

/** JPEG quality as the canvas takes it: 0 to 100 becomes 0 to 1. */
export const canvasQuality = (quality: number): number => Math.min(1, Math.max(0, quality / 100));

/**
 * Cuts the area out of the picture turned by `rotation` degrees (a quarter-turn multiple) and
 * encodes it as JPEG. The area is given in the turned picture's pixels, as the cropping view reports it.
 */
export async function renderCrop(
  picture: ImageBitmap,
  rotation: number,
  area: CropArea,
  options: CropOptions,
): Promise<Blob> {
  const quarter = (((Math.round(rotation / 90) % 4) + 4) % 4) as 0 | 1 | 2 | 3;
  const turnedW = quarter % 2 ? picture.height : picture.width;
  const turnedH = quarter % 2 ? picture.width : picture.height;
  const out = outputSize(area, options.maxWidth, options.maxHeight);
  const canvas = document.createElement('canvas');
  canvas.width = out.width;
  canvas.height = out.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  // JPEG has no alpha: a white ground keeps transparent pictures from turning black.
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, out.width, out.height);
  ctx.imageSmoothingQuality = 'high';
  ctx.scale(out.width / area.width, out.height / area.height);
  ctx.translate(-area.x, -area.y);
  ctx.translate(turnedW / 2, turnedH / 2);
  ctx.rotate((quarter * Math.PI) / 2);
  ctx.drawImage(picture, -picture.width / 2, -picture.height / 2);
  return new Promise<Blob>((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('JPEG encoding failed'))),
      'image/jpeg',
      canvasQuality(options.quality),
    );
  });
}

/**
 * The in-app cropper: a full-screen view in its own React root over the app, so no screen has to
 * host it. The view and its library load on first use.
 */
export function createInAppCropper(files: FileService, back: BackService): CropperService {
  // Each cancel counts: a crop that began before one never opens its view, or closes it.
  let cancels = 0;
  let closeOpen: (() => void) | undefined;
  return {
    cancelOpen() {
      cancels++;
      closeOpen?.();
    },
    async crop(sourcePath, options) {
      const begun = cancels;
      const bytes = await files.readBytes(sourcePath);
      // Orientation is baked into the pixels here: later steps (PDF pages) ignore EXIF.
      const picture = await createImageBitmap(new Blob([bytes as BlobPart]), {
        imageOrientation: 'from-image',
      });
      try {
        const { showCropView } = await import('./cropper-view');
        if (cancels !== begun) return null;
        const choice = await showCropView(picture, options, back, (close) => (closeOpen = close));
        closeOpen = undefined;
        if (!choice || cancels !== begun) return null;
        const jpeg = await renderCrop(picture, choice.rotation, choice.area, options);
        const path = `${await files.tempDir()}/${uniqueName('crop', 'jpg')}`;
        await files.writeBytes(path, new Uint8Array(await jpeg.arrayBuffer()));
        return path;
      } finally {
        picture.close();
      }
    },
  };
}
