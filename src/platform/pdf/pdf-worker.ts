import * as pdfjsWorker from 'pdfjs-dist/build/pdf.worker.min.mjs';
import { getDocument, type PDFDocumentProxy } from 'pdfjs-dist';
import { readQrIn, prepareReader } from '../qr/search';
import { QR_DPI, type PdfRequest, type PdfResponse } from './messages';

// The reader's parsing half runs in this same worker (the page already stays free): with its handler
// on the global scope, the reader starts no worker of its own and loads no code by address.
(globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = pdfjsWorker;

// Character maps, the 14 standard fonts and the image decoders come with the app, by file name.
const bundled = (files: Record<string, string>): Map<string, string> =>
  new Map(Object.entries(files).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1), url]));
const DATA = {
  cMapUrl: bundled(
    import.meta.glob<string>('/node_modules/pdfjs-dist/cmaps/*.bcmap', {
      query: '?url',
      import: 'default',
      eager: true,
    }),
  ),
  standardFontDataUrl: bundled(
    import.meta.glob<string>('/node_modules/pdfjs-dist/standard_fonts/*.{pfb,ttf}', {
      query: '?url',
      import: 'default',
      eager: true,
    }),
  ),
  wasmUrl: bundled(
    import.meta.glob<string>('/node_modules/pdfjs-dist/wasm/*.wasm', {
      query: '?url',
      import: 'default',
      eager: true,
    }),
  ),
};

/** Hands the reader its data files from the app's own bundle; a name it does not ship is refused. */
class BundledData {
  constructor(_options: unknown) {}
  async fetch({ kind, filename }: { kind: keyof typeof DATA; filename: string }): Promise<Uint8Array> {
    const url = DATA[kind]?.get(filename);
    if (!url) throw new Error(`no bundled ${kind} file ${filename}`);
    return new Uint8Array(await (await fetch(url)).arrayBuffer());
  }
}

type CanvasAndContext = { canvas: OffscreenCanvas | null; context: OffscreenCanvasRenderingContext2D | null };

/** The reader's scratch canvases, off screen (a worker has no document to make them in). */
class OffscreenCanvases {
  constructor(_options: unknown) {}
  create(width: number, height: number): CanvasAndContext {
    if (width <= 0 || height <= 0) throw new Error('Invalid canvas size');
    const canvas = new OffscreenCanvas(width, height);
    return { canvas, context: canvas.getContext('2d', { willReadFrequently: true }) };
  }
  reset(cc: CanvasAndContext, width: number, height: number): void {
    if (!cc.canvas) throw new Error('Canvas is not specified');
    cc.canvas.width = width;
    cc.canvas.height = height;
  }
  destroy(cc: CanvasAndContext): void {
    if (cc.canvas) cc.canvas.width = cc.canvas.height = 0;
    cc.canvas = null;
    cc.context = null;
  }
}

/** No SVG filters without a document: the few pages that use transfer functions draw without them. */
class NoFilters {
  addFilter(): string {
    return 'none';
  }
  addHCMFilter(): string {
    return 'none';
  }
  addAlphaFilter(): string {
    return 'none';
  }
  addLuminosityFilter(): string {
    return 'none';
  }
  addHighlightHCMFilter(): string {
    return 'none';
  }
  destroy(): void {}
}

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<PdfRequest>) => void) | null;
  postMessage(message: PdfResponse, transfer?: Transferable[]): void;
};

let bytes: Uint8Array | undefined;
let opened: PDFDocumentProxy | undefined;

async function open(password: string | undefined): Promise<PdfResponse> {
  if (!bytes) throw new Error('no file to open');
  await opened?.destroy();
  opened = undefined;
  const task = getDocument({
    // The reader takes its bytes away; a second password needs them again.
    data: bytes.slice(),
    password,
    // No code from the file ever runs, and none is made from strings.
    isEvalSupported: false,
    enableXfa: false,
    disableFontFace: true,
    useSystemFonts: false,
    useWorkerFetch: false,
    BinaryDataFactory: BundledData,
    CanvasFactory: OffscreenCanvases,
    FilterFactory: NoFilters,
    cMapUrl: 'bundled/',
    standardFontDataUrl: 'bundled/',
    wasmUrl: 'bundled/',
    stopAtErrors: false,
    verbosity: 0,
  });
  try {
    opened = await task.promise;
    return { id: 0, pages: opened.numPages };
  } catch (err) {
    await task.destroy();
    const name = (err as { name?: unknown }).name;
    if (name === 'PasswordException') {
      const wrong = (err as { code?: unknown }).code === 2;
      return { id: 0, failure: wrong ? 'wrong-password' : 'needs-password' };
    }
    return { id: 0, failure: 'damaged' };
  }
}

/** Draws one page on a white canvas at `scale` (1 is 72 dots an inch). */
async function draw(
  number: number,
  scale: (width: number, height: number) => number,
): Promise<OffscreenCanvas> {
  if (!opened) throw new Error('no open file');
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
      if (request.bytes) bytes = new Uint8Array(request.bytes);
      return [await open(request.password), []];
    case 'page': {
      const { maxWidth, maxHeight } = request;
      const canvas = await draw(request.page, (w, h) => Math.min(maxWidth / w, maxHeight / h));
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: request.quality / 100 });
      canvas.width = canvas.height = 0;
      const jpeg = await blob.arrayBuffer();
      return [{ id: 0, jpeg }, [jpeg]];
    }
    case 'qr': {
      prepareReader();
      for (let n = 1; n <= request.pages; n++) {
        const canvas = await draw(n, () => QR_DPI / 72);
        const ctx = canvas.getContext('2d', { willReadFrequently: true });
        if (!ctx) throw new Error('no 2d canvas');
        const text = await readQrIn(ctx.getImageData(0, 0, canvas.width, canvas.height));
        canvas.width = canvas.height = 0;
        if (text !== undefined) return [{ id: 0, text }, []];
      }
      return [{ id: 0, text: null }, []];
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
