// Types only: the writer itself loads with the first export.
import type { PDFHeader, PDFObject, PDFRawStream, PDFRef, PDFTrailer } from 'pdf-lib';

/** Turns picture bytes of any format the decoder knows into PNG bytes. */
export type PictureDecoder = (bytes: Uint8Array) => Promise<Uint8Array>;

/** Space left free around each photo, in PDF points (about 1.3 cm). */
export const PAGE_MARGIN = 36;

// Start-of-frame markers that carry the picture size (C4, C8 and CC are other segments).
const isFrameMarker = (m: number): boolean =>
  m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;

/**
 * Whether bytes form a JPEG file a PDF viewer can show as it is: start of image, a frame header with a
 * size and components, a scan, and an end of image after it.
 */
export function isValidJpeg(b: Uint8Array): boolean {
  const at = (k: number): number => b[k] ?? -1;
  const u16 = (k: number): number => (at(k) << 8) | at(k + 1);
  if (at(0) !== 0xff || at(1) !== 0xd8) return false;
  let i = 2;
  let frame = false;
  while (i + 3 < b.length) {
    if (at(i) !== 0xff) return false;
    while (at(i + 1) === 0xff) i++;
    const m = at(i + 1);
    i += 2;
    if (m === 0x01 || (m >= 0xd0 && m <= 0xd7)) continue;
    if (m === 0xd9 || m === 0xd8) return false;
    const len = u16(i);
    if (len < 2 || i + len > b.length) return false;
    if (isFrameMarker(m)) {
      if (len < 8 || !u16(i + 3) || !u16(i + 5) || ![1, 3, 4].includes(at(i + 7))) return false;
      frame = true;
    }
    if (m === 0xda) {
      if (!frame) return false;
      for (let j = b.length - 2; j > i + len; j--) if (at(j) === 0xff && at(j + 1) === 0xd9) return true;
      return false;
    }
    i += len;
  }
  return false;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const isPng = (b: Uint8Array): boolean => PNG_SIGNATURE.every((v, k) => b[k] === v);

/** The browser's decoder: any format the web view can show, redrawn to a canvas and read as PNG. */
export const browserDecoder: PictureDecoder = async (bytes) => {
  const bmp = await createImageBitmap(new Blob([bytes as BlobPart]));
  try {
    const canvas = new OffscreenCanvas(bmp.width, bmp.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d context');
    ctx.drawImage(bmp, 0, 0);
    const png = await canvas.convertToBlob({ type: 'image/png' });
    return new Uint8Array(await png.arrayBuffer());
  } finally {
    bmp.close();
  }
};

type PdfDoc = Awaited<ReturnType<(typeof import('pdf-lib'))['PDFDocument']['create']>>;
type PdfLib = typeof import('pdf-lib');

const ascii = (text: string): Uint8Array => Uint8Array.from(text, (c) => c.charCodeAt(0));
const STREAM_START = ascii('\nstream\n');
const STREAM_END = ascii('\nendstream');

let fastCopy = false;

/**
 * The writer copies a stream's contents into the file byte by byte, which for the photos of a
 * document is most of the time of an export; the same bytes are copied here in one go.
 */
function copyStreamsWhole({ PDFRawStream }: PdfLib): void {
  if (fastCopy) return;
  fastCopy = true;
  PDFRawStream.prototype.copyBytesInto = function copyBytesInto(buffer: Uint8Array, offset: number): number {
    this.updateDict();
    let at = offset + this.dict.copyBytesInto(buffer, offset);
    buffer.set(STREAM_START, at);
    at += STREAM_START.length;
    buffer.set(this.contents, at);
    at += this.contents.length;
    buffer.set(STREAM_END, at);
    return at + STREAM_END.length - offset;
  };
}

async function embed(doc: PdfDoc, bytes: Uint8Array, decode: PictureDecoder) {
  if (isValidJpeg(bytes)) {
    try {
      return await doc.embedJpg(bytes);
    } catch {
      // A JPEG variant the writer cannot take as it is (a rare coding): decode it like any other picture.
    }
  } else if (isPng(bytes)) {
    try {
      return await doc.embedPng(bytes);
    } catch {
      // The writer's own PNG reader refused it; the platform decoder may know it.
    }
  }
  return doc.embedPng(await decode(bytes));
}

/** One page per photo, in order, each centred on an A4 page within the margins. */
async function compose(lib: PdfLib, pages: readonly Uint8Array[], decode: PictureDecoder): Promise<PdfDoc> {
  const doc = await lib.PDFDocument.create();
  for (const bytes of pages) {
    const image = await embed(doc, bytes, decode);
    const page = doc.addPage();
    const { width, height } = page.getSize();
    const scale = Math.min(
      (width - 2 * PAGE_MARGIN) / image.width,
      (height - 2 * PAGE_MARGIN) / image.height,
    );
    const w = image.width * scale;
    const h = image.height * scale;
    page.drawImage(image, { x: (width - w) / 2, y: (height - h) / 2, width: w, height: h });
  }
  return doc;
}

/**
 * A PDF with one page per photo, in order: each photo centred on the writer's standard page (A4) within
 * the margins. JPEG bytes are embedded unchanged; anything else is decoded first. Rejects when a page
 * cannot be embedded.
 */
export async function buildPdf(
  pages: readonly Uint8Array[],
  decode: PictureDecoder = browserDecoder,
): Promise<Uint8Array> {
  const lib = await import('pdf-lib');
  copyStreamsWhole(lib);
  return (await compose(lib, pages, decode)).save();
}

/** What the writer lays out before it writes: the objects in file order and the size of the file. */
interface Layout {
  size: number;
  header: PDFHeader;
  indirectObjects: [PDFRef, PDFObject][];
  trailer: PDFTrailer;
}

/**
 * The file `save` gives, as parts in order: the writer's own bytes, and between them the contents of
 * each raw stream as they are (for a JPEG page, the photo's bytes as read). Joining them into one
 * buffer, as `save` does, would copy every photo once more before the store copies it again.
 */
async function saveInParts(lib: PdfLib, doc: PdfDoc): Promise<Uint8Array[]> {
  // What `save` does before it writes, for a document without a form.
  if (doc.getPageCount() === 0) doc.addPage();
  await doc.flush();
  // The writer `save` uses (object streams, a cross-reference stream), for its layout only.
  const writer = lib.PDFStreamWriter.forContext(doc.context, 50) as unknown as {
    computeBufferSize(): Promise<Layout>;
  };
  const { size, header, indirectObjects, trailer } = await writer.computeBufferSize();
  const isRaw = (object: PDFObject): object is PDFRawStream => object instanceof lib.PDFRawStream;
  const held = indirectObjects.reduce((n, [, o]) => n + (isRaw(o) ? o.contents.length : 0), 0);
  // Everything but the streams' raw contents, written as the writer writes it; the part being written
  // starts at `cut`.
  const own = new Uint8Array(size - held);
  const parts: Uint8Array[] = [];
  let at = header.copyBytesInto(own, 0);
  let cut = 0;
  const put = (text: string): void => {
    for (let i = 0; i < text.length; i++) own[at++] = text.charCodeAt(i);
  };
  put('\n\n');
  for (const [ref, object] of indirectObjects) {
    put(`${ref.objectNumber} ${ref.generationNumber} obj\n`);
    if (isRaw(object)) {
      object.updateDict();
      at += object.dict.copyBytesInto(own, at);
      put('\nstream\n');
      parts.push(own.subarray(cut, at), object.contents);
      cut = at;
      put('\nendstream');
    } else {
      at += object.copyBytesInto(own, at);
    }
    put('\nendobj\n\n');
  }
  at += trailer.copyBytesInto(own, at);
  parts.push(own.subarray(cut, at));
  return parts;
}

/** The very file `buildPdf` gives, in parts for a store that takes them as they are. */
export async function buildPdfParts(
  pages: readonly Uint8Array[],
  decode: PictureDecoder = browserDecoder,
): Promise<Uint8Array[]> {
  const lib = await import('pdf-lib');
  return saveInParts(lib, await compose(lib, pages, decode));
}
