import type { BufferName, FormBuffers } from './dataVars';

/** One slot of a card record: a text, or null for a buffer that was never set. */
export type Slot = string | null;
/** A card as a flat list of texts whose meaning is fixed by position. */
export type CardRecord = Slot[];
/**
 * An element of a loaded list that fits no layout: kept exactly as the file held it, written back
 * unchanged and shown nowhere. Only `isCardRecord` tells a card from it.
 */
export type KeptRecord = unknown;
/**
 * Element 0: the next photo number as decimal text; elements 1 onward: card records, oldest first,
 * among them any the file held that could not be read.
 */
// The union names what a list holds; that it collapses to `unknown` is the point: no element is read
// before a guard (isCardRecord, typeof for the placeholder) says what it is.
// eslint-disable-next-line @typescript-eslint/no-redundant-type-constituents
export type CardList = (string | CardRecord | KeptRecord)[];

export type TypeCode = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '11' | '12';

/** [slot name, form buffer it is written from, value written when that buffer is absent] */
type SlotSpec = readonly [name: string, from?: BufferName, ifAbsent?: string];

export interface Layout<N extends string = string> {
  typeCode: TypeCode;
  prefix: string;
  /** Number of slots; a document has this many plus one per page. */
  size: number;
  /** Slot of the photo flag, for kinds with a profile photo. */
  photoSlot: number | undefined;
  /** Index in `allCardsCount`. */
  counterIndex: number;
  specs: readonly SlotSpec[];
  /** Slot numbers by name. */
  slot: { readonly [K in N]: number };
}

function defineLayout<const S extends readonly SlotSpec[]>(
  typeCode: TypeCode,
  prefix: string,
  counterIndex: number,
  specs: S,
): Layout<S[number][0]> {
  const slot = Object.fromEntries(specs.map((s, i) => [s[0], i])) as { [K in S[number][0]]: number };
  const photo = specs.findIndex((s) => s[0] === 'hasPhoto');
  return {
    typeCode,
    prefix,
    size: specs.length,
    photoSlot: photo < 0 ? undefined : photo,
    counterIndex,
    specs,
    slot,
  };
}

const head = [['typeCode'], ['cardId']] as const;
/** The two slots every kind shares. */
export const HEAD = { typeCode: 0, cardId: 1 } as const;
const dob = [
  ['date', 'zDate'],
  ['month', 'zMonth'],
  ['year', 'zYear'],
] as const;
const address = (d: string, rest: string) =>
  [
    ['doorNumber', 'zDoorNumber', d],
    ['streetName', 'zStreetName', rest],
    ['cityName', 'zCityName', rest],
    ['stateName', 'zStateName', rest],
  ] as const;

export const AADHAAR = defineLayout('0', 'A', 0, [
  ...head,
  ['name', 'zName'],
  ['gName', 'zGName'],
  ...dob,
  ['number', 'zNumber'],
  ['isMale', 'zisMale'],
  ['doorNumber', 'zDoorNumber', '00/00-00'],
  ['streetName', 'zStreetName', 'Street Name'],
  ['cityName', 'zCityName', 'City Name'],
  ['stateName', 'zStateName', 'State Name'],
  ['hasPhoto'],
] as const);

export const BANK = defineLayout('1', 'B', 1, [
  ...head,
  ['bankName', 'zBankName'],
  ['bankNumber', 'zBankNumber'],
  ['cardHolderName', 'zCardHolderName'],
  ['bankMonth', 'zBankMonth'],
  ['bankYear', 'zBankYear'],
  ['color'],
  ['bankCVV', 'zBankCVV'],
] as const);

export const LICENCE = defineLayout('2', 'D', 2, [
  ...head,
  ['name', 'zName'],
  ['gName', 'zGName'],
  ...dob,
  ...address('00/00-00', ' '),
  ['isTransport', 'zIsTransport'],
  ['isTwoWheeler', 'zIsTwoWheeler'],
  ['isFourWheeler', 'zIsFourWheeler'],
  ['isAadhaarAuthenticated', 'zIsAadhaarAuthenticated'],
  ['isDigitallySigned', 'zIsDigitallySigned'],
  ['dovDate', 'zDOVDate'],
  ['dovMonth', 'zDOVMonth'],
  ['dovYear', 'zDOVYear'],
  ['dofDate', 'zDOFDate'],
  ['dofMonth', 'zDOFMonth'],
  ['dofYear', 'zDOFYear'],
  ['badgeNumber', 'zBadgeNumber'],
  ['referenceNumber', 'zReferenceNumber'],
  ['originalLA', 'zOriginalLA'],
  ['license', 'zLicense'],
  ['hasPhoto'],
] as const);

