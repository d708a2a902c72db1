import { dataVars } from './dataVars';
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
  hasProfilePhoto,
  isYes,
  layoutOf,
  recordsOf,
  slotText,
  type CardList,
  type CardRecord,
  type TypeCode,
} from './records';

/** Number of per-type counters in `allCardsCount`. */
export const COUNTER_SLOTS = 13;

/** The colour a bank card falls back to when its stored colour is not a whole number (the app's blue). */
export const DEFAULT_BANK_COLOR = 0xff2196f3;

// Field names are the faces' own input names, so an entry's data is handed to its face as it is.
export interface AadhaarFaceData {
  guardianName: string;
  aadhaarNumber: string;
  name: string;
  /** day/month/year */
  dateOfBirth: string;
  male: boolean;
}
export interface BankFaceData {
  /** 32-bit ARGB. */
  cardColor: number;
  cardNumber: string;
  holderName: string;
  /** month/year */
  expiry: string;
  bankName: string;
}
export interface LicenceFaceData {
  licenseNumber: string;
  name: string;
  fatherName: string;
  doorNumber: string;
  streetName: string;
  cityName: string;
  districtName: string;
  isTwoWheeler: boolean;
  isFourWheeler: boolean;
  isAadhaarAuthenticated: boolean;
  isDigitallySigned: boolean;
}
export interface ElectorFaceData {
  name: string;
  electorId: string;
  relationName: string;
}
export interface PanFaceData {
  name: string;
  fatherName: string;
  /** With a leading space, as the printed card sets it. */
  dateOfBirth: string;
  panNumber: string;
}
interface PersonFaceData {
  name: string;
  date: string;
  month: string;
  year: string;
  gender: 'Male' | 'Female';
  batchNumber: string;
  department: string;
}
export interface ServiceFaceData extends PersonFaceData {
  companyName: string;
  companyTagline: string;
  companyAddress: string;
  employeeId: string;
}
export interface StudentFaceData extends PersonFaceData {
  collegeName: string;
  collegeType: string;
  collegeAddress: string;
  rollNumber: string;
}
export interface RcFaceData {
  name: string;
  gName: string;
  registrationNumber: string;
  doorNumber: string;
  streetName: string;
  cityName: string;
  districtName: string;
  makersClass: string;
  vehicleClass: string;
  domMonth: string;
  domYear: string;
  fuelUsed: string;
  typeOfBody: string;
  isTwoWheeler: boolean;
  isFourWheeler: boolean;
}
export interface ScanFaceData {
  /** The front photo's name. */
  photoName: string;
}
export interface DocsFaceData {
  name: string;
  /** The first page's photo name. */
  photoName: string;
}

interface CardEntryBase {
  /** Index of the record in `zAllCards`. */
  index: number;
  cardId: string;
  /** Photo name of the profile photo when the photo flag is "true"; undefined means the placeholder picture. */
  photoName: string | undefined;
  /** The photo flag, for the kinds that carry one. */
  hasPhoto: boolean | undefined;
}

/** One card of the home list: which face to draw and what it is given. */
export type CardEntry = CardEntryBase &
  (
    | { type: '0'; data: AadhaarFaceData }
    | { type: '1'; data: BankFaceData }
    | { type: '2'; data: LicenceFaceData }
    | { type: '3'; data: ElectorFaceData }
    | { type: '4'; data: PanFaceData }
    | { type: '5'; data: ServiceFaceData }
    | { type: '6'; data: StudentFaceData }
    | { type: '7'; data: RcFaceData }
    | { type: '11'; data: ScanFaceData }
    | { type: '12'; data: DocsFaceData }
  );

/** The green tile that leads to the card type chooser when no card is stored. */
export interface AddTileEntry {
  type: 'add';
}

export type HomeEntry = CardEntry | AddTileEntry;

const dobSlash = (r: CardRecord, d: number, m: number, y: number): string =>
  `${slotText(r, d)}/${slotText(r, m)}/${slotText(r, y)}`;

/** A bank card's stored colour: decimal text whose low 32 bits are the ARGB value. */
export function bankColor(r: CardRecord): number {
  const t = slotText(r, BANK.slot.color).trim();
  if (!/^[+-]?\d+$/.test(t)) return DEFAULT_BANK_COLOR;
  return Number(BigInt.asUintN(32, BigInt(t)));
}

// Service and student records share one shape.
function personData(r: CardRecord): PersonFaceData {
  const s = SERVICE.slot;
  const t = (n: number): string => slotText(r, n);
  return {
    name: t(s.name),
    date: t(s.date),
    month: t(s.month),
    year: t(s.year),
    gender: isYes(r, s.isMale) ? 'Male' : 'Female',
    batchNumber: t(s.batchNumber),
    department: t(s.department),
  };
}

