/*
 * Holds the card form as data: one ordered list of elements, each naming the flag that switches it
 * on and, where it takes typed text or a tick, the buffer it fills. Small builder functions
 * produce the repetitive entries, and the irregular ones are written out in full. A set of flags
 * picks elements from the list, and textFieldsOf flattens the picked ones into plain text field
 * specs. The list of checkbox buffers is derived from the same layout, so edit mode and the form
 * agree on which buffers are checkboxes.
 */
import type { BufferName } from '../dataVars';
import { dateCell, validators, type Validator } from './validators';

/**
 * Because of "as const" each name stays a literal type, and FlagName is derived from them, so a
 * misspelt flag in the layout or in a card kind fails to compile. The order here has no effect on
 * the form: FORM_LAYOUT decides that. A name added only here switches on nothing until a layout
 * entry carries it.
 */
export const FLAG_NAMES = [
  'addName',
  'addGuardianName',
  'addAadhaarNumber',
  'addBankName',
  'addCardNumber',
  'addCardHolderName',
  'addLicense',
  'addBadgeNumber',
  'addReferenceNumber',
  'addRegistrationNumber',
  'addPanNumber',
  'addMakerClass',
  'addVehicleClass',
  'addFuelUsed',
  'addTypeOfBody',
  'addChassisNumber',
  'addEngineNumber',
  'addCubicCapacity',
  'addWheelBase',
  'addSeatingCapacity',
  'addUnladenWeight',
  'addColorRC',
  'addTax',
  'addHypothecatedTo',
  'addOriginalLA',
  'addElectorId',
  'addAge',
  'addDateOfBirth',
  'addDateOfFirstIssue',
  'addDateOfValidity',
  'addDateOfRegistration',
  'addExpireDateCVV',
  'addDOM',
  'addAddress',
  'addCollegeName',
  'addCompanyName',
  'addCompanyTagLine',
  'addCompanyAddress',
  'addCollegeType',
  'addCollegeAddress',
  'addRollNumber',
  'addEmployeeID',
  'addBatchNumber',
  'addDepartment',
  'addFourWheeler',
  'addTwoWheeler',
  'addAadhaarAuthenticated',
  'addDigitallySigned',
  'addTransport',
  'addGender',
  'addColor',
  'addProfilePicture',
] as const;

export type FlagName = (typeof FLAG_NAMES)[number];
/**
 * A flag that is left out reads as undefined, which textFieldsOf treats the same as false.
 */
export type FormFlags = Partial<Record<FlagName, boolean>>;

/**
 * The licence kind occurs once, in the addLicense entry. Its max of 16 equals LICENCE_MAX in
 * formatters.ts, and licenceChain takes its limit from that constant, not from the entry, so
 * change the two together.
 */
export type FieldKind = 'text' | 'number' | 'licence';

/**
 * One text input, whether it stands alone, is a cell of a date or is a line of an address. It
 * carries no flag of its own; the enclosing element does.
 */
export interface FieldSpec {
  label: string;
  kind: FieldKind;
  /**
   * Counts what the user enters, not the blanks that grouping adds: 12 for an Aadhaar number means
   * twelve digits, though "1234  5678  9012" is 16 characters long.
   */
  max: number;
  /**
   * The key under which formReducer keeps the typed text and writeBuffers later copies it to
   * dataVars. Two fields of one form must not share a buffer, or the later edit would replace the
   * earlier one.
   */
  buffer: BufferName;
  /** The buffer takes the text upper-cased (the field keeps showing it as typed). */
  upper?: boolean;
  /**
   * Left out where the layout sets no check, as for the card holder name and the address lines.
   */
  validate?: Validator;
}

/**
 * The type tag tells the variants apart, so testing it narrows an element to its own members. A
 * date has exactly three cells, the last being null when only month and year are asked for.
 * Gender, colour and photo name no buffer because formReducer keeps them in the form state's own
 * members.
 */
export type FormElement =
  | ({ type: 'field'; flag: FlagName } & FieldSpec)
  | { type: 'date'; flag: FlagName; heading: string; cells: [FieldSpec, FieldSpec, FieldSpec | null] }
  | { type: 'address'; flag: FlagName; heading: string; lines: FieldSpec[] }
  | { type: 'check'; flag: FlagName; label: string; buffer: BufferName }
  | { type: 'gender' | 'color' | 'photo'; flag: FlagName };

