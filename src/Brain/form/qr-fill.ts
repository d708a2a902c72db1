import { lastDigits } from '../numbers';
import { faults, platform, type PickSource, type QrReaderService } from '../../platform';
import type { BufferKey } from '../kinds/kit';
import type { AadhaarAddress, AadhaarQrData } from '../aadhaar-qr';
import { ADDRESS, type FieldSpec } from './fields';
import { readPdfQr, type PasswordAsk } from '../pdf-import';

/** The words the QR fill says, exactly as shown. */
export const QR_TEXTS = {
  noCode: 'No QR code found',
  notAadhaar: 'This is not an Aadhaar QR code',
  damaged: 'This Aadhaar QR code is damaged: type the card in by hand',
  unreadable: 'This picture cannot be read',
  scannerNotReady: 'The QR scanner is still being installed: try again in a moment, or use a picture',
  error: 'Error',
  filled: 'Filled from the QR code',
  // The app ships no certificate of the authority, so it never says the data is verified.
  unchecked:
    "Filled from the card's QR code. Its signature cannot be checked here: compare every field with the card before you submit.",
  genderT: 'The card gives the gender as T: the form has no such choice, so it is left as it was.',
  yearOnly: 'The card gives only the year of birth: add the day and month.',
  noBirth: 'The card gives no date of birth.',
  numberMissing:
    'The QR code holds only the last four digits of the number: type the whole number from the card.',
  photoOffer: 'The QR code carries the photo printed on the card.',
  photoUnreadable: "The photo in the QR code could not be read: choose the card's photo yourself.",
  endsIn: (last4: string) => `Ends in ${last4}`,
  numberDiffers: (last4: string) => `The card's QR code says the number ends in ${last4}`,
  leftOut: (parts: string[]) => `Did not fit in the address lines: ${parts.join(', ')}`,
};

/** What the fill says of where its data came from, and the kind of photo that came with it. */
export interface FillSource {
  unchecked: string;
  numberMissing: string;
  photoOffer: string;
  usePhoto: string;
  photoFormat: 'jpeg2000' | 'jpeg';
}

export const QR_SOURCE: FillSource = {
  unchecked: QR_TEXTS.unchecked,
  numberMissing: QR_TEXTS.numberMissing,
  photoOffer: QR_TEXTS.photoOffer,
  usePhoto: 'Use the QR photo',
  photoFormat: 'jpeg2000',
};

/** What a QR code puts into the form: field texts by buffer, the gender choice, and what to say. */
export interface QrFillPlan {
  texts: Partial<Record<BufferKey, string>>;
  /** 1 male, 2 female; absent leaves the choice as it is. */
  gender: 1 | 2 | undefined;
  /** The number's last four digits, to check the typed number against (Secure QR). */
  last4: string;
  photo: Uint8Array | undefined;
  notes: string[];
  source: FillSource;
}

const addressLines = (): FieldSpec[] => (ADDRESS.type === 'address' ? ADDRESS.lines : []);

/** The card's address parts for each of the form's four lines, in the card's order. */
export const ADDRESS_PARTS: readonly (readonly (keyof AadhaarAddress)[])[] = [
  ['co', 'house'],
  ['street', 'lm', 'loc'],
  ['vtc', 'po', 'subdist', 'dist'],
  ['state', 'pc'],
];

/**
 * Joins parts with commas within `max` characters, each part once (a town is often its own post office
 * and district; `seen` carries the parts of earlier lines). A part that does not fit is left out
 * whole and returned, so it can be told; a first part longer than the line is cut at a word.
 */
export function fitLine(
  parts: readonly string[],
  max: number,
  seen: Set<string> = new Set(),
): { text: string; leftOut: string[] } {
  const unique = parts
    .map((p) => p.replace(/\s+/g, ' ').trim())
    .filter((p) => {
      const key = p.toLowerCase();
      if (!p || seen.has(key)) return false;
      seen.add(key);
      return true;
    });
  let text = '';
  const leftOut: string[] = [];
  for (const part of unique) {
    const joined = text ? `${text}, ${part}` : part;
    if (joined.length <= max) text = joined;
    else if (!text) {
      const space = part.lastIndexOf(' ', max);
      text = part.slice(0, space > max / 2 ? space : max).trim();
      leftOut.push(part.slice(text.length).trim());
    } else leftOut.push(part);
  }
  return { text, leftOut };
}

