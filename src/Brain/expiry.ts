import { BANK, LICENCE, RC, slotText, type CardRecord, type TypeCode } from './records';

/** A date of the calendar, without a time of day; `month` runs 1 to 12. */
export interface Day {
  year: number;
  month: number;
  day: number;
}

/** How many days before its end a card counts as expiring soon on the home screen. */
export const SOON_DAYS = 30;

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

/** The slots of each kind that hold the day its card ends. */
const END_DATES: Partial<Record<TypeCode, (r: CardRecord) => Day | undefined>> = {
  [LICENCE.typeCode]: (r: CardRecord) =>
    dayOf(
      slotText(r, LICENCE.slot.dovDate),
      slotText(r, LICENCE.slot.dovMonth),
      slotText(r, LICENCE.slot.dovYear),
    ),
  [RC.typeCode]: (r: CardRecord) =>
    dayOf(slotText(r, RC.slot.dovDate), slotText(r, RC.slot.dovMonth), slotText(r, RC.slot.dovYear)),
  [BANK.typeCode]: (r: CardRecord) =>
    cardExpiryDay(slotText(r, BANK.slot.bankMonth), slotText(r, BANK.slot.bankYear)),
};

/** The last day a card is valid, or undefined when its kind has none or the date is malformed. */
export function endDayOf(record: CardRecord): Day | undefined {
  const read = END_DATES[record[0] as TypeCode];
  return read?.(record);
}

/** Today on the phone's calendar. */
export const dayFromDate = (d: Date): Day => ({
  year: d.getFullYear(),
  month: d.getMonth() + 1,
  day: d.getDate(),
});

const serial = (d: Day): number => Date.UTC(d.year, d.month - 1, d.day) / 86_400_000;
/** Days from `a` to `b` (negative when `b` is earlier). */
export const daysBetween = (a: Day, b: Day): number => serial(b) - serial(a);

/** Whole calendar months from `a` to a later `b`; the 31st to the 30th of a short month is a month. */
function monthsBetween(a: Day, b: Day): number {
  const months = (b.year - a.year) * 12 + (b.month - a.month);
  return b.day < Math.min(a.day, daysInMonth(b.year, b.month)) ? months - 1 : months;
}

const count = (n: number, unit: string): string => `${n} ${unit}${n === 1 ? '' : 's'}`;

/** How far a span is, in days up to a month, then months, then years. */
function span(from: Day, to: Day): string {
  const days = daysBetween(from, to);
  if (days <= 31) return count(days, 'day');
  const months = monthsBetween(from, to);
  return months < 12 ? count(Math.max(1, months), 'month') : count(Math.floor(months / 12), 'year');
}

/** "Expires in 23 days", "Expires today", "Expired 2 months ago" ... */
export function expiryText(end: Day, today: Day): string {
  const days = daysBetween(today, end);
  if (days === 0) return 'Expires today';
  if (days === 1) return 'Expires tomorrow';
  if (days === -1) return 'Expired yesterday';
  return days > 0 ? `Expires in ${span(today, end)}` : `Expired ${span(end, today)} ago`;
}

/** The home screen's badge: an ended card, or one ending within SOON_DAYS; none otherwise. */
export type ExpiryBadge = 'Expired' | 'Expires soon';

export function expiryBadge(end: Day, today: Day): ExpiryBadge | undefined {
  const days = daysBetween(today, end);
  if (days < 0) return 'Expired';
  return days <= SOON_DAYS ? 'Expires soon' : undefined;
}

/** What a record shows of its end date on a given day: nothing for a card without a readable one. */
export function expiryOf(
  record: CardRecord,
  today: Day,
): { end: Day; text: string; badge: ExpiryBadge | undefined } | undefined {
  const end = endDayOf(record);
  return end && { end, text: expiryText(end, today), badge: expiryBadge(end, today) };
}