/**
 * Takes no "upper" argument, so entries whose buffer needs upper case, such as the licence and
 * badge numbers, are written as full objects in the layout.
 */
const text = (
  flag: FlagName,
  label: string,
  max: number,
  buffer: BufferName,
  validate?: Validator,
): FormElement => ({
  type: 'field',
  flag,
  label,
  kind: 'text',
  max,
  buffer,
  validate,
});
/**
 * Differs from text only in its kind; max is then a number of digits.
 */
const num = (
  flag: FlagName,
  label: string,
  max: number,
  buffer: BufferName,
  validate?: Validator,
): FormElement => ({
  type: 'field',
  flag,
  label,
  kind: 'number',
  max,
  buffer,
  validate,
});
/**
 * Returns a bare spec without a flag, since the date element around it carries the flag for all
 * its cells. The validator is required here, unlike in text and num.
 */
const cell = (label: string, max: number, buffer: BufferName, validate: Validator): FieldSpec => ({
  label,
  kind: 'number',
  max,
  buffer,
  validate,
});
/**
 * For full dates with a four-digit year, in the order day, month, year, each part in its own
 * buffer. Dates with a two-digit year list their cells by hand in the layout.
 */
const date = (flag: FlagName, heading: string, d: BufferName, m: BufferName, y: BufferName): FormElement => ({
  type: 'date',
  flag,
  heading,
  cells: [
    cell('Date', 2, d, dateCell.day),
    cell('Month', 2, m, dateCell.month),
    cell('Year', 4, y, dateCell.year),
  ],
});
const line = (label: string, buffer: BufferName): FieldSpec => ({ label, kind: 'text', max: 40, buffer });
/**
 * A buffer used here also lands in CHECK_BUFFERS, which makes edit mode read its record slot as
 * yes or no instead of as text.
 */
const check = (flag: FlagName, label: string, buffer: BufferName): FormElement => ({
  type: 'check',
  flag,
  label,
  buffer,
});

