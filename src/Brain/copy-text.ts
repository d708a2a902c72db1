/*
 * Builds the plain text of a whole card from its record. The type code in slot 0 picks the layout,
 * and that layout's slot numbers pick the fields, which are joined to fixed labels with line
 * breaks between them. Nothing is checked or left out on the way: a field that reads as empty
 * still gets its label.
 */
import {
  AADHAAR,
  BANK,
  ELECTOR,
  LICENCE,
  PAN,
  RC,
  SERVICE,
  STUDENT,
  isYes,
  slotText,
  type CardRecord,
} from './records';

/**
 * There is no third answer: a slot that `isYes` turns down gives 'Female', even if it was not
 * filled in.
 */
const gender = (r: CardRecord, slot: number): string => (isYes(r, slot) ? 'Male' : 'Female');

/**
 * The whole-card text that Copy puts on the clipboard, for the typed kinds; undefined for scan cards,
 * documents and unknown kinds. The labels are the app's fixed texts, odd spacing included.
 */
export function copyTextOf(r: CardRecord): string | undefined {
  const t = (n: number): string => slotText(r, n);
  switch (r[0]) {
    case AADHAAR.typeCode: {
      // Slot numbers belong to one layout, so each case reads through its own kind's `slot`. The
      // three date slots are joined as they are: 5, 8 and 1990 give "5/8/1990", and three empty
      // ones give "//".
      const s = AADHAAR.slot;
      return (
        `Name : ${t(s.name)}\nGuardian/Father name : ${t(s.gName)}` +
        `\nDOB : ${t(s.date)}/${t(s.month)}/${t(s.year)}\nGender : ${gender(r, s.isMale)}\nNumber : ${t(s.number)}`
      );
    }
    case BANK.typeCode: {
      const s = BANK.slot;
      // The expiry line carries the month only.
      return (
        `Bank name : ${t(s.bankName)}\nCard number : ${t(s.bankNumber)}` +
        `\n Expiry date : ${t(s.bankMonth)}\nCard holder name : ${t(s.cardHolderName)}`
      );
    }
    case LICENCE.typeCode: {
      const s = LICENCE.slot;
      return (
        `Name : ${t(s.name)}\nGuardian/Father name : ${t(s.gName)}` +
        `\nDOB : ${t(s.date)}/${t(s.month)}/${t(s.year)}\nLicense Id : ${t(s.license)}`
      );
    }
    case ELECTOR.typeCode: {
      const s = ELECTOR.slot;
      return (
        `Name : ${t(s.name)}\nGuardian/Father name : ${t(s.gName)}` +
        `\nDOB : ${t(s.date)}/${t(s.month)}/${t(s.year)}\nGender : ${gender(r, s.isMale)}\nElector Id : ${t(s.electorId)}`
      );
    }
    case PAN.typeCode: {
      const s = PAN.slot;
      return (
        `Name : ${t(s.name)}\nGuardian/Father name : ${t(s.gName)}` +
        `\nDOB : ${t(s.date)}/${t(s.month)}/${t(s.year)}\nPAN : ${t(s.panNumber)}`
      );
    }
    case SERVICE.typeCode: {
      const s = SERVICE.slot;
      return (
        `Name : ${t(s.name)}\nEmployee Id : ${t(s.employeeID)}` +
        `\nDOB : ${t(s.date)}/${t(s.month)}/${t(s.year)}\nGender : ${gender(r, s.isMale)}` +
        `\nCompany Name : ${t(s.companyName)}\nDepartment : ${t(s.department)}`
      );
    }
    case STUDENT.typeCode: {
      const s = STUDENT.slot;
      return (
        `Name : ${t(s.name)}\nRoll no : ${t(s.rollNumber)}` +
        `\nDOB : ${t(s.date)}/${t(s.month)}/${t(s.year)}\nGender : ${gender(r, s.isMale)}` +
        `\nCollege Name : ${t(s.collegeName)}\nDepartment : ${t(s.department)}`
      );
    }
    // This label says "Father/Guardian", the other way round from the other kinds.
    case RC.typeCode: {
      const s = RC.slot;
      return `Name : ${t(s.name)}\nFather/Guardian Name : ${t(s.gName)}\nRegistration Number : ${t(s.registrationNumber)}`;
    }
    default:
      // Undefined, not an empty text, lets a caller tell "nothing to copy" from a card with empty
      // fields.
      return undefined;
  }
}
