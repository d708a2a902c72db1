/*
 * Tests the check-digit algorithms on their own, then the field checks built on them. Most valid
 * numbers are built by appending a computed check digit to a made-up lead, and breakLast spoils
 * one so that only the checksum is wrong. The field checks run through one table helper that
 * compares the hint's text and, where a case gives it, the tone. Texts go in grouped or with
 * blanks as well as plain, because the checks strip the blanks themselves.
 */
import { describe, expect, it } from 'vitest';
import {
  cardNetwork,
  checkAadhaar,
  checkCardNumber,
  checkElectorId,
  checkLicence,
  checkPan,
  checkVehicleRegistration,
  luhnDigit,
  luhnValid,
  verhoeffDigit,
  verhoeffValid,
  type NumberCheck,
} from './number-checks';

// Test numbers are made here by the check-digit algorithms from made-up leading digits.
const withVerhoeff = (eleven: string): string => eleven + String(verhoeffDigit(eleven));
/**
 * luhnDigit doubles the last digit of the lead, because the appended digit will take the undoubled
 * place at the end. For 411111111111111 the sum is 29, so the digit is 1.
 */
const withLuhn = (lead: string): string => lead + String(luhnDigit(lead));
/** Changes the last digit to another one, so the check digit no longer fits. */
const breakLast = (n: string): string => n.slice(0, -1) + String((Number(n.at(-1)) + 1) % 10);
/** As the form shows a number: groups of four, two blanks between. */
const grouped = (n: string): string => n.replace(/(\d{4})(?=\d)/g, '$1  ');

/**
 * The lead starts with 2 to pass the first-digit rule as well. Its run ends at 1 and INV[1] is 4,
 * which gives 234567890124.
 */
const AADHAAR = withVerhoeff('23456789012');
const VISA = withLuhn('411111111111111');
/**
 * Counted from the right, 1 doubles to 2, 1 stays, 8 doubles to 16 and becomes 7, 6 doubles to 12
 * and becomes 3. The sum 13 needs a 7, so the number is 6081000000000017.
 */
const RUPAY = withLuhn('608100000000001');

describe('the check-digit algorithms', () => {
  it.each([
    ['2363', true], // the scheme's textbook example: 236 takes 3
    ['2364', false],
    [AADHAAR, true],
    [breakLast(AADHAAR), false],
  ])('Verhoeff %s → %s', (n, ok) => expect(verhoeffValid(n)).toBe(ok));

  it.each([
    ['79927398713', true], // the textbook example
    ['79927398710', false],
    [VISA, true],
    [breakLast(VISA), false],
  ])('Luhn %s → %s', (n, ok) => expect(luhnValid(n)).toBe(ok));

  it('every made-up prefix gets a digit that the check accepts, and only that one', () => {
    // The leads have 10, 11 and 13 digits, so both even and odd lengths are tried; the algorithms
    // count places from the right.
    for (const lead of ['2000000000', '98765432101', '5555444433331']) {
      expect(verhoeffValid(lead + String(verhoeffDigit(lead)))).toBe(true);
      expect(luhnValid(lead + String(luhnDigit(lead)))).toBe(true);
      // The nine remaining digits are tried against Verhoeff only.
      const others = [...'0123456789'].filter((d) => d !== String(verhoeffDigit(lead)));
      expect(others.some((d) => verhoeffValid(lead + d))).toBe(false);
    }
  });
});

/**
 * A case without a tone checks the text alone; an expected undefined means the check gives no
 * hint.
 */
type Case = [text: string, expected: string | undefined, tone?: 'info' | 'warning'];
/**
 * Registers tests when called, so it belongs directly in a describe body and not inside a test.
 */
const table = (check: NumberCheck, cases: Case[]): void => {
  it.each(cases)('%j → %j', (text, expected, tone) => {
    const hint = check(text);
    expect(hint?.text).toBe(expected);
    if (tone) expect(hint?.tone).toBe(tone);
  });
};

describe('Aadhaar', () => {
  // The order of the rules decides the message: the text with a letter O is also too short, but
  // the digits-only rule comes first. The leads starting with 0 and 1 carry fitting check digits,
  // so only their first digit is wrong.
  table(checkAadhaar, [
    ['', undefined],
    [grouped(AADHAAR), undefined],
    [AADHAAR, undefined],
    [grouped(breakLast(AADHAAR)), 'This Aadhaar number does not add up: a digit may be mistyped', 'warning'],
    [grouped(AADHAAR.slice(0, 11)), 'An Aadhaar number has 12 digits', 'warning'],
    [withVerhoeff('03456789012'), 'An Aadhaar number never starts with 0 or 1', 'warning'],
    [withVerhoeff('13456789012'), 'An Aadhaar number never starts with 0 or 1', 'warning'],
    ['2345 6789 O12', 'An Aadhaar number has digits only', 'warning'],
  ]);
});

