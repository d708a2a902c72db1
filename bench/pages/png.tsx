// Figure 6: the PNG export of a typed card at pixel ratio 9 vs a canvas PNG encode of the same size.
import '../../src/components/faces/fonts/fonts';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { Brain, photoPath } from '../../src/Brain/Brain';
import { entryOf } from '../../src/Brain/home-list';
import { frontFace } from '../../src/components/chrome/card-faces';
import { captureFront, CAPTURE_PIXEL_RATIO } from '../../src/export/capture';
import { sampleCards } from '../../src/test-support/records';
import { cachedLoadedFontCss } from '../../src/export/font-embed';
import { CAPTURED_STYLE_PROPERTIES } from '../../src/export/capture-styles';
import { bytesToBase64 } from '../../src/platform/base64';
import { files, installRealPlatform, makeJpeg, offer, timed } from './common';

installRealPlatform();

const host = document.createElement('div');
host.style.display = 'inline-block';
document.body.style.margin = '0';
document.body.append(host);

async function imagesLoaded(): Promise<void> {
  for (let i = 0; i < 200; i++) {
    const imgs = [...host.querySelectorAll('img')];
    if (imgs.length > 0 && imgs.every((im) => im.complete && im.naturalWidth > 0)) return;
    await new Promise((r) => setTimeout(r, 25));
  }
}

offer({
  /** Draws an Aadhaar front face with its photo, as the details screen shows it. */
  async prepare() {
    if (!(await Brain.getPath())) throw new Error('no data directory');
    const record = sampleCards()[0]!;
    await files().writeBytes(photoPath(record[1]!), await makeJpeg(450, 600, 3));
    const entry = entryOf(record, 1);
    if (!entry) throw new Error('no entry');
    flushSync(() => createRoot(host).render(frontFace(entry)));
    await document.fonts.ready;
    await imagesLoaded();
    const box = host.getBoundingClientRect();
    return { width: box.width, height: box.height, images: host.querySelectorAll('img').length };
  },

  /** Where a capture's time goes: font embedding as html-to-image does it, and without fonts. */
  async diagnose() {
    const face = host.firstElementChild as HTMLElement | null;
    const ours = (await cachedLoadedFontCss()).length / 1024;
    const { getFontEmbedCSS, toBlob } = await import('html-to-image');
    let fontCss = '';
    const fonts = await timed(async () => {
      fontCss = await getFontEmbedCSS(face!);
    });
    const withFonts = await timed(() =>
      toBlob(face!, { pixelRatio: CAPTURE_PIXEL_RATIO, type: 'image/png', fontEmbedCSS: fontCss }),
    );
    const noFonts = await timed(() =>
      toBlob(face!, { pixelRatio: CAPTURE_PIXEL_RATIO, type: 'image/png', skipFonts: true }),
    );
    return { fonts, withFonts, noFonts, fontCssKB: fontCss.length / 1024, ours };
  },

  /**
   * Where a capture's time goes, step by step as the export takes them (src/export/draw-face.ts):
   * cloning the face with its computed styles, the font CSS, inlining the pictures, serialising the
   * SVG, loading and decoding it, making the canvas, drawing it on the canvas, encoding the PNG.
   * html-to-image's own clone (every listed property on every node) is timed for comparison.
   */
  async stages() {
    const face = host.firstElementChild as HTMLElement;
    const { cloneNode } = await import('html-to-image/es/clone-node.js');
    const { embedWebFonts } = await import('html-to-image/es/embed-webfonts.js');
    const { embedImages } = await import('html-to-image/es/embed-images.js');
    const { nodeToDataURL, createImage } = await import('html-to-image/es/util.js');
    const { cloneFace } = await import('../../src/export/clone-face');
    const { blankCanvas } = await import('../../src/export/draw-face');
    const box = face.getBoundingClientRect();
    const out: Record<string, number> = {};
    const t = async <T,>(name: string, fn: () => Promise<T> | T): Promise<T> => {
      const t0 = performance.now();
      const v = await fn();
      out[name] = performance.now() - t0;
      return v;
    };
    const tick = () => new Promise((r) => setTimeout(r, 0));
    await t('plain DOM clone (for comparison)', () => face.cloneNode(true));
    const fontEmbedCSS = await t('font CSS (cached after the first capture)', () =>
      cachedLoadedFontCss(face),
    );
    const options = {
      pixelRatio: CAPTURE_PIXEL_RATIO,
      type: 'image/png',
      fontEmbedCSS,
      includeStyleProperties: [...CAPTURED_STYLE_PROPERTIES],
    };
    const clone = await t('clone with style copy, defaults left out', () => cloneFace(face, options));
    await tick();
    await t("html-to-image's clone with style copy (for comparison)", () => cloneNode(face, options, true));
    await t('font embedding', () => embedWebFonts(clone, options));
    await t('pictures inlined', () => embedImages(clone, options));
    const svg = await t('SVG serialisation', () => nodeToDataURL(clone, box.width, box.height));
    out.svgKB = svg.length / 1024;
    const img = await t('SVG load and decode (incl. one frame)', () => createImage(svg));
    const canvas = await t('canvas made (its pixels cleared)', () =>
      blankCanvas(box.width * CAPTURE_PIXEL_RATIO, box.height * CAPTURE_PIXEL_RATIO),
    );
    await tick();
    await t('raster (drawImage at the pixel ratio)', () => {
      canvas.getContext('2d')!.drawImage(img, 0, 0, canvas.width, canvas.height);
      // The draw is lazy: reading one pixel makes it happen now.
      canvas.getContext('2d')!.getImageData(0, 0, 1, 1);
    });
    await t('PNG encode (canvas.toBlob)', () => new Promise((r) => canvas.toBlob(r, 'image/png')));
    return out;
  },

  /** Resolves the PNG of the face as base64, to look at. */
  async picture() {
    const png = await captureFront(host.firstElementChild as HTMLElement | null);
    return png ? bytesToBase64(png) : '';
  },

  async captureOnce() {
    const face = host.firstElementChild as HTMLElement | null;
    let png: Uint8Array | undefined;
    // The screen meanwhile, watched without drawing frames of its own (a frame loop would take the
    // idle time the encoder runs in): the longest animation frame the browser reports (those over
    // 50 ms) while the capture runs.
    let longestFrame = 0;
    let from = Infinity;
    let to = Infinity;
    const watch = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.startTime + e.duration >= from && e.startTime <= to)
          longestFrame = Math.max(longestFrame, e.duration);
      }
    });
    watch.observe({ type: 'long-animation-frame', buffered: false });
    from = performance.now();
    const capture = await timed(async () => {
      png = await captureFront(face);
    });
    to = performance.now();
    // Entries are told after their frame: one more frame, then a task, lets the last one in.
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    watch.disconnect();
    if (!png) throw new Error('capture gave no picture');
    // The floor: the same pixels encoded once by the canvas, in the same page.
    const bmp = await createImageBitmap(new Blob([png as BlobPart], { type: 'image/png' }));
    const canvas = document.createElement('canvas');
    canvas.width = bmp.width;
    canvas.height = bmp.height;
    canvas.getContext('2d')!.drawImage(bmp, 0, 0);
    bmp.close();
    let encoded = 0;
    const encode = await timed(async () => {
      const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/png'));
      encoded = blob?.size ?? 0;
    });
    return {
      capture,
      encode,
      longestFrame,
      width: canvas.width,
      height: canvas.height,
      pngBytes: png.length,
      encodedBytes: encoded,
      ratio: CAPTURE_PIXEL_RATIO,
    };
  },
});
