import { daysBetween, daysInMonth, type Day } from './days';
import { KINDS } from './kinds';
import { isTypeCode, type CardRecord } from './records';

/** How many days before its end a card counts as expiring soon on the home screen. */
export const SOON_DAYS = 30;

/** The last day a card is valid, or undefined when its kind has none or the date is malformed. */
export function endDayOf(record: CardRecord): Day | undefined {
  const code = record[0];
  return isTypeCode(code) ? KINDS[code].expiry?.end(record) : undefined;
}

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
