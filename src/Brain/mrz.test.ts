/*
 * Checks the two machine-readable lines of a passport in two ways: an independent reader parses
 * them back, and hand-worked values pin the check digits and dates. Most cases start from one
 * complete holder and change a few fields, while others go through a stored record and
 * passportMrz. The last group ties the form's validators to the zone, so that a name the form
 * takes loses no letter there.
 */
import { describe, expect, it } from 'vitest';
import { parse } from 'mrz';
import { PASSPORT, passport } from './kinds/passport';
import { maskedRecord } from './masking';
import { checkDigit, dateField, mrzLines, mrzName, passportMrz, type MrzData } from './mrz';
import { makeRecord } from '../test-support/records';

/**
 * A line of this format has exactly 44 characters, and the anchors make a longer one fail too.
 */
const ZONE_LINE = /^[A-Z0-9<]{44}$/;

/** The lines read back by an independent reader, which must find every field and check digit valid. */
function readBack(lines: readonly [string, string]) {
  expect(lines[0]).toMatch(ZONE_LINE);
  expect(lines[1]).toMatch(ZONE_LINE);
  const result = parse([...lines]);
  expect(result.format).toBe('TD3');
  // The faulty fields are listed before the overall flag is checked, so a failure names the field
  // and its error.
  expect(result.details.filter((d) => !d.valid).map((d) => `${d.label}: ${d.error}`)).toEqual([]);
  expect(result.valid).toBe(true);
  return result.fields;
}

const holder = (d: Partial<MrzData>): MrzData => ({
  surname: 'RAO',
  givenNames: 'ASHA',
  passportNumber: 'J8369854',
  isMale: 'false',
  birth: ['07', '03', '1990'],
  expiry: ['14', '02', '2031'],
  ...d,
});

interface Case {
  what: string;
  d: Partial<MrzData>;
  /** Line 1 up to where only filler follows. */
  line1: string;
  last: string;
  first: string;
  /**
   * Rows leave out the birth, expiry and sex they share with the default holder; the test's
   * parameters fill in 900307, 310214 and female.
   */
  born?: string;
  ends?: string;
  sex?: string;
}

describe('the passport zone, read back by the mrz package', () => {
  it.each([
    { what: 'a short name', d: {}, line1: 'P<INDRAO<<ASHA<', last: 'RAO', first: 'ASHA' },
    {
      what: 'a long surname and long given names, cut at the end of line 1',
      d: {
        surname: 'VENKATARAMANA CHAKRAVARTHULA',
        givenNames: 'LAKSHMI NARASIMHA SUBRAHMANYA',
        isMale: 'true',
        birth: ['28', '12', '1988'],
      },
      line1: 'P<INDVENKATARAMANA<CHAKRAVARTHULA<<LAKSHMI<N',
      last: 'VENKATARAMANA CHAKRAVARTHULA',
      first: 'LAKSHMI N',
      born: '881228',
      sex: 'male',
    },
    {
      what: 'names with spaces, in any case and with runs of blanks',
      d: { surname: ' de  Souza ', givenNames: 'maria   jose' },
      line1: 'P<INDDE<SOUZA<<MARIA<JOSE<',
      last: 'DE SOUZA',
      first: 'MARIA JOSE',
    },
    {
      what: 'names with hyphens',
      d: { surname: 'SEN-GUPTA', givenNames: 'ANNE-MARIE' },
      line1: 'P<INDSEN<GUPTA<<ANNE<MARIE<',
      last: 'SEN GUPTA',
      first: 'ANNE MARIE',
    },
    {
      what: 'names with apostrophes, typed or typographic',
      d: { surname: "O'BRIEN", givenNames: 'D’ARCY' },
      line1: 'P<INDOBRIEN<<DARCY<',
      last: 'OBRIEN',
      first: 'DARCY',
    },
    {
      what: 'an empty surname (a holder of one name)',
      d: { surname: '', givenNames: 'MURUGAN', isMale: 'true' },
      line1: 'P<IND<<MURUGAN<',
      last: '',
      first: 'MURUGAN',
      sex: 'male',
    },
    {
      what: 'accented letters, by their base letter',
      d: { surname: 'MÜLLER', givenNames: 'JOSÉ' },
      line1: 'P<INDMULLER<<JOSE<',
      last: 'MULLER',
      first: 'JOSE',
    },
  ] as Case[])('$what', ({ d, line1, last, first, born = '900307', ends = '310214', sex = 'female' }) => {
    const data = holder(d);
    const lines = mrzLines(data);
    // Filler pads the expected text to full length. The long name needs none: 5 + 13 + 1 + 14 + 2
    // + 7 + 1 + 1 = 44, so its given names end after 'LAKSHMI<N'.
    expect(lines[0]).toBe(line1.padEnd(44, '<'));
    expect(readBack(lines)).toMatchObject({
      documentCode: 'P',
      issuingState: 'IND',
      documentNumber: data.passportNumber,
      nationality: 'IND',
      lastName: last,
      firstName: first,
      birthDate: born,
      sex,
      expirationDate: ends,
      personalNumber: '',
      personalNumberCheckDigit: '<',
    });
  });

  it('a record without any value: filler throughout, every check digit still valid', () => {
    const lines = passportMrz(makeRecord(PASSPORT, 'T1', {}));
    // 'P<IND' and 39 fillers make 44. Filler counts 0 in a check digit, so the number, both dates
    // and the whole line each get 0, while the empty optional field has '<' for its own.
    expect(lines).toEqual([`P<IND${'<'.repeat(39)}`, '<<<<<<<<<0IND<<<<<<0<<<<<<<0<<<<<<<<<<<<<<<0']);
    expect(readBack(lines)).toMatchObject({
      documentNumber: '',
      lastName: '',
      firstName: '',
      sex: 'nonspecified',
    });
  });

  it('a masked record gives the masked number, with check digits of its own', () => {
    const record = makeRecord(PASSPORT, 'T1', {
      surname: 'RAO',
      givenNames: 'ASHA',
      passportNumber: 'J8369854',
      isMale: 'false',
      date: '7',
      month: '3',
      year: '1990',
      doeDate: '14',
      doeMonth: '2',
      doeYear: '2031',
      fileNumber: 'BN1065432109876',
    });
    expect(readBack(passportMrz(record)).documentNumber).toBe('J8369854');
    const masked = passportMrz(maskedRecord(record));
    // X is a letter the zone allows, worth 33. The masked number sums to 33 * (7 + 3 + 1 + 7) + 27
    // + 8 + 35 + 12 = 676, so its check digit is 6, where the whole number has 4. Carrying the 4
    // over would fail the read-back.
    expect(masked[1].slice(0, 9)).toBe('XXXX9854<');
    expect(readBack(masked)).toMatchObject({ documentNumber: 'XXXX9854', birthDate: '900307' });
  });
});

