/*
 * Builds card records for ten kinds of card, as data for drawing and checking faces. Some are
 * written slot by slot with `makeRecord`, others go through `saved`, which fills in the photo
 * flag, and the limit set also sends its texts through `typed`, which applies the form's own
 * rules. `FIXTURES` gathers them by kind and `allFixtures` flattens that into one list. All of it
 * is computed while the module loads, from top to bottom, so the form field map must stand above
 * the first `typed` call, and each shared constant above the records that use it.
 */
import { AADHAAR } from '../Brain/kinds/aadhaar';
import { BANK } from '../Brain/kinds/bank';
import { DOCS } from '../Brain/kinds/document';
import { ELECTOR } from '../Brain/kinds/elector';
import { LICENCE } from '../Brain/kinds/licence';
import { PAN } from '../Brain/kinds/pan';
import { RC } from '../Brain/kinds/rc';
import { SCAN } from '../Brain/kinds/scan';
import { SERVICE } from '../Brain/kinds/service';
import { STUDENT } from '../Brain/kinds/student';
import { type CardRecord, type Layout } from '../Brain/records';
import { ALL_FORM_ELEMENTS, makeRecord, type SlotValues } from './records';
import type { BufferName } from '../Brain/dataVars';
import type { FieldSpec } from '../Brain/form/fields';
import { applyChain, fieldValue, licenceChain, numberChain, textChain } from '../Brain/form/formatters';

// Sample records for the face gallery and the face tests: full ones, ones with empty and null slots,
// long and non-Latin texts, and markup that must show literally.

/** Markup in a field of the gallery's markup fixtures: the faces must show it as it is. */
export const MARKUP = '<b>x</b><img src=x onerror=alert(1)>';
// The face tests' own markup, in the long fixtures of the first four kinds.
const LONG_MARKUP = '<b>bold</b><img src=x onerror=alert(1)>';

/**
 * These call `makeRecord` directly and not `saved`, so each has to give `hasPhoto` itself. Flags
 * are texts, not booleans, and `long` writes 'True' with a capital to cover a spelling that
 * differs from the plain 'true' of `male`. `male` also has a day and month without leading zeros,
 * and address lines that read like field captions. In `long` the number slot holds markup instead
 * of digits, and the name, guardian and address mix Latin, Devanagari and Chinese text.
 */
export const AADHAAR_FIXTURES: Readonly<Record<string, CardRecord>> = {
  full: makeRecord(AADHAAR, 'A2', {
    name: 'Asha Verma',
    gName: 'Ramesh Verma',
    date: '07',
    month: '11',
    year: '1990',
    number: '2345 6789 0123',
    isMale: 'false',
    doorNumber: '12/4-B',
    streetName: 'MG Road',
    cityName: 'Pune',
    stateName: 'Maharashtra',
    hasPhoto: 'true',
  }),
  male: makeRecord(AADHAAR, 'A3', {
    name: 'Arjun Rao',
    gName: 'K. Rao',
    date: '1',
    month: '2',
    year: '1985',
    number: '9876 5432 1098',
    isMale: 'true',
    doorNumber: '00/00-00',
    streetName: 'Street Name',
    cityName: 'City Name',
    stateName: 'State Name',
    hasPhoto: 'false',
  }),
  empty: makeRecord(AADHAAR, 'A4', {
    hasPhoto: 'false',
  }),
  long: makeRecord(AADHAAR, 'A5', {
    name: 'Venkata Subrahmanya Lakshmi Narasimha Swamy',
    gName: 'आनंद कुमार शर्मा',
    date: '31',
    month: '12',
    year: '2001',
    number: LONG_MARKUP,
    isMale: 'True',
    doorNumber: 'Flat 1203, Tower C, Very Long Residency Name',
    streetName: 'भारत मार्ग',
    cityName: 'बेंगलुरु',
    stateName: '北京',
    hasPhoto: 'false',
  }),
};

/**
 * Colours are whole numbers kept as decimal text, and one may be negative: -769226 plus 2^32
 * (4294967296) is 4294198070, so `long` has the same 32 bits as `opaqueRed` in signed form. Code
 * that reads the slot has to cope with both spellings. `long` also goes past the usual shapes,
 * with a 19-digit number, a one-digit month and year and a four-digit CVV, while `empty` gives
 * nothing but a colour.
 */
