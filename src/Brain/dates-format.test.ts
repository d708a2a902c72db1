/*
 * Pins the exact wording of expiry lines, reminders, backup dates and counts, comparing whole
 * strings so that one changed letter or space fails. The first group builds calendar days, card
 * records or Date values and passes them through the functions whose text the user sees. The
 * second runs a shared table of spellings in English and Hindi, then moves the process to other
 * time zones to check the backup date. The zone is process-wide state, so it is put back after
 * each case.
 */
import { describe, expect, it } from 'vitest';
import { makeRecord } from '../test-support/records';
import { BANK } from './kinds/bank';
import { LICENCE } from './kinds/licence';
import { PASSPORT } from './kinds/passport';
import type { Day } from './days';
import { expiryText } from './expiry';
import { remindersFor } from './reminders';
import { restoreSummary, shortDate } from './backup/backup-state';
import { cardsWord } from './backup/first-run';
import { DATE_TEXTS } from '../test-support/date-texts';

/**
 * Splits the text instead of parsing a Date, so no time zone can shift the day. The month stays 1
 * to 12 as Day wants it, and nothing checks that the date exists.
 */
const day = (iso: string): Day => {
  const [year, month, d] = iso.split('-').map(Number);
  return { year: year!, month: month!, day: d! };
};

// Every English date and relative time the app's own screens and notifications spell, as they read
// now: the English texts are fixed, whatever spells them.
describe('the English texts, character for character', () => {
  // The rows sit on both sides of each change of unit. From 24 December 2026, 24 January is 31
  // days away and still counted in days, while 25 January is 32 days and becomes 1 month. 23
  // December 2027 is one day short of twelve months, hence 11 months. 1 June 2031 is 53 whole
  // months away, and 53 / 12 rounds down to 4 years.
  it.each([
    // today, end, the details screen's line
    ['2026-12-24', '2026-12-24', 'Expires today'],
    ['2026-12-24', '2026-12-25', 'Expires tomorrow'],
    ['2026-12-24', '2026-12-23', 'Expired yesterday'],
    ['2026-12-24', '2026-12-26', 'Expires in 2 days'],
    ['2026-12-24', '2026-12-22', 'Expired 2 days ago'],
    ['2026-12-24', '2027-01-16', 'Expires in 23 days'],
    ['2026-12-24', '2026-12-10', 'Expired 14 days ago'],
    ['2026-12-24', '2027-01-24', 'Expires in 31 days'],
    ['2026-12-24', '2026-11-23', 'Expired 31 days ago'],
    ['2026-12-24', '2027-01-25', 'Expires in 1 month'],
    ['2026-12-24', '2026-11-22', 'Expired 1 month ago'],
    ['2026-12-24', '2027-02-24', 'Expires in 2 months'],
    ['2026-12-24', '2026-10-20', 'Expired 2 months ago'],
    ['2026-12-24', '2027-12-23', 'Expires in 11 months'],
    ['2026-12-24', '2027-12-24', 'Expires in 1 year'],
    ['2026-12-24', '2025-12-24', 'Expired 1 year ago'],
    ['2026-12-24', '2031-06-01', 'Expires in 4 years'],
    ['2026-12-24', '2016-01-01', 'Expired 10 years ago'],
    // month ends and leap days
    ['2027-01-31', '2027-02-28', 'Expires in 28 days'],
    ['2027-01-31', '2027-03-30', 'Expires in 1 month'],
    ['2028-02-28', '2028-03-01', 'Expires in 2 days'],
    ['2028-02-29', '2029-02-28', 'Expires in 1 year'],
    ['2028-03-01', '2028-02-29', 'Expired yesterday'],
    ['2029-02-28', '2028-02-29', 'Expired 1 year ago'],
  ])('on %s a card ending %s: %j', (today, end, text) => {
    // The table lists today first, but expiryText takes the end day first, so the two are swapped
    // here.
    expect(expiryText(day(end), day(today))).toBe(text);
  });

  // A bank card is valid to the last day of its month: one for each month, and February of a leap year.
  const NOW = new Date(2026, 11, 24, 12);
  // The earliest end, 31 January 2027, is 38 days after NOW, so the points 30 and 7 days before it
  // both lie ahead. The two February rows differ only in year: 2028 is a leap year and ends on the
  // 29th.
  it.each([
    ['01', '27', 'SBI: valid until 31 January 2027'],
    ['02', '27', 'SBI: valid until 28 February 2027'],
    ['02', '28', 'SBI: valid until 29 February 2028'],
    ['03', '27', 'SBI: valid until 31 March 2027'],
    ['04', '27', 'SBI: valid until 30 April 2027'],
    ['05', '27', 'SBI: valid until 31 May 2027'],
    ['06', '27', 'SBI: valid until 30 June 2027'],
    ['07', '27', 'SBI: valid until 31 July 2027'],
    ['08', '27', 'SBI: valid until 31 August 2027'],
    ['09', '27', 'SBI: valid until 30 September 2027'],
    ['10', '27', 'SBI: valid until 31 October 2027'],
    ['11', '27', 'SBI: valid until 30 November 2027'],
    ['12', '27', 'SBI: valid until 31 December 2027'],
  ])('a bank card valid thru %s/%s: a reminder says %j', (bankMonth, bankYear, body) => {
    const card = makeRecord(BANK, 'B1', { bankName: 'SBI', bankMonth, bankYear });
    const reminders = remindersFor(['1', card], NOW);
    // The whole list is compared in order, so an extra, missing or swapped reminder fails as well
    // as a wrong word.
    expect(reminders.map((r) => [r.title, r.body])).toEqual([
      ['Bank card expires in 30 days', body],
      ['Bank card expires in 7 days', body],
    ]);
  });

  it('a reminder in months, and a day before the tenth without a leading nought', () => {
    // The day and month are typed as single digits. Nine months before 5 January 2028 is 5 April
    // 2027, still ahead of NOW.
    const passport = makeRecord(PASSPORT, 'P1', {
      givenNames: 'Asha',
      doeDate: '5',
      doeMonth: '1',
      doeYear: '2028',
    });
    expect(remindersFor(['1', passport], NOW).map((r) => [r.title, r.body])).toEqual([
      ['Passport expires in 9 months', 'Asha: valid until 5 January 2028'],
      ['Passport expires in 30 days', 'Asha: valid until 5 January 2028'],
    ]);
    // No name is passed for this licence, and the expected body starts straight at "valid until"
    // with no name and colon before it.
    const licence = makeRecord(LICENCE, 'D1', { dovDate: '1', dovMonth: '3', dovYear: '2027' });
    expect(remindersFor(['1', licence], NOW).map((r) => r.body)).toEqual([
      'valid until 1 March 2027',
      'valid until 1 March 2027',
    ]);
  });

  // Date counts months from 0, so 8 is September. That row matters most: Intl's day-month-year
  // English may write "Sept", while the app's text keeps "Sep".
  it.each([
    [new Date(2026, 0, 4, 9, 30), '4 Jan 2026'],
    [new Date(2026, 1, 28, 23, 59), '28 Feb 2026'],
    [new Date(2028, 1, 29, 0, 0), '29 Feb 2028'],
    [new Date(2026, 2, 31), '31 Mar 2026'],
    [new Date(2026, 3, 1), '1 Apr 2026'],
    [new Date(2026, 4, 15), '15 May 2026'],
    [new Date(2026, 5, 30), '30 Jun 2026'],
    [new Date(2026, 6, 7), '7 Jul 2026'],
    [new Date(2026, 7, 31), '31 Aug 2026'],
    [new Date(2026, 8, 30), '30 Sep 2026'],
    [new Date(2026, 9, 2), '2 Oct 2026'],
    [new Date(2026, 10, 11), '11 Nov 2026'],
    [new Date(2026, 11, 31, 23, 59), '31 Dec 2026'],
  ])('the backup screen spells %s as %j', (when, text) => {
    expect(shortDate(when)).toBe(text);
    // The same date must come out inside the summary, next to a singular "1 card" and a plural "0
    // photos".
    expect(restoreSummary({ cards: 1, photos: 0, madeOn: when })).toBe(`1 card, 0 photos, made on ${text}`);
  });

  // Without madeOn the summary ends after the photos, with no trailing comma. The 1000 row keeps
  // out a grouping separator such as "1,000".
  it.each([
    [{ cards: 0, photos: 0, madeOn: undefined }, '0 cards, 0 photos'],
    [{ cards: 1, photos: 1, madeOn: undefined }, '1 card, 1 photo'],
    [{ cards: 12, photos: 9, madeOn: new Date(2026, 11, 24) }, '12 cards, 9 photos, made on 24 Dec 2026'],
    [{ cards: 1000, photos: 2, madeOn: undefined }, '1000 cards, 2 photos'],
  ])('a backup to restore: %j reads %j', (summary, text) => {
    expect(restoreSummary(summary)).toBe(text);
  });

  // English uses the singular for 1 alone. 21 is here because some languages' plural rules group
  // it with 1.
  it.each([
    [0, '0 cards'],
    [1, '1 card'],
    [2, '2 cards'],
    [21, '21 cards'],
  ])('%i cards to restore: %j', (n, text) => expect(cardsWord(n)).toBe(text));
});

