import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import QRCode from 'qrcode';
import { eAadhaarLikePdf, numberedPagesPdf } from '../../src/test-support/pdf-fixtures';

// Made at test time: no PDF is kept in the repository, and none is a real person's file.
const DIR = path.resolve('test-results/pdf-fixtures');
const QPDF = '/usr/bin/qpdf';

/** Locks a PDF with AES-256 as UIDAI's are, through Debian's qpdf. */
async function locked(name: string, bytes: Uint8Array, password: string): Promise<Buffer> {
  if (!existsSync(QPDF)) {
    throw new Error(
      `${QPDF} is missing: the locked PDF fixtures need Debian's qpdf (apt-get install qpdf; the test command installs it)`,
    );
  }
  await mkdir(DIR, { recursive: true });
  const plain = path.join(DIR, `${name}-plain.pdf`);
  const out = path.join(DIR, `${name}.pdf`);
  await writeFile(plain, bytes);
  execFileSync(QPDF, ['--encrypt', password, `${password}-owner`, '256', '--', plain, out]);
  return readFile(out);
}

/** The Secure QR as the e-Aadhaar prints it: a crisp picture, 4 pixels a module, quiet zone included. */
const qrPng = (text: string): Promise<Buffer> =>
  QRCode.toBuffer(text, { errorCorrectionLevel: 'M', margin: 4, scale: 4 });

/** An e-Aadhaar-like PDF carrying this QR text and printing this name, locked with `password`. */
export async function eAadhaar(text: string, name: string, password: string): Promise<Buffer> {
  return locked('e-aadhaar', await eAadhaarLikePdf(await qrPng(text), name), password);
}

/** An unlocked PDF of numbered pages. */
export async function pagesPdf(count: number): Promise<Buffer> {
  return Buffer.from(await numberedPagesPdf(count));
}

/** An e-Aadhaar-like PDF whose QR place holds no code (a plain grey square), locked all the same. */
export async function noQrPdf(name: string, password: string): Promise<Buffer> {
  const grey = await QRCode.toBuffer('x', {
    margin: 0,
    scale: 1,
    color: { dark: '#888888', light: '#888888' },
  });
  return locked('no-qr', await eAadhaarLikePdf(grey, name), password);
}
