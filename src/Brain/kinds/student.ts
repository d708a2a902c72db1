/*
 * Declares one card kind as data, in two steps: the layout names the slots of a record, and the
 * spec builds its form, search and copied text on them. A form text and its slot are joined by a
 * z-name such as zRollNumber, which has to match in both places.
 */
import { BATCH_NUMBER, DATE_OF_BIRTH, DEPARTMENT, GENDER, NAME, PROFILE_PHOTO, text } from '../form/fields';
import { validators } from '../form/validators';
import type { KindSpec } from './kind-spec';
import { copyLines, defineLayout, dob, genderText, head, isYes, joinSlots, slotText } from './kit';

export const STUDENT = defineLayout('6', 'S', 6, [
  ...head,
  ['name', 'zName'],
  ...dob,
  ['isMale', 'zisMale'],
  ['collegeName', 'zCollegeName'],
  ['collegeType', 'zCollegeType'],
  ['collegeAddress', 'zCollegeAddress'],
  ['rollNumber', 'zRollNumber'],
  ['batchNumber', 'zBatchNumber'],
  ['department', 'zDepartment'],
  ['hasPhoto'],
] as const);

const s = STUDENT.slot;
const required = { validate: validators.required };

/**
 * The college address is the one text built here without the required rule; the name, type and
 * roll number all carry it.
 */
export const student = {
  layout: STUDENT,
  form: {
    cardName: 'Student Id',
    elements: [
      NAME,
      DATE_OF_BIRTH,
      text('addCollegeName', 'College Name', 12, 'zCollegeName', required),
      text('addCollegeType', 'College Type', 28, 'zCollegeType', required),
      text('addCollegeAddress', 'College Address', 128, 'zCollegeAddress'),
      text('addRollNumber', 'Roll number', 40, 'zRollNumber', required),
      BATCH_NUMBER,
      DEPARTMENT,
      GENDER,
      PROFILE_PHOTO,
    ],
  },
  tile: { title: 'Student Id ', picture: 'images/student.jpg', overlay: 0x8a000000 },
  search: { words: ['Student ID'], slots: [s.name, s.rollNumber, s.collegeName] },
  // isYes reads the isMale slot as a yes or no, which genderText puts into words.
  copyText: (r) =>
    copyLines([
      ['Name', slotText(r, s.name)],
      ['Roll no', slotText(r, s.rollNumber)],
      ['DOB', joinSlots(r, [s.date, s.month, s.year], '/')],
      ['Gender', genderText(isYes(r, s.isMale))],
      ['College Name', slotText(r, s.collegeName)],
      ['Department', slotText(r, s.department)],
    ]),
} satisfies KindSpec<'6'>;
