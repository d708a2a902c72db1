import { KINDS } from './kinds';
import { isTypeCode, type CardRecord } from './records';

/** Whether Save and Share offer a masked picture of this card: the kinds that mask a number. */
export const isMaskable = (record: CardRecord | undefined): boolean => {
  const code = record?.[0];
  return isTypeCode(code) && KINDS[code].mask !== undefined;
};

/**
 * The record a masked picture is drawn from: what identifies the holder masked (a bank card loses
 * its CVV too); every other slot as it is. The stored record is never changed.
 */
export function maskedRecord(record: CardRecord): CardRecord {
  const r = [...record];
  const code = r[0];
  if (isTypeCode(code)) KINDS[code].mask?.(r);
  return r;
}