describe('the passport zone, checked by hand', () => {
  // J8369854, born 07/03/1990, F, expiring 14/02/2031, weights 7 3 1 repeating:
  //   number   J8369854<  19*7 + 8*3 + 3 + 6*7 + 9*3 + 8 + 5*7 + 4*3 + 0      = 284 -> 4
  //   birth    900307     9*7 + 0 + 0 + 3*7 + 0 + 7                           =  91 -> 1
  //   expiry   310214     3*7 + 1*3 + 0 + 2*7 + 1*3 + 4                       =  45 -> 5
  //   optional all filler: check digit "<" (counts 0)
  //   composite over J8369854<4 9003071 3102145<<<<<<<<<<<<<<<:
  //            284 + 4*7 | 9*3 + 0 + 0 + 3*3 + 0 + 7*7 + 1*3 | 3 + 1*7 + 0 + 2 + 1*7 + 4*3 + 5 = 436 -> 6
  it('gives the line 2 worked out above', () => {
    expect(mrzLines(holder({}))[1]).toBe('J8369854<4IND9003071F3102145<<<<<<<<<<<<<<<6');
  });

  // ICAO Doc 9303's own TD3 specimen: L898902C36UTO7408122F1204159ZE184226B<<<<<10.
  it.each([
    ['L898902C3', '6'],
    ['740812', '2'],
    ['120415', '9'],
    ['ZE184226B<<<<<', '1'],
    ['L898902C36' + '7408122' + '1204159ZE184226B<<<<<1', '0'],
  ])('check digit of %s is %s', (chars, digit) => {
    expect(checkDigit(chars)).toBe(digit);
  });

  // Parts come as day, month, year and go out as year, month, day, two characters each. A part
  // that does not fit becomes filler by itself: 32 and 13 are out of range, 19999 has five digits
  // and '1a' is no number, while ' 6 ' is trimmed and padded to 06.
  it.each<[[string, string, string], string]>([
    [['7', '3', '1990'], '900307'],
    [['', '', ''], '<<<<<<'],
    [['', '', '1990'], '90<<<<'],
    [['32', '13', '2031'], '31<<<<'],
    [['31', '12', '19999'], '<<1231'],
    [['1a', ' 6 ', '2029'], '2906<<'],
  ])('the date %j as %s', (parts, field) => {
    expect(dateField(...parts)).toBe(field);
  });
});

describe("the passport form's name fields", () => {
  // Fields are picked by buffer name, so their labels and order in the form do not matter here.
  const nameFields = passport.form.elements.flatMap((e) =>
    e.type === 'field' && (e.buffer === 'zSurname' || e.buffer === 'zGivenNames') ? [e] : [],
  );

  // A phone's keyboard may type the typographic apostrophe (’) for the plain one.
  it.each(['RAO', 'asha rani', "D'SOUZA", 'O’BRIEN', 'SEN-GUPTA'])(
    'take %j, and the zone keeps each of its letters',
    (name) => {
      // Two undefined results also prove that both fields were found, since a missing one would
      // shorten the list.
      expect(nameFields.map((f) => f.validate?.(name))).toEqual([undefined, undefined]);
      // Only letters are compared: 'asha rani' gives ASHARANI on both sides once the filler
      // between the words is gone.
      expect(mrzName(name).replace(/</g, '')).toBe(name.toUpperCase().replace(/[^A-Z]/g, ''));
    },
  );

  // JOSÉ is refused here although mrzLines would write it as JOSE: the form is stricter than the
  // zone.
  it.each(['राव', 'ராவ்', 'JOSÉ', 'RAO2', 'RAO.', 'A&B'])(
    'refuse %j: the passport prints Latin letters',
    (name) => {
      expect(nameFields.map((f) => f.validate?.(name))).toEqual([
        'Latin letters only, as the passport prints them',
        'Latin letters only, as the passport prints them',
      ]);
    },
  );
});