describe('the date module, in English and in Hindi', () => {
  // Each case is paired with its name so that %s in the title prints the name and not the whole
  // object.
  it.each(DATE_TEXTS.map((c) => [c.name, c] as const))('%s', (_, c) => {
    expect(c.spell('en-IN')).toBe(c.en);
    expect(c.spell('hi-IN')).toBe(c.hi);
  });

  // No Latin letter reaches a Hindi date or relative time: the names come from Intl, not from a list.
  it('spells Hindi in Devanagari', () => {
    // Count cases are picked out by how their name begins, so a new one must start with "a count"
    // too, or its text is held to the date pattern below.
    const hindi = DATE_TEXTS.filter((c) => !c.name.startsWith('a count')).map((c) => c.spell('hi-IN'));
    for (const text of hindi) expect(text).toMatch(/^[\d \p{Script=Devanagari}॰]+$/u);
  });

  // The backup's date is the day on the phone's calendar, in any zone and at either end of the day.
  it.each(['Asia/Kolkata', 'America/Los_Angeles', 'Pacific/Kiritimati', 'UTC'])('in %s', (zone) => {
    // Node applies a change of process.env.TZ to later Date work, so the dates below have to be
    // built after the assignment.
    const was = process.env.TZ;
    process.env.TZ = zone;
    try {
      // Local midnight in Kiritimati, 14 hours ahead of UTC, is still 31 December 2025 in UTC. In
      // Los Angeles the last minute of 2026 is already 2027 in UTC. Reading the UTC day would fail
      // one of these two checks in those zones.
      expect(shortDate(new Date(2026, 0, 1, 0, 0))).toBe('1 Jan 2026');
      expect(shortDate(new Date(2026, 11, 31, 23, 59))).toBe('31 Dec 2026');
    } finally {
      process.env.TZ = was;
      // Assigning undefined to an environment variable stores the text "undefined", so a TZ that
      // was not set before has to be deleted.
      if (was === undefined) delete process.env.TZ;
    }
  });
});
