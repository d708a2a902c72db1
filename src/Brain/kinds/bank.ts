/*
 * Describes the credit or debit card: record layout, form, tile, search, expiry, masking and
 * copied text. Besides its input fields the form has a colour, which finish writes into the record
 * as text and colorOf reads back as a number.
 */
import { C } from '../../colors';
import { cardExpiryDay } from '../days';
import { COLOR, cell, num, text } from '../form/fields';
import { dateCell, validators } from '../form/validators';
import { checkCardNumber } from '../number-checks';
import { maskCardNumber } from '../numbers';
import type { KindSpec } from './kind-spec';
import { copyLines, defineLayout, head, slotText } from './kit';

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

const s = BANK.slot;

export const bank = {
  layout: BANK,
  form: {
    cardName: 'Credit/Debit',
    elements: [
      text('addBankName', 'Bank name', 8, 'zBankName', { validate: validators.bankName }),
      num('addCardNumber', 'Card number', 16, 'zBankNumber', {
        validate: validators.cardNumber,
        check: checkCardNumber,
      }),
      text('addCardHolderName', 'Card holder name', 31, 'zCardHolderName'),
      {
        type: 'date',
        flag: 'addExpireDateCVV',
        heading: 'Expire date',
        cells: [
          cell('Month', 2, 'zBankMonth', dateCell.shortMonth),
          cell('Year', 2, 'zBankYear', dateCell.shortYear),
          cell('CVV', 3, 'zBankCVV', dateCell.cvv),
        ],
      },
      COLOR,
    ],
    finish(record, buffers, color) {
      const holder = buffers.zCardHolderName;
      // A missing name becomes null, as toUpperCase would throw on it; an empty one stays empty.
      record[s.cardHolderName] = holder === undefined || holder === null ? null : holder.toUpperCase();
      // The unsigned shift stops a colour with its top bit set from being stored as negative:
      // -14575885 is written as "4280391411".
      record[s.color] = String(color >>> 0);
      // An empty CVV is stored as "000", so the slot holds a text either way.
      record[s.bankCVV] = buffers.zBankCVV ? buffers.zBankCVV : '000';
    },
    // Reverses what finish stored: "4280391411" gives the same number again, beyond the signed
    // 32-bit range. A text that does not start with a number gives undefined, which leaves the
    // choice of colour to the caller.
    colorOf(record) {
      const c = Number.parseInt(slotText(record, s.color), 10);
      return Number.isFinite(c) ? c >>> 0 : undefined;
    },
  },
  tile: { title: 'Credit Card', picture: 'images/cards.jpg', overlay: 0x8a000000 },
  search: {
    words: ['Bank card', 'Credit card', 'Debit card'],
    slots: [s.cardHolderName, s.bankNumber, s.bankName],
  },
  expiry: {
    end: (r) => cardExpiryDay(slotText(r, s.bankMonth), slotText(r, s.bankYear)),
    reminderName: 'Bank card',
    owner: (r) => slotText(r, s.bankName).trim(),
  },
  // Works on the record itself, so pass a copy if the original is still needed. The CVV is emptied
  // altogether, while the number goes through maskCardNumber.
  mask(r) {
    r[s.bankNumber] = maskCardNumber(r[s.bankNumber] ?? '');
    r[s.bankCVV] = '';
  },
  // The expiry line carries the month only.
  copyText: (r) =>
    copyLines([
      ['Bank name', slotText(r, s.bankName)],
      ['Card number', slotText(r, s.bankNumber)],
      [' Expiry date', slotText(r, s.bankMonth)],
      ['Card holder name', slotText(r, s.cardHolderName)],
    ]),
} satisfies KindSpec<'1'>;

/** The colour a new bank card's form opens with. */
export const BLUE_ACCENT = C.blueAccent;
