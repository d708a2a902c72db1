import { faults, type Platform } from '../platform';
import { photoPath } from '../Brain/Brain';
import { DOCS } from '../Brain/kinds/document';
import { SCAN } from '../Brain/kinds/scan';
import { KINDS } from '../Brain/kinds';
import { docPages, isTypeCode, slotText, type CardRecord } from '../Brain/records';
import { pdfFileName } from './file-name';
import { buildPdf, buildPdfParts, type PictureDecoder } from './pdf';

/** Renders the front face to PNG bytes; resolves nothing when it cannot. */
export type Capture = () => Promise<Uint8Array | null | undefined>;

type Kind = 'typed' | 'scan' | 'document';

function kindOf(record: CardRecord): Kind | undefined {
  const code = record[0];
  if (code === DOCS.typeCode) return 'document';
  if (code === SCAN.typeCode) return 'scan';
  return isTypeCode(code) && KINDS[code].form ? 'typed' : undefined;
}

/** The typed card's picture, or undefined after the failure toast when the capture gives nothing. */
async function captureOrSay(
  capture: Capture,
  toast: (text: string) => void,
  failure: string,
): Promise<Uint8Array | undefined> {
  let png: Uint8Array | null | undefined;
  try {
    png = await capture();
  } catch (error) {
    faults.report(error);
    png = undefined;
  }
  if (png && png.length > 0) return png;
  toast(failure);
  return undefined;
}

/** A file of this name in the temporary directory. */
async function tempFile(p: Platform, name: string): Promise<string> {
  return `${(await p.files.tempDir()).replace(/\/+$/, '')}/${name}`;
}

/** Builds the document's PDF and writes it to the temporary directory; resolves its path. */
export async function writeDocumentPdf(
  p: Platform,
  record: CardRecord,
  decode?: PictureDecoder,
): Promise<string> {
  const pages = await Promise.all(docPages(record).map((name) => p.files.readBytes(photoPath(name))));
  const name = pdfFileName(slotText(record, DOCS.slot.docName));
  const { files } = p;
  // Where the store takes a file in parts, the photos go into it as they were read, not copied into
  // one buffer first.
  if (files.writeParts) {
    const parts = await buildPdfParts(pages, decode);
    const path = await tempFile(p, name);
    await files.writeParts(path, parts);
    return path;
  }
  const pdf = await buildPdf(pages, decode);
  const path = await tempFile(p, name);
  await files.writeBytes(path, pdf);
  return path;
}

const frontPhotoOf = (record: CardRecord): string => photoPath(slotText(record, SCAN.slot.frontPhoto));

/** "Save": the card into the gallery, with a toast for each step. Failures end it quietly. */
export async function saveCard(
  p: Platform,
  record: CardRecord,
  capture: Capture,
  decode?: PictureDecoder,
): Promise<void> {
  const toast = (text: string): void => p.toast.show(text);
  toast('Saving Images...');
  try {
    switch (kindOf(record)) {
      case 'document': {
        toast('Saving PDF ...');
        const path = await writeDocumentPdf(p, record, decode);
        await p.gallery.saveFile(path).finally(() => p.temporary.discard(path));
        toast('PDF Saved....');
        return;
      }
      case 'scan': {
        toast('Saving Image...');
        const answer = await p.gallery.saveFile(frontPhotoOf(record)).catch((error: unknown) => {
          faults.report(error);
          return null;
        });
        toast(answer ? 'Image saved to Gallery' : 'Something gone wrong');
        return;
      }
      case 'typed': {
        toast('Saving Image...');
        const png = await captureOrSay(capture, toast, 'Something gone wrong');
        if (!png) return;
        if (!(await p.permissions.requestStorage())) return;
        await p.gallery.savePicture(png);
        toast('Image saved to Gallery');
        return;
      }
      case undefined:
        return;
    }
  } catch (error) {
    // The toasts already shown are all the user hears of a failed export.
    faults.report(error);
  }
}

/** "Share": the card through the share sheet. Failures end it quietly. */
export async function shareCard(
  p: Platform,
  record: CardRecord,
  capture: Capture,
  decode?: PictureDecoder,
): Promise<void> {
  const toast = (text: string): void => p.toast.show(text);
  try {
    switch (kindOf(record)) {
      case 'document': {
        toast('Sharing PDF...');
        const path = await writeDocumentPdf(p, record, decode);
        await p.share.shareFile(path, '*/*').finally(() => p.temporary.discard(path));
        return;
      }
      case 'scan': {
        toast('Sharing Image...');
        // The front photo only: a scan card's back is never exported.
        await p.share.shareFile(frontPhotoOf(record), 'image/*');
        return;
      }
      case 'typed': {
        toast('Sharing Image...');
        const png = await captureOrSay(capture, toast, 'Error casused');
        if (!png) return;
        const path = await tempFile(p, 'temp.png');
        await p.files.writeBytes(path, png);
        await p.share.shareFile(path, 'image/*').finally(() => p.temporary.discard(path));
        return;
      }
      case undefined:
        return;
    }
  } catch (error) {
    // As for Save: nothing beyond the toasts already shown.
    faults.report(error);
  }
}
