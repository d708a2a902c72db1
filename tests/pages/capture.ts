// The face gallery, with the PNG capture of each face offered to tests/e2e/capture.spec.ts: the
// export's own drawing against html-to-image's toBlob with the same options.
import '../../src/gallery/main';
import { toBlob } from 'html-to-image';
import { CAPTURE_PIXEL_RATIO } from '../../src/export/capture';
import { CAPTURED_STYLE_PROPERTIES } from '../../src/export/capture-styles';
import { facePng } from '../../src/export/draw-face';
import { cachedLoadedFontCss } from '../../src/export/font-embed';

async function pixels(png: Blob): Promise<Uint8ClampedArray> {
  const bitmap = await createImageBitmap(png);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  return context.getImageData(0, 0, canvas.width, canvas.height).data;
}

/**
 * How many of the two pictures' pixels differ by more than one level in a channel (all of them when
 * their sizes do). A photo drawn scaled can come out one level apart at its edges from one drawing
 * to the next in the same page (seen: 17 pixels at a photo's edge in a page's first capture of a
 * face, none in the next ones), which is the browser's image decoding, not the capture.
 */
async function differing(a: Blob, b: Blob): Promise<number> {
  const [pa, pb] = await Promise.all([pixels(a), pixels(b)]);
  if (pa.length !== pb.length) return Math.max(pa.length, pb.length) / 4;
  let n = 0;
  for (let i = 0; i < pa.length; i += 4) {
    for (let c = i; c < i + 4; c++) {
      if (Math.abs(pa[c]! - pb[c]!) > 1) {
        n++;
        break;
      }
    }
  }
  return n;
}

const faceOf = (id: string): HTMLElement => {
  const shot = document.querySelector(`[data-face="${CSS.escape(id)}"] [data-shot]`);
  const face = shot?.firstElementChild;
  if (!(face instanceof HTMLElement)) throw new Error(`no face ${id}`);
  return face;
};

declare global {
  interface Window {
    captures: {
      /** The face's capture against html-to-image's own: pixels that differ, and the picture's size. */
      againstHtmlToImage: (id: string) => Promise<{ differing: number; width: number; height: number }>;
      /** Pixels that differ between the face's capture with its fonts and one with the system's. */
      withoutFonts: (id: string) => Promise<number>;
    };
  }
}

window.captures = {
  async againstHtmlToImage(id) {
    const face = faceOf(id);
    const fontEmbedCSS = await cachedLoadedFontCss(face);
    const ours = await facePng(face, CAPTURE_PIXEL_RATIO, fontEmbedCSS);
    const theirs = await toBlob(face, {
      pixelRatio: CAPTURE_PIXEL_RATIO,
      type: 'image/png',
      fontEmbedCSS,
      includeStyleProperties: [...CAPTURED_STYLE_PROPERTIES],
    });
    if (!ours || !theirs) throw new Error('no picture');
    const bitmap = await createImageBitmap(ours);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return { differing: await differing(ours, theirs), ...size };
  },
  async withoutFonts(id) {
    const face = faceOf(id);
    const withFonts = await facePng(face, CAPTURE_PIXEL_RATIO, await cachedLoadedFontCss(face));
    const without = await facePng(face, CAPTURE_PIXEL_RATIO, '');
    if (!withFonts || !without) throw new Error('no picture');
    return differing(withFonts, without);
  },
};
