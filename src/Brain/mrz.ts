// The machine-readable zone of a passport's data page (ICAO Doc 9303, TD3): two lines of 44
// characters drawn from A-Z, 0-9 and the filler "<". The face prints it from the record it is given,
// so a masked record prints masked lines; what the record lacks is filler.
import { PASSPORT } from './kinds/passport';
import { slotText, type CardRecord } from './kinds/kit';

/** Characters in each line of a TD3 zone. */
export const MRZ_LINE_LENGTH = 44;
/** The filler character. */
export const FILLER = '<';

/** Line 1 after the document code and the issuing state: the name field's length. */
const NAME_LENGTH = MRZ_LINE_LENGTH - 5;
const NUMBER_LENGTH = 9;
const OPTIONAL_LENGTH = 14;
/** The issuing state and nationality of an Indian passport. */
const INDIA = 'IND';

const fill = (n: number): string => FILLER.repeat(n);
/** A text padded with filler to `n` characters, or cut to them. */
const fixed = (text: string, n: number): string => text.padEnd(n, FILLER).slice(0, n);

/** A character's value in a check digit: digits their own, A-Z 10-35, the filler (and anything else) 0. */
function valueOf(c: string): number {
  if (c >= '0' && c <= '9') return c.charCodeAt(0) - 48;
  if (c >= 'A' && c <= 'Z') return c.charCodeAt(0) - 55;
  return 0;
}

const WEIGHTS = [7, 3, 1] as const;

/** The check digit of a run of zone characters: weights 7, 3, 1 repeating, the sum modulo 10. */
export function checkDigit(chars: string): string {
  let sum = 0;
  for (let i = 0; i < chars.length; i++) sum += valueOf(chars[i]!) * WEIGHTS[i % 3]!;
  return String(sum % 10);
}

/**
 * One name (surname or given names) in zone characters: accents dropped from their letters,
 * apostrophes dropped, spaces and hyphens as one filler between the name's parts, anything else
 * that is no letter A-Z left out.
 */
export function mrzName(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toUpperCase()
    .replace(/['\u2018\u2019\u02BC]/g, '')
    .replace(/[\s\-\u2010\u2011]+/g, FILLER)
    .replace(/[^A-Z<]/g, '')
    .replace(/<+/g, FILLER)
    .replace(/^<|<$/g, '');
}

/**
 * The name field of line 1: surname, two fillers, the given names, padded with filler; a name too
 * long for the field's 39 characters is cut at its end, as ICAO truncates it.
 */
export function nameField(surname: string, givenNames: string): string {
  return fixed(`${mrzName(surname)}${fill(2)}${mrzName(givenNames)}`, NAME_LENGTH);
}

/** The passport number as the zone holds it: letters and digits only, upper case, 9 characters. */
export function numberField(text: string): string {
  return fixed(text.toUpperCase().replace(/[^A-Z0-9]/g, ''), NUMBER_LENGTH);
}

/** A day, month or year text as two zone digits, or two fillers where it is no such number. */
function datePart(text: string, maxDigits: number, lo: number, hi: number): string {
  const t = text.trim();
  if (!/^\d+$/.test(t) || t.length > maxDigits) return fill(2);
  const v = Number(t);
  return v < lo || v > hi ? fill(2) : t.padStart(2, '0').slice(-2);
}

/** A date as YYMMDD; a part unknown or unreadable is filler, as for a date only partly known. */
export function dateField(day: string, month: string, year: string): string {
  return datePart(year, 4, 0, 9999) + datePart(month, 2, 1, 12) + datePart(day, 2, 1, 31);
}

/** The sex as the zone holds it: M, F, or filler where the record says neither. */
export function sexField(isMale: string | null | undefined): 'M' | 'F' | '<' {
  return isMale === 'true' ? 'M' : isMale === 'false' ? 'F' : FILLER;
}

/** What the zone is made of, each as the record holds it. */
export interface MrzData {
  surname: string;
  givenNames: string;
  passportNumber: string;
  /** The record's sex flag: "true" male, "false" female. */
  isMale: string | null | undefined;
  birth: readonly [day: string, month: string, year: string];
  expiry: readonly [day: string, month: string, year: string];
}

/**
 * The two lines. Line 2: number and check digit, nationality, birth date and check digit, sex,
 * expiry and check digit, the optional data (left filler: the file number is not put there) and its
 * check digit, and the composite check digit over positions 1-10, 14-20 and 22-43. The optional
 * data's check digit is the filler, as ICAO allows for an all-filler field (0 is the other
 * choice); either counts 0 in the composite, so the composite digit is the same.
 */
export function mrzLines(d: MrzData): readonly [string, string] {
  const line1 = `P${FILLER}${INDIA}${nameField(d.surname, d.givenNames)}`;
  const number = numberField(d.passportNumber);
  const birth = dateField(...d.birth);
  const expiry = dateField(...d.expiry);
  const body =
    number +
    checkDigit(number) +
    INDIA +
    birth +
    checkDigit(birth) +
    sexField(d.isMale) +
    expiry +
    checkDigit(expiry) +
    fill(OPTIONAL_LENGTH) +
    FILLER;
  const composite = checkDigit(body.slice(0, 10) + body.slice(13, 20) + body.slice(21, 43));
  return [line1, body + composite];
}

/** The two lines of a passport record. */
export function passportMrz(record: CardRecord): readonly [string, string] {
  const s = PASSPORT.slot;
  const t = (slot: number): string => slotText(record, slot);
  return mrzLines({
    surname: t(s.surname),
    givenNames: t(s.givenNames),
    passportNumber: t(s.passportNumber),
    isMale: record[s.isMale],
    birth: [t(s.date), t(s.month), t(s.year)],
    expiry: [t(s.doeDate), t(s.doeMonth), t(s.doeYear)],
  });
}
