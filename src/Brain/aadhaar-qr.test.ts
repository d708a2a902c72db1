/*
 * Checks the way from the text of an Aadhaar QR code to what the form is given: parseAadhaarQr
 * reads the payload, then planFill turns it into texts, gender, last four digits, photo and notes.
 * Two tables drive most of it, one of payloads that must be read and one of payloads that must be
 * refused with a given reason, and quickly. The cap on inflating, the fitting of address parts
 * into a line and the number hint are tested on their own. Payloads are built by the helpers in
 * test-support, so a case states only what differs from a sample card.
 */
import { describe, expect, test } from 'vitest';
import { gzipSync, zlibSync } from 'fflate';
import { MAX_SECURE_DIGITS, inflateCapped, parseAadhaarQr } from './aadhaar-qr';
import { planFill, QR_TEXTS, numberHint, fitLine } from './form/qr-fill';
import {
  SAMPLE_SECURE,
  secureBytes,
  secureQr,
  someBytes,
  toDecimal,
  xmlQr,
} from '../test-support/aadhaar-qr-payloads';

/**
 * Town, post office and district are all "Nagpur" so that the expected city line, "Nagpur, Nagpur
 * Urban", also shows repeats being dropped.
 */
const XML_FULL = {
  uid: '234567890124',
  name: 'Ravi Kumar',
  gender: 'M',
  yob: '1985',
  dob: '14/08/1985',
  co: 'S/O Mohan Kumar',
  house: '221',
  street: 'MG Road',
  lm: 'Opp. Bus Stand',
  loc: 'Gandhi Nagar',
  vtc: 'Nagpur',
  po: 'Nagpur',
  dist: 'Nagpur',
  subdist: 'Nagpur Urban',
  state: 'Maharashtra',
  pc: '440001',
};
/**
 * Leaves `yob` as the only source of a birth date, so day and month cannot be filled.
 */
const { dob: _dob, ...XML_NO_DOB } = XML_FULL;

// What the form shows for the full sample card of each generation.
const XML_TEXTS = {
  zName: 'Ravi Kumar',
  zNumber: '234567890124',
  zDate: '14',
  zMonth: '08',
  zYear: '1985',
  zDoorNumber: 'S/O Mohan Kumar, 221',
  zStreetName: 'MG Road, Opp. Bus Stand, Gandhi Nagar',
  zCityName: 'Nagpur, Nagpur Urban',
  zStateName: 'Maharashtra, 440001',
};
/**
 * Has no zNumber: a Secure QR gives only the last four digits, which are expected as `last4`.
 */
const SECURE_TEXTS = {
  zName: 'Asha Verma',
  zDate: '05',
  zMonth: '11',
  zYear: '1990',
  zDoorNumber: 'D/O Ravi Verma, 12/3',
  zStreetName: '4th Cross, Near Water Tank, Jayanagar',
  zCityName: 'Bengaluru, Bangalore South',
  zStateName: 'Karnataka, 560041',
};

/**
 * Told apart by content and length, so a photo cut at the wrong place, or one with signature bytes
 * in it, fails the comparison.
 */
const photo = someBytes(1200, 7);
const signature = someBytes(256, 8);

/**
 * A field left out is still checked: gender and photo must then be undefined, last4 empty and
 * notes an empty list.
 */
type Expected = {
  texts: Record<string, string>;
  gender?: 1 | 2;
  last4?: string;
  photo?: Uint8Array;
  notes?: string[];
};

/**
 * Title, payload and expected plan. A text set to undefined over a spread sample means that the
 * plan must not have it. The four indicator rows expect one and the same plan, so the photo must
 * be found whole whichever indicator the code carries.
 */
