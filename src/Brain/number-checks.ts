import { ungrouped } from './numbers';

/**
 * What a number check says about a field's text: a `warning` when the number does not look right, an
 * `info` naming what a right one tells (a PAN's holder type, a card's network). Never a refusal: real
 * cards can differ from the patterns, so Submit goes on whatever a check says.
 */
export interface Hint {
  text: string;
  tone: 'info' | 'warning';
}

/** Looks at a field's text as shown (grouping blanks included); nothing to say gives undefined. */
export type NumberCheck = (text: string) => Hint | undefined;

const warning = (text: string): Hint => ({ text, tone: 'warning' });
const info = (text: string): Hint => ({ text, tone: 'info' });

/** The text without blanks and hyphens, upper case: how the patterns read it. */
const compact = (text: string): string => text.replace(/[\s-]+/g, '').toUpperCase();

// Verhoeff's dihedral-group scheme: d multiplies in D5, p permutes a digit by its position.
const D = [
  [0, 1, 2, 3, 4, 5, 6, 7, 8, 9],
  [1, 2, 3, 4, 0, 6, 7, 8, 9, 5],
  [2, 3, 4, 0, 1, 7, 8, 9, 5, 6],
  [3, 4, 0, 1, 2, 8, 9, 5, 6, 7],
  [4, 0, 1, 2, 3, 9, 5, 6, 7, 8],
  [5, 9, 8, 7, 6, 0, 4, 3, 2, 1],
  [6, 5, 9, 8, 7, 1, 0, 4, 3, 2],
  [7, 6, 5, 9, 8, 2, 1, 0, 4, 3],
  [8, 7, 6, 5, 9, 3, 2, 1, 0, 4],
  [9, 8, 7, 6, 5, 4, 3, 2, 1, 0],
] as const;
const P = [
  [0, 1, 2, 3, 4, 5, 6, 7, 8, 9],
  [1, 5, 7, 6, 2, 8, 3, 0, 9, 4],
  [5, 8, 0, 3, 7, 9, 6, 1, 4, 2],
  [8, 9, 1, 6, 0, 4, 3, 5, 2, 7],
  [9, 4, 5, 3, 1, 2, 6, 8, 7, 0],
  [4, 2, 8, 6, 5, 7, 3, 9, 0, 1],
  [2, 7, 9, 3, 8, 0, 6, 4, 1, 5],
  [7, 0, 4, 6, 9, 1, 3, 2, 5, 8],
] as const;
const INV = [0, 4, 3, 2, 1, 5, 6, 7, 8, 9] as const;

const verhoeffRun = (digits: string, shift: number): number => {
  let c = 0;
  for (let i = 0; i < digits.length; i++) {
    const digit = Number(digits[digits.length - 1 - i]);
    c = D[c]![P[(i + shift) % 8]![digit]!]!;
  }
  return c;
};

/** Whether a string of digits ends in its Verhoeff check digit. */
export const verhoeffValid = (digits: string): boolean =>
  /^\d+$/.test(digits) && verhoeffRun(digits, 0) === 0;

/** The Verhoeff check digit to append to a string of digits. */
export const verhoeffDigit = (digits: string): number => INV[verhoeffRun(digits, 1)]!;

/** Whether a string of digits ends in its Luhn check digit. */
export function luhnValid(digits: string): boolean {
  if (!/^\d+$/.test(digits)) return false;
  return luhnSum(digits, false) % 10 === 0;
}

/** The Luhn check digit to append to a string of digits. */
export const luhnDigit = (digits: string): number => (10 - (luhnSum(digits, true) % 10)) % 10;

function luhnSum(digits: string, doubleLast: boolean): number {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let v = Number(digits[digits.length - 1 - i]);
    if (i % 2 === (doubleLast ? 0 : 1)) {
      v *= 2;
      if (v > 9) v -= 9;
    }
    sum += v;
  }
  return sum;
}

export function checkAadhaar(text: string): Hint | undefined {
  const digits = ungrouped(text);
  if (digits === '') return undefined;
  if (!/^\d+$/.test(digits)) return warning('An Aadhaar number has digits only');
  if (digits.length !== 12) return warning('An Aadhaar number has 12 digits');
  if (digits[0] === '0' || digits[0] === '1') return warning('An Aadhaar number never starts with 0 or 1');
  if (!verhoeffValid(digits)) return warning('This Aadhaar number does not add up: a digit may be mistyped');
  return undefined;
}

