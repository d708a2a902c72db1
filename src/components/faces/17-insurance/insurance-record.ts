import { INSURANCE } from '../../../Brain/kinds/insurance';
import { slotText, type CardRecord } from '../../../Brain/records';
import { printedDate } from '../face-kit/record-read';

/** What the insurance card's faces show, read from a vehicle insurance record. */
export interface InsuranceInputs {
  insurer: string;
  policyNumber: string;
  registrationNumber: string;
  ownerName: string;
  policyType: string;
  /** DD/MM/YYYY, or empty when no part of the date was given. */
  validFrom: string;
  validTo: string;
}

export function insuranceInputs(record: CardRecord): InsuranceInputs {
  const s = INSURANCE.slot;
  return {
    insurer: slotText(record, s.insurer),
    policyNumber: slotText(record, s.policyNumber),
    registrationNumber: slotText(record, s.registrationNumber),
    ownerName: slotText(record, s.ownerName),
    policyType: slotText(record, s.policyType),
    validFrom: printedDate(record, [s.vfDate, s.vfMonth, s.vfYear]),
    validTo: printedDate(record, [s.vtDate, s.vtMonth, s.vtYear]),
  };
}
