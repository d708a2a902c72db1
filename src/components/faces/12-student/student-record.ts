import { isYes, slotText, STUDENT, type CardRecord } from '../../../Brain/records';
import { copyLines, genderText, joinSlots } from '../face-kit/record-read';
import { personInputs, type PersonInputs } from '../org-id/org-id-record';

/** What the student ID faces show, read from a student record. */
export interface StudentInputs extends PersonInputs {
  collegeName: string;
  collegeType: string;
  collegeAddress: string;
  rollNumber: string;
}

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

/** The whole-card text that Copy puts on the clipboard. */
export function studentCopyText(r: CardRecord): string {
  const s = STUDENT.slot;
  return copyLines([
    ['Name', slotText(r, s.name)],
    ['Roll no', slotText(r, s.rollNumber)],
    ['DOB', joinSlots(r, [s.date, s.month, s.year], '/')],
    ['Gender', genderText(isYes(r, s.isMale))],
    ['College Name', slotText(r, s.collegeName)],
    ['Department', slotText(r, s.department)],
  ]);
}
