import { PAN } from '../../../Brain/kinds/pan';
import { slotText, type CardRecord } from '../../../Brain/records';
import { photoNameOf } from '../face-kit/record-read';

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
