import { isYes, SERVICE, slotText, STUDENT, type CardRecord } from '../../Brain/records';
import { genderText, photoNameOf } from '../face-kit/record-read';

interface PersonInputs {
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

/** What the service ID faces show, read from a service record. */
export interface ServiceInputs extends PersonInputs {
  companyName: string;
  companyTagline: string;
  companyAddress: string;
  employeeId: string;
}

/** What the student ID faces show, read from a student record. */
export interface StudentInputs extends PersonInputs {
  collegeName: string;
  collegeType: string;
  collegeAddress: string;
  rollNumber: string;
}

// Service and student records share one shape, so the slot numbers of either layout serve both.
function personInputs(record: CardRecord): PersonInputs {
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
