import * as pdfjsWorker from 'pdfjs-dist/build/pdf.worker.min.mjs';
import { getDocument, type PDFDocumentLoadingTask } from 'pdfjs-dist';

// The reader's parsing half runs in the thread of its drawing half (the app's PDF worker): with its
// handler on the global scope, the reader starts no worker of its own and loads no code by address.
(globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = pdfjsWorker;

// Character maps, the 14 standard fonts and the image decoders come with the app, by file name.
const bundled = (files: Record<string, string>): Map<string, string> =>
  new Map(Object.entries(files).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1), url]));
const DATA = {
  cMapUrl: bundled(
    import.meta.glob<string>('../../../node_modules/pdfjs-dist/cmaps/*.bcmap', {
      query: '?url',
      import: 'default',
      eager: true,
    }),
  ),
  standardFontDataUrl: bundled(
    import.meta.glob<string>('../../../node_modules/pdfjs-dist/standard_fonts/*.{pfb,ttf}', {
      query: '?url',
      import: 'default',
      eager: true,
    }),
  ),
  wasmUrl: bundled(
    import.meta.glob<string>('../../../node_modules/pdfjs-dist/wasm/*.wasm', {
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

/** Starts reading a PDF with the app's settings: nothing from the file runs, nothing comes from elsewhere. */
export function loadPdf(data: Uint8Array, password: string | undefined): PDFDocumentLoadingTask {
  return getDocument({
    data,
    password,
    // No code from the file ever runs, and none is made from strings.
    isEvalSupported: false,
    enableXfa: false,
    // Glyphs are drawn as paths: a worker has no document to load fonts into.
    disableFontFace: true,
    useSystemFonts: false,
    useWorkerFetch: false,
    BinaryDataFactory: BundledData,
    CanvasFactory: OffscreenCanvases,
    FilterFactory: NoFilters,
    cMapUrl: 'bundled/',
    standardFontDataUrl: 'bundled/',
    wasmUrl: 'bundled/',
    verbosity: 0,
  });
}