const GOOD: [string, string, Expected][] = [
  ['XML with dob', xmlQr(XML_FULL), { texts: XML_TEXTS, gender: 1 }],
  [
    'XML with only yob',
    xmlQr(XML_NO_DOB),
    {
      texts: { ...XML_TEXTS, zDate: undefined, zMonth: undefined } as unknown as Record<string, string>,
      gender: 1,
      notes: [QR_TEXTS.yearOnly],
    },
  ],
  [
    'XML with missing attributes, no prolog, dashes in dob, FEMALE',
    xmlQr({ uid: '234567890124', name: 'Meena', gender: 'FEMALE', dob: '1-2-1970', state: 'Goa' }, false),
    {
      texts: {
        zName: 'Meena',
        zNumber: '234567890124',
        zDate: '01',
        zMonth: '02',
        zYear: '1970',
        zStateName: 'Goa',
      },
      gender: 2,
    },
  ],
  [
    'XML with no date at all and a T',
    xmlQr({ name: 'Kiran', gender: 'T' }),
    { texts: { zName: 'Kiran' }, notes: [QR_TEXTS.noBirth, QR_TEXTS.genderT] },
  ],
  [
    'XML with entities',
    xmlQr({
      uid: '234567890124',
      name: 'Anil &amp; Sons &#8211; &quot;A&quot;',
      co: 'C/O O&apos;Brien',
      house: '&#x31;2',
      gender: 'M',
      yob: '1999',
    }),
    {
      texts: {
        zName: 'Anil & Sons – "A"',
        zNumber: '234567890124',
        zYear: '1999',
        zDoorNumber: "C/O O'Brien, 12",
      },
      gender: 1,
      notes: [QR_TEXTS.yearOnly],
    },
  ],
  [
    'XML whose uid is not 12 digits fills no number',
    xmlQr({ uid: '1234', name: 'Raj', gender: 'M', yob: '1980' }),
    { texts: { zName: 'Raj', zYear: '1980' }, gender: 1, notes: [QR_TEXTS.yearOnly] },
  ],
  [
    'XML with a masked number gives its last four as a hint',
    xmlQr({ uid: 'xxxxxxxx0124', name: 'Raj', gender: 'M', yob: '1980' }),
    {
      texts: { zName: 'Raj', zYear: '1980' },
      gender: 1,
      last4: '0124',
      notes: [QR_TEXTS.yearOnly, QR_TEXTS.numberMissing],
    },
  ],
  [
    'Secure QR without version, both email and mobile',
    secureQr(SAMPLE_SECURE, { photo, signature }),
    { texts: SECURE_TEXTS, gender: 2, last4: '1234', photo, notes: [QR_TEXTS.numberMissing] },
  ],
  ...(['0', '1', '2', '3'] as const).map((indicator): [string, string, Expected] => [
    `Secure QR V2, indicator ${indicator}`,
    secureQr({ ...SAMPLE_SECURE, version: 'V2', indicator, mobile: '9876' }, { photo, signature }),
    { texts: SECURE_TEXTS, gender: 2, last4: '1234', photo, notes: [QR_TEXTS.numberMissing] },
  ]),
  [
    'Secure QR with Latin-1 letters, slashes in dob, male, zlib rather than gzip',
    // A zlib stream in place of gzip: both are met in readers of the format.
    toDecimal(
      zlibSync(
        secureBytes(
          { ...SAMPLE_SECURE, name: 'Zoë Müller', dob: '01/02/2001', gender: 'M', street: 'Calle Señor' },
          { photo, signature },
        ),
      ),
    ),
    {
      texts: {
        ...SECURE_TEXTS,
        zName: 'Zoë Müller',
        zDate: '01',
        zMonth: '02',
        zYear: '2001',
        zStreetName: 'Calle Señor, Near Water Tank, Jayanagar',
      },
      gender: 1,
      last4: '1234',
      photo,
      notes: [QR_TEXTS.numberMissing],
    },
  ],
  [
    'Secure QR with a year only, T, and no photo',
    secureQr(
      { ...SAMPLE_SECURE, indicator: '0', dob: '1990', gender: 'T' },
      { photo: new Uint8Array(0), signature },
    ),
    {
      texts: { ...SECURE_TEXTS, zDate: undefined, zMonth: undefined } as unknown as Record<string, string>,
      last4: '1234',
      notes: [QR_TEXTS.yearOnly, QR_TEXTS.genderT, QR_TEXTS.numberMissing],
    },
  ],
];

/**
 * An intact payload for the cases below to cut or spoil, so the refusal comes from the damage
 * alone.
 */
const sample = secureQr(SAMPLE_SECURE, { photo, signature });

