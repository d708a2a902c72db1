/*
 * Checks the PDF builder from the outside: pictures go in, and the result is searched as raw bytes
 * or loaded again with pdf-lib, where pageImage reads back what a page draws. Decoder stubs either
 * reject, to prove that a page was built without them, or count their calls. Tests that compare
 * two builds freeze Date, because the file carries its creation time, and put the real clock back
 * in a finally.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test, vi } from 'vitest';
import {
  PDFArray,
  PDFDict,
  PDFDocument,
  PDFName,
  PDFRawStream,
  decodePDFRawStream,
  type PDFPage,
} from 'pdf-lib';
import { PAGE_MARGIN, buildPdf, buildPdfParts, isValidJpeg } from './pdf';

const fixture = (name: string): Uint8Array =>
  new Uint8Array(readFileSync(new URL(`./fixtures/${name}`, import.meta.url)));
const jpg = fixture('page.jpg');
const png = fixture('page.png');
const webp = fixture('page.webp');

function indexOf(hay: Uint8Array, needle: Uint8Array): number {
  outer: for (let i = 0; i + needle.length <= hay.length; i++) {
    // The first differing byte gives up this start and moves on to the next; the outer bound keeps
    // i + j inside hay.
    for (let j = 0; j < needle.length; j++) if (hay[i + j] !== needle[j]) continue outer;
    return i;
  }
  return -1;
}

interface PageImage {
  filter: string;
  size: number[];
  /** width, height, x, y as drawn */
  placed: number[];
}

// The one image a page draws: its filter and size, and where the page's content stream puts it.
function pageImage(page: PDFPage): PageImage {
  const xobjects = page.node.Resources()?.lookup(PDFName.of('XObject'), PDFDict);
  const keys = xobjects?.keys() ?? [];
  const key = keys[0];
  if (!xobjects || !key || keys.length !== 1) throw new Error(`expected one image, found ${keys.length}`);
  const image = xobjects.lookup(key) as PDFRawStream;
  const filter = image.dict.get(PDFName.of('Filter'))?.toString() ?? '';
  const size = ['Width', 'Height'].map((k) => Number(image.dict.get(PDFName.of(k))?.toString()));
  const contents = page.node.Contents();
  const streams =
    contents instanceof PDFArray
      ? contents.asArray().map((_, i) => contents.lookup(i) as PDFRawStream)
      : [contents as PDFRawStream];
  // Latin-1 gives one character per byte, and the newline keeps the operators of neighbouring
  // streams apart.
  const ops = streams
    .map((st) => new TextDecoder('latin1').decode(decodePDFRawStream(st).decode()))
    .join('\n');
  // pdf-lib draws an image as a translation, then a scale to the drawn size.
  const cm = [...ops.matchAll(/(\S+) 0 0 (\S+) (\S+) (\S+) cm/g)].map((m) => m.slice(1).map(Number));
  // A match holds [a, d, x, y]. With "1 0 0 1 20 300 cm" and then "555 0 0 370 0 0 cm", x and y
  // come from the first as 20 and 300, and the size from the first matrix that scales, 555 by 370.
  // Without a match the values stay NaN, which fails the placement checks.
  const [, , x = NaN, y = NaN] = cm[0] ?? [];
  const [width = NaN, height = NaN] = cm.find(([a, d]) => a !== 1 || d !== 1) ?? [];
  return { filter, size, placed: [width, height, x, y] };
}

const noDecoder = (): Promise<Uint8Array> => Promise.reject(new Error('decoder must not be used'));

describe('JPEG validity', () => {
  // A start marker is not enough: the cut file lacks its last 200 bytes, and the hand-made one has
  // start, scan and end markers but no frame header.
  test.each([
    ['a real JPEG', jpg, true],
    ['a PNG', png, false],
    ['empty', new Uint8Array(), false],
    ['only the start marker', new Uint8Array([0xff, 0xd8, 0xff]), false],
    ['a JPEG cut before its end', jpg.slice(0, jpg.length - 200), false],
    [
      'a JPEG without its frame header',
      new Uint8Array([0xff, 0xd8, 0xff, 0xda, 0x00, 0x02, 0x00, 0xff, 0xd9]),
      false,
    ],
  ])('%s', (_, bytes, valid) => {
    expect(isValidJpeg(bytes)).toBe(valid);
  });
});

