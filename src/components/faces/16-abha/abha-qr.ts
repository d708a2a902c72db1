import { create } from 'qrcode';
import { abhaDigits } from '../../../Brain/kinds/abha';
import { ungrouped } from '../../../Brain/numbers';

// The card's QR holds the card's own fields as a small JSON text with short keys: `hidn` the 14
// digits, `phr` the ABHA address, `name`, `gender` M or F, `dob` DD-MM-YYYY and `mobile`. A masked
// record makes a masked QR, as it makes a masked face.

/** The fields of a card its QR holds, as the record stores them. */
export interface AbhaQrFields {
  abhaNumber: string;
  abhaAddress: string;
  name: string;
  male: boolean;
  /** Day, month and year. */
  dob: readonly [string, string, string];
  mobile: string;
}

// A tampered file may hold a value of any length: each is cut far above what its form field takes,
// so the text always fits a QR code.
const MOST = 48;
const cut = (text: string): string => text.trim().slice(0, MOST);

/** The QR's text: keys always in the same order; a field without a value is left out. */
export function abhaQrText(f: AbhaQrFields): string {
  const dob = f.dob.map(cut);
  const fields: [key: string, value: string][] = [
    ['hidn', cut(abhaDigits(f.abhaNumber))],
    ['phr', cut(f.abhaAddress)],
    ['name', cut(f.name)],
    ['gender', f.male ? 'M' : 'F'],
    ['dob', dob.some((p) => p !== '') ? dob.join('-') : ''],
    ['mobile', cut(ungrouped(f.mobile))],
  ];
  return JSON.stringify(Object.fromEntries(fields.filter(([, v]) => v !== '')));
}

/** Modules of white margin around the code, as the QR standard asks. */
export const QUIET_ZONE = 4;

/** A QR code ready to draw: its side in modules (margin included) and one path of its dark modules. */
export interface QrDrawing {
  side: number;
  /** Each run of dark modules along a row as one unit-high rectangle: `M x y h n v 1 h -n z`. */
  path: string;
}

/** Encodes a text (medium error correction) and lays its dark modules out inside the quiet zone. */
export function qrDrawing(text: string): QrDrawing {
  const { size, data } = create(text, { errorCorrectionLevel: 'M' }).modules;
  const runs: string[] = [];
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (!data[y * size + x]) continue;
      const start = x;
      while (x + 1 < size && data[y * size + x + 1]) x++;
      const n = x - start + 1;
      runs.push(`M${start + QUIET_ZONE} ${y + QUIET_ZONE}h${n}v1h-${n}z`);
    }
  }
  return { side: size + 2 * QUIET_ZONE, path: runs.join('') };
}
