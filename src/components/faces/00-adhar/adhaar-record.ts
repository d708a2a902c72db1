/*
 * Turns an Aadhaar record into the values its faces draw. Both readers find their fields through
 * AADHAAR.slot, so the drawing code needs no slot positions and a moved slot is followed here. The
 * front reader requires a record, while the back reader also takes undefined and passes it on to
 * slotText.
 */
import { AADHAAR } from '../../../Brain/kinds/aadhaar';
import { isYes, slotText, type CardRecord } from '../../../Brain/records';
import { joinSlots, photoNameOf } from '../face-kit/record-read';

/** What the Aadhaar front and copy faces are given, read from a record. */
export interface AdhaarInputs {
  guardianName: string;
  aadhaarNumber: string;
  name: string;
  /** day/month/year */
  dateOfBirth: string;
  male: boolean;
  photoName?: string;
}

/**
 * The date is put together in the order day, month, year: slots "07", "03" and "1990" give
 * "07/03/1990".
 */
export function adhaarInputs(record: CardRecord): AdhaarInputs {
  const s = AADHAAR.slot;
  return {
    guardianName: slotText(record, s.gName),
    aadhaarNumber: slotText(record, s.number),
    name: slotText(record, s.name),
    dateOfBirth: joinSlots(record, [s.date, s.month, s.year], '/'),
    male: isYes(record, s.isMale),
    photoName: photoNameOf(record),
  };
}

/** What the Aadhaar back face shows of a record. */
export interface AdhaarBackValues {
  guardianName: string;
  /**
   * Door, street, city and state, in drawing order. The tuple has a fixed length, so an empty
   * field keeps its line.
   */
  addressLines: [string, string, string, string];
  aadhaarNumber: string;
}

export function adhaarBackValues(record: CardRecord | undefined): AdhaarBackValues {
  const s = AADHAAR.slot;
  return {
    guardianName: slotText(record, s.gName),
    addressLines: [
      slotText(record, s.doorNumber),
      slotText(record, s.streetName),
      slotText(record, s.cityName),
      slotText(record, s.stateName),
    ],
    aadhaarNumber: slotText(record, s.number),
  };
}
