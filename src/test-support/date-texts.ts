// Every form the date module spells, with its English (the app's texts, which never change) and its
// Hindi (Intl's, with no list of the app's own). Node's tests and the browser's page both spell the
// whole table: their ICU data differ, and the texts must not.
import { countOf, duration, relativeDays, relativeTime, spelledDate } from '../Brain/dates-format';
import type { Day } from '../Brain/days';

/**
 * A case holds what to spell and what must come out. Because `spell` is a function, building the
 * table formats nothing: the date module runs only when a caller passes a locale, so the same
 * table can be spelled under different ICU data and compared there with the fixed texts.
 */
export interface DateTextCase {
  name: string;
  spell: (locale: string) => string;
  en: string;
  hi: string;
}

/**
 * Splits the text into numbers without going through `Date`, so no time zone can shift the day,
 * and months count from 1: '2027-01-31' gives year 2027, month 1, day 31. The `!` marks only quiet
 * the type checker; a text with fewer than three parts would give an undefined field, not an
 * error.
 */
const day = (iso: string): Day => {
  const [year, month, d] = iso.split('-').map(Number);
  return { year: year!, month: month!, day: d! };
};

/**
 * The date and the style go into the name, since the same date can occur in both styles:
 * '2028-02-29' is spelled long and short.
 */
const long = (iso: string, en: string, hi: string): DateTextCase => ({
  name: `${iso}, long`,
  spell: (locale) => spelledDate(day(iso), locale, 'long'),
  en,
  hi,
});
/**
 * Hindi shortens only some months with the sign ॰ (जन॰, but मार्च, मई and जून in full), so each
 * month has its own row in the table.
 */
const short = (iso: string, en: string, hi: string): DateTextCase => ({
  name: `${iso}, short`,
  spell: (locale) => spelledDate(day(iso), locale, 'short'),
  en,
  hi,
});
/**
 * The order of the two days sets the direction: a later `to` reads 'in 2 days', an earlier one '2
 * days ago'.
 */
const between = (from: string, to: string, en: string, hi: string): DateTextCase => ({
  name: `from ${from} to ${to}`,
  spell: (locale) => relativeDays(day(from), day(to), locale),
  en,
  hi,
});

// The words are their plural categories: the category comes from the locale's rules.
const CATEGORY = { one: '(one)', other: '(other)' };

/**
 * The relative rows sit on the edges where the unit changes. From 2026-12-24, 31 days ahead is
 * still 'in 31 days' and 32 days (2027-01-25) is 'in 1 month'; 2027-12-23 is 11 months and the
 * next day 1 year. Only whole months count, so 31 January to 30 March is 1 month, while 29
 * February to 28 February of the next year is a full year.
 */
