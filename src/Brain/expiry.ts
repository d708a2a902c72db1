import { APP_LOCALE, relativeDays } from './dates-format';
import { daysBetween, type Day } from './days';
import { KINDS } from './kinds';
import { isTypeCode, type CardRecord } from './records';

/** How many days before its end a card counts as expiring soon on the home screen. */
export const SOON_DAYS = 30;

/** The last day a card is valid, or undefined when its kind has none or the date is malformed. */
export function endDayOf(record: CardRecord): Day | undefined {
  const code = record[0];
  return isTypeCode(code) ? KINDS[code].expiry?.end(record) : undefined;
}

/** "Expires in 23 days", "Expires today", "Expired yesterday", "Expired 2 months ago" ... */
export function expiryText(end: Day, today: Day): string {
  const when = relativeDays(today, end, APP_LOCALE);
  return daysBetween(today, end) < 0 ? `Expired ${when}` : `Expires ${when}`;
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