describe('PAN', () => {
  table(checkPan, [
    ['', undefined],
    ['ABCPE1234F', 'Individual', 'info'],
    ['abcpe1234f', 'Individual', 'info'],
    ['AAACT1234Z', 'Company', 'info'],
    ['AAAHX0000A', 'Hindu undivided family'],
    ['AAAFX0000A', 'Firm or LLP'],
    ['AAAAX0000A', 'Association of persons'],
    ['AAATX0000A', 'Trust'],
    ['AAABX0000A', 'Body of individuals'],
    ['AAALX0000A', 'Local authority'],
    ['AAAJX0000A', 'Artificial juridical person'],
    ['AAAGX0000A', 'Government'],
    ['AAAXE1234F', 'The 4th letter of a PAN names the holder type: "X" names none', 'warning'],
    ['ABCPE12345', 'A PAN has 5 letters, 4 digits and a letter: ABCDE1234F', 'warning'],
    ['ABCP1234F', 'A PAN has 5 letters, 4 digits and a letter: ABCDE1234F'],
  ]);
});

describe('card number', () => {
  // The number made of nines passes Luhn but matches no prefix, so it gives no hint at all,
  // neither a warning nor a network.
  table(checkCardNumber, [
    ['', undefined],
    [grouped(VISA), 'Visa', 'info'],
    [grouped(RUPAY), 'RuPay', 'info'],
    [grouped(withLuhn('555555555555444')), 'Mastercard'],
    [grouped(withLuhn('222100000000000')), 'Mastercard'],
    [grouped(withLuhn('37000000000000')), 'American Express'],
    [grouped(withLuhn('601100000000000')), 'Discover'],
    [grouped(withLuhn('356000000000000')), 'JCB'],
    [grouped(withLuhn('305000000000000')), 'Diners Club'],
    [grouped(withLuhn('999999999999999')), undefined],
    [grouped(breakLast(VISA)), 'This card number does not add up: a digit may be mistyped', 'warning'],
    [grouped('41111111111'), 'A card number has 12 to 19 digits', 'warning'],
  ]);

  // Longest prefix first; RuPay wins the ranges it shares with Discover.
  it.each([
    ['6521000000000000', 'RuPay'],
    ['6500000000000000', 'Discover'],
    ['6011000000000000', 'Discover'],
    ['6070000000000000', 'RuPay'],
    ['6000000000000000', 'RuPay'],
    ['6450000000000000', 'Discover'],
    ['5080000000000000', 'RuPay'],
    ['8200000000000000', 'RuPay'],
    ['2720999999999999', 'Mastercard'],
    ['2721000000000000', undefined],
    ['3589000000000000', 'JCB'],
    ['3800000000000000', 'Diners Club'],
  ])('network of %s → %s', (digits, network) => expect(cardNetwork(digits)).toBe(network));
});

/**
 * These repeat the texts in the checks word for word, since table compares with toBe; a changed
 * wording must be changed here too.
 */
const ELECTOR_HINT = 'Elector ID numbers mostly look like ABC1234567';
const LICENCE_HINT = 'Licence numbers issued today look like MH12 20110012345';
const RC_HINT = 'Registration numbers look like KA 01 AB 1234 or 22 BH 1234 AA';

describe('elector ID, driving licence and vehicle registration patterns', () => {
  // Slashes are not removed by compact, which takes out only blanks and hyphens.
  describe('elector ID', () =>
    table(checkElectorId, [
      ['', undefined],
      ['ABC1234567', undefined],
      ['abc1234567', undefined],
      ['AB12345678', ELECTOR_HINT],
      ['MH/12/345/678901', ELECTOR_HINT],
    ]));
  // MH12 2011 0012 345 reads as state MH, 12, year 2011 and seven digits 0012345. With 3011 the
  // shape still fits but the year is outside 1900 to 2099.
  describe('licence', () =>
    table(checkLicence, [
      ['', undefined],
      ['MH12  2011  0012  345', undefined],
      ['MH12 20110012345', undefined],
      ['MH12-20110012345', undefined],
      ['MH12  3011  0012  345', LICENCE_HINT],
      ['MH12  2011  0012  34', LICENCE_HINT],
      ['1234  5678', LICENCE_HINT],
    ]));
  // Two shapes pass: DL3CAB1234 has one digit and three letters in the middle, and 22BH1234AA
  // takes the BH form. Four middle letters or three digits after BH fit neither.
  describe('vehicle registration', () =>
    table(checkVehicleRegistration, [
      ['', undefined],
      ['KA01AB1234', undefined],
      ['KA 01 AB 1234', undefined],
      ['ka1a1', undefined],
      ['DL3CAB1234', undefined],
      ['22BH1234AA', undefined],
      ['22 BH 1234 A', undefined],
      ['K01AB1234', RC_HINT],
      ['KA01ABCD1234', RC_HINT],
      ['22BH123AA', RC_HINT],
    ]));
});
