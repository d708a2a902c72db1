// A face as a PNG: html-to-image's toBlob, step for step, with the lighter clone of clone-face.ts.
import type { Options } from 'html-to-image/es/types';
import { embedWebFonts } from 'html-to-image/es/embed-webfonts.js';
import { embedImages } from 'html-to-image/es/embed-images.js';
import {
  canvasToBlob,
  checkCanvasDimensions,
  createImage,
  getImageSize,
  nodeToDataURL,
} from 'html-to-image/es/util.js';
import { CAPTURED_STYLE_PROPERTIES } from './capture-styles';
import { cloneFace } from './clone-face';

const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A canvas of that size with its pixels made: a canvas makes them when first drawn on, lazily, and
 * for a capture that is tens of MB cleared. A transparent pixel drawn, then read back, makes them
 * now and changes none.
 */
export function blankCanvas(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  checkCanvasDimensions(canvas);
  const context = canvas.getContext('2d')!;
  context.fillStyle = 'rgba(0, 0, 0, 0)';
  context.fillRect(0, 0, 1, 1);
  context.getImageData(0, 0, 1, 1);
  return canvas;
}

/**
 * The PNG of an element at a pixel ratio, as html-to-image's toBlob draws it with the export's
 * options: the given font CSS, the captured style properties. Its longest task, the canvas made
 * and the picture drawn on it, is two: the canvas is made in a task of its own, then drawn on.
 */
export async function facePng(
  element: HTMLElement,
  pixelRatio: number,
  fontEmbedCSS: string,
): Promise<Blob | null> {
  const options: Options & { includeStyleProperties: string[] } = {
    pixelRatio,
    type: 'image/png',
    fontEmbedCSS,
    // html-to-image keeps the first list it is given for the page's lifetime: one list for all faces.
    includeStyleProperties: [...CAPTURED_STYLE_PROPERTIES],
  };
  const { width, height } = getImageSize(element, options);
  const clone = await cloneFace(element, options);
  await embedWebFonts(clone, options);
  await embedImages(clone, options);
  const picture = await createImage(await nodeToDataURL(clone, width, height));
  const canvas = blankCanvas(width * pixelRatio, height * pixelRatio);
  await nextTask();
  canvas.getContext('2d')!.drawImage(picture, 0, 0, canvas.width, canvas.height);
  return canvasToBlob(canvas, options);
}