/** Turns what the code holds into the form's texts and choices, within each field's limits. */
export function planFill(data: AadhaarQrData, source: FillSource = QR_SOURCE): QrFillPlan {
  const texts: Partial<Record<BufferKey, string>> = {};
  const notes: string[] = [];
  if (data.name) texts.zName = data.name;
  if (data.uid) texts.zNumber = data.uid;
  const { day, month, year } = data.birth;
  if (day) texts.zDate = day;
  if (month) texts.zMonth = month;
  if (year) texts.zYear = year;
  if (year && !day) notes.push(QR_TEXTS.yearOnly);
  if (!year) notes.push(QR_TEXTS.noBirth);

  const leftOut: string[] = [];
  const seen = new Set<string>();
  addressLines().forEach((line, i) => {
    const fitted = fitLine(
      (ADDRESS_PARTS[i] ?? []).map((k) => data.address[k]),
      line.max,
      seen,
    );
    if (fitted.text) texts[line.buffer] = fitted.text;
    leftOut.push(...fitted.leftOut);
  });
  if (leftOut.length) notes.push(QR_TEXTS.leftOut(leftOut));

  let gender: 1 | 2 | undefined;
  if (data.gender === 'M') gender = 1;
  else if (data.gender === 'F') gender = 2;
  else if (data.gender === 'T') notes.push(QR_TEXTS.genderT);

  if (!data.uid && data.last4) notes.push(source.numberMissing);
  return { texts, gender, last4: data.uid ? '' : data.last4, photo: data.photo, notes, source };
}

/**
 * The hint beside the number field once a Secure QR gave the last four digits: the digits while the
 * number is incomplete, a warning when all twelve end otherwise, nothing when they match. A hint only:
 * a card reprinted with a new QR, or a misread, must not stop the user.
 */
export function numberHint(last4: string, shown: string | null | undefined): string | undefined {
  if (!last4) return undefined;
  const digits = lastDigits(shown ?? '', 12);
  if (digits.length < 12) return QR_TEXTS.endsIn(last4);
  return digits.endsWith(last4) ? undefined : QR_TEXTS.numberDiffers(last4);
}

export type QrOutcome =
  { status: 'none' } | { status: 'failed'; message: string } | { status: 'filled'; plan: QrFillPlan };

/** Where the code comes from: the live scanner (where the platform has one), a picture or an e-Aadhaar PDF. */
export type QrSource = PickSource | 'scan' | 'pdf';

/** How a locked e-Aadhaar is opened: the passwords the typed name and year give, then the user's. */
export interface PdfPasswords {
  candidates: readonly string[];
  ask: PasswordAsk;
}

const failureText = {
  'no-code': QR_TEXTS.noCode,
  unreadable: QR_TEXTS.unreadable,
  'scanner-not-ready': QR_TEXTS.scannerNotReady,
} as const;

/**
 * The code's text: scanned live, read from a picked picture, which goes as soon as it is read, or from
 * a picked PDF, which is read and never copied.
 */
async function codeText(
  source: QrSource,
  passwords: PdfPasswords,
): Promise<Awaited<ReturnType<QrReaderService['readPicture']>> | { message: string } | null> {
  const { qr, picker, temporary } = platform();
  if (source === 'scan') return qr.scan ? qr.scan() : { failure: 'scanner-not-ready' };
  if (source === 'pdf') {
    // The PDF reader's worker starts with the first PDF, not with the form.
    const read = await readPdfQr(passwords.candidates, passwords.ask);
    return read && 'status' in read ? { message: read.message } : read;
  }
  const picked = await picker.pickImage(source);
  if (!picked) return null;
  try {
    return await qr.readPicture(picked);
  } finally {
    await temporary.discard(picked);
  }
}

/**
 * Reads an Aadhaar QR code (live, from a camera or gallery picture through the photo's own picker, or
 * from an e-Aadhaar PDF opened with `passwords`) and plans the fill. Nothing is stored. Busy is on while it runs.
 */
export async function readAadhaarQr(
  source: QrSource,
  setBusy: (busy: boolean) => void,
  passwords: PdfPasswords = { candidates: [], ask: () => Promise.resolve(null) },
): Promise<QrOutcome> {
  setBusy(true);
  try {
    const read = await codeText(source, passwords);
    if (!read) return { status: 'none' };
    if ('failure' in read) return { status: 'failed', message: failureText[read.failure] };
    if ('message' in read) return { status: 'failed', message: read.message };
    // The parser comes with the first code read, not with the form.
    const { parseAadhaarQr } = await import('../aadhaar-qr');
    const parsed = parseAadhaarQr(read.text);
    if (!parsed.ok) {
      return {
        status: 'failed',
        message: parsed.reason === 'damaged' ? QR_TEXTS.damaged : QR_TEXTS.notAadhaar,
      };
    }
    return { status: 'filled', plan: planFill(parsed.data) };
  } catch (error) {
    faults.report(error);
    return { status: 'failed', message: QR_TEXTS.error };
  } finally {
    setBusy(false);
  }
}
