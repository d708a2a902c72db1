// Figure 5: the PDF export of a 20-page document of 2480 x 3508 JPEGs.
import { Brain, photoPath } from '../../src/Brain/Brain';
import { DOCS } from '../../src/Brain/kinds/document';
import { type CardRecord } from '../../src/Brain/records';
import { buildPdf } from '../../src/export/pdf';
import { writeDocumentPdf } from '../../src/export/export-actions';
import { platform } from '../../src/platform';
import { files, installRealPlatform, makeJpeg, offer, timed } from './common';

installRealPlatform();

const PAGES = 20;
const names = Array.from({ length: PAGES }, (_, i) => `Scan${i}`);
const record: CardRecord = ['12', 'Y2', 'Bench document', ...names];
let jpegBytes = 0;

offer({
  /** Writes the page photos as the scanner would; resolves the sum of their sizes. */
  async prepare() {
    if (!(await Brain.getPath())) throw new Error('no data directory');
    jpegBytes = 0;
    for (let i = 0; i < PAGES; i++) {
      const jpeg = await makeJpeg(2480, 3508, 100 + i, 20, 0.85);
      jpegBytes += jpeg.length;
      await files().writeBytes(photoPath(names[i]!), jpeg);
    }
    return { jpegBytes, docLayoutOk: record[0] === DOCS.typeCode };
  },

  /** Reading the pages from storage vs building the PDF from them, and the whole export to a file. */
  async exportOnce() {
    let pages: Uint8Array[] = [];
    const read = await timed(async () => {
      pages = await Promise.all(names.map((n) => files().readBytes(photoPath(n))));
    });
    let pdf: Uint8Array = new Uint8Array();
    const build = await timed(async () => {
      pdf = await buildPdf(pages);
    });
    let written = '';
    const whole = await timed(async () => {
      written = await writeDocumentPdf(platform(), record);
    });
    await files().remove(written);
    // The floor of the whole export: the same reading, and one write of a file of the PDF's size.
    const scratch = `${(await files().tempDir()).replace(/\/+$/, '')}/bench-scratch.pdf`;
    const write = await timed(() => files().writeBytes(scratch, pdf));
    await files().remove(scratch);
    return { read, build, whole, write, pdfBytes: pdf.length, jpegBytes };
  },
});
