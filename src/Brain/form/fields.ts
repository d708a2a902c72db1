import type { BufferKey } from '../kinds/kit';
import type { NumberCheck } from '../number-checks';
import { dateCell, validators, type Validator } from './validators';

/** A flag of the card form: which element it shows ("addName", "addGender", ...). */
export type FlagName = `add${string}`;
export type FormFlags = Partial<Record<FlagName, boolean>>;

/**
 * The licence kind occurs once, in the addLicense entry. Its max of 16 equals LICENCE_MAX in
 * formatters.ts, and licenceChain takes its limit from that constant, not from the entry, so
 * change the two together.
 */
export type FieldKind = 'text' | 'number' | 'licence';

/** A licence number's letters and digits, whatever a caller asks (the formatters group them). */
export const LICENCE_MAX = 16;

export interface FieldSpec {
  label: string;
  kind: FieldKind;
  max: number;
  buffer: BufferKey;
  /** The buffer takes the text upper-cased (the field keeps showing it as typed). */
  upper?: boolean;
  validate?: Validator;
  /** The hint under a field that holds a card number; it never blocks Submit. */
  check?: NumberCheck;
}

export type FormElement =
  | ({ type: 'field'; flag: FlagName } & FieldSpec)
  | { type: 'date'; flag: FlagName; heading: string; cells: [FieldSpec, FieldSpec, FieldSpec | null] }
  | { type: 'address'; flag: FlagName; heading: string; lines: FieldSpec[] }
  | { type: 'check'; flag: FlagName; label: string; buffer: BufferKey }
  | { type: 'choice'; flag: FlagName; heading: string; buffer: BufferKey; options: readonly string[] }
  | { type: 'gender' | 'color' | 'photo'; flag: FlagName };

/** What a field may add to its kind, label, length and buffer. */
type Extras = Pick<FieldSpec, 'validate' | 'upper' | 'check'>;

const single =
  (kind: FieldKind) =>
  (flag: FlagName, label: string, max: number, buffer: BufferKey, extras: Extras = {}): FormElement => ({
    type: 'field',
    flag,
    label,
    kind,
    max,
    buffer,
    ...extras,
  });
/** A text field limited to `max` characters. */
export const text = single('text');
/** A number field: digits only, grouped in fours. */
export const num = single('number');
/** The licence field: letters and digits, upper case, grouped in fours. */
export const licenceField = single('licence');

/** One cell of a date row: a number field. */
export const cell = (label: string, max: number, buffer: BufferKey, validate: Validator): FieldSpec => ({
  label,
  kind: 'number',
  max,
  buffer,
  validate,
});

/** A day, month and four-digit year under one heading. */
export const date = (
  flag: FlagName,
  heading: string,
  d: BufferKey,
  m: BufferKey,
  y: BufferKey,
): FormElement => ({
  type: 'date',
  flag,
  heading,
  cells: [
    cell('Date', 2, d, dateCell.day),
    cell('Month', 2, m, dateCell.month),
    cell('Year', 4, y, dateCell.year),
  ],
});

const line = (label: string, buffer: BufferKey): FieldSpec => ({ label, kind: 'text', max: 40, buffer });

export const check = (flag: FlagName, label: string, buffer: BufferKey): FormElement => ({
  type: 'check',
  flag,
  label,
  buffer,
});

// The elements several kinds share; each kind lists its own in its form's order.
export const NAME = text('addName', 'Name', 30, 'zName', { validate: validators.name });
export const GUARDIAN_NAME = text('addGuardianName', 'Guardian / Father Name', 30, 'zGName', {
  validate: validators.guardianName,
});
export const DATE_OF_BIRTH = date('addDateOfBirth', 'Date of Birth', 'zDate', 'zMonth', 'zYear');
export const DATE_OF_VALIDITY = date(
  'addDateOfValidity',
  'Date of Validity',
  'zDOVDate',
  'zDOVMonth',
  'zDOVYear',
);
export const ADDRESS: FormElement = {
  type: 'address',
  flag: 'addAddress',
  heading: 'Address',
  lines: [
    line('Door Number', 'zDoorNumber'),
    line('Street name', 'zStreetName'),
    line('City Name', 'zCityName'),
    line('State Name', 'zStateName'),
  ],
};
export const BATCH_NUMBER = text('addBatchNumber', 'Batch number', 40, 'zBatchNumber', {
  validate: validators.required,
});
export const DEPARTMENT = text('addDepartment', 'Department', 40, 'zDepartment', {
  validate: validators.required,
});
export const FOUR_WHEELER = check('addFourWheeler', 'Four Wheeler', 'zIsFourWheeler');
export const TWO_WHEELER = check('addTwoWheeler', 'Two Wheeler', 'zIsTwoWheeler');
export const AADHAAR_AUTHENTICATED = check(
  'addAadhaarAuthenticated',
  'Aadhaar Authenticated',
  'zIsAadhaarAuthenticated',
);
export const DIGITALLY_SIGNED = check('addDigitallySigned', 'Digitally Signed', 'zIsDigitallySigned');
/** The four boxes a licence and an RC share, in their order. */
export const VEHICLE_CHECKS = [FOUR_WHEELER, TWO_WHEELER, AADHAAR_AUTHENTICATED, DIGITALLY_SIGNED] as const;
export const GENDER: FormElement = { type: 'gender', flag: 'addGender' };
export const COLOR: FormElement = { type: 'color', flag: 'addColor' };
export const PROFILE_PHOTO: FormElement = { type: 'photo', flag: 'addProfilePicture' };

/** The text fields (single fields, date cells, address lines) of the elements a form shows. */
export function textFieldsOf(elements: readonly FormElement[], flags?: FormFlags): FieldSpec[] {
  return elements.flatMap((e): FieldSpec[] => {
    if (flags && !flags[e.flag]) return [];
    if (e.type === 'field') return [e];
    if (e.type === 'date') return e.cells.filter((c): c is FieldSpec => c !== null);
    if (e.type === 'address') return e.lines;
    return [];
  });
}