/** Every element of the card form in its fixed layout order; a kind's flags pick which appear. */
export const FORM_LAYOUT: readonly FormElement[] = [
  text('addName', 'Name', 30, 'zName', validators.name),
  text('addGuardianName', 'Guardian / Father Name', 30, 'zGName', validators.guardianName),
  num('addAadhaarNumber', 'Aadhaar Number', 12, 'zNumber', validators.aadhaarNumber),
  text('addBankName', 'Bank name', 8, 'zBankName', validators.bankName),
  num('addCardNumber', 'Card number', 16, 'zBankNumber', validators.cardNumber),
  text('addCardHolderName', 'Card holder name', 31, 'zCardHolderName'),
  {
    type: 'field',
    flag: 'addLicense',
    label: 'License',
    kind: 'licence',
    max: 16,
    buffer: 'zLicense',
    upper: true,
    validate: validators.licence,
  },
  {
    type: 'field',
    flag: 'addBadgeNumber',
    label: 'Badge Number',
    kind: 'text',
    max: 20,
    buffer: 'zBadgeNumber',
    upper: true,
  },
  num('addReferenceNumber', 'Reference Number', 20, 'zReferenceNumber'),
  text(
    'addRegistrationNumber',
    'Registration Number',
    10,
    'zRegistrationNumber',
    validators.registrationNumber,
  ),
  text('addPanNumber', 'Permanent Account Number', 10, 'zPanNumber', validators.panNumber),
  text('addMakerClass', 'Maker Class', 40, 'zMakerClass'),
  text('addVehicleClass', 'Vehicle Class', 40, 'zVehicleClass'),
  text('addFuelUsed', 'Fuel Used', 40, 'zFuelUsed'),
  text('addTypeOfBody', 'Body Type', 40, 'zTypeOfBody'),
  text('addChassisNumber', 'Chassis Number', 40, 'zChassisNumber'),
  text('addEngineNumber', 'Engine number', 40, 'zEngineNumber'),
  text('addCubicCapacity', 'Cubic Capacity', 40, 'zCubicCapacity'),
  text('addWheelBase', 'Wheel Base', 40, 'zWheelBase'),
  text('addSeatingCapacity', 'Seating Capacity', 40, 'zSeatingCapacity'),
  text('addUnladenWeight', 'Unladen Weight', 40, 'zUnladenWeight'),
  text('addColorRC', 'Color', 40, 'zColorRC'),
  text('addTax', 'Tax', 40, 'zTax'),
  text('addHypothecatedTo', 'Hypothecated to', 40, 'zHypothecatedTo'),
  text('addOriginalLA', 'Unit Office', 30, 'zOriginalLA'),
  text('addElectorId', 'Electro Id', 10, 'zElectorId', validators.electorId),
  num('addAge', 'Age', 3, 'zAge', validators.age),
  date('addDateOfBirth', 'Date of Birth', 'zDate', 'zMonth', 'zYear'),
  date('addDateOfFirstIssue', 'Date of First Issue', 'zDOFDate', 'zDOFMonth', 'zDOFYear'),
  date('addDateOfValidity', 'Date of Validity', 'zDOVDate', 'zDOVMonth', 'zDOVYear'),
  date('addDateOfRegistration', 'Date of Registration', 'zDORDate', 'zDORMonth', 'zDORYear'),
  {
    type: 'date',
    flag: 'addExpireDateCVV',
    heading: 'Expire date',
    cells: [
      cell('Month', 2, 'zBankMonth', dateCell.shortMonth),
      cell('Year', 2, 'zBankYear', dateCell.shortYear),
      cell('CVV', 3, 'zBankCVV', dateCell.cvv),
    ],
  },
  {
    type: 'date',
    flag: 'addDOM',
    heading: 'Month of manufacture',
    cells: [
      cell('Month', 2, 'zDOMMonth', dateCell.shortMonth),
      cell('Year', 2, 'zDOMYear', dateCell.shortYear),
      null,
    ],
  },
  {
    type: 'address',
    flag: 'addAddress',
    heading: 'Address',
    lines: [
      line('Door Number', 'zDoorNumber'),
      line('Street name', 'zStreetName'),
      line('City Name', 'zCityName'),
      line('State Name', 'zStateName'),
    ],
  },
  text('addCollegeName', 'College Name', 12, 'zCollegeName', validators.required),
  text('addCompanyName', 'Company Name', 12, 'zCompanyName', validators.required),
  text('addCompanyTagLine', 'Company Tag Line', 28, 'zCompanyTagline', validators.required),
  text('addCompanyAddress', 'Company Address', 128, 'zCompanyAddress', validators.required),
  text('addCollegeType', 'College Type', 28, 'zCollegeType', validators.required),
  text('addCollegeAddress', 'College Address', 128, 'zCollegeAddress'),
  text('addRollNumber', 'Roll number', 40, 'zRollNumber', validators.required),
  text('addEmployeeID', 'Employee ID', 40, 'zEmployeeID', validators.required),
  text('addBatchNumber', 'Batch number', 40, 'zBatchNumber', validators.required),
  text('addDepartment', 'Department', 40, 'zDepartment', validators.required),
  check('addFourWheeler', 'Four Wheeler', 'zIsFourWheeler'),
  check('addTwoWheeler', 'Two Wheeler', 'zIsTwoWheeler'),
  check('addAadhaarAuthenticated', 'Aadhaar Authenticated', 'zIsAadhaarAuthenticated'),
  check('addDigitallySigned', 'Digitally Signed', 'zIsDigitallySigned'),
  check('addTransport', 'Transport vehicle', 'zIsTransport'),
  { type: 'gender', flag: 'addGender' },
  { type: 'color', flag: 'addColor' },
  { type: 'photo', flag: 'addProfilePicture' },
];

/** The checkbox buffers, whose slots edit mode reads as on exactly when they hold "true". */
export const CHECK_BUFFERS: readonly BufferName[] = FORM_LAYOUT.flatMap((e) =>
  e.type === 'check' ? [e.buffer] : [],
);

/** Every text field of the layout (single fields, date cells, address lines) with its flag. */
export function textFieldsOf(flags: FormFlags): FieldSpec[] {
  // Walks the layout, so the result follows the form's order and not that of the flags. With
  // addName and addDateOfBirth set it gives four specs: name, day, month and year.
  return FORM_LAYOUT.flatMap((e): FieldSpec[] => {
    if (!flags[e.flag]) return [];
    // The element is itself a FieldSpec with a type and flag added, so it is passed on as it is,
    // not copied.
    if (e.type === 'field') return [e];
    // Drops the empty third cell: addDOM yields two specs, addExpireDateCVV three. The type guard
    // is what lets the result count as FieldSpec[].
    if (e.type === 'date') return e.cells.filter((c): c is FieldSpec => c !== null);
    if (e.type === 'address') return e.lines;
    // Checkboxes, gender, colour and photo have no typed text to offer.
    return [];
  });
}