/** The face entry of one record, or undefined for a type code the app does not know. */
export function entryOf(record: CardRecord, index: number): CardEntry | undefined {
  const layout = layoutOf(record);
  if (!layout) return undefined;
  const t = (n: number): string => slotText(record, n);
  const cardId = t(1);
  const hasPhoto = layout.photoSlot === undefined ? undefined : hasProfilePhoto(record);
  const base: CardEntryBase = { index, cardId, photoName: hasPhoto ? cardId : undefined, hasPhoto };
  const code: TypeCode = layout.typeCode;
  switch (code) {
    case '0': {
      const s = AADHAAR.slot;
      return {
        ...base,
        type: code,
        data: {
          guardianName: t(s.gName),
          aadhaarNumber: t(s.number),
          name: t(s.name),
          dateOfBirth: dobSlash(record, s.date, s.month, s.year),
          male: isYes(record, s.isMale),
        },
      };
    }
    case '1': {
      const s = BANK.slot;
      return {
        ...base,
        type: code,
        data: {
          cardColor: bankColor(record),
          cardNumber: t(s.bankNumber),
          holderName: t(s.cardHolderName),
          expiry: `${t(s.bankMonth)}/${t(s.bankYear)}`,
          bankName: t(s.bankName),
        },
      };
    }
    case '2': {
      const s = LICENCE.slot;
      return {
        ...base,
        type: code,
        data: {
          licenseNumber: t(s.license),
          name: t(s.name),
          fatherName: t(s.gName),
          doorNumber: t(s.doorNumber),
          streetName: t(s.streetName),
          cityName: t(s.cityName),
          districtName: t(s.stateName),
          isTwoWheeler: isYes(record, s.isTwoWheeler),
          isFourWheeler: isYes(record, s.isFourWheeler),
          isAadhaarAuthenticated: isYes(record, s.isAadhaarAuthenticated),
          isDigitallySigned: isYes(record, s.isDigitallySigned),
        },
      };
    }
    case '3': {
      const s = ELECTOR.slot;
      return {
        ...base,
        type: code,
        data: { name: t(s.name), electorId: t(s.electorId), relationName: t(s.gName) },
      };
    }
    case '4': {
      const s = PAN.slot;
      return {
        ...base,
        type: code,
        data: {
          name: t(s.name),
          fatherName: t(s.gName),
          dateOfBirth: ` ${t(s.date)} - ${t(s.month)} - ${t(s.year)}`,
          panNumber: t(s.panNumber),
        },
      };
    }
    case '5': {
      const s = SERVICE.slot;
      return {
        ...base,
        type: code,
        data: {
          ...personData(record),
          companyName: t(s.companyName),
          companyTagline: t(s.companyTagline),
          companyAddress: t(s.companyAddress),
          employeeId: t(s.employeeID),
        },
      };
    }
    case '6': {
      const s = STUDENT.slot;
      return {
        ...base,
        type: code,
        data: {
          ...personData(record),
          collegeName: t(s.collegeName),
          collegeType: t(s.collegeType),
          collegeAddress: t(s.collegeAddress),
          rollNumber: t(s.rollNumber),
        },
      };
    }
    case '7': {
      const s = RC.slot;
      return {
        ...base,
        type: code,
        data: {
          name: t(s.name),
          gName: t(s.gName),
          registrationNumber: t(s.registrationNumber),
          doorNumber: t(s.doorNumber),
          streetName: t(s.streetName),
          cityName: t(s.cityName),
          districtName: t(s.stateName),
          makersClass: t(s.makerClass),
          vehicleClass: t(s.vehicleClass),
          domMonth: t(s.domMonth),
          domYear: t(s.domYear),
          fuelUsed: t(s.fuelUsed),
          typeOfBody: t(s.typeOfBody),
          isTwoWheeler: isYes(record, s.isTwoWheeler),
          isFourWheeler: isYes(record, s.isFourWheeler),
        },
      };
    }
    case '11':
      return { ...base, type: code, data: { photoName: t(SCAN.slot.frontPhoto) } };
    case '12':
      return { ...base, type: code, data: { name: t(DOCS.slot.docName), photoName: t(DOCS.slot.firstPage) } };
  }
}

/** The home list of a card list, oldest first, and the per-type counters. */
export function buildHomeList(list: CardList): { entries: HomeEntry[]; counts: number[] } {
  const counts = new Array<number>(COUNTER_SLOTS).fill(0);
  if (list.length <= 1) return { entries: [{ type: 'add' }], counts };
  const entries: HomeEntry[] = [];
  for (const { index, record } of recordsOf(list)) {
    const entry = entryOf(record, index);
    if (!entry) continue;
    entries.push(entry);
    const layout = layoutOf(record);
    if (layout) counts[layout.counterIndex] = (counts[layout.counterIndex] ?? 0) + 1;
  }
  return { entries, counts };
}

/** Rebuilds the home list from `zAllCards` and resets `allCardsCount` with it. Oldest first. */
export function getHomeScreenData(): HomeEntry[] {
  const { entries, counts } = buildHomeList(dataVars.zAllCards);
  dataVars.allCardsCount = counts;
  return entries;
}

/** The carousel shows the newest card first. */
export function carouselOrder<T>(entries: readonly T[]): T[] {
  return [...entries].reverse();
}

/**
 * The data side of the selection callback: the focused-card globals except the face itself, which
 * the UI layer builds. The photo flag is only taken from the kinds that carry one.
 */
export function focusEntry(entry: CardEntry): void {
  dataVars.zCurrentCardIndex = entry.index;
  dataVars.zCurrentCardId = entry.cardId;
  if (entry.hasPhoto !== undefined) dataVars.zhasProfilePicture = entry.hasPhoto;
}

/** The add tile's tap: no card is focused. */
export function focusNoCard(): void {
  dataVars.zCurrentCardId = '00';
}