/** The sample code packed uncompressed, with one letter of the holder's name changed in the stream. */
function changedName(pack: (b: Uint8Array, o: { level: 0 }) => Uint8Array): Uint8Array {
  // Level 0 stores the bytes as they are, so the name can be found in the packed stream.
  const packed = pack(secureBytes(SAMPLE_SECURE, { photo, signature }), { level: 0 });
  const name = new TextEncoder().encode(SAMPLE_SECURE.name);
  // The first place where every byte of the name matches in a row, or -1.
  const at = packed.findIndex((_, i) => name.every((b, j) => packed[i + j] === b));
  // Guards the case itself: with -1 the next line would change no byte of the stream, and the code
  // would be read as a good one.
  expect(at).toBeGreaterThan(0);
  // Flips the lowest bit, turning the "A" of "Asha" (0x41) into "@" (0x40). Length and structure
  // stay valid, which leaves the CRC-32 of gzip or the Adler-32 of zlib as the sign of the change.
  packed[at] = packed[at]! ^ 0x01;
  return packed;
}

/**
 * Payloads are functions, so the large ones are built only when their test runs, and the checks
 * inside changedName fail that test rather than the loading of the file. "not-aadhaar" is for text
 * that is plainly something else, such as a link or other XML; a row of digits counts as
 * "damaged", even one of ten.
 */
const BAD: [string, () => string, 'damaged' | 'not-aadhaar'][] = [
  ['truncated digits', () => sample.slice(0, sample.length - 40), 'damaged'],
  ['cut in half', () => sample.slice(0, sample.length / 2), 'damaged'],
  ['non-digits among the digits', () => `${sample.slice(0, 500)}x${sample.slice(501)}`, 'damaged'],
  [
    'gzip of garbage',
    () => toDecimal(gzipSync(someBytes(2000, 9).map((b) => (b === 255 ? 0 : b)))),
    'damaged',
  ],
  ['digits that are no gzip stream', () => '7'.repeat(3000), 'damaged'],
  [
    'too few fields',
    () =>
      toDecimal(
        gzipSync(
          Uint8Array.from([...'3\xff1234\xffName\xff01-01-1990\xffM\xff'].map((c) => c.charCodeAt(0))),
        ),
      ),
    'damaged',
  ],
  [
    'no room for the signature',
    () => secureQr(SAMPLE_SECURE, { photo: new Uint8Array(0), signature: someBytes(100, 5), hashes: 0 }),
    'damaged',
  ],
  ['an indicator out of range', () => secureQr({ ...SAMPLE_SECURE, indicator: '7' }), 'damaged'],
  ['a 5 MB decimal string', () => '9'.repeat(5 * 1024 * 1024), 'damaged'],
  ['a deflate bomb', () => toDecimal(gzipSync(new Uint8Array(10 * 1024 * 1024))), 'damaged'],
  // Stored (uncompressed) blocks still inflate with a byte changed: only the check value tells.
  ['a gzip code with a letter of the name changed', () => toDecimal(changedName(gzipSync)), 'damaged'],
  ['a zlib code with a letter of the name changed', () => toDecimal(changedName(zlibSync)), 'damaged'],
  // Each unclosed element would make the element's pattern scan the rest of the text again.
  ['XML far longer than a QR holds', () => '<PrintLetterBarcodeData '.repeat(20_000), 'damaged'],
  ['a web address', () => 'https://example.org/pay?x=1', 'not-aadhaar'],
  ['a UPI code', () => 'upi://pay?pa=shop@bank&pn=Shop', 'not-aadhaar'],
  ['other XML', () => '<?xml version="1.0"?><Invoice no="12"/>', 'not-aadhaar'],
  ['a short number', () => '1234567890', 'damaged'],
];

