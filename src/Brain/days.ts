// Calendar days without a time of day: what the cards print and what their ends are counted in.

/** A date of the calendar, without a time of day; `month` runs 1 to 12. */
export interface Day {
  year: number;
  month: number;
  day: number;
}

const isLeap = (y: number): boolean => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
const DAYS_IN = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;
export const daysInMonth = (year: number, month: number): number =>
  month === 2 && isLeap(year) ? 29 : DAYS_IN[month - 1]!;

const whole = (text: string, digits: RegExp): number | undefined =>
  digits.test(text.trim()) ? Number(text.trim()) : undefined;

/** A typed day, month and four-digit year, when they name a real date (29 February only in leap years). */
export function dayOf(dayText: string, monthText: string, yearText: string): Day | undefined {
  const day = whole(dayText, /^\d{1,2}$/);
  const month = whole(monthText, /^\d{1,2}$/);
  const year = whole(yearText, /^\d{4}$/);
  if (day === undefined || month === undefined || year === undefined) return undefined;
  if (year < 1900 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  return { year, month, day };
}

/** A bank card's "valid thru" month and two-digit year: valid to the last day of that month. */
export function cardExpiryDay(monthText: string, yearText: string): Day | undefined {
  const month = whole(monthText, /^\d{1,2}$/);
  const yy = whole(yearText, /^\d{2}$/);
  if (month === undefined || yy === undefined || month < 1 || month > 12) return undefined;
  const year = 2000 + yy;
  return { year, month, day: daysInMonth(year, month) };
}

/** Today on the phone's calendar. */
export const dayFromDate = (d: Date): Day => ({
  year: d.getFullYear(),
  month: d.getMonth() + 1,
  day: d.getDate(),
});

/** Whole calendar months from `a` to a later `b`; the 31st to the 30th of a short month is a month. */
export function monthsBetween(a: Day, b: Day): number {
  const months = (b.year - a.year) * 12 + (b.month - a.month);
  return b.day < Math.min(a.day, daysInMonth(b.year, b.month)) ? months - 1 : months;
}

const serial = (d: Day): number => Date.UTC(d.year, d.month - 1, d.day) / 86_400_000;
/** Days from `a` to `b` (negative when `b` is earlier). */
export const daysBetween = (a: Day, b: Day): number => serial(b) - serial(a);
