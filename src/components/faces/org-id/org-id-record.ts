import { SERVICE } from '../../../Brain/kinds/service';
import { isYes, slotText, type CardRecord } from '../../../Brain/records';
import { genderText, photoNameOf } from '../face-kit/record-read';

/** What the service and student ID faces share, read alike from either kind's record. */
export interface PersonInputs {
  name: string;
  date: string;
  month: string;
  year: string;
  /** "Male" or "Female". */
  gender: string;
  batchNumber: string;
  department: string;
  photoName?: string;
}

// Service and student records share one shape, so the slot numbers of either layout serve both.
export function personInputs(record: CardRecord): PersonInputs {
  const s = (slot: number): string => slotText(record, slot);
  return {
    name: s(SERVICE.slot.name),
    date: s(SERVICE.slot.date),
    month: s(SERVICE.slot.month),
    year: s(SERVICE.slot.year),
    gender: genderText(isYes(record, SERVICE.slot.isMale)),
    batchNumber: s(SERVICE.slot.batchNumber),
    department: s(SERVICE.slot.department),
    photoName: photoNameOf(record),
  };
}
