/*
 * Holds sample card records grouped by kind, for drawing faces and for filling a card list. A
 * record is an array read by position, so `record` places named values into the slots a layout
 * gives them, while `named` wraps records that come as a table of names; `FIXTURES` gathers the
 * results of both. The two functions at the end walk that table, one collecting photo names and
 * the other laying the records out as a list with their indexes. The records are created once,
 * when the module loads, and are shared by all callers, so changing one in a test changes it for
 * the next.
 */
import {
  AADHAAR,
  BANK,
  DOCS,
  ELECTOR,
  LICENCE,
  PAN,
  RC,
  SCAN,
  SERVICE,
  STUDENT,
  type CardList,
  type CardRecord,
  type Layout,
  type Slot,
} from '../Brain/records';
import { photoNameOf } from '../components/face-kit/record-read';
import {
  AADHAAR_FIXTURES,
  BANK_FIXTURES,
  ELECTOR_FIXTURES,
  LICENCE_FIXTURES,
} from '../components/face-fixtures';

/** Markup in a field: the faces must show it as it is. */
export const MARKUP = '<b>x</b><img src=x onerror=alert(1)>';

/**
 * Pairs a record with the name of its case. The kind is not repeated here: it is the key in
 * `FIXTURES`, and can also be told from the type code in the record's slot 0.
 */
export interface Fixture {
  /** full, empty, long, indic (Hindi and Tamil), markup, or a kind's own case. */
  fixture: string;
  /**
   * Slot 0 is the type code and slot 1 the id; what the later slots mean depends on the layout of
   * the kind.
   */
  record: CardRecord;
}

// The records the faces' own tests use for the first four kinds, under their names.
const named = (fixtures: Record<string, CardRecord>): Fixture[] =>
  Object.entries(fixtures).map(([fixture, record]) => ({ fixture, record }));

/**
 * The names allowed are the keys of the layout's own `slot` table, and each is optional, which is
 * why `{}` is enough for an empty fixture.
 */
type Values<L extends Layout> = Partial<Record<keyof L['slot'], Slot>>;

// Every slot null unless given, as a record saved from untouched form buffers.
function record<L extends Layout>(layout: L, id: string, values: Values<L>): CardRecord {
  // The length comes from `specs`, so a slot added to a layout lengthens the records built here
  // without a change to the fixtures. A record may also run past its layout: the full `docs`
  // fixture appends 'Scan5' after the last slot.
  const r: CardRecord = layout.specs.map(() => null);
  r[0] = layout.typeCode;
  r[1] = id;
  // Flags are kept as the texts 'true' and 'false'. A kind with a photo slot starts at 'false'
  // rather than null, and this has to come before the loop so that a value given for the same slot
  // wins.
  if (layout.photoSlot !== undefined) r[layout.photoSlot] = 'false';
  for (const [name, v] of Object.entries(values)) {
    // `Object.entries` yields plain strings as keys, so the table is widened to be looked up by
    // any name; a name it lacks gives undefined.
    const slot = (layout.slot as Record<string, number>)[name];
    // Compared with undefined because 0 is a valid slot number. A name without a slot is skipped
    // silently, and an explicit null, as for `docName` in the empty `docs` fixture, is written
    // like any other value.
    if (slot !== undefined) r[slot] = v as Slot;
  }
  // Each call gives a new array, so fixtures that spread the same address or date still have
  // records of their own.
  return r;
}

/**
 * 59 characters with blanks to wrap at, the longest word being 14 letters. The long `docs` name
 * joins two of them with a blank, which makes 119. Text with no place to wrap is tried elsewhere,
 * as by the 34-character chassis number of the long `rc` fixture.
 */
const LONG = 'Venkata Lakshmi Narasimha Subrahmanya Sastry Chakravarthula';
const LONG_ADDR = 'Flat 1204, Tower B, Prestige Shantiniketan Whitefield Main Road';
/**
 * The indic fixtures put Hindi and Tamil side by side in one record, so a face has to draw both
 * scripts at once. One visible letter here can be several code points, so a character count
 * overstates the letters drawn.
 */
const HINDI = 'अनीता शर्मा';
const HINDI2 = 'राजेश कुमार शर्मा';
/**
 * In செல்வம் the first vowel sign is stored after its consonant but drawn before it, so text must
 * not be split between the two.
 */
const TAMIL = 'முருகன் செல்வம்';
const TAMIL2 = 'சென்னை';

/**
 * The parts are texts, so the leading zeros survive. The keys have to be slot names of the layout
 * they are spread into, as `record` drops a name it does not know. The indic `elector` fixture
 * covers a partial date instead: day '1' without a zero, and no month.
 */