/** The holder types a PAN's 4th letter names. */
export const PAN_HOLDERS: Readonly<Record<string, string>> = {
  P: 'Individual',
  C: 'Company',
  H: 'Hindu undivided family',
  F: 'Firm or LLP',
  A: 'Association of persons',
  T: 'Trust',
  B: 'Body of individuals',
  L: 'Local authority',
  J: 'Artificial juridical person',
  G: 'Government',
};

export function checkPan(text: string): Hint | undefined {
  const t = compact(text);
  if (t === '') return undefined;
  if (!/^[A-Z]{5}\d{4}[A-Z]$/.test(t))
    return warning('A PAN has 5 letters, 4 digits and a letter: ABCDE1234F');
  const holder = PAN_HOLDERS[t[3]!];
  return holder
    ? info(holder)
    : warning(`The 4th letter of a PAN names the holder type: "${t[3]}" names none`);
}

/** Leading digits of each network; a range is two prefixes of one length. */
const NETWORK_RANGES: readonly (readonly [
  network: string,
  ranges: readonly (readonly [string, string])[],
])[] = [
  [
    'RuPay',
    [
      ['508', '508'],
      ['6069', '6070'],
      ['6071', '6071'],
      ['6081', '6081'],
      ['652', '653'],
      ['60', '60'],
      ['81', '82'],
    ],
  ],
  ['Visa', [['4', '4']]],
  [
    'Mastercard',
    [
      ['51', '55'],
      ['2221', '2720'],
    ],
  ],
  [
    'American Express',
    [
      ['34', '34'],
      ['37', '37'],
    ],
  ],
  [
    'Diners Club',
    [
      ['300', '305'],
      ['36', '36'],
      ['38', '39'],
    ],
  ],
  [
    'Discover',
    [
      ['6011', '6011'],
      ['644', '649'],
      ['65', '65'],
    ],
  ],
  ['JCB', [['3528', '3589']]],
];

// Longest prefix first; among prefixes of one length, the order above (RuPay before Discover).
const PREFIX_RULES = NETWORK_RANGES.flatMap(([network, ranges]) =>
  ranges.map(([lo, hi]) => ({ network, length: lo.length, lo: Number(lo), hi: Number(hi) })),
).sort((a, b) => b.length - a.length);

/** The network a card number's leading digits name, or undefined. */
export function cardNetwork(digits: string): string | undefined {
  for (const r of PREFIX_RULES) {
    if (digits.length < r.length) continue;
    const lead = Number(digits.slice(0, r.length));
    if (lead >= r.lo && lead <= r.hi) return r.network;
  }
  return undefined;
}

export function checkCardNumber(text: string): Hint | undefined {
  const digits = ungrouped(text);
  if (digits === '') return undefined;
  if (!/^\d+$/.test(digits)) return warning('A card number has digits only');
  if (digits.length < 12 || digits.length > 19) return warning('A card number has 12 to 19 digits');
  if (!luhnValid(digits)) return warning('This card number does not add up: a digit may be mistyped');
  const network = cardNetwork(digits);
  return network ? info(network) : undefined;
}

export function checkElectorId(text: string): Hint | undefined {
  const t = compact(text);
  if (t === '' || /^[A-Z]{3}\d{7}$/.test(t)) return undefined;
  return warning('Elector ID numbers mostly look like ABC1234567');
}

export function checkLicence(text: string): Hint | undefined {
  const t = compact(text);
  if (t === '') return undefined;
  const m = /^[A-Z]{2}\d{2}(\d{4})\d{7}$/.exec(t);
  const year = m ? Number(m[1]) : 0;
  if (year >= 1900 && year <= 2099) return undefined;
  return warning('Licence numbers issued today look like MH12 20110012345');
}

export function checkVehicleRegistration(text: string): Hint | undefined {
  const t = compact(text);
  if (t === '') return undefined;
  if (/^[A-Z]{2}\d{1,2}[A-Z]{0,3}\d{1,4}$/.test(t) || /^\d{2}BH\d{4}[A-Z]{1,2}$/.test(t)) return undefined;
  return warning('Registration numbers look like KA 01 AB 1234 or 22 BH 1234 AA');
}
