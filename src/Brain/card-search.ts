import {
  AADHAAR,
  BANK,
  DOCS,
  ELECTOR,
  LICENCE,
  PAN,
  RC,
  SERVICE,
  STUDENT,
  isTypeCode,
  slotText,
  type CardRecord,
  type TypeCode,
} from './records';

/** How a text is compared: no case, no blanks, no diacritics ("Ré nu" and "renu" are one). */
export function normaliseForSearch(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .replace(/\s+/g, '')
    .toLowerCase();
}

/** Words a kind is found by, besides what its card holds. */
const KIND_WORDS: Readonly<Record<TypeCode, readonly string[]>> = {
  '0': ['Aadhaar', 'Aadhar', 'UID'],
  '1': ['Bank card', 'Credit card', 'Debit card'],
  '2': ['Driving licence', 'Driving license', 'DL'],
  '3': ['Elector ID', 'Voter ID', 'EPIC'],
  '4': ['PAN card', 'Permanent account number'],
  '5': ['Service ID', 'Employee ID'],
  '6': ['Student ID'],
  '7': ['RC', 'Vehicle registration'],
  '11': ['Scan card'],
  '12': ['Document'],
};

/** The holder's name, the card's number(s) and the document's name, by kind. */
const SEARCHED_SLOTS: Readonly<Record<TypeCode, readonly number[]>> = {
  '0': [AADHAAR.slot.name, AADHAAR.slot.number],
  '1': [BANK.slot.cardHolderName, BANK.slot.bankNumber, BANK.slot.bankName],
  '2': [LICENCE.slot.name, LICENCE.slot.license],
  '3': [ELECTOR.slot.name, ELECTOR.slot.electorId],
  '4': [PAN.slot.name, PAN.slot.panNumber],
  '5': [SERVICE.slot.name, SERVICE.slot.employeeID, SERVICE.slot.companyName],
  '6': [STUDENT.slot.name, STUDENT.slot.rollNumber, STUDENT.slot.collegeName],
  '7': [RC.slot.name, RC.slot.registrationNumber],
  '11': [],
  '12': [DOCS.slot.docName],
};

// Between the parts, so that a query never matches across two of them.
const SEPARATOR = '\u0001';

/** A card's search text, normalised once: every query is then one `includes` over it. */
export function searchTextOf(record: CardRecord): string {
  const code = record[0];
  if (!isTypeCode(code)) return '';
  const parts = [...SEARCHED_SLOTS[code].map((s) => slotText(record, s)), ...KIND_WORDS[code]];
  return parts.map(normaliseForSearch).join(SEPARATOR);
}

/**
 * The items whose search texts hold the query, in their order; every item for a query that is
 * empty once normalised. `texts[i]` is the text of `items[i]`.
 */
export function filterBySearch<T>(items: readonly T[], texts: readonly string[], query: string): T[] {
  const q = normaliseForSearch(query);
  if (q === '') return [...items];
  const out: T[] = [];
  for (let i = 0; i < items.length; i++) if (texts[i]!.includes(q)) out.push(items[i]!);
  return out;
}
