// Dates, relative times and counts as the app's own screens and notifications spell them, all through
// Intl for a BCP 47 locale: another language is another locale, never another list of month names.
// The sentences around these parts ("Expires …", "valid until …") are the callers'.

import { daysBetween, monthsBetween, type Day } from './days';

/** The locale the app spells in; its English reads as the app's English always has. */
export const APP_LOCALE = 'en-IN';

// Building a formatter reads locale data; a reminder sync spells every card, so each is made once.
const made = new Map<string, unknown>();
function once<T>(key: string, make: () => T): T {
  if (!made.has(key)) made.set(key, make());
  return made.get(key) as T;
}

const dateFormat = (locale: string, month: 'long' | 'short'): Intl.DateTimeFormat =>
  once(
    `date ${locale} ${month}`,
    () => new Intl.DateTimeFormat(locale, { day: 'numeric', month, year: 'numeric', timeZone: 'UTC' }),
  );

const relativeFormat = (locale: string, numeric: 'auto' | 'always'): Intl.RelativeTimeFormat =>
  once(`relative ${locale} ${numeric}`, () => new Intl.RelativeTimeFormat(locale, { numeric }));

const isEnglish = (locale: string): boolean => new Intl.Locale(locale).language === 'en';

// A calendar day as midnight UTC, formatted in UTC: the phone's time zone never moves it.
const utcDate = (d: Day): Date => new Date(Date.UTC(d.year, d.month - 1, d.day));

/**
 * A day with its month spelled: "24 December 2026" (long), "24 Dec 2026" (short); the order and the
 * names are the locale's.
 */
export function spelledDate(d: Day, locale: string, month: 'long' | 'short'): string {
  const date = utcDate(d);
  const parts = dateFormat(locale, month).formatToParts(date);
  // Day-month-year English abbreviates September "Sept"; the app's short English months are the
  // three letters 'en' gives ("Sep"), in the locale's own order.
  const name =
    month === 'short' && isEnglish(locale)
      ? once(
          'month en short',
          () => new Intl.DateTimeFormat('en', { month: 'short', timeZone: 'UTC' }),
        ).format(date)
      : undefined;
  return parts.map((p) => (p.type === 'month' && name ? name : p.value)).join('');
}

export type RelativeUnit = 'day' | 'month' | 'year';

/**
 * A time from now: "in 23 days", "2 months ago". Yesterday, today and tomorrow have words of their
 * own; other units never do ("1 month ago", not "last month").
 */
export function relativeTime(n: number, unit: RelativeUnit, locale: string): string {
  const named = unit === 'day' && Math.abs(n) <= 1;
  return relativeFormat(locale, named ? 'auto' : 'always').format(n, unit);
}

/**
 * How far `to` is from `from`, as a time from now: in days up to 31, then in whole months, then in
 * whole years ("in 23 days", "2 months ago", "in 4 years", "today").
 */
export function relativeDays(from: Day, to: Day, locale: string): string {
  const days = daysBetween(from, to);
  if (Math.abs(days) <= 31) return relativeTime(days, 'day', locale);
  const sign = Math.sign(days);
  const months = sign > 0 ? monthsBetween(from, to) : monthsBetween(to, from);
  return months < 12
    ? relativeTime(sign * Math.max(1, months), 'month', locale)
    : relativeTime(sign * Math.floor(months / 12), 'year', locale);
}

/** A length of time, not a point in it: "1 minute", "5 minutes". */
export function duration(n: number, unit: 'minute' | 'hour' | 'day', locale: string): string {
  return once(
    `duration ${locale} ${unit}`,
    () => new Intl.NumberFormat(locale, { style: 'unit', unit, unitDisplay: 'long' }),
  ).format(n);
}

/** The words of a counted thing by plural category; `other` is the one every language has. */
export type CountWords = Partial<Record<Intl.LDMLPluralRule, string>> & { other: string };

/**
 * A count and its word, chosen by the locale's plural rules: "1 card", "12 cards". The number is
 * plain digits, as the app has always shown counts ("1000 cards").
 */
export function countOf(n: number, words: CountWords, locale: string): string {
  const category = once(`plural ${locale}`, () => new Intl.PluralRules(locale)).select(n);
  return `${n} ${words[category] ?? words.other}`;
}
