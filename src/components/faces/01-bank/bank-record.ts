import { BANK } from '../../../Brain/kinds/bank';
import { slotText, type CardRecord } from '../../../Brain/records';
import { C } from '../../colors';

/** What the bank front and copy faces are given, read from a record. */
export interface BankInputs {
  /** 32-bit ARGB. */
  cardColor: number;
  cardNumber: string;
  holderName: string;
  /** month/year */
  expiry: string;
  bankName: string;
}

/**
 * The card colour stored as decimal text: its low 32 bits are the ARGB value (an opaque colour is
 * above 2^31). Text that is no whole number gives the app's blue rather than an invisible card.
 */
export function bankColor(text: string): number {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return C.blue;
  return Number(BigInt.asUintN(32, BigInt(t)));
}

export function bankInputs(record: CardRecord): BankInputs {
  const s = BANK.slot;
  return {
    cardColor: bankColor(slotText(record, s.color)),
    cardNumber: slotText(record, s.bankNumber),
    holderName: slotText(record, s.cardHolderName),
    expiry: slotText(record, s.bankMonth) + '/' + slotText(record, s.bankYear),
    bankName: slotText(record, s.bankName),
  };
}

/** What the bank back face shows of a record. */
export function bankBackValues(record: CardRecord | undefined): { cardColor: number; cvv: string } {
  return {
    cardColor: bankColor(slotText(record, BANK.slot.color)),
    cvv: slotText(record, BANK.slot.bankCVV),
  };
}
