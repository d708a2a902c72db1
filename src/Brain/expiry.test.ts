/*
 * Pins down the wording and badge for a card's end date, and the reading of that date from typed
 * text. The tables run from the inside out: first the text and badge for two given days, then the
 * parsing of full dates and of a bank card's month and year, and last whole records through
 * expiryOf. Today is passed in as a value, so results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { makeRecord } from '../test-support/records';
import { AADHAAR } from './kinds/aadhaar';
import { BANK } from './kinds/bank';
import { LICENCE } from './kinds/licence';
import { RC } from './kinds/rc';
import { SCAN } from './kinds/scan';
import { cardExpiryDay, dayOf, type Day } from './days';
import { expiryBadge, expiryOf, expiryText } from './expiry';

/**
 * Splits an ISO date into numbers without checking it, so 2026-12-24 becomes year 2026, month 12,
 * day 24. The tables must hold real dates.
 */
const day = (iso: string): Day => {
  const [year, month, d] = iso.split('-').map(Number);
  return { year: year!, month: month!, day: d! };
};

describe('the expiry line and the home badge', () => {
  // Text and badge have separate limits. The badge stops after 30 days, while the text still
  // counts days at 31 and then moves to whole months and years, rounded down: 24 December 2026 to
  // 1 June 2031 is four full years and some months, so it reads 4 years.
  it.each([
    // today, end, text, badge
    ['2026-12-24', '2026-12-24', 'Expires today', 'Expires soon'],
    ['2026-12-24', '2026-12-25', 'Expires tomorrow', 'Expires soon'],
    ['2026-12-24', '2026-12-23', 'Expired yesterday', 'Expired'],
    ['2026-12-24', '2027-01-16', 'Expires in 23 days', 'Expires soon'],
    ['2026-12-24', '2027-01-23', 'Expires in 30 days', 'Expires soon'],
    ['2026-12-24', '2027-01-24', 'Expires in 31 days', undefined],
    ['2026-12-24', '2027-02-24', 'Expires in 2 months', undefined],
    ['2026-12-24', '2026-10-20', 'Expired 2 months ago', 'Expired'],
    ['2026-12-24', '2026-12-10', 'Expired 14 days ago', 'Expired'],
    ['2026-12-24', '2031-06-01', 'Expires in 4 years', undefined],
    ['2026-12-24', '2025-12-24', 'Expired 1 year ago', 'Expired'],
    // month ends: 31 January to the end of a short February is a month
    ['2027-01-31', '2027-02-28', 'Expires in 28 days', 'Expires soon'],
    ['2027-01-31', '2027-03-30', 'Expires in 1 month', undefined],
    ['2027-01-31', '2027-03-31', 'Expires in 2 months', undefined],
    ['2026-04-30', '2026-05-31', 'Expires in 31 days', undefined],
    // leap years: 29 February counts as a day
    ['2028-02-28', '2028-03-01', 'Expires in 2 days', 'Expires soon'],
    ['2027-02-28', '2027-03-01', 'Expires tomorrow', 'Expires soon'],
    ['2028-02-29', '2029-02-27', 'Expires in 11 months', undefined],
    ['2028-02-29', '2029-02-28', 'Expires in 1 year', undefined],
  ])('on %s a card ending %s: "%s", badge %s', (today, end, text, badge) => {
    // The functions take the end first and today second, the reverse of the table's columns.
    // Swapped, a future end would read as expired.
    expect(expiryText(day(end), day(today))).toBe(text);
    expect(expiryBadge(day(end), day(today))).toBe(badge);
  });

  // A date must exist in the calendar and have a four-digit year. Spaces around a number and a
  // leading zero are accepted, but a stray letter makes the whole date undefined.
  it.each([
    ['29', '2', '2028', { year: 2028, month: 2, day: 29 }],
    ['1', '1', '2030', { year: 2030, month: 1, day: 1 }],
    ['29', '2', '2027', undefined],
    ['31', '4', '2027', undefined],
    ['0', '5', '2027', undefined],
    ['12', '13', '2027', undefined],
    ['12', '5', '27', undefined],
    ['', '', '', undefined],
    ['1a', '5', '2027', undefined],
    [' 5', '05 ', '2027', { year: 2027, month: 5, day: 5 }],
  ])('the date %j/%j/%j reads as %j', (d, m, y, expected) => expect(dayOf(d, m, y)).toEqual(expected));

  // A card is good through the last day of its month, so 02/28 ends on 29 February in the leap
  // year 2028 and 02/27 on the 28th. Here the year must be the two-digit form, unlike the full
  // dates above.
  it.each([
    ['02', '28', { year: 2028, month: 2, day: 29 }],
    ['02', '27', { year: 2027, month: 2, day: 28 }],
    ['12', '30', { year: 2030, month: 12, day: 31 }],
    ['13', '30', undefined],
    ['00', '30', undefined],
    ['4', '2030', undefined],
    ['', '', undefined],
  ])('a bank card valid thru %j/%j ends on %j', (m, y, expected) =>
    expect(cardExpiryDay(m, y)).toEqual(expected),
  );

  // With this day fixed, the licence ending 10 January is 7 + 10 = 17 days away, and the bank card
  // for 12/26 runs to 31 December, 7 days away.
  const today = day('2026-12-24');
  // The Aadhaar record holds a complete date, yet shows nothing: its kind gives no end day, so a
  // date in a record is not enough by itself. Missing and impossible dates end the same way,
  // without an error.
  it.each([
    [
      'a licence',
      makeRecord(LICENCE, 'D1', { dovDate: '10', dovMonth: '1', dovYear: '2027' }),
      'Expires in 17 days',
    ],
    [
      'an RC',
      makeRecord(RC, 'R1', { dovDate: '24', dovMonth: '10', dovYear: '2026' }),
      'Expired 2 months ago',
    ],
    ['a bank card', makeRecord(BANK, 'B1', { bankMonth: '12', bankYear: '26' }), 'Expires in 7 days'],
    ['a licence without a validity', makeRecord(LICENCE, 'D2', {}), undefined],
    [
      'a licence on 31 June',
      makeRecord(LICENCE, 'D3', { dovDate: '31', dovMonth: '6', dovYear: '2027' }),
      undefined,
    ],
    ['a bank card valid thru "ab"', makeRecord(BANK, 'B2', { bankMonth: 'ab', bankYear: '26' }), undefined],
    ['an Aadhaar card', makeRecord(AADHAAR, 'A1', { date: '1', month: '1', year: '2027' }), undefined],
    ['a scan card', makeRecord(SCAN, 'W1', {}), undefined],
  ])('%s: %j', (_, record, text) => expect(expiryOf(record, today)?.text).toBe(text));
});
