// Figure 12 (Aadhaar QR fill): the app's whole reading of a Secure QR from a 12-megapixel photo
// against the QR decoder alone on the same picture, against the real web platform.
import QRCode from 'qrcode';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import zxingWasm from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { platform } from '../../src/platform';
import { parseAadhaarQr } from '../../src/Brain/aadhaar-qr';
import { planFill } from '../../src/Brain/form/qr-fill';
import { SAMPLE_SECURE, secureQr, someBytes } from '../../src/test-support/aadhaar-qr-payloads';
import { files, installRealPlatform, makeJpeg, offer, timed } from './common';

installRealPlatform();
prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? zxingWasm : prefix + path),
  },
});

// A Secure QR of a real code's size: about 1 kB of photo, the hashes and the signature.
const TEXT = secureQr(SAMPLE_SECURE, { photo: someBytes(1100, 11) });
let picture: Uint8Array | undefined;
let path = '';

/** A photo-like 4000 x 3000 JPEG with the code printed on a card in it, a quarter of the width. */
async function preparePicture(): Promise<{ size: number; digits: number; modules: number }> {
  const base = await makeJpeg(4000, 3000, 7, 18, 0.9);
  const canvas = new OffscreenCanvas(4000, 3000);
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(await createImageBitmap(new Blob([base as BlobPart])), 0, 0);
  const qr = QRCode.create(TEXT, { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  const cell = Math.floor(1100 / (n + 8));
  const x0 = 1400;
  const y0 = 900;
  ctx.fillStyle = '#f4f1ea';
  ctx.fillRect(x0 - 200, y0 - 200, (n + 8) * cell + 400, (n + 8) * cell + 400);
  ctx.fillStyle = '#1b1b1b';
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      if (qr.modules.get(x, y)) ctx.fillRect(x0 + (x + 4) * cell, y0 + (y + 4) * cell, cell, cell);
    }
  }
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  picture = new Uint8Array(await blob.arrayBuffer());
  path = `${await files().tempDir()}/bench-qr.jpg`;
  await files().writeBytes(path, picture);
  return { size: picture.length, digits: TEXT.length, modules: n };
}

/** The first use: the worker started and its WebAssembly fetched and compiled (a 1-pixel picture). */
async function firstUse(): Promise<number> {
  const canvas = new OffscreenCanvas(1, 1);
  canvas.getContext('2d')!.fillRect(0, 0, 1, 1);
  const tiny = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
  const tinyPath = `${await files().tempDir()}/bench-qr-tiny.png`;
  await files().writeBytes(tinyPath, tiny);
  const t = await timed(() => platform().qr.readPicture(tinyPath));
  await files().remove(tinyPath);
  return t;
}

/** One run: the app's read (file, worker, scaling, search, inflate, parse, fill plan) and zxing alone. */
async function qrOnce(): Promise<{ app: number; decoder: number; ok: boolean }> {
  if (!picture) throw new Error('no picture');
  let filled = '';
  const app = await timed(async () => {
    const read = await platform().qr.readPicture(path);
    if (!('text' in read)) throw new Error('the app found no code');
    const parsed = parseAadhaarQr(read.text);
    if (!parsed.ok) throw new Error(parsed.reason);
    filled = planFill(parsed.data).texts.zName ?? '';
  });
  let found = '';
  const blob = new Blob([picture as BlobPart], { type: 'image/jpeg' });
  const decoder = await timed(async () => {
    const r = await readBarcodes(blob, { formats: ['QRCode'], tryHarder: true, maxNumberOfSymbols: 1 });
    found = r[0]?.text ?? '';
  });
  return { app, decoder, ok: filled === SAMPLE_SECURE.name && found === TEXT };
}

offer({ preparePicture, firstUse, qrOnce });
