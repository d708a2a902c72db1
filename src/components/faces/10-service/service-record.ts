import { isYes, SERVICE, slotText, type CardRecord } from '../../../Brain/records';
import { copyLines, genderText, joinSlots } from '../face-kit/record-read';
import { personInputs, type PersonInputs } from '../org-id/org-id-record';

/** What the service ID faces show, read from a service record. */
export interface ServiceInputs extends PersonInputs {
  companyName: string;
  companyTagline: string;
  companyAddress: string;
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

/** The whole-card text that Copy puts on the clipboard. */
export function serviceCopyText(r: CardRecord): string {
  const s = SERVICE.slot;
  return copyLines([
    ['Name', slotText(r, s.name)],
    ['Employee Id', slotText(r, s.employeeID)],
    ['DOB', joinSlots(r, [s.date, s.month, s.year], '/')],
    ['Gender', genderText(isYes(r, s.isMale))],
    ['Company Name', slotText(r, s.companyName)],
    ['Department', slotText(r, s.department)],
  ]);
}