export const ELECTOR = defineLayout('3', 'E', 3, [
  ...head,
  ['name', 'zName'],
  ['gName', 'zGName'],
  ...dob,
  ['electorId', 'zElectorId'],
  ['isMale', 'zisMale'],
  ...address(' ', ' '),
  ['age', 'zAge'],
  ['hasPhoto'],
] as const);

export const PAN = defineLayout('4', 'P', 4, [
  ...head,
  ['name', 'zName'],
  ['gName', 'zGName'],
  ...dob,
  ['panNumber', 'zPanNumber'],
  ['hasPhoto'],
] as const);

export const SERVICE = defineLayout('5', 'V', 5, [
  ...head,
  ['name', 'zName'],
  ...dob,
  ['isMale', 'zisMale'],
  ['companyName', 'zCompanyName'],
  ['companyTagline', 'zCompanyTagline'],
  ['companyAddress', 'zCompanyAddress'],
  ['employeeID', 'zEmployeeID'],
  ['batchNumber', 'zBatchNumber'],
  ['department', 'zDepartment'],
  ['hasPhoto'],
] as const);

export const STUDENT = defineLayout('6', 'S', 6, [
  ...head,
  ['name', 'zName'],
  ...dob,
  ['isMale', 'zisMale'],
  ['collegeName', 'zCollegeName'],
  ['collegeType', 'zCollegeType'],
  ['collegeAddress', 'zCollegeAddress'],
  ['rollNumber', 'zRollNumber'],
  ['batchNumber', 'zBatchNumber'],
  ['department', 'zDepartment'],
  ['hasPhoto'],
] as const);

export const RC = defineLayout('7', 'R', 7, [
  ...head,
  ['name', 'zName'],
  ['gName', 'zGName'],
  ...address(' ', ' '),
  ['isTwoWheeler', 'zIsTwoWheeler'],
  ['isFourWheeler', 'zIsFourWheeler'],
  ['isAadhaarAuthenticated', 'zIsAadhaarAuthenticated'],
  ['isDigitallySigned', 'zIsDigitallySigned'],
  ['registrationNumber', 'zRegistrationNumber'],
  ['makerClass', 'zMakerClass'],
  ['vehicleClass', 'zVehicleClass'],
  ['fuelUsed', 'zFuelUsed'],
  ['typeOfBody', 'zTypeOfBody'],
  ['tax', 'zTax'],
  ['hypothecatedTo', 'zHypothecatedTo'],
  ['dovDate', 'zDOVDate'],
  ['dovMonth', 'zDOVMonth'],
  ['dovYear', 'zDOVYear'],
  ['dorDate', 'zDORDate'],
  ['dorMonth', 'zDORMonth'],
  ['dorYear', 'zDORYear'],
  ['domMonth', 'zDOMMonth'],
  ['domYear', 'zDOMYear'],
  ['chassisNumber', 'zChassisNumber'],
  ['engineNumber', 'zEngineNumber'],
  ['cubicCapacity', 'zCubicCapacity'],
  ['wheelBase', 'zWheelBase'],
  ['seatingCapacity', 'zSeatingCapacity'],
  ['unladenWeight', 'zUnladenWeight'],
  ['colorRC', 'zColorRC'],
  ['hasPhoto'],
] as const);

export const SCAN = defineLayout('11', 'W', 8, [...head, ['frontPhoto'], ['backPhoto']] as const);

/** Pages follow from slot `firstPage` on, one photo name each. */
export const DOCS = defineLayout('12', 'Y', 8, [...head, ['docName'], ['firstPage']] as const);

/** Every layout by type code. */
export const LAYOUTS: Readonly<Record<TypeCode, Layout>> = {
  '0': AADHAAR,
  '1': BANK,
  '2': LICENCE,
  '3': ELECTOR,
  '4': PAN,
  '5': SERVICE,
  '6': STUDENT,
  '7': RC,
  '11': SCAN,
  '12': DOCS,
};

/** Type codes of the eight kinds typed into the form. */
export const TYPED_CODES = ['0', '1', '2', '3', '4', '5', '6', '7'] as const;

export function isTypeCode(v: unknown): v is TypeCode {
  return typeof v === 'string' && Object.prototype.hasOwnProperty.call(LAYOUTS, v);
}

/**
 * Whether a list element is a card the app can read: a list of texts or nulls, a known type code and a
 * card id. Any other element is a kept record.
 */
export function isCardRecord(v: unknown): v is CardRecord {
  if (!Array.isArray(v) || v.length < 2) return false;
  if (!isTypeCode(v[HEAD.typeCode]) || typeof v[HEAD.cardId] !== 'string' || v[HEAD.cardId] === '')
    return false;
  for (let i = 2; i < v.length; i++) {
    const s: unknown = v[i];
    if (s !== null && typeof s !== 'string') return false;
  }
  return true;
}

