import type { FormBufferValues, KindSpec } from './kinds/kind-spec';
import { DOCS } from './kinds/document';
import { KIND_LIST, KINDS } from './kinds';
import { HEAD, isYes, slotText, type CardRecord, type Layout, type TypeCode } from './kinds/kit';
import { SCAN } from './kinds/scan';

export { HEAD, isYes, slotText, type CardRecord, type Layout, type Slot, type TypeCode } from './kinds/kit';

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

export function isTypeCode(v: unknown): v is TypeCode {
  return typeof v === 'string' && Object.prototype.hasOwnProperty.call(KINDS, v);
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
  return isTypeCode(code) ? KINDS[code].layout : undefined;
}

/** Whose card a record is, as a screen reader names it; empty where the kind names no one. */
export function holderName(record: CardRecord): string {
  const code = record[HEAD.typeCode];
  if (!isTypeCode(code)) return '';
  const kind: KindSpec = KINDS[code];
  if (kind.holder) return kind.holder(record).trim();
  const first = kind.search.slots[0];
  return first === undefined ? '' : slotText(record, first).trim();
}

/** The layout whose id prefix is the given letter. */
export function layoutByPrefix(letter: string): Layout | undefined {
  return KIND_LIST.find((k) => k.layout.prefix === letter)?.layout;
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
  buffers: FormBufferValues,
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
