import { AADHAAR, BANK, type CardRecord } from './records';

const lastFour = (text: string): string => text.replace(/\D+/g, '').slice(-4);

/** The authority's masked form of an Aadhaar number: `XXXX XXXX 1234`; empty stays empty. */
export function maskAadhaarNumber(text: string): string {
  const four = lastFour(text);
  return four ? `XXXX XXXX ${four}` : '';
}

/** A payment card's number with only its last four digits: `XXXX XXXX XXXX 1234`. */
export function maskCardNumber(text: string): string {
  const four = lastFour(text);
  return four ? `XXXX XXXX XXXX ${four}` : '';
}

/** Whether Save and Share offer a masked picture of this card: Aadhaar and bank cards. */
export const isMaskable = (record: CardRecord | undefined): boolean =>
  record?.[0] === AADHAAR.typeCode || record?.[0] === BANK.typeCode;

/**
 * The record a masked picture is drawn from: the number masked and, for a bank card, no CVV; every
 * other slot as it is. The stored record is never changed.
 */
export function maskedRecord(record: CardRecord): CardRecord {
  const r = [...record];
  if (r[0] === AADHAAR.typeCode) r[AADHAAR.slot.number] = maskAadhaarNumber(r[AADHAAR.slot.number] ?? '');
  if (r[0] === BANK.typeCode) {
    r[BANK.slot.bankNumber] = maskCardNumber(r[BANK.slot.bankNumber] ?? '');
    r[BANK.slot.bankCVV] = '';
  }
  return r;
}
