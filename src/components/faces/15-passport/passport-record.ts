import { PASSPORT } from '../../../Brain/kinds/passport';
import { passportMrz, sexField } from '../../../Brain/mrz';
import type { CardRecord } from '../../../Brain/records';
import { photoNameOf, printedDate, upperSlot } from '../face-kit/record-read';

/** What the passport faces show, read from a passport record. */
export interface PassportInputs {
  surname: string;
  givenNames: string;
  nationality: string;
  /** M, F, or empty where the record says neither. */
  sex: string;
  /** Dates as the page prints them: DD/MM/YYYY, empty where the record has none. */
  dateOfBirth: string;
  placeOfBirth: string;
  placeOfIssue: string;
  dateOfIssue: string;
  dateOfExpiry: string;
  passportNumber: string;
  /** The machine-readable zone's two lines, worked out from the same record. */
  mrz: readonly [string, string];
  photoName?: string;
}

const s = PASSPORT.slot;

export function passportInputs(record: CardRecord): PassportInputs {
  const up = (slot: number): string => upperSlot(record, slot);
  const sex = sexField(record[s.isMale]);
  return {
    surname: up(s.surname),
    givenNames: up(s.givenNames),
    nationality: up(s.nationality),
    sex: sex === '<' ? '' : sex,
    dateOfBirth: printedDate(record, [s.date, s.month, s.year]),
    placeOfBirth: up(s.placeOfBirth),
    placeOfIssue: up(s.placeOfIssue),
    dateOfIssue: printedDate(record, [s.doiDate, s.doiMonth, s.doiYear]),
    dateOfExpiry: printedDate(record, [s.doeDate, s.doeMonth, s.doeYear]),
    passportNumber: up(s.passportNumber),
    mrz: passportMrz(record),
    photoName: photoNameOf(record),
  };
}
