/*
 * Supplies the test data for the card form: one case per card kind, saying what to enter and what
 * must then be found in storage. Each case ties the two sides together through its layout, which
 * turns slot names into positions in the stored record. The spec enters the labelled texts, ticks
 * and taps the listed options, submits, and compares the named slots. Typed and stored values are
 * written out separately, so where the form reshapes a text, such as by grouping digits, both
 * versions appear.
 */
import { AADHAAR } from '../../src/Brain/kinds/aadhaar';
import { BANK } from '../../src/Brain/kinds/bank';
import { ELECTOR } from '../../src/Brain/kinds/elector';
import { LICENCE } from '../../src/Brain/kinds/licence';
import { PAN } from '../../src/Brain/kinds/pan';
import { RC } from '../../src/Brain/kinds/rc';
import { SERVICE } from '../../src/Brain/kinds/service';
import { STUDENT } from '../../src/Brain/kinds/student';
import { ABHA } from '../../src/Brain/kinds/abha';
import { INSURANCE } from '../../src/Brain/kinds/insurance';
import { PASSPORT } from '../../src/Brain/kinds/passport';
import { PUC } from '../../src/Brain/kinds/puc';
import { type Layout } from '../../src/Brain/records';

/**
 * One card kind as the form tests see it. A left-out optional member skips its step, so the form's
 * own starting value stays in place and the slots can assert it.
 */
export interface KindCase {
  /**
   * The chooser button's name without its count. It goes into a regular expression as it stands,
   * so it must hold no characters with a special meaning there. It may differ from the heading:
   * the "Credit Card" tile opens the form titled "Credit/Debit Card".
   */
  tile: string;
  /** What the form's title names: "New <heading>", "Edit <heading>". */
  heading: string;
  /**
   * The app's own layout, so positions, record length, type code and id prefix follow it instead
   * of being copied into the case.
   */
  layout: Layout;
  /**
   * Text to enter, keyed by field label; "group > part" picks one part of a grouped field, such as
   * the month of a date. The first entry has a second use: the edit form must show its value
   * exactly as typed. It must therefore be a text the form keeps unchanged: "HDFC" can lead the
   * bank case, but "asha rao", stored as "ASHA RAO", could not.
   */
  fields: Record<string, string>;
  /**
   * Checkboxes to click once each. A click toggles, so list only boxes that start unticked. A box
   * left alone is stored as null on creation, as the licence case expects for isTwoWheeler.
   */
  checks?: string[];
  /** Options of a choice of a few, tapped in turn. */
  choices?: string[];
  /**
   * Set where the Female radio is to be tapped. Without it the preset stays, which the elector and
   * service cases expect to be stored as isMale "true".
   */
  female?: boolean;
  /**
   * Name of the button in the color dialog. The stored value is a decimal number with an FF byte
   * in front of the hex digits: #264653 becomes 0xFF264653, which is 4280698451, as in the bank
   * case's slots.
   */
  color?: string;
  /**
   * Required, because false is checked too: a layout with a photo flag must then store "false".
   * True also turns on the checks of the image file.
   */
  photo: boolean;
  /** Stored slots by name (the id and photo flag are checked apart). */
  slots: Record<string, string | null>;
  /** A text the home screen's face shows. */
  faceText: string;
}

/**
 * Day and month carry no leading zero, and dobSlots expects the same, so the form must not pad "5"
 * to "05".
 */
const dob = { 'Date of Birth > Date': '5', 'Date of Birth > Month': '11', 'Date of Birth > Year': '1990' };
/**
 * Keys are slot names, so spread this only into cases whose layout has date, month and year. An
 * unknown name would read undefined from the record and fail the comparison, even against null.
 */
const dobSlots = { date: '5', month: '11', year: '1990' };
/**
 * The licence case does not use this and expects default texts in its address slots instead.
 */
const address = {
  'Address > Door Number': '12/4',
  'Address > Street name': 'MG Road',
  'Address > City Name': 'Bengaluru',
  'Address > State Name': 'Karnataka',
};
/**
 * Keep in step with address: the same four texts under slot names, as the form is expected to
 * store them unchanged.
 */
const addressSlots = {
  doorNumber: '12/4',
  streetName: 'MG Road',
  cityName: 'Bengaluru',
  stateName: 'Karnataka',
};

/**
 * The Aadhaar case must stay first, because the spec takes KINDS[0] for its tests of the form
 * itself. Slots need not name the whole record. Some expected values are never typed and pin a
 * default: bankCVV "000", nationality "INDIAN", and null for the student's collegeAddress. Others
 * pin reshaping: "4111111111111111" is stored in groups of four with two blanks between them, and
 * the badge number "b12" as "B12".
 */
