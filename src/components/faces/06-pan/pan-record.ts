import { PAN, slotText, type CardRecord } from '../../../Brain/records';
import { copyLines, joinSlots, photoNameOf } from '../face-kit/record-read';

/** What the PAN faces show, read from a PAN record. */
export interface PanInputs {
  name: string;
  fatherName: string;
  /** With a leading space, as the printed card sets it. */
  dateOfBirth: string;
  panNumber: string;
  photoName?: string;
}

export function panInputs(record: CardRecord): PanInputs {
  const s = (slot: number): string => slotText(record, slot);
  return {
    name: s(PAN.slot.name),
    fatherName: s(PAN.slot.gName),
    dateOfBirth: ` ${s(PAN.slot.date)} - ${s(PAN.slot.month)} - ${s(PAN.slot.year)}`,
    panNumber: s(PAN.slot.panNumber),
    photoName: photoNameOf(record),
  };
}

/** The whole-card text that Copy puts on the clipboard: no gender line. */
export function panCopyText(r: CardRecord): string {
  const s = PAN.slot;
  return copyLines([
    ['Name', slotText(r, s.name)],
    ['Guardian/Father name', slotText(r, s.gName)],
    ['DOB', joinSlots(r, [s.date, s.month, s.year], '/')],
    ['PAN', slotText(r, s.panNumber)],
  ]);
}