describe('Aadhaar QR payloads', () => {
  test.each(GOOD)('%s', (_name, text, expected) => {
    const parsed = parseAadhaarQr(text);
    expect(parsed.ok).toBe(true);
    // Narrows the type for the lines below; a refused payload has already failed the test above.
    if (!parsed.ok) return;
    const plan = planFill(parsed.data);
    // Drops the keys set to undefined, leaving the texts that the plan must hold.
    const texts = Object.fromEntries(Object.entries(expected.texts).filter(([, v]) => v !== undefined));
    expect(plan.texts).toEqual(texts);
    expect(plan.gender).toBe(expected.gender);
    expect(plan.last4).toBe(expected.last4 ?? '');
    expect(plan.photo).toEqual(expected.photo);
    expect(plan.notes).toEqual(expected.notes ?? []);
  });

  test.each(BAD)('%s', (_name, make, reason) => {
    const text = make();
    // Started once the payload is made, so that packing 10 MB of zeros is not counted against the
    // parser.
    const started = performance.now();
    expect(parseAadhaarQr(text)).toEqual({ ok: false, reason });
    // Refusing is quick, the 5 MB string and the bomb included: the screen is not held.
    expect(performance.now() - started).toBeLessThan(250);
  });

  // A byte takes about 2.4 decimal digits, so 1456 bytes of photo and signature come to some 3500
  // if packing does not shrink them. The cap has to leave room for that.
  test('a real Secure QR length fits under the cap', () => {
    expect(sample.length).toBeGreaterThan(2000);
    expect(sample.length).toBeLessThan(MAX_SECURE_DIGITS);
  });

  // The cap is inclusive: 1000 bytes pass at 1000. One byte over gives undefined, not the first
  // 999 bytes, so a cut result cannot be taken for a whole one.
  test('inflating stops at the cap', () => {
    expect(inflateCapped(gzipSync(new Uint8Array(1000)), 999)).toBeUndefined();
    expect(inflateCapped(gzipSync(new Uint8Array(1000)), 1000)).toHaveLength(1000);
  });
});

describe('the fill', () => {
  // Parts, limit, the line made and what was left out. Repeats are matched without regard to case
  // and are not reported as left out. "Bengaluru, Jayanagar East Post Office" is 37 characters,
  // and the next part would make it 60. The cut line in the fourth row is exactly 40, so the limit
  // itself is allowed.
  test.each([
    ['all parts fit', ['S/O Mohan', '12'], 40, 'S/O Mohan, 12', []],
    ['repeated parts once', ['Nagpur', 'nagpur', 'Nagpur Urban', 'Nagpur'], 40, 'Nagpur, Nagpur Urban', []],
    [
      'a part that does not fit is left out whole',
      ['Bengaluru', 'Jayanagar East Post Office', 'Bangalore South Taluk'],
      40,
      'Bengaluru, Jayanagar East Post Office',
      ['Bangalore South Taluk'],
    ],
    [
      'a first part longer than the line is cut at a word',
      ['Flat 1204 Tower B Prestige Shantiniketan Whitefield'],
      40,
      'Flat 1204 Tower B Prestige Shantiniketan',
      ['Whitefield'],
    ],
    ['empty parts are skipped', ['', ' ', 'Goa'], 40, 'Goa', []],
  ])('%s', (_name, parts, max, text, leftOut) => {
    expect(fitLine(parts, max)).toEqual({ text, leftOut });
  });

  // "Sri Venkateshwara Temple Main Road" is 34 characters and "Extension" would make it 44, so the
  // cut falls before it. Neither of the other two parts fits in the 6 left, and the note must name
  // all three in order.
  test('an address too long for its lines says what it left out', () => {
    const parsed = parseAadhaarQr(
      secureQr({ ...SAMPLE_SECURE, street: 'Sri Venkateshwara Temple Main Road Extension' }),
    );
    // Stops with a clear message and narrows the type, so the plan can be made from parsed.data.
    if (!parsed.ok) throw new Error('not read');
    const plan = planFill(parsed.data);
    expect(plan.texts.zStreetName).toBe('Sri Venkateshwara Temple Main Road');
    expect(plan.notes).toContain(QR_TEXTS.leftOut(['Extension', 'Near Water Tank', 'Jayanagar']));
    // Holds for every line of the plan, not just the street that was made too long.
    for (const t of Object.values(plan.texts)) expect(t!.length).toBeLessThanOrEqual(40);
  });

  // The last four digits from the code, the number as the field shows it, and the hint. The shown
  // number has two spaces between its groups, which must not count as digits: eight digits are
  // still incomplete, and only a full twelve can match or draw the warning.
  test.each([
    ['no hint without a Secure QR', '', '', undefined],
    ['the digits while the number is empty', '1234', '', 'Ends in 1234'],
    ['the digits while it is incomplete', '1234', '2345  6789', 'Ends in 1234'],
    ['nothing once it matches', '1234', '2345  6789  1234', undefined],
    [
      'a warning when it differs',
      '1234',
      '2345  6789  0124',
      "The card's QR code says the number ends in 1234",
    ],
  ])('number hint: %s', (_name, last4, shown, hint) => {
    expect(numberHint(last4, shown)).toBe(hint);
  });
});
