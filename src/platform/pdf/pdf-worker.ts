/*
 * Answers the page's PDF requests inside a worker: opening a file, drawing a page as JPEG,
 * searching pages for a QR code and closing. Each message goes through `answer`, whose replies
 * carry a placeholder id of 0 until the message handler puts the request's own id on them. The
 * `files` map keeps state between requests, so a file's first `open` must bring its bytes, and
 * drawing needs an `open` that succeeded. Expected opening failures come back as `failure`, while
 * anything thrown becomes an `error` reply.
 */
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { readQrIn, prepareReader } from '../qr/search';
import { QR_DPI, type PdfRequest, type PdfResponse } from './messages';
import { loadPdf } from './pdfjs-setup';

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<PdfRequest>) => void) | null;
  postMessage(message: PdfResponse, transfer?: Transferable[]): void;
};

/** The files open in the reader, by number: their bytes (for another password) and the document. */
const files = new Map<number, { bytes: Uint8Array; opened?: PDFDocumentProxy }>();

const fileOf = (file: number): { bytes: Uint8Array; opened?: PDFDocumentProxy } => {
  const held = files.get(file);
  if (!held) throw new Error('no such file');
  return held;
};

async function open(file: number, password: string | undefined): Promise<PdfResponse> {
  const held = fileOf(file);
  await held.opened?.destroy();
  // Cleared before the new attempt, so that after a failed one `draw` reports the file as not open
  // instead of using a destroyed document.
  held.opened = undefined;
  // The reader takes its bytes away; a second password needs them again.
  const task = loadPdf(held.bytes.slice(), password);
  try {
    held.opened = await task.promise;
    return { id: 0, pages: held.opened.numPages };
  } catch (err) {
    await task.destroy();
    const name = (err as { name?: unknown }).name;
    if (name === 'PasswordException') {
      // pdf.js gives code 1 when a password is needed and 2 when the one supplied was wrong.
      const wrong = (err as { code?: unknown }).code === 2;
      return { id: 0, failure: wrong ? 'wrong-password' : 'needs-password' };
    }
    return { id: 0, failure: 'damaged' };
  }
}

/** Draws one page on a white canvas at `scale` (1 is 72 dots an inch). */
async function draw(
  file: number,
  number: number,
  scale: (width: number, height: number) => number,
): Promise<OffscreenCanvas> {
  const { opened } = fileOf(file);
  if (!opened) throw new Error('the file is not open');
  const page = await opened.getPage(number);
  try {
    const base = page.getViewport({ scale: 1 });
    const viewport = page.getViewport({ scale: scale(base.width, base.height) });
    const canvas = new OffscreenCanvas(
      Math.max(1, Math.floor(viewport.width)),
      Math.max(1, Math.floor(viewport.height)),
    );
    // The reader's types name a DOM canvas; an OffscreenCanvas serves it the same way.
    await page.render({ canvas: canvas as unknown as HTMLCanvasElement, viewport, background: '#ffffff' })
      .promise;
    return canvas;
  } finally {
    page.cleanup();
  }
}

async function answer(request: PdfRequest): Promise<[PdfResponse, Transferable[]]> {
  switch (request.op) {
    case 'open':
      if (request.bytes) files.set(request.file, { bytes: new Uint8Array(request.bytes) });
      return [await open(request.file, request.password), []];
    case 'page': {
      const { maxWidth, maxHeight } = request;
      // The smaller ratio keeps both sides within their limits: a 595x842 page in a 1190x1263 box
      // gets min(2, 1.5) = 1.5 and becomes 892x1263.
      const canvas = await draw(request.file, request.page, (w, h) => Math.min(maxWidth / w, maxHeight / h));
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: request.quality / 100 });
      // Zero sides let go of the pixels now rather than at garbage collection.
      canvas.width = canvas.height = 0;
      const jpeg = await blob.arrayBuffer();
      return [{ id: 0, jpeg }, [jpeg]];
    }
    case 'qr': {
      prepareReader();
      for (let n = 1; n <= request.pages; n++) {
        // 300 / 72 is about 4.17, so a 595x842 page is drawn at 2479x3508.
        const canvas = await draw(request.file, n, () => QR_DPI / 72);
        const ctx = canvas.getContext('2d', { willReadFrequently: true });
        if (!ctx) throw new Error('no 2d canvas');
        const text = await readQrIn(ctx.getImageData(0, 0, canvas.width, canvas.height));
        canvas.width = canvas.height = 0;
        if (text !== undefined) return [{ id: 0, text }, []];
      }
      return [{ id: 0, text: null }, []];
    }
    case 'close': {
      const held = files.get(request.file);
      // Removed before the wait, so requests arriving meanwhile fail with 'no such file'; closing
      // an unknown number still answers `closed`.
      files.delete(request.file);
      await held?.opened?.destroy();
      return [{ id: 0, closed: true }, []];
    }
  }
}

scope.onmessage = (e) => {
  const { id } = e.data;
  answer(e.data).then(
    ([response, transfer]) => scope.postMessage({ ...response, id }, transfer),
    (err: unknown) => scope.postMessage({ id, error: String(err) }),
  );
};