export const DATE_TEXTS: readonly DateTextCase[] = [
  long('2027-01-31', '31 January 2027', '31 जनवरी 2027'),
  long('2027-02-28', '28 February 2027', '28 फ़रवरी 2027'),
  long('2028-02-29', '29 February 2028', '29 फ़रवरी 2028'),
  long('2027-03-01', '1 March 2027', '1 मार्च 2027'),
  long('2027-04-30', '30 April 2027', '30 अप्रैल 2027'),
  long('2027-05-31', '31 May 2027', '31 मई 2027'),
  long('2027-06-30', '30 June 2027', '30 जून 2027'),
  long('2027-07-31', '31 July 2027', '31 जुलाई 2027'),
  long('2027-08-31', '31 August 2027', '31 अगस्त 2027'),
  long('2027-09-30', '30 September 2027', '30 सितंबर 2027'),
  long('2027-10-31', '31 October 2027', '31 अक्टूबर 2027'),
  long('2027-11-30', '30 November 2027', '30 नवंबर 2027'),
  long('2027-12-31', '31 December 2027', '31 दिसंबर 2027'),
  short('2026-01-04', '4 Jan 2026', '4 जन॰ 2026'),
  short('2026-02-28', '28 Feb 2026', '28 फ़र॰ 2026'),
  short('2028-02-29', '29 Feb 2028', '29 फ़र॰ 2028'),
  short('2026-03-31', '31 Mar 2026', '31 मार्च 2026'),
  short('2026-04-01', '1 Apr 2026', '1 अप्रैल 2026'),
  short('2026-05-15', '15 May 2026', '15 मई 2026'),
  short('2026-06-30', '30 Jun 2026', '30 जून 2026'),
  short('2026-07-07', '7 Jul 2026', '7 जुल॰ 2026'),
  short('2026-08-31', '31 Aug 2026', '31 अग॰ 2026'),
  short('2026-09-30', '30 Sep 2026', '30 सित॰ 2026'),
  short('2026-10-02', '2 Oct 2026', '2 अक्टू॰ 2026'),
  short('2026-11-11', '11 Nov 2026', '11 नव॰ 2026'),
  short('2026-12-31', '31 Dec 2026', '31 दिस॰ 2026'),
  between('2026-12-24', '2026-12-24', 'today', 'आज'),
  between('2026-12-24', '2026-12-25', 'tomorrow', 'कल'),
  between('2026-12-24', '2026-12-23', 'yesterday', 'कल'),
  between('2026-12-24', '2026-12-26', 'in 2 days', '2 दिन में'),
  between('2026-12-24', '2026-12-22', '2 days ago', '2 दिन पहले'),
  between('2026-12-24', '2027-01-16', 'in 23 days', '23 दिन में'),
  between('2026-12-24', '2027-01-24', 'in 31 days', '31 दिन में'),
  between('2026-12-24', '2026-11-23', '31 days ago', '31 दिन पहले'),
  between('2026-12-24', '2027-01-25', 'in 1 month', '1 माह में'),
  between('2026-12-24', '2026-11-22', '1 month ago', '1 माह पहले'),
  between('2026-12-24', '2026-10-20', '2 months ago', '2 माह पहले'),
  between('2026-12-24', '2027-12-23', 'in 11 months', '11 माह में'),
  between('2026-12-24', '2027-12-24', 'in 1 year', '1 वर्ष में'),
  between('2026-12-24', '2025-12-24', '1 year ago', '1 वर्ष पहले'),
  between('2026-12-24', '2031-06-01', 'in 4 years', '4 वर्ष में'),
  between('2027-01-31', '2027-02-28', 'in 28 days', '28 दिन में'),
  between('2027-01-31', '2027-03-30', 'in 1 month', '1 माह में'),
  between('2028-02-29', '2029-02-28', 'in 1 year', '1 वर्ष में'),
  between('2028-03-01', '2028-02-29', 'yesterday', 'कल'),
  between('2029-02-28', '2028-02-29', '1 year ago', '1 वर्ष पहले'),
  { name: 'a lead of 30 days', spell: (l) => relativeTime(30, 'day', l), en: 'in 30 days', hi: '30 दिन में' },
  { name: 'a lead of 7 days', spell: (l) => relativeTime(7, 'day', l), en: 'in 7 days', hi: '7 दिन में' },
  { name: 'a lead of 9 months', spell: (l) => relativeTime(9, 'month', l), en: 'in 9 months', hi: '9 माह में' },
  { name: 'a lead of 1 month', spell: (l) => relativeTime(1, 'month', l), en: 'in 1 month', hi: '1 माह में' },
  { name: '1 minute', spell: (l) => duration(1, 'minute', l), en: '1 minute', hi: '1 मिनट' },
  { name: '5 minutes', spell: (l) => duration(5, 'minute', l), en: '5 minutes', hi: '5 मिनट' },
  { name: 'a count of 0', spell: (l) => countOf(0, CATEGORY, l), en: '0 (other)', hi: '0 (one)' },
  { name: 'a count of 1', spell: (l) => countOf(1, CATEGORY, l), en: '1 (one)', hi: '1 (one)' },
  { name: 'a count of 2', spell: (l) => countOf(2, CATEGORY, l), en: '2 (other)', hi: '2 (other)' },
  {
    name: 'a count of 1000',
    // The expected texts have no grouping separator, which Intl's default number format would put
    // in as 1,000.
    spell: (l) => countOf(1000, CATEGORY, l),
    en: '1000 (other)',
    hi: '1000 (other)',
  },
];
