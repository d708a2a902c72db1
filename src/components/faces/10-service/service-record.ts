/*
 * Builds the service face's inputs by taking the shared person fields from personInputs and adding
 * four organisation texts read from the service slots.
 */
import { SERVICE } from '../../../Brain/kinds/service';
import { slotText, type CardRecord } from '../../../Brain/records';
import { personInputs, type PersonInputs } from '../org-id/org-id-record';

/** What the service ID faces show, read from a service record. */
export interface ServiceInputs extends PersonInputs {
  companyName: string;
  companyTagline: string;
  companyAddress: string;
  /**
   * Read from the slot spelled employeeID, and passed on in its stored letter case.
   */
  employeeId: string;
}

export function serviceInputs(record: CardRecord): ServiceInputs {
  const s = (slot: number): string => slotText(record, slot);
  return {
    ...personInputs(record),
    companyName: s(SERVICE.slot.companyName),
    companyTagline: s(SERVICE.slot.companyTagline),
    companyAddress: s(SERVICE.slot.companyAddress),
    employeeId: s(SERVICE.slot.employeeID),
  };
}
