import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import zxingWasm from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { QrReadFailure } from '../services';
import { MAX_PICTURE_PIXELS, SEARCH_PIXELS } from './messages';

let prepared = false;

/** Points the reader at its WebAssembly file bundled with the app, never a download from elsewhere. */
export function prepareReader(): void {
  if (prepared) return;
  prepared = true;
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? zxingWasm : prefix + path),
    },
  });
}

async function findAt(picture: ImageBitmap, scale: number): Promise<string | undefined> {
  const width = Math.max(1, Math.round(picture.width * scale));
  const height = Math.max(1, Math.round(picture.height * scale));
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('no 2d canvas');
  ctx.imageSmoothingQuality = 'medium';
  ctx.drawImage(picture, 0, 0, width, height);
  return readQrIn(ctx.getImageData(0, 0, width, height));
}

/** The text of the first QR code found in these pixels, as they are. */
export async function readQrIn(pixels: ImageData): Promise<string | undefined> {
  const found = await readBarcodes(pixels, { formats: ['QRCode'], tryHarder: true, maxNumberOfSymbols: 1 });
  return found.find((r) => r.isValid)?.text;
}

/**
 * Finds the QR code in a picture: first at about four megapixels, then, when none turned up in a
 * scaled picture, at twice that side (a small code far from the lens).
 */
export async function searchPicture(picture: Blob): Promise<{ text: string } | { failure: QrReadFailure }> {
  prepareReader();
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(picture);
  } catch {
    return { failure: 'unreadable' };
  }
  try {
    const pixels = bitmap.width * bitmap.height;
    if (pixels > MAX_PICTURE_PIXELS) return { failure: 'unreadable' };
    const scale = Math.min(1, Math.sqrt(SEARCH_PIXELS / pixels));
    let text = await findAt(bitmap, scale);
    if (text === undefined && scale < 1) text = await findAt(bitmap, Math.min(1, scale * 2));
    return text === undefined ? { failure: 'no-code' } : { text };
  } finally {
    bitmap.close();
  }
}
