import { faults, platform } from '../../platform';
import { uniqueName } from '../../platform/file-names';
import { planFill, QR_TEXTS, type FillSource, type QrOutcome } from './qr-fill';

/** The words the Offline e-KYC fill says, exactly as shown. */
export const EKYC_TEXTS = {
  open: 'Open the Offline e-KYC file',
  shareCode: 'Share code',
  wrongCode: 'Wrong share code',
  notEkyc: 'This is not an Offline e-KYC file',
  damaged: 'This e-KYC file is damaged',
  tooLarge: 'This e-KYC file is too large',
  filled: 'Filled from the e-KYC file',
};

// The file is signed by the authority, whose certificate the app does not ship: it is never called verified.
export const EKYC_SOURCE: FillSource = {
  unchecked:
    'Filled from the Offline e-KYC file. Its signature cannot be checked here: compare every field with the card before you submit.',
  numberMissing:
    'The e-KYC file holds only the last four digits of the number: type the whole number from the card.',
  photoOffer: "The e-KYC file carries the holder's photo.",
  usePhoto: 'Use the e-KYC photo',
  photoFormat: 'jpeg',
};

const failureText = {
  'not-ekyc': EKYC_TEXTS.notEkyc,
  damaged: EKYC_TEXTS.damaged,
  'too-large': EKYC_TEXTS.tooLarge,
} as const;

/**
 * Asks the holder's share code; `wrong` when the last one did not open the file. Resolves null when
 * the user cancels. The code lives only in the dialog's field and this one read.
 */
export type AskShareCode = (wrong: boolean) => Promise<string | null>;

/**
 * Picks an Offline e-KYC ZIP, asks its share code (again after a wrong one), reads its XML and plans
 * the fill. Nothing is stored; a cancelled pick or code leaves everything as it was. Busy is on
 * while the file is read, off while the code is asked.
 */
export async function readEkycFile(
  askCode: AskShareCode,
  setBusy: (busy: boolean) => void,
): Promise<QrOutcome> {
  try {
    const picked = await platform().documents.pick('.zip');
    if (!picked) return { status: 'none' };
    setBusy(true);
    // The ZIP and XML readers come with the first file opened, not with the form.
    const [{ openEkycZip }, { parseEkycXml }] = await Promise.all([import('../ekyc-zip'), import('../ekyc')]);
    const opened = await openEkycZip(picked);
    if (!opened.ok) return { status: 'failed', message: failureText[opened.reason] };
    let wrong = false;
    for (;;) {
      let code = '';
      if (opened.ekyc.locked) {
        setBusy(false);
        const asked = await askCode(wrong);
        if (asked === null) return { status: 'none' };
        code = asked;
        setBusy(true);
      }
      const read = await opened.ekyc.unlock(code);
      if (!read.ok) {
        if (read.reason !== 'wrong-code') return { status: 'failed', message: failureText[read.reason] };
        wrong = true;
        continue;
      }
      const parsed = parseEkycXml(read.xml);
      if (!parsed.ok) return { status: 'failed', message: failureText[parsed.reason] };
      return { status: 'filled', plan: planFill(parsed.data, EKYC_SOURCE) };
    }
  } catch (error) {
    faults.report(error);
    return { status: 'failed', message: QR_TEXTS.error };
  } finally {
    setBusy(false);
  }
}

/** The e-KYC photo (a JPEG already) as a temporary file for the crop step. */
export async function jpegToFile(bytes: Uint8Array): Promise<string> {
  const { files } = platform();
  const path = `${await files.tempDir()}/${uniqueName('ekyc-photo', 'jpg')}`;
  await files.writeBytes(path, bytes);
  return path;
}
