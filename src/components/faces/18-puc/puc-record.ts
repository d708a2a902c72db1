import { PUC } from '../../../Brain/kinds/puc';
import { slotText, type CardRecord } from '../../../Brain/records';
import { printedDate } from '../face-kit/record-read';

/** What the PUC slip's faces show, read from a PUC record. */
export interface PucInputs {
  certificateNumber: string;
  registrationNumber: string;
  fuel: string;
  /** DD/MM/YYYY, or empty when no part of the date was given. */
  testDate: string;
  validTill: string;
  testingCentre: string;
}

export function pucInputs(record: CardRecord): PucInputs {
  const s = PUC.slot;
  return {
    certificateNumber: slotText(record, s.certificateNumber),
    registrationNumber: slotText(record, s.registrationNumber),
    fuel: slotText(record, s.fuel),
    testDate: printedDate(record, [s.tdDate, s.tdMonth, s.tdYear]),
    validTill: printedDate(record, [s.vtDate, s.vtMonth, s.vtYear]),
    testingCentre: slotText(record, s.testingCentre),
  };
}