export const BANK_FIXTURES: Readonly<Record<string, CardRecord>> = {
  full: makeRecord(BANK, 'B2', {
    bankName: 'State Bank',
    bankNumber: '4111 1111 1111 1111',
    cardHolderName: 'ASHA VERMA',
    bankMonth: '09',
    bankYear: '28',
    color: '4282682111',
    bankCVV: '123',
  }),
  opaqueRed: makeRecord(BANK, 'B3', {
    bankName: 'HDFC',
    bankNumber: '5500 0000 0000 0004',
    cardHolderName: 'ARJUN RAO',
    bankMonth: '12',
    bankYear: '30',
    color: '4294198070',
    bankCVV: '000',
  }),
  empty: makeRecord(BANK, 'B4', {
    color: '4278190080',
  }),
  long: makeRecord(BANK, 'B5', {
    bankName: LONG_MARKUP,
    bankNumber: '1234 5678 9012 3456 789',
    cardHolderName: 'VENKATA SUBRAHMANYA LAKSHMI NARASIMHA',
    bankMonth: '1',
    bankYear: '2',
    color: '-769226',
    bankCVV: '9999',
  }),
};

/**
 * The blanks differ on purpose of coverage: `transport` has a single space in three address lines
 * but empty strings for badge, reference and authority, and a space is truthy where an empty
 * string is not. `long` gives only parts of its dates, a validity date without its month and an
 * issue date with nothing but its month. Its flag 'TRUE' is in capitals, and its 'straße' grows
 * from 6 to 7 characters when upper-cased, to 'STRASSE', so a width measured before upper-casing
 * would be too small.
 */
export const LICENCE_FIXTURES: Readonly<Record<string, CardRecord>> = {
  full: makeRecord(LICENCE, 'D2', {
    name: 'Asha Verma',
    gName: 'Ramesh Verma',
    date: '07',
    month: '11',
    year: '1990',
    doorNumber: '12/4-B',
    streetName: 'MG Road',
    cityName: 'Pune',
    stateName: 'Maharashtra',
    isTransport: 'false',
    isTwoWheeler: 'true',
    isFourWheeler: 'true',
    isAadhaarAuthenticated: 'true',
    isDigitallySigned: 'true',
    dovDate: '06',
    dovMonth: '11',
    dovYear: '2040',
    dofDate: '07',
    dofMonth: '11',
    dofYear: '2010',
    badgeNumber: 'mh12 bd',
    referenceNumber: 'ref-778',
    originalLA: 'pune',
    license: 'MH12 20100012345',
    hasPhoto: 'true',
  }),
  transport: makeRecord(LICENCE, 'D3', {
    name: 'Arjun Rao',
    gName: 'K. Rao',
    date: '1',
    month: '2',
    year: '1985',
    doorNumber: '00/00-00',
    streetName: ' ',
    cityName: ' ',
    stateName: ' ',
    isTransport: 'true',
    isTwoWheeler: 'false',
    isFourWheeler: 'false',
    isAadhaarAuthenticated: 'false',
    isDigitallySigned: 'false',
    dovDate: '1',
    dovMonth: '2',
    dovYear: '2030',
    dofDate: '1',
    dofMonth: '2',
    dofYear: '2005',
    badgeNumber: '',
    referenceNumber: '',
    originalLA: '',
    license: 'KA01 2005000111',
    hasPhoto: 'false',
  }),
  empty: makeRecord(LICENCE, 'D4', {
    hasPhoto: 'false',
  }),
  long: makeRecord(LICENCE, 'D5', {
    name: 'Venkata Subrahmanya Lakshmi Narasimha Swamy',
    gName: LONG_MARKUP,
    date: '31',
    month: '12',
    year: '2001',
    doorNumber: 'फ्लैट 12',
    streetName: 'Very Long Street Name Going On And On',
    cityName: 'City',
    stateName: 'District',
    isTransport: 'TRUE',
    isTwoWheeler: 'true',
    isFourWheeler: 'false',
    isAadhaarAuthenticated: 'true',
    isDigitallySigned: 'false',
    dovDate: '31',
    dovYear: '2050',
    dofMonth: '01',
    badgeNumber: 'bädge',
    referenceNumber: 'straße',
    originalLA: 'unit office x',
    license: 'LONGLICENCENUMBER0123456789',
    hasPhoto: 'false',
  }),
};