export const KINDS: KindCase[] = [
  {
    tile: 'Aadhaar Card',
    heading: 'Aadhaar Card',
    layout: AADHAAR,
    fields: {
      Name: 'Asha Rao',
      'Guardian / Father Name': 'Mohan Rao',
      'Aadhaar Number': '123456789012',
      ...dob,
      ...address,
    },
    female: true,
    photo: true,
    slots: {
      name: 'Asha Rao',
      gName: 'Mohan Rao',
      number: '1234  5678  9012',
      isMale: 'false',
      ...dobSlots,
      ...addressSlots,
    },
    faceText: 'Asha Rao',
  },
  {
    tile: 'Credit Card',
    heading: 'Credit/Debit Card',
    layout: BANK,
    fields: {
      'Bank name': 'HDFC',
      'Card number': '4111111111111111',
      'Card holder name': 'asha rao',
      'Expire date > Month': '07',
      'Expire date > Year': '29',
    },
    color: 'Color #264653',
    photo: false,
    slots: {
      bankName: 'HDFC',
      bankNumber: '4111  1111  1111  1111',
      cardHolderName: 'ASHA RAO',
      bankMonth: '07',
      bankYear: '29',
      color: '4280698451',
      bankCVV: '000',
    },
    faceText: 'ASHA RAO',
  },
  {
    tile: 'Driving license',
    heading: 'Driving License Card',
    layout: LICENCE,
    fields: {
      Name: 'Ravi Kumar',
      'Guardian / Father Name': 'Suresh Kumar',
      License: 'ka01 2019 0001 234',
      'Badge Number': 'b12',
      'Reference Number': '5566',
      'Unit Office': 'Rajajinagar',
      'Date of Birth > Date': '1',
      'Date of Birth > Month': '1',
      'Date of Birth > Year': '1985',
      'Date of First Issue > Date': '3',
      'Date of First Issue > Month': '4',
      'Date of First Issue > Year': '2005',
      'Date of Validity > Date': '2',
      'Date of Validity > Month': '11',
      'Date of Validity > Year': '2035',
    },
    checks: ['Four Wheeler', 'Transport vehicle'],
    photo: true,
    slots: {
      name: 'Ravi Kumar',
      gName: 'Suresh Kumar',
      license: 'KA01  2019  0001  234',
      badgeNumber: 'B12',
      referenceNumber: '5566',
      originalLA: 'Rajajinagar',
      dofMonth: '4',
      dovMonth: '11',
      isFourWheeler: 'true',
      isTransport: 'true',
      isTwoWheeler: null,
      // Address never touched in the first form of a run: the licence's defaults.
      doorNumber: '00/00-00',
      streetName: ' ',
    },
    faceText: 'Ravi Kumar',
  },
  {
    tile: 'Elector Photo ID Card',
    heading: 'Elector Id Card',
    layout: ELECTOR,
    fields: {
      Name: 'Meera Das',
      'Guardian / Father Name': 'Anil Das',
      'Electro Id': 'ABC1234567',
      Age: '34',
      ...dob,
      ...address,
    },
    photo: false,
    slots: {
      name: 'Meera Das',
      electorId: 'ABC1234567',
      age: '34',
      isMale: 'true',
      ...dobSlots,
      ...addressSlots,
    },
    faceText: 'Meera Das',
  },
  {
    tile: 'PAN Card',
    heading: 'PAN card Card',
    layout: PAN,
    fields: {
      Name: 'Kiran Shah',
      'Guardian / Father Name': 'Vikram Shah',
      'Permanent Account Number': 'ABCDE1234F',
      ...dob,
    },
    photo: true,
    slots: { name: 'Kiran Shah', gName: 'Vikram Shah', panNumber: 'ABCDE1234F', ...dobSlots },
    faceText: 'ABCDE1234F',
  },
  {
    tile: 'Service ID Card',
    heading: 'Service ID Card',
    layout: SERVICE,
    fields: {
      Name: 'Nina Paul',
      ...dob,
      'Company Name': 'Tavenor',
      'Company Tag Line': 'Cards kept close',
      'Company Address': '1 Main Street',
      'Employee ID': 'E-42',
      'Batch number': '2020',
      Department: 'Design',
    },
    photo: false,
    slots: {
      name: 'Nina Paul',
      companyName: 'Tavenor',
      employeeID: 'E-42',
      department: 'Design',
      isMale: 'true',
    },
    faceText: 'Nina Paul',
  },
  {
    tile: 'Student Id',
    heading: 'Student Id Card',
    layout: STUDENT,
    fields: {
      Name: 'Arjun Iyer',
      ...dob,
      'College Name': 'RV College',
      'College Type': 'Engineering',
      'Roll number': '1RV20CS001',
      'Batch number': '2020',
      Department: 'CSE',
    },
    female: true,
    photo: true,
    slots: {
      name: 'Arjun Iyer',
      collegeName: 'RV College',
      collegeAddress: null,
      rollNumber: '1RV20CS001',
      isMale: 'false',
    },
    faceText: 'Arjun Iyer',
  },
  {
    tile: 'RC card',
    heading: 'RC card Card',
    layout: RC,
    fields: {
      Name: 'Leela Nair',
      'Guardian / Father Name': 'Gopal Nair',
      'Registration Number': 'KA01AB1234',
      'Maker Class': 'Maruti',
      'Vehicle Class': 'LMV',
      'Fuel Used': 'Petrol',
      'Body Type': 'Saloon',
      'Chassis Number': 'MA3EWB',
      'Engine number': 'K12M',
      'Cubic Capacity': '1197',
      'Wheel Base': '2430',
      'Seating Capacity': '5',
      'Unladen Weight': '900',
      Color: 'White',
      Tax: 'LTT',
      'Hypothecated to': 'HDFC',
      'Date of Validity > Date': '1',
      'Date of Validity > Month': '1',
      'Date of Validity > Year': '2035',
      'Date of Registration > Date': '2',
      'Date of Registration > Month': '2',
      'Date of Registration > Year': '2020',
      'Month of manufacture > Month': '01',
      'Month of manufacture > Year': '20',
      ...address,
    },
    checks: ['Two Wheeler'],
    photo: false,
    slots: {
      name: 'Leela Nair',
      registrationNumber: 'KA01AB1234',
      colorRC: 'White',
      domMonth: '01',
      domYear: '20',
      isTwoWheeler: 'true',
      isFourWheeler: null,
      ...addressSlots,
    },
    faceText: 'KA01AB1234',
  },
  {
    tile: 'Passport',
    heading: 'Passport',
    layout: PASSPORT,
    fields: {
      Surname: 'RAO',
      'Given names': 'ASHA',
      ...dob,
      'Place of birth': 'MYSURU',
      'Place of issue': 'BENGALURU',
      'Date of issue > Date': '15',
      'Date of issue > Month': '2',
      'Date of issue > Year': '2021',
      'Date of expiry > Date': '14',
      'Date of expiry > Month': '2',
      'Date of expiry > Year': '2031',
      'Passport number': 'J8369854',
    },
    female: true,
    photo: true,
    slots: {
      surname: 'RAO',
      givenNames: 'ASHA',
      nationality: 'INDIAN',
      isMale: 'false',
      ...dobSlots,
      doeYear: '2031',
      passportNumber: 'J8369854',
    },
    faceText: 'J8369854',
  },
  {
    tile: 'ABHA health card',
    heading: 'ABHA health card',
    layout: ABHA,
    fields: {
      Name: 'Asha Rao',
      'ABHA number': '91234567890123',
      'ABHA address': 'asha.rao@abdm',
      ...dob,
      'Mobile (optional)': '9876543210',
    },
    female: true,
    photo: true,
    slots: {
      name: 'Asha Rao',
      abhaNumber: '9123  4567  8901  23',
      abhaAddress: 'asha.rao@abdm',
      isMale: 'false',
      ...dobSlots,
      mobile: '9876543210',
    },
    faceText: 'Asha Rao',
  },
  {
    tile: 'Vehicle insurance',
    heading: 'Vehicle insurance policy',
    layout: INSURANCE,
    fields: {
      Insurer: 'Kaveri General',
      'Policy number': 'MOT/2026/0012345',
      'Registration Number': 'KA01AB1234',
      'Owner name': 'Asha Rao',
      'Valid from > Date': '1',
      'Valid from > Month': '4',
      'Valid from > Year': '2026',
      'Valid to > Date': '31',
      'Valid to > Month': '3',
      'Valid to > Year': '2027',
    },
    choices: ['Comprehensive'],
    photo: false,
    slots: {
      insurer: 'Kaveri General',
      policyNumber: 'MOT/2026/0012345',
      registrationNumber: 'KA01AB1234',
      ownerName: 'Asha Rao',
      policyType: 'Comprehensive',
      vtDate: '31',
    },
    faceText: 'MOT/2026/0012345',
  },
  {
    tile: 'PUC certificate',
    heading: 'PUC certificate',
    layout: PUC,
    fields: {
      'Certificate number': 'KA0123456789',
      'Registration Number': 'KA01AB1234',
      'Test date > Date': '1',
      'Test date > Month': '4',
      'Test date > Year': '2026',
      'Valid till > Date': '30',
      'Valid till > Month': '9',
      'Valid till > Year': '2026',
      'Testing centre': 'Lalbagh Emission Test Centre',
    },
    choices: ['Diesel'],
    photo: false,
    slots: {
      certificateNumber: 'KA0123456789',
      registrationNumber: 'KA01AB1234',
      fuel: 'Diesel',
      vtMonth: '9',
      testingCentre: 'Lalbagh Emission Test Centre',
    },
    faceText: 'KA0123456789',
  },
];
