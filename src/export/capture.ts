import { faults } from '../platform';
import { cachedLoadedFontCss } from './font-embed';

/** Renders an element into PNG bytes at a pixel ratio; resolves null when it gives no picture. */
export type PngRenderer = (element: HTMLElement, pixelRatio: number) => Promise<Blob | null>;

/** Nine device pixels per logical pixel: a 258 x 412 face becomes a print-sharp 2322 x 3708 picture. */
export const CAPTURE_PIXEL_RATIO = 9;

// html-to-image is loaded only when a card is first captured.
const htmlToImage: PngRenderer = async (element, pixelRatio) => {
  const { facePng } = await import('./draw-face');
  // Only the loaded faces of the families the face asks for, their URLs resolved here:
  // html-to-image's own embedding takes every declared subset and resolves URLs through a <base>
  // element, which the page's policy refuses. Should reading them fail, the picture falls back to
  // the system fonts.
  const fontEmbedCSS = await cachedLoadedFontCss(element).catch((error: unknown) => {
    faults.report(error);
    return '';
  });
  return facePng(element, pixelRatio, fontEmbedCSS);
};

// One capture at a time: overlapping ones (Save, then Share at once) would each show and hide the
// turned-away front, and the first to end would hide it while the other is still copying it.
let queue: Promise<unknown> = Promise.resolve();

/**
 * The capture behind Save and Share: the face inside the repaint boundary as PNG bytes. Any
 * failure (no boundary, a rendering or encoding error) gives undefined.
 */
export function captureFront(
  element: HTMLElement | null | undefined,
  render: PngRenderer = htmlToImage,
): Promise<Uint8Array | undefined> {
  const run = queue.then(() => captureNow(element, render));
  queue = run;
  return run;
}

async function captureNow(
  element: HTMLElement | null | undefined,
  render: PngRenderer,
): Promise<Uint8Array | undefined> {
  if (!element) return undefined;
  // A card turned to its back has its front hidden, which the renderer would copy into a blank
  // picture. The turned-away front stays unseen while it is made visible: its back face is hidden.
  const visibility = element.style.visibility;
  element.style.visibility = 'visible';
  try {
    const blob = await render(element, CAPTURE_PIXEL_RATIO);
    if (!blob || blob.size === 0) return undefined;
    return new Uint8Array(await blob.arrayBuffer());
  } catch (error) {
    faults.report(error);
    return undefined;
  } finally {
    element.style.visibility = visibility;
  }
}
