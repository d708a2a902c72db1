// Figure 13 (e-Aadhaar PDF): the app's whole fill from an e-Aadhaar-like PDF against pdf.js drawing
// that page at 300 dots an inch plus one zxing-wasm read of its pixels, against the real web platform.
import QRCode from 'qrcode';
import { readBarcodes } from 'zxing-wasm/reader';
import type { PickedFile } from '../../src/platform';
import { prepareReader } from '../../src/platform/qr/search';
import { QR_DPI } from '../../src/platform/pdf/messages';
import { loadPdf } from '../../src/platform/pdf/pdfjs-setup';
import { openPdf, passwordCandidates } from '../../src/Brain/pdf-import';
import { parseAadhaarQr } from '../../src/Brain/aadhaar-qr';
import { planFill } from '../../src/Brain/form/qr-fill';
import { SAMPLE_SECURE, secureQr, someBytes } from '../../src/test-support/aadhaar-qr-payloads';
import { QR_SIDE_MM, eAadhaarLikePdf } from '../../src/test-support/pdf-fixtures';
import { installRealPlatform, offer, timed } from './common';

installRealPlatform();
prepareReader();

// A Secure QR of a real code's size: about 1 kB of photo, the hashes and the signature.
const TEXT = secureQr(SAMPLE_SECURE, { photo: someBytes(1100, 11) });
let pdf: Uint8Array | undefined;

/** The e-Aadhaar-like page: A4, its QR printed 40 mm wide from a picture of 4 pixels a module. */
async function preparePdf(): Promise<{ size: number; digits: number; modules: number }> {
  const qr = QRCode.create(TEXT, { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  const cell = 4;
  const side = (n + 8) * cell;
  const canvas = new OffscreenCanvas(side, side);
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, side, side);
  ctx.fillStyle = '#000';
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++)
      if (qr.modules.get(x, y)) ctx.fillRect((x + 4) * cell, (y + 4) * cell, cell, cell);
  }
  const png = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
  pdf = await eAadhaarLikePdf(png, SAMPLE_SECURE.name);
  return { size: pdf.length, digits: TEXT.length, modules: n };
}

const pickedOf = (bytes: Uint8Array): PickedFile => ({
  name: 'EAadhaar.pdf',
  size: bytes.length,
  read: (offset, length) => Promise.resolve(bytes.slice(offset, offset + length)),
});

/** One run: the app's fill (read, worker, open, draw, search, close, parse, plan) and pdf.js + zxing alone. */
async function pdfOnce(): Promise<{ app: number; baseline: number; ok: boolean; pixels: number }> {
  if (!pdf) throw new Error('no PDF');
  const bytes = pdf;
  let filled = '';
  const app = await timed(async () => {
    const opened = await openPdf(pickedOf(bytes), passwordCandidates('Asha Verma', '1990'), () =>
      Promise.resolve(null),
    );
    if (opened?.status !== 'opened') throw new Error('the app did not open the PDF');
    let text: string | null;
    try {
      text = await opened.pdf.readQr(1);
    } finally {
      opened.pdf.close();
    }
    if (text === null) throw new Error('the app found no code');
    const parsed = parseAadhaarQr(text);
    if (!parsed.ok) throw new Error(parsed.reason);
    filled = planFill(parsed.data).texts.zName ?? '';
  });
  let found = '';
  let pixels = 0;
  const baseline = await timed(async () => {
    const doc = await loadPdf(bytes.slice(), undefined).promise;
    const page = await doc.getPage(1);
    const viewport = page.getViewport({ scale: QR_DPI / 72 });
    const canvas = new OffscreenCanvas(Math.floor(viewport.width), Math.floor(viewport.height));
    await page.render({ canvas: canvas as unknown as HTMLCanvasElement, viewport }).promise;
    const ctx = canvas.getContext('2d')!;
    pixels = canvas.width * canvas.height;
    const r = await readBarcodes(ctx.getImageData(0, 0, canvas.width, canvas.height), {
      formats: ['QRCode'],
      tryHarder: true,
      maxNumberOfSymbols: 1,
    });
    found = r[0]?.text ?? '';
    await doc.destroy();
  });
  return { app, baseline, ok: filled === SAMPLE_SECURE.name && found === TEXT, pixels };
}

offer({ preparePdf, pdfOnce, qrSide: () => QR_SIDE_MM });