/**
 * `empty` has single spaces in its address lines and leaves the name, birth date, number and age
 * out, so both sorts of blank meet on one card. `long` gives its guardian name as an empty string,
 * a third case. The age is a slot of its own, not worked out here from the birth year, so a
 * changed year leaves it as it was. The number in `full` is in lower case, and in `long` it is
 * markup.
 */
export const ELECTOR_FIXTURES: Readonly<Record<string, CardRecord>> = {
  full: makeRecord(ELECTOR, 'E2', {
    name: 'Asha Verma',
    gName: 'Ramesh Verma',
    date: '07',
    month: '11',
    year: '1990',
    electorId: 'abc1234567',
    isMale: 'false',
    doorNumber: '12/4-B',
    streetName: 'MG Road',
    cityName: 'Pune',
    stateName: 'Maharashtra',
    age: '35',
    hasPhoto: 'true',
  }),
  empty: makeRecord(ELECTOR, 'E3', {
    doorNumber: ' ',
    streetName: ' ',
    cityName: ' ',
    stateName: ' ',
    hasPhoto: 'false',
  }),
  long: makeRecord(ELECTOR, 'E4', {
    name: 'आशा वर्मा',
    gName: '',
    date: '1',
    month: '2',
    year: '1985',
    electorId: LONG_MARKUP,
    isMale: 'true',
    doorNumber: 'Flat 1203, Tower C, Very Long Residency Name',
    streetName: 'Street',
    cityName: 'City',
    stateName: 'State',
    age: '40',
    hasPhoto: 'false',
  }),
};

/** A record as saved from a form whose photo was never chosen: the photo flag reads "false". */
function saved<N extends string>(layout: Layout<N>, cardId: string, fields: SlotValues<N>): CardRecord {
  const r = makeRecord(layout, cardId, fields);
  // The flag is added only where the layout has a photo slot and the caller gave no `hasPhoto`.
  // The slot is compared with undefined because it is an index, and a plain truth test would skip
  // index 0. `in` looks for the key and not its value, so a flag that was given stays: 'P3', made
  // from no fields, gets 'false', while 'P2' keeps its 'true'.
  if (layout.photoSlot !== undefined && !('hasPhoto' in fields)) r[layout.photoSlot] = 'false';
  return r;
}

/**
 * 59 characters, put into the long fixtures directly and not through `typed`, so no form limit
 * shortens it. The long document name joins it to itself with a space, which makes 119.
 */
const LONG = 'Venkata Lakshmi Narasimha Subrahmanya Sastry Chakravarthula';
/**
 * Unlike `LONG` it has digits and commas, so it gives a line other places to break.
 */
const LONG_ADDR = 'Flat 1204, Tower B, Prestige Shantiniketan Whitefield Main Road';
/**
 * Vowel signs are characters of their own in Devanagari: the first word, अनीता, is 5 UTF-16 units
 * but 3 visible letters. A length in units therefore says little about the width on the card.
 */
const HINDI = 'अनीता शर्मा';
/**
 * Stands in the department slot of the student whose own name is Tamil, so that card needs both
 * scripts.
 */
const HINDI2 = 'राजेश कुमार शर्मा';
/**
 * Tamil also writes vowel signs and the dot over a consonant as separate characters, so cutting
 * this text at any index could split a letter.
 */
const TAMIL = 'முருகன் செல்வம்';
const TAMIL2 = 'சென்னை';

/**
 * Spread into records, which copies the three texts; the fixtures share the values but not an
 * object.
 */
const dob = { date: '07', month: '03', year: '1990' };
/**
 * The year has five digits, one more than a real one, so the longest date a face gets here is 31,
 * 12 and 19999.
 */
const longDob = { date: '31', month: '12', year: '19999' };
const address = {
  doorNumber: '12/4-7',
  streetName: 'MG Road',
  cityName: 'Bengaluru',
  stateName: 'Karnataka',
};
/**
 * All four lines are overlong together, which tests the wrapping of the whole address block and
 * not just of one line.
 */
const longAddress = { doorNumber: LONG_ADDR, streetName: LONG_ADDR, cityName: LONG, stateName: LONG };
/**
 * Door and street are Devanagari, with Devanagari digits (४/१२ is 4/12), and city and state are
 * Tamil. One address block therefore needs two scripts, and code that looks for ASCII digits finds
 * none in it.
 */
