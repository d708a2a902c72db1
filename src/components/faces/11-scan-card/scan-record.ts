import { SCAN } from '../../../Brain/kinds/scan';
import { slotText, type CardRecord } from '../../../Brain/records';

/** A photo name, or undefined for an empty slot. */
export const nameOrNone = (text: string): string | undefined => (text === '' ? undefined : text);

/** The front photo's name of a scan card record. */
export function scanFrontPhoto(record: CardRecord | undefined): string | undefined {
  return nameOrNone(slotText(record, SCAN.slot.frontPhoto));
}

/** The back photo's name of a scan card record (its file may not exist). */
export function scanBackPhoto(record: CardRecord | undefined): string | undefined {
  return nameOrNone(slotText(record, SCAN.slot.backPhoto));
}

/** What the scan card's front face is given: its front photo. */
export function scanInputs(record: CardRecord): { photoName?: string } {
  return { photoName: scanFrontPhoto(record) };
}
