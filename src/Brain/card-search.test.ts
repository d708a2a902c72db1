import { describe, expect, it } from 'vitest';
import { makeRecord, sampleCards } from '../test-support/records';
import { filterBySearch, normaliseForSearch, searchTextOf } from './card-search';
import { AADHAAR } from './kinds/aadhaar';
import { BANK } from './kinds/bank';

// The sample of every kind, and two more whose names carry diacritics and mixed case.
const cards = [
  ...sampleCards(),
  makeRecord(AADHAAR, 'A20', { name: 'Renée Dsouza', number: '2345  6789  0124' }),
  makeRecord(BANK, 'B21', {
    cardHolderName: 'ŚRĪ DEVI',
    bankNumber: '6081  0000  0000  0004',
    bankName: 'Sahyadri',
  }),
];
const texts = cards.map(searchTextOf);
const found = (query: string): string[] => filterBySearch(cards, texts, query).map((r) => r[1]!);

describe('search over the cards', () => {
  it.each([
    ['', ['A2', 'B3', 'D4', 'E5', 'P6', 'V7', 'S8', 'R9', 'W10', 'Y11', 'A20', 'B21']],
    ['   ', ['A2', 'B3', 'D4', 'E5', 'P6', 'V7', 'S8', 'R9', 'W10', 'Y11', 'A20', 'B21']],
    // holder names, any case, blanks or diacritics
    ['asha', ['A2', 'B3', 'D4', 'E5', 'P6', 'V7', 'S8', 'R9']],
    ['ASHA RAO', ['A2', 'B3', 'D4', 'E5', 'P6', 'V7', 'S8', 'R9']],
    ['asharao', ['A2', 'B3', 'D4', 'E5', 'P6', 'V7', 'S8', 'R9']],
    ['renee', ['A20']],
    ['Renée', ['A20']],
    ['sri devi', ['B21']],
    // numbers with or without their blanks, or a part of them
    ['6789 0124', ['A20']],
    ['67890124', ['A20']],
    ['4111111111111111', ['B3']],
    ['1234', ['A2', 'D4', 'E5', 'P6', 'R9']],
    ['abcde1234f', ['P6']],
    ['ka01ab', ['R9']],
    // document names and kinds
    ['lease', ['Y11']],
    ['pan', ['P6']],
    ['licence', ['D4']],
    ['license', ['D4']],
    ['aadhaar', ['A2', 'A20']],
    ['voter', ['E5']],
    ['scan', ['W10']],
    ['credit', ['B3', 'B21']],
    // what no card holds
    ['zzz', []],
    // a query never spans two parts of a card ("rao" ending the name, "1234" starting the number)
    ['rao1234', []],
  ])('%j finds %j', (query, ids) => expect(found(query)).toEqual(ids));

  it('normalises case, blanks and diacritics alike in cards and queries', () => {
    expect(normaliseForSearch(' Ré  Nu\tÇa ')).toBe('renuca');
    expect(normaliseForSearch('ŚRĪ')).toBe('sri');
  });

  it('a record of an unknown kind is found by nothing', () => {
    expect(searchTextOf(['99', 'Q1', 'Asha'])).toBe('');
  });
});