const indicAddress = { doorNumber: '४/१२', streetName: 'गांधी मार्ग', cityName: TAMIL2, stateName: 'தமிழ்நாடு' };

// Values as the card form stores them: typed into the form's own field (its formatter chain, its
// length limit), upper-cased where the form's buffer is.
const FORM_FIELDS = new Map<string, FieldSpec>(
  ALL_FORM_ELEMENTS.flatMap((e): FieldSpec[] =>
    e.type === 'field'
      ? [e]
      : e.type === 'date'
        ? e.cells.filter((c) => c !== null)
        : e.type === 'address'
          ? e.lines
          : [],
  ).map((f) => [f.buffer, f]),
);
/**
 * Gives the text a form field would store for this input. Fields are looked up by buffer name
 * alone and not by kind of card, and a Map keeps the last entry for a repeated key. If several
 * forms use one buffer, such as 'zName', the last of them in the element list sets the limit and
 * the upper-casing for every kind.
 */
function typed(buffer: BufferName, text: string): string {
  const f = FORM_FIELDS.get(buffer);
  // The calls run while the module loads, so a buffer that no form has stops the import with its
  // name in the message. Without this, the next lines would fail on undefined and not say which
  // buffer was meant.
  if (!f) throw new Error(`no form field for ${buffer}`);
  // The order of the tests matters little, but the fallback does: any kind other than 'number' and
  // 'licence' is treated as plain text. The licence chain takes no `f.max` here, so a changed
  // limit on a licence field does not reach it by this path.
  const chain =
    f.kind === 'number' ? numberChain(f.max) : f.kind === 'licence' ? licenceChain : textChain(f.max);
  // The old value is empty and the new one is the whole text, so the chain sees a single edit,
  // like a paste, and not one key after another. Only the text of the result is kept.
  const out = applyChain(chain, fieldValue(''), fieldValue(text)).text;
  // Upper-casing comes after the chain, so any limit in the chain has counted the characters as
  // typed. A letter that grows in upper case, as ß does to SS, would make the stored text longer
  // than that.
  return f.upper ? out.toUpperCase() : out;
}

// Long real names and addresses, each cut by the form at its field's limit.
const FULL_NAME = 'Shailendra Kumar Srivastava Venkataraman';
/**
 * Used as a guardian name for Aadhaar and RC and as the elector's own name, so it passes through
 * the specs of both 'zGName' and 'zName'.
 */
const DEVANAGARI_NAME = 'श्रीनिवास रामचंद्र कृष्णमूर्ति शर्मा राजेंद्र प्रसाद त्रिपाठी';
/**
 * The Tamil counterpart, used as the licence's guardian name and the student's own name.
 */
const TAMIL_NAME = 'சுப்பிரமணியன் வெங்கடராமன் கிருஷ்ணசாமி ஐயர் அவர்கள்';
/**
 * Worked out once and spread into the Aadhaar, licence, elector and RC records, so these four get
 * the same address after the form's rules. It calls `typed` at load time: the function itself is
 * hoisted, but the field map it reads is a const, and moving this above the map would throw.
 */
const limitAddress = {
  doorNumber: typed('zDoorNumber', 'Flat 1204, Tower B, Prestige Shantiniketan Apartments'),
  streetName: typed('zStreetName', 'Whitefield Main Road, Hoodi Circle, Mahadevapura'),
  cityName: typed('zCityName', 'Thiruvananthapuram Municipal Corporation Area'),
  stateName: typed('zStateName', 'Andaman and Nicobar Islands Union Territory'),
};
/**
 * Each part goes through its own field, as the form has separate cells for day, month and year.
 * The records with validity or issue dates put those through their own buffers, since their cells
 * are different fields.
 */
const limitDob = { date: typed('zDate', '28'), month: typed('zMonth', '12'), year: typed('zYear', '1988') };
/**
 * 46 characters, shared by the service and student cards.
 */
const DEPARTMENT = 'Department of Computer Science and Engineering';
/**
 * 42 characters, with digits, a hyphen and brackets, for the batch slot of the same two cards.
 */
const BATCH = '2021-2025 Bachelor of Technology (Honours)';
/**
 * One text for two buffers, the service card's company address and the student card's college
 * address, so each is cut by its own field's rules.
 */