describe('document PDF', () => {
  test('a JPEG page embeds the very same bytes, without the decoder', async () => {
    const pdf = await buildPdf([jpg], noDecoder);
    expect(indexOf(pdf, jpg)).toBeGreaterThan(0);
  });

  test("the photos' bytes are copied into the file whole, giving the very file the writer gives", async () => {
    vi.useFakeTimers({ now: new Date('2026-01-02T03:04:05Z'), toFake: ['Date'] });
    try {
      const fast = await buildPdf([jpg, png, jpg], noDecoder);
      // The method sits on pdf-lib's shared prototype itself. Deleting it uncovers the inherited
      // one, and this descriptor is what puts it back for the tests that follow.
      const own = Object.getOwnPropertyDescriptor(PDFRawStream.prototype, 'copyBytesInto');
      expect(own).toBeDefined();
      // The writer's own copy, inherited from its stream class, for the same document.
      delete (PDFRawStream.prototype as { copyBytesInto?: unknown }).copyBytesInto;
      try {
        expect(await buildPdf([jpg, png, jpg], noDecoder)).toEqual(fast);
      } finally {
        Object.defineProperty(PDFRawStream.prototype, 'copyBytesInto', own!);
      }
    } finally {
      vi.useRealTimers();
    }
  });

  test.each([
    ['one JPEG page', [jpg]],
    ['JPEG and PNG pages', [jpg, png, jpg]],
    ['no page (the blank page a PDF needs)', []],
  ])(
    'in parts, %s: the photos are handed on as they are; joined, the parts are the very file',
    async (_, pages) => {
      vi.useFakeTimers({ now: new Date('2026-01-02T03:04:05Z'), toFake: ['Date'] });
      try {
        const parts = await buildPdfParts(pages, noDecoder);
        // Counted by identity: for JPEG, PNG, JPEG the same jpg object must appear twice among the
        // parts, and a copy with equal bytes would not count.
        expect(parts.filter((part) => part === jpg)).toHaveLength(pages.filter((b) => b === jpg).length);
        const joined = new Uint8Array(await new Blob(parts as BlobPart[]).arrayBuffer());
        expect(joined).toEqual(await buildPdf(pages, noDecoder));
      } finally {
        vi.useRealTimers();
      }
    },
  );

  test('pages keep their order; a PNG page decodes; each photo is centred inside the margins', async () => {
    // Answers the WebP with the PNG fixture, so the third page reads back as 60 by 40.
    const decode = vi.fn(() => Promise.resolve(png));
    const pdf = await buildPdf([png, jpg, webp], decode);
    // Only the WebP needs the platform decoder; pdf-lib reads the PNG itself.
    expect(decode).toHaveBeenCalledTimes(1);
    expect(decode).toHaveBeenCalledWith(webp);
    const doc = await PDFDocument.load(pdf);
    expect(doc.getPageCount()).toBe(3);
    const pages = doc.getPages().map(pageImage);
    expect(pages.map((p) => [p.filter, ...p.size])).toEqual([
      ['/FlateDecode', 60, 40],
      ['/DCTDecode', 40, 60],
      ['/FlateDecode', 60, 40],
    ]);
    const { width: w, height: h } = doc.getPage(0).getSize();
    expect([Math.round(w), Math.round(h)]).toEqual([595, 842]);
    // placed = [width, height, x, y]. The landscape picture fills the width, the portrait one the height.
    const [landscape = [], portrait = []] = pages.map((p) => p.placed);
    // The 60 by 40 picture must span the width between the margins, and y plus half its drawn
    // height must meet the middle of the page. For the 40 by 60 one the axes are swapped.
    expect(landscape[0]).toBeCloseTo(w - 2 * PAGE_MARGIN, 1);
    expect(landscape[2]).toBeCloseTo(PAGE_MARGIN, 1);
    expect(landscape[3]! + landscape[1]! / 2).toBeCloseTo(h / 2, 1);
    expect(portrait[1]).toBeCloseTo(h - 2 * PAGE_MARGIN, 1);
    expect(portrait[2]! + portrait[0]! / 2).toBeCloseTo(w / 2, 1);
  });

  test('a page the decoder cannot read fails the build', async () => {
    // Neither JPEG nor PNG, the three bytes need the decoder, and the build must reject although
    // its first page is good.
    await expect(buildPdf([jpg, new Uint8Array([1, 2, 3])], noDecoder)).rejects.toThrow();
  });
});