/** The layout of a record's kind, or undefined for an unknown type code. */
export function layoutOf(record: CardRecord): Layout | undefined {
  const code = record[HEAD.typeCode];
  return isTypeCode(code) ? LAYOUTS[code] : undefined;
}

/** The layout whose id prefix is the given letter. */
export function layoutByPrefix(letter: string): Layout | undefined {
  return Object.values(LAYOUTS).find((l) => l.prefix === letter);
}

/** A slot's text; absent and null slots read as the empty text. */
export function slotText(record: CardRecord | undefined, slot: number): string {
  return record?.[slot] ?? '';
}

/** A yes/no slot counts as yes only when it holds exactly "true". */
export function isYes(record: CardRecord | undefined, slot: number): boolean {
  return record?.[slot] === 'true';
}

/** The card records of a list (index 1 onward), with their indexes; kept records are left out. */
export function recordsOf(list: CardList): { index: number; record: CardRecord }[] {
  const out: { index: number; record: CardRecord }[] = [];
  for (let i = 1; i < list.length; i++) {
    const r = list[i];
    if (isCardRecord(r)) out.push({ index: i, record: r });
  }
  return out;
}

/** How many elements after the placeholder are kept records rather than cards. */
export function keptCount(list: CardList): number {
  let n = 0;
  for (let i = 1; i < list.length; i++) if (!isCardRecord(list[i])) n++;
  return n;
}

/** The card record at an index of the list, or undefined (index 0 is the placeholder element). */
export function recordAt(list: CardList, index: number | undefined): CardRecord | undefined {
  if (index === undefined || index < 1) return undefined;
  const r = list[index];
  return isCardRecord(r) ? r : undefined;
}

/**
 * The texts of any list element that may name a photo or hold an id: every slot of a card, every text
 * slot of a kept record that is a list. New ids and photo numbers keep clear of them.
 */
export function textsOf(element: unknown): string[] {
  if (!Array.isArray(element)) return [];
  return (element as unknown[]).filter((s): s is string => typeof s === 'string');
}

/** Whether a typed record carries a profile photo (its photo flag is "true"). */
export function hasProfilePhoto(record: CardRecord): boolean {
  const l = layoutOf(record);
  return l?.photoSlot !== undefined && isYes(record, l.photoSlot);
}

/** The photo names whose files belong to a record (typed photo by card id, scan and page photos). */
export function photoNamesOf(record: CardRecord): string[] {
  const code = record[HEAD.typeCode];
  if (code === SCAN.typeCode)
    return [slotText(record, SCAN.slot.frontPhoto), slotText(record, SCAN.slot.backPhoto)];
  if (code === DOCS.typeCode) return record.slice(DOCS.slot.firstPage).map((s) => s ?? '');
  return hasProfilePhoto(record) ? [slotText(record, HEAD.cardId)] : [];
}

/** The page photo names of a document record. */
export function docPages(record: CardRecord): string[] {
  return record.slice(DOCS.slot.firstPage).map((s) => s ?? '');
}

/**
 * Builds a typed record from the form buffers by its layout: each slot copies its buffer, an absent
 * buffer gives the layout's default or null. Kind-specific transformations are the caller's.
 */
export function recordFromBuffers(
  layout: Layout,
  cardId: string,
  buffers: FormBuffers,
  hasPhoto: boolean,
): CardRecord {
  return layout.specs.map(([name, from, ifAbsent]) => {
    if (name === 'typeCode') return layout.typeCode;
    if (name === 'cardId') return cardId;
    if (name === 'hasPhoto') return hasPhoto ? 'true' : 'false';
    if (!from) return null;
    const v = buffers[from];
    return v === undefined || v === null ? (ifAbsent ?? null) : v;
  });
}

/** The next photo number held by the placeholder element (0 when it is not a number). */
export function nextPhotoNumber(list: CardList): number {
  const n = Number.parseInt(typeof list[0] === 'string' ? list[0] : '', 10);
  return Number.isFinite(n) && n >= 0 ? n : 0;
}

/** The photo name of a photo number. */
export const scanName = (n: number): string => `Scan${n}`;

/** The photo number of a scan photo name, or undefined for any other text. */
export function scanNumberOf(name: string): number | undefined {
  const m = /^Scan(\d{1,15})$/.exec(name);
  return m ? Number(m[1]) : undefined;
}

/** The file name (in the data folder) of a photo name. */
export const photoFileName = (name: string): string => `Image${name}.jpg`;