const COMPANY_ADDRESS =
  'Plot No. 42, Electronics City Phase II, Hosur Road, Bengaluru Urban District, Karnataka 560100, India, near Infosys Gate Number 4';

/** Every field of a kind filled to its form limit, with long real names: all must stay on the card. */
const LIMIT = {
  aadhaar: saved(AADHAAR, 'A20', {
    name: typed('zName', FULL_NAME),
    gName: typed('zGName', DEVANAGARI_NAME),
    ...limitDob,
    number: typed('zNumber', '987654321098'),
    isMale: 'true',
    ...limitAddress,
  }),
  bank: saved(BANK, 'B20', {
    bankName: typed('zBankName', 'Karnataka Bank'),
    bankNumber: typed('zBankNumber', '4111111111111111'),
    cardHolderName: typed('zCardHolderName', 'SHAILENDRA KUMAR SRIVASTAVA VENKAT'),
    bankMonth: typed('zBankMonth', '12'),
    bankYear: typed('zBankYear', '29'),
    bankCVV: typed('zBankCVV', '123'),
    color: '4280391411',
  }),
  licence: saved(LICENCE, 'D20', {
    name: typed('zName', FULL_NAME),
    gName: typed('zGName', TAMIL_NAME),
    ...limitDob,
    ...limitAddress,
    isTransport: 'true',
    isTwoWheeler: 'true',
    isFourWheeler: 'true',
    isAadhaarAuthenticated: 'true',
    isDigitallySigned: 'true',
    dovDate: typed('zDOVDate', '27'),
    dovMonth: typed('zDOVMonth', '12'),
    dovYear: typed('zDOVYear', '2048'),
    dofDate: typed('zDOFDate', '28'),
    dofMonth: typed('zDOFMonth', '12'),
    dofYear: typed('zDOFYear', '2008'),
    badgeNumber: typed('zBadgeNumber', 'tn09 badge 2008 123456'),
    referenceNumber: typed('zReferenceNumber', '12345678901234567890'),
    originalLA: typed('zOriginalLA', 'Regional Transport Office Thiruvallur'),
    license: typed('zLicense', 'tn0920080012345x'),
  }),
  elector: saved(ELECTOR, 'E20', {
    name: typed('zName', DEVANAGARI_NAME),
    gName: typed('zGName', FULL_NAME),
    ...limitDob,
    electorId: typed('zElectorId', 'ABC1234567'),
    isMale: 'false',
    ...limitAddress,
    age: typed('zAge', '102'),
  }),
  pan: saved(PAN, 'P20', {
    name: typed('zName', 'SHAILENDRA KUMAR SRIVASTAVA VENKAT'),
    gName: typed('zGName', 'RAMCHANDRA PRASAD SRIVASTAVA SHARMA'),
    ...limitDob,
    panNumber: typed('zPanNumber', 'ABCDE1234F'),
  }),
  service: saved(SERVICE, 'V20', {
    name: typed('zName', FULL_NAME),
    ...limitDob,
    isMale: 'true',
    companyName: typed('zCompanyName', 'Hindustan Aeronautics'),
    companyTagline: typed('zCompanyTagline', 'Building the wings of a nation'),
    companyAddress: typed('zCompanyAddress', COMPANY_ADDRESS),
    employeeID: typed('zEmployeeID', 'EMP/BLR/2021/ENGG/CSE/000012345/PERMANENT'),
    batchNumber: typed('zBatchNumber', BATCH),
    department: typed('zDepartment', DEPARTMENT),
  }),
  student: saved(STUDENT, 'S20', {
    name: typed('zName', TAMIL_NAME),
    ...limitDob,
    isMale: 'false',
    collegeName: typed('zCollegeName', 'Anna University'),
    collegeType: typed('zCollegeType', 'Autonomous Engineering Institution'),
    collegeAddress: typed('zCollegeAddress', COMPANY_ADDRESS),
    rollNumber: typed('zRollNumber', '2021/CSE/B/0042/REGULAR/FULL-TIME/TAMIL-MEDIUM'),
    batchNumber: typed('zBatchNumber', BATCH),
    department: typed('zDepartment', DEPARTMENT),
  }),
  rc: saved(RC, 'R20', {
    name: typed('zName', FULL_NAME),
    gName: typed('zGName', DEVANAGARI_NAME),
    ...limitAddress,
    isTwoWheeler: 'false',
    isFourWheeler: 'true',
    isAadhaarAuthenticated: 'true',
    isDigitallySigned: 'true',
    registrationNumber: typed('zRegistrationNumber', 'KA01AB1234'),
    makerClass: typed('zMakerClass', 'Maruti Suzuki India Limited Swift Dzire VXI AMT'),
    vehicleClass: typed('zVehicleClass', 'Light Motor Vehicle (Non-Transport) Car'),
    fuelUsed: typed('zFuelUsed', 'Petrol and Compressed Natural Gas (CNG) Bi-fuel'),
    typeOfBody: typed('zTypeOfBody', 'Saloon Four Door Hard Top with Boot Space'),
    tax: typed('zTax', '1234567890123456789012345678901234567890'),
    hypothecatedTo: typed('zHypothecatedTo', 'State Bank of India, Koramangala Branch, Bengaluru'),
    dovDate: typed('zDOVDate', '27'),
    dovMonth: typed('zDOVMonth', '12'),
    dovYear: typed('zDOVYear', '2038'),
    dorDate: typed('zDORDate', '28'),
    dorMonth: typed('zDORMonth', '12'),
    dorYear: typed('zDORYear', '2023'),
    domMonth: typed('zDOMMonth', '11'),
    domYear: typed('zDOMYear', '23'),
    chassisNumber: typed('zChassisNumber', 'MA3EWDE1S00123456MA3EWDE1S00123456MA3EWD'),
    engineNumber: typed('zEngineNumber', 'K12MN1234567K12MN1234567K12MN1234567K12M'),
    cubicCapacity: typed('zCubicCapacity', '1197 cc four cylinder petrol with CNG kit'),
    wheelBase: typed('zWheelBase', '2450 millimetres between front and rear axle'),
    seatingCapacity: typed('zSeatingCapacity', '5 (five) including the driver of the car'),
    unladenWeight: typed('zUnladenWeight', '880 kilograms without passengers or luggage'),
    colorRC: typed('zColorRC', 'Pearl Arctic White with Midnight Black Roof'),
  }),
  docs: saved(DOCS, 'Y20', {
    docName: 'Registered Sale Deed of Flat 1204, Prestige Shantiniketan, Whitefield, Bengaluru',
    firstPage: 'Scan4',
  }),
};

