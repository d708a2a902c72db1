/*
 * Declares one card kind as data: a slot layout first, then a spec with its form, tile, search
 * terms and copied text. The spec finds values by the layout's slots, while the texts built here
 * share their z-names with the layout's pairs, so a renamed one must change in both.
 */
import { BATCH_NUMBER, DATE_OF_BIRTH, DEPARTMENT, GENDER, NAME, PROFILE_PHOTO, text } from '../form/fields';
import { validators } from '../form/validators';
import type { KindSpec } from './kind-spec';
import { copyLines, defineLayout, dob, genderText, head, isYes, joinSlots, slotText } from './kit';

/**
 * The order of the pairs gives each value its place in a record, so moving one would misread saved
 * cards.
 */
export const SERVICE = defineLayout('5', 'V', 5, [
  ...head,
  ['name', 'zName'],
  ...dob,
  ['isMale', 'zisMale'],
  ['companyName', 'zCompanyName'],
  ['companyTagline', 'zCompanyTagline'],
  ['companyAddress', 'zCompanyAddress'],
  ['employeeID', 'zEmployeeID'],
  ['batchNumber', 'zBatchNumber'],
  ['department', 'zDepartment'],
  ['hasPhoto'],
] as const);

const s = SERVICE.slot;
const required = { validate: validators.required };

export const service = {
  layout: SERVICE,
  form: {
    cardName: 'Service ID',
    elements: [
      NAME,
      DATE_OF_BIRTH,
      text('addCompanyName', 'Company Name', 12, 'zCompanyName', required),
      text('addCompanyTagLine', 'Company Tag Line', 28, 'zCompanyTagline', required),
      text('addCompanyAddress', 'Company Address', 128, 'zCompanyAddress', required),
      text('addEmployeeID', 'Employee ID', 40, 'zEmployeeID', required),
      BATCH_NUMBER,
      DEPARTMENT,
      GENDER,
      PROFILE_PHOTO,
    ],
  },
  tile: { title: 'Service ID Card', picture: 'images/service.JPG', overlay: 0xdd000000 },
  search: { words: ['Service ID', 'Employee ID'], slots: [s.name, s.employeeID, s.companyName] },
  // Tag line, address and batch number stay out of the copied text.
  copyText: (r) =>
    copyLines([
      ['Name', slotText(r, s.name)],
      ['Employee Id', slotText(r, s.employeeID)],
      ['DOB', joinSlots(r, [s.date, s.month, s.year], '/')],
      ['Gender', genderText(isYes(r, s.isMale))],
      ['Company Name', slotText(r, s.companyName)],
      ['Department', slotText(r, s.department)],
    ]),
} satisfies KindSpec<'5'>;
