/*
 * Checks the QR code of the ABHA card from both ends: the JSON text built from a record, and the
 * drawn symbol as a real decoder reads it. The read-back tests render the card to static HTML,
 * turn the SVG path into pixels with drawnQr and hand those to the zxing reader, so text,
 * encoding, path and margin are proved together. The reader's WebAssembly is set up once as the
 * module loads, before any test can decode.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it } from 'vitest';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { ABHA } from '../../../Brain/kinds/abha';
import { maskedRecord } from '../../../Brain/masking';
import { installPlatform } from '../../../platform';
import { createMemoryPlatform } from '../../../platform/memory';
import { FIXTURES } from '../../../test-support/face-fixtures';
import { saved } from '../../../test-support/fixture-kit';
import { AbhaCard } from './abha-card';
import { QUIET_ZONE, qrDrawing } from './abha-qr';
import { abhaInputs } from './abha-record';

const fixture = (name: string) => FIXTURES.abha[name]!;

// The reader fetches its WebAssembly file, and Node's fetch reads no file path: it is handed the
// package's file itself.
const WASM = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm');
prepareZXingModule({ overrides: { wasmBinary: new Uint8Array(readFileSync(WASM)).buffer } });

/**
 * Pixels along each side of a module. The run `M4 4h7v1h-7z` fills columns 16 to 43 on rows 16 to
 * 19.
 */
const PX = 4;

/** The QR code a face draws, as pixels: its SVG's rectangles filled in black on white. */
function drawnQr(html: string): ImageData {
  const svg = /<svg[^>]*aria-label="ABHA QR code"[^>]*>.*?<\/svg>/.exec(html)?.[0];
  // The `\1` accepts only a square viewBox. Without a match Number(undefined) gives NaN, which is
  // falsy and ends in the error below.
  const side = Number(/viewBox="0 0 (\d+) \1"/.exec(svg ?? '')?.[1]);
  const path = /<path d="([^"]*)"/.exec(svg ?? '')?.[1];
  if (!side || path === undefined) throw new Error('no QR code drawn');
  const width = side * PX;
  const data = new Uint8ClampedArray(new ArrayBuffer(width * width * 4)).fill(255);
  // The `\3` makes a run close with the length it opened with; a piece of any other shape is
  // skipped, not reported.
  for (const [, x, y, n] of path.matchAll(/M(\d+) (\d+)h(\d+)v1h-\3z/g)) {
    const [x0, y0, len] = [Number(x), Number(y), Number(n)];
    // Nothing dark inside the quiet zone.
    expect(Math.min(x0, y0)).toBeGreaterThanOrEqual(QUIET_ZONE);
    expect(Math.max(x0 + len, y0 + 1)).toBeLessThanOrEqual(side - QUIET_ZONE);
    for (let py = y0 * PX; py < (y0 + 1) * PX; py++)
      data.fill(0, (py * width + x0 * PX) * 4, (py * width + (x0 + len) * PX) * 4);
  }
  // Black is filled over the alpha bytes too: make every pixel opaque again.
  for (let i = 3; i < data.length; i += 4) data[i] = 255;
  // The reader takes any object of ImageData's shape.
  return { data, width, height: width, colorSpace: 'srgb' };
}

describe('the ABHA QR code', () => {
  beforeEach(() => installPlatform(createMemoryPlatform()));

  it.each([
    [
      'full',
      '{"hidn":"91482173056642","phr":"kavya.nair@abdm","name":"Kavya Nair","gender":"F","dob":"14-06-1994","mobile":"9845012367"}',
    ],
    [
      'limit',
      '{"hidn":"91234567890123","phr":"shailendra.srivastava.venkataramana@abdm","name":"Shailendra Kumar Srivastava Ve","gender":"M","dob":"28-12-1988","mobile":"+919876543210"}',
    ],
    ['empty', '{"gender":"F"}'],
  ])('holds the %s card’s own fields, blank ones left out', (name, text) => {
    // Compared as a string, so the order of the keys counts here, not just their values.
    expect(abhaInputs(fixture(name)).qrText).toBe(text);
  });

  it('of a masked record is masked', () => {
    expect(JSON.parse(abhaInputs(maskedRecord(fixture('full'))).qrText)).toEqual({
      hidn: 'XXXXXXXXXX6642',
      phr: 'ka****@abdm',
      name: 'Kavya Nair',
      gender: 'F',
      dob: '14-06-1994',
      mobile: 'XXXXXX2367',
    });
  });

  it('still encodes a tampered record of huge values', () => {
    const huge = 'क'.repeat(100_000);
    const r = saved(ABHA, 'H30', { name: huge, abhaAddress: huge, abhaNumber: huge, mobile: huge });
    // 21 modules is the side of the smallest QR code, so with both margins the drawing must be
    // wider than 29.
    expect(qrDrawing(abhaInputs(r).qrText).side).toBeGreaterThan(21 + 2 * QUIET_ZONE);
  });

  it.each(['full', 'limit', 'tamil'])('drawn on the %s face reads back as its text', async (name) => {
    const inputs = abhaInputs(fixture(name));
    const found = await readBarcodes(drawnQr(renderToStaticMarkup(<AbhaCard {...inputs} />)), {
      formats: ['QRCode'],
    });
    // The whole list is compared, so finding no code or a second one fails too.
    expect(found.map((r) => r.text)).toEqual([inputs.qrText]);
  });
});
