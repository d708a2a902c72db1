import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';

// A4 in points, as UIDAI's e-Aadhaar is laid out.
export const A4 = { width: 595.28, height: 841.89 } as const;
const MM = 72 / 25.4;
/** The Secure QR's printed side on the fixture's page. */
export const QR_SIDE_MM = 40;

/**
 * A one-page e-Aadhaar-like PDF: a heading, the holder's name and the QR picture (a PNG) printed
 * 40 mm wide near the foot of the page, as the authority prints it.
 */
export async function eAadhaarLikePdf(qrPng: Uint8Array, name: string): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const page = doc.addPage([A4.width, A4.height]);
  const font = await doc.embedFont(StandardFonts.Helvetica);
  page.drawText('Unique Identification Authority of India', { x: 60, y: 780, size: 16, font });
  page.drawText('e-Aadhaar (test fixture, not a real person)', { x: 60, y: 756, size: 11, font });
  page.drawText(name, { x: 60, y: 700, size: 13, font });
  page.drawRectangle({ x: 40, y: 60, width: A4.width - 80, height: 300, borderColor: rgb(0.6, 0.6, 0.6) });
  const qr = await doc.embedPng(qrPng);
  const side = QR_SIDE_MM * MM;
  page.drawImage(qr, { x: A4.width - 60 - side, y: 100, width: side, height: side });
  page.drawText('XXXX XXXX 1234', { x: 60, y: 120, size: 18, font });
  return doc.save();
}

/** A PDF of `count` A4 pages, each a colour band and its number, so pages can be told apart. */
export async function numberedPagesPdf(count: number): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.HelveticaBold);
  for (let i = 1; i <= count; i++) {
    const page = doc.addPage([A4.width, A4.height]);
    page.drawRectangle({
      x: 0,
      y: A4.height - 200,
      width: A4.width,
      height: 200,
      color: rgb(i / count, 0.3, 0.6),
    });
    page.drawText(`Page ${i}`, { x: 200, y: 400, size: 60, font });
  }
  return doc.save();
}