/** Fixture records by kind, each under its fixture name. */
export const FIXTURES = {
  aadhaar: {
    ...AADHAAR_FIXTURES,
    indic: saved(AADHAAR, 'A8', {
      name: HINDI,
      gName: TAMIL,
      ...dob,
      number: '९८७६ ५४३२ १०९८',
      isMale: 'true',
      ...indicAddress,
      hasPhoto: 'true',
    }),
    markup: saved(AADHAAR, 'A9', { name: MARKUP, gName: MARKUP, number: MARKUP, doorNumber: MARKUP }),
    limit: LIMIT.aadhaar,
  },
  bank: {
    ...BANK_FIXTURES,
    indic: saved(BANK, 'B8', {
      bankName: 'भारतीय बैंक',
      bankNumber: '5500 0000 0000 0004',
      cardHolderName: TAMIL,
      bankMonth: '01',
      bankYear: '30',
      color: '4278190335',
      bankCVV: '000',
    }),
    markup: saved(BANK, 'B9', {
      bankName: MARKUP,
      bankNumber: MARKUP,
      cardHolderName: MARKUP,
      color: '4288585374',
      bankCVV: MARKUP,
    }),
    limit: LIMIT.bank,
  },
  licence: {
    ...LICENCE_FIXTURES,
    indic: saved(LICENCE, 'D8', {
      name: HINDI,
      gName: TAMIL,
      ...dob,
      ...indicAddress,
      isTwoWheeler: 'true',
      originalLA: 'परिवहन कार्यालय',
      license: 'TN09 2015000123',
      hasPhoto: 'true',
    }),
    markup: saved(LICENCE, 'D9', { name: MARKUP, gName: MARKUP, license: MARKUP, originalLA: MARKUP }),
    limit: LIMIT.licence,
  },
  elector: {
    ...ELECTOR_FIXTURES,
    indic: saved(ELECTOR, 'E8', {
      name: HINDI,
      gName: TAMIL,
      date: '1',
      year: '1975',
      electorId: 'TN/01/234/567890',
      isMale: 'true',
      ...indicAddress,
      age: '50',
      hasPhoto: 'true',
    }),
    markup: saved(ELECTOR, 'E9', { name: MARKUP, gName: MARKUP, electorId: MARKUP, doorNumber: MARKUP }),
    limit: LIMIT.elector,
  },
  pan: {
    full: saved(PAN, 'P2', {
      name: 'Asha Verma',
      gName: 'Ramesh Verma',
      ...dob,
      panNumber: 'ABCDE1234F',
      hasPhoto: 'true',
    }),
    empty: saved(PAN, 'P3', {}),
    long: saved(PAN, 'P4', { name: LONG, gName: LONG, ...longDob, panNumber: 'ABCDE1234FGHIJ5678K' }),
    indic: saved(PAN, 'P5', {
      name: HINDI,
      gName: TAMIL,
      ...dob,
      panNumber: 'ZYXWV9876A',
      hasPhoto: 'true',
    }),
    markup: saved(PAN, 'P6', { name: MARKUP, gName: MARKUP, panNumber: MARKUP }),
    limit: LIMIT.pan,
  },
  service: {
    full: saved(SERVICE, 'V2', {
      name: 'Asha Verma',
      ...dob,
      isMale: 'false',
      companyName: 'Tavenor Labs',
      companyTagline: 'Cards you can carry',
      companyAddress: '4th Floor, Indiranagar, Bengaluru',
      employeeID: 'emp-0042',
      batchNumber: '2021',
      department: 'Engineering',
      hasPhoto: 'true',
    }),
    empty: saved(SERVICE, 'V3', {}),
    long: saved(SERVICE, 'V4', {
      name: LONG,
      ...longDob,
      isMale: 'true',
      companyName: LONG,
      companyTagline: LONG,
      companyAddress: LONG_ADDR,
      employeeID: 'emp-0042-2021-engineering',
      batchNumber: LONG,
      department: LONG,
    }),
    indic: saved(SERVICE, 'V5', {
      name: HINDI,
      ...dob,
      isMale: 'true',
      companyName: 'टाटा उद्योग',
      companyTagline: TAMIL,
      companyAddress: 'சென்னை 600001',
      employeeID: 'कर्म-७',
      batchNumber: '२०२०',
      department: 'கணக்கு',
      hasPhoto: 'true',
    }),
    markup: saved(SERVICE, 'V6', {
      name: MARKUP,
      companyName: MARKUP,
      companyAddress: MARKUP,
      employeeID: MARKUP,
      department: MARKUP,
    }),
    limit: LIMIT.service,
  },
  student: {
    full: saved(STUDENT, 'S2', {
      name: 'Karthik Raja',
      date: '15',
      month: '08',
      year: '2003',
      isMale: 'true',
      collegeName: 'National College',
      collegeType: 'Autonomous Institution',
      collegeAddress: 'Basavanagudi, Bengaluru 560004',
      rollNumber: 'cs21b042',
      batchNumber: '2021-25',
      department: 'Computer Science',
      hasPhoto: 'true',
    }),
    empty: saved(STUDENT, 'S3', {}),
    long: saved(STUDENT, 'S4', {
      name: LONG,
      ...longDob,
      isMale: 'false',
      collegeName: LONG,
      collegeType: LONG,
      collegeAddress: LONG_ADDR,
      rollNumber: 'cs21b042-2021-computer-sci',
      batchNumber: LONG,
      department: LONG,
    }),
    indic: saved(STUDENT, 'S5', {
      name: TAMIL,
      ...dob,
      isMale: 'false',
      collegeName: 'தமிழ் கல்லூரி',
      collegeType: 'महाविद्यालय',
      collegeAddress: 'मदुरै',
      rollNumber: 'த-१२',
      batchNumber: '2019',
      department: HINDI2,
      hasPhoto: 'true',
    }),
    markup: saved(STUDENT, 'S6', { name: MARKUP, collegeName: MARKUP, rollNumber: MARKUP }),
    limit: LIMIT.student,
  },
  rc: {
    full: saved(RC, 'R2', {
      name: 'Asha Verma',
      gName: 'Ramesh Verma',
      ...address,
      isTwoWheeler: 'true',
      isFourWheeler: 'false',
      isAadhaarAuthenticated: 'true',
      isDigitallySigned: 'true',
      registrationNumber: 'KA 01 AB 1234',
      makerClass: 'Hero MotoCorp',
      vehicleClass: 'Motor Cycle',
      fuelUsed: 'Petrol',
      typeOfBody: 'Solo',
      tax: '12500',
      hypothecatedTo: 'State Bank',
      dovDate: '14',
      dovMonth: '02',
      dovYear: '2035',
      dorDate: '15',
      dorMonth: '02',
      dorYear: '2020',
      domMonth: '01',
      domYear: '2020',
      chassisNumber: 'MBLHA10AMGH123456',
      engineNumber: 'HA10EJGH123456',
      cubicCapacity: '110',
      wheelBase: '1245',
      seatingCapacity: '2',
      unladenWeight: '112',
      colorRC: 'Black',
      hasPhoto: 'true',
    }),
    empty: saved(RC, 'R3', {}),
    long: saved(RC, 'R4', {
      name: LONG,
      gName: LONG,
      ...longAddress,
      isTwoWheeler: 'true',
      isFourWheeler: 'true',
      isAadhaarAuthenticated: 'false',
      isDigitallySigned: 'true',
      registrationNumber: 'KA 01 AB 1234 5678 9012',
      makerClass: LONG,
      vehicleClass: LONG,
      fuelUsed: LONG,
      typeOfBody: LONG,
      tax: '1234567890123',
      hypothecatedTo: LONG,
      dovDate: '1',
      dovYear: '2035',
      dorMonth: '2',
      domMonth: '12',
      chassisNumber: 'MBLHA10AMGH123456MBLHA10AMGH123456',
      engineNumber: LONG,
      cubicCapacity: '99999',
      wheelBase: LONG,
      seatingCapacity: '120',
      unladenWeight: '99999',
      colorRC: LONG,
    }),
    indic: saved(RC, 'R5', {
      name: HINDI,
      gName: TAMIL,
      ...indicAddress,
      isFourWheeler: 'true',
      registrationNumber: 'TN 09 BX 4321',
      makerClass: 'மாருதி',
      vehicleClass: 'मोटर कार',
      fuelUsed: 'डीज़ल',
      typeOfBody: 'சலூன்',
      tax: '४५०००',
      hypothecatedTo: 'इंडियन बैंक',
      colorRC: 'நீலம்',
      hasPhoto: 'true',
    }),
    markup: saved(RC, 'R6', {
      name: MARKUP,
      registrationNumber: MARKUP,
      chassisNumber: MARKUP,
      colorRC: MARKUP,
    }),
    limit: LIMIT.rc,
  },
  scan: {
    full: saved(SCAN, 'W2', { frontPhoto: 'Scan0', backPhoto: 'Scan1' }),
    // The back photo was never taken: its name is written but no file exists.
    empty: saved(SCAN, 'W3', { frontPhoto: 'Scan2', backPhoto: 'Scan3' }),
  },
  docs: {
    full: [...saved(DOCS, 'Y2', { docName: 'House lease', firstPage: 'Scan4' }), 'Scan5'],
    empty: saved(DOCS, 'Y3', { docName: null, firstPage: 'Scan99' }),
    long: saved(DOCS, 'Y4', { docName: `${LONG} ${LONG}`, firstPage: 'Scan5' }),
    indic: saved(DOCS, 'Y5', { docName: `${HINDI} · ${TAMIL}`, firstPage: 'Scan2' }),
    markup: saved(DOCS, 'Y6', { docName: MARKUP, firstPage: 'Scan5' }),
    limit: LIMIT.docs,
  },
} satisfies Record<string, Readonly<Record<string, CardRecord>>>;

/** Every fixture record with its fixture name, kind by kind in the order above. */
export function allFixtures(): { fixture: string; record: CardRecord }[] {
  // Both loops follow insertion order, so the list starts with Aadhaar's `full`, `male`, `empty`
  // and `long`, then its `indic`, `markup` and `limit`, and has 59 entries in all. `flatMap`
  // flattens one level only, and each record, itself an array, is wrapped in an object and stays
  // whole. A fixture name is not unique: `full` comes up once for each of the ten kinds. The
  // records are the ones in `FIXTURES` and not copies, so a test that changes one changes it for
  // later callers too.
  return Object.values(FIXTURES).flatMap((set) =>
    Object.entries(set).map(([fixture, record]) => ({ fixture, record })),
  );
}