const dob = { date: '07', month: '03', year: '1990' };
/**
 * The five-digit year makes nine digits in all, one more than a full ordinary date, to show
 * whether a date field has room to spare.
 */
const longDob = { date: '31', month: '12', year: '19999' };
/**
 * Four separate slots, not one line of text: a face that shows the address as a whole has to join
 * them itself, and must cope when some are null.
 */
const address = {
  doorNumber: '12/4-7',
  streetName: 'MG Road',
  cityName: 'Bengaluru',
  stateName: 'Karnataka',
};
/**
 * The four parts come to 63 + 63 + 59 + 59 = 244 characters, before anything a face puts between
 * them.
 */
const longAddress = { doorNumber: LONG_ADDR, streetName: LONG_ADDR, cityName: LONG, stateName: LONG };
/**
 * The script changes within the one address: a door number in Devanagari digits and a Hindi
 * street, then a Tamil city and state.
 */
const indicAddress = { doorNumber: '४/१२', streetName: 'गांधी मार्ग', cityName: TAMIL2, stateName: 'தமிழ்நாடு' };

/** Fixture records by kind, each under its fixture name. */
export const FIXTURES = {
  aadhaar: [
    ...named(AADHAAR_FIXTURES),
    {
      fixture: 'indic',
      record: record(AADHAAR, 'A8', {
        name: HINDI,
        gName: TAMIL,
        ...dob,
        number: '९८७६ ५४३२ १०९८',
        isMale: 'true',
        ...indicAddress,
        hasPhoto: 'true',
      }),
    },
    {
      fixture: 'markup',
      record: record(AADHAAR, 'A9', { name: MARKUP, gName: MARKUP, number: MARKUP, doorNumber: MARKUP }),
    },
  ],
  bank: [
    ...named(BANK_FIXTURES),
    {
      fixture: 'indic',
      record: record(BANK, 'B8', {
        bankName: 'भारतीय बैंक',
        bankNumber: '5500 0000 0000 0004',
        cardHolderName: TAMIL,
        bankMonth: '01',
        bankYear: '30',
        color: '4278190335',
        bankCVV: '000',
      }),
    },
    {
      fixture: 'markup',
      record: record(BANK, 'B9', {
        bankName: MARKUP,
        bankNumber: MARKUP,
        cardHolderName: MARKUP,
        color: '4288585374',
        bankCVV: MARKUP,
      }),
    },
  ],
  licence: [
    ...named(LICENCE_FIXTURES),
    {
      fixture: 'indic',
      record: record(LICENCE, 'D8', {
        name: HINDI,
        gName: TAMIL,
        ...dob,
        ...indicAddress,
        isTwoWheeler: 'true',
        originalLA: 'परिवहन कार्यालय',
        license: 'TN09 2015000123',
        hasPhoto: 'true',
      }),
    },
    {
      fixture: 'markup',
      record: record(LICENCE, 'D9', { name: MARKUP, gName: MARKUP, license: MARKUP, originalLA: MARKUP }),
    },
  ],
  elector: [
    ...named(ELECTOR_FIXTURES),
    {
      fixture: 'indic',
      record: record(ELECTOR, 'E8', {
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
    },
    {
      fixture: 'markup',
      record: record(ELECTOR, 'E9', { name: MARKUP, gName: MARKUP, electorId: MARKUP, doorNumber: MARKUP }),
    },
  ],
  pan: [
    {
      fixture: 'full',
      record: record(PAN, 'P2', {
        name: 'Asha Verma',
        gName: 'Ramesh Verma',
        ...dob,
        panNumber: 'ABCDE1234F',
        hasPhoto: 'true',
      }),
    },
    { fixture: 'empty', record: record(PAN, 'P3', {}) },
    {
      fixture: 'long',
      record: record(PAN, 'P4', { name: LONG, gName: LONG, ...longDob, panNumber: 'ABCDE1234FGHIJ5678K' }),
    },
    {
      fixture: 'indic',
      record: record(PAN, 'P5', {
        name: HINDI,
        gName: TAMIL,
        ...dob,
        panNumber: 'ZYXWV9876A',
        hasPhoto: 'true',
      }),
    },
    { fixture: 'markup', record: record(PAN, 'P6', { name: MARKUP, gName: MARKUP, panNumber: MARKUP }) },
  ],
  service: [
    {
      fixture: 'full',
      record: record(SERVICE, 'V2', {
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
    },
    { fixture: 'empty', record: record(SERVICE, 'V3', {}) },
    {
      fixture: 'long',
      record: record(SERVICE, 'V4', {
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
    },
    {
      fixture: 'indic',
      record: record(SERVICE, 'V5', {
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
    },
    {
      fixture: 'markup',
      record: record(SERVICE, 'V6', {
        name: MARKUP,
        companyName: MARKUP,
        companyAddress: MARKUP,
        employeeID: MARKUP,
        department: MARKUP,
      }),
    },
  ],
  student: [
    {
      fixture: 'full',
      record: record(STUDENT, 'S2', {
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
    },
    { fixture: 'empty', record: record(STUDENT, 'S3', {}) },
    {
      fixture: 'long',
      record: record(STUDENT, 'S4', {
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
    },
    {
      fixture: 'indic',
      record: record(STUDENT, 'S5', {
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
    },
    {
      fixture: 'markup',
      record: record(STUDENT, 'S6', { name: MARKUP, collegeName: MARKUP, rollNumber: MARKUP }),
    },
  ],
  rc: [
    {
      fixture: 'full',
      record: record(RC, 'R2', {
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
    },
    { fixture: 'empty', record: record(RC, 'R3', {}) },
    {
      fixture: 'long',
      record: record(RC, 'R4', {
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
    },
    {
      fixture: 'indic',
      record: record(RC, 'R5', {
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
    },
    {
      fixture: 'markup',
      record: record(RC, 'R6', {
        name: MARKUP,
        registrationNumber: MARKUP,
        chassisNumber: MARKUP,
        colorRC: MARKUP,
      }),
    },
  ],
  scan: [
    { fixture: 'full', record: record(SCAN, 'W2', { frontPhoto: 'Scan0', backPhoto: 'Scan1' }) },
    // The back photo was never taken: its name is written but no file exists.
    { fixture: 'empty', record: record(SCAN, 'W3', { frontPhoto: 'Scan2', backPhoto: 'Scan3' }) },
  ],
  docs: [
    {
      fixture: 'full',
      record: [...record(DOCS, 'Y2', { docName: 'House lease', firstPage: 'Scan4' }), 'Scan5'],
    },
    { fixture: 'empty', record: record(DOCS, 'Y3', { docName: null, firstPage: 'Scan99' }) },
    { fixture: 'long', record: record(DOCS, 'Y4', { docName: `${LONG} ${LONG}`, firstPage: 'Scan5' }) },
    { fixture: 'indic', record: record(DOCS, 'Y5', { docName: `${HINDI} · ${TAMIL}`, firstPage: 'Scan2' }) },
    { fixture: 'markup', record: record(DOCS, 'Y6', { docName: MARKUP, firstPage: 'Scan5' }) },
  ],
} satisfies Record<string, Fixture[]>;

/**
 * Follows the keys of the table, so a kind added there joins this union by itself. It relies on
 * `satisfies`, which checks the entries but keeps the exact keys; a type annotation with
 * `Record<string, ...>` would widen this to `string`.
 */
export type Kind = keyof typeof FIXTURES;

/** The photo names of every fixture record that has a profile photo. */
export function fixtureProfilePhotos(): string[] {
  // The cast gives the arrays of the different kinds one common type, so that the same callback
  // can take them all.
  return (Object.values(FIXTURES) as Fixture[][]).flatMap((fs) =>
    fs.flatMap((f) => {
      // Whether a record has a photo is left to `photoNameOf`, so the rule for it stays in one
      // place.
      const name = photoNameOf(f.record);
      // An empty array vanishes when `flatMap` joins the results, so a record without a photo
      // leaves no gap. Names are not checked for duplicates.
      return name ? [name] : [];
    }),
  );
}

/** The card list holding every fixture record, and each record's index in it. */
export function fixtureCardList(): { list: CardList; indexOf: Map<CardRecord, number> } {
  // Entry 0 is a text and not a record, so the first record gets index 1.
  const list: CardList = ['40'];
  // A `Map` compares object keys by identity: only the very record from `FIXTURES` is found, while
  // a copy with equal slots gives undefined.
  const indexOf = new Map<CardRecord, number>();
  // Records follow the order of the table, kind by kind, so a fixture added in the middle shifts
  // the index of each one after it. Ask the map instead of writing an index down.
  for (const fixtures of Object.values(FIXTURES) as Fixture[][]) {
    for (const f of fixtures) {
      // Read before the push, when the length is still the index the record is about to take: 1
      // for the first, 2 for the next. After the push it would be one too high.
      indexOf.set(f.record, list.length);
      list.push(f.record);
    }
  }
  // The list and map are new on each call, so a caller may add to or reorder its own list; the
  // records inside remain the shared ones.
  return { list, indexOf };
}
