/*
 * Builds the student face's inputs from the shared person fields of personInputs plus four texts
 * read from the student slots.
 */
import { STUDENT } from '../../../Brain/kinds/student';
import { slotText, type CardRecord } from '../../../Brain/records';
import { personInputs, type PersonInputs } from '../org-id/org-id-record';

/** What the student ID faces show, read from a student record. */
export interface StudentInputs extends PersonInputs {
  collegeName: string;
  collegeType: string;
  collegeAddress: string;
  rollNumber: string;
}

/**
 * Each call reads the record twice over: personInputs takes the common fields, and the local
 * helper takes the college ones.
 */
export function studentInputs(record: CardRecord): StudentInputs {
  const s = (slot: number): string => slotText(record, slot);
  return {
    ...personInputs(record),
    collegeName: s(STUDENT.slot.collegeName),
    collegeType: s(STUDENT.slot.collegeType),
    collegeAddress: s(STUDENT.slot.collegeAddress),
    rollNumber: s(STUDENT.slot.rollNumber),
  };
}
