import { faults, platform, type Reminder, type ReminderService } from '../platform';
import { subscribe } from './Brain';
import { dataVars } from './dataVars';
import type { Day } from './days';
import { endDayOf } from './expiry';
import { KINDS } from './kinds';
import { isTypeCode, recordsOf, slotText, type CardList } from './records';
import { appSettings } from './settings';

/** Days before a card's end on which a reminder comes. */
export const REMIND_DAYS_BEFORE = [30, 7] as const;
/** The hour of the day the reminders come at, local time. */
export const REMIND_HOUR = 10;

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** A stable id for one reminder of a card: the same card and lead time give the same id. */
export function reminderId(cardId: string, daysBefore: number): number {
  // FNV-1a, kept to a positive 31-bit number (Android takes an int).
  let h = 0x811c9dc5;
  for (const ch of `${cardId}:${daysBefore}`) {
    h ^= ch.codePointAt(0)!;
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 1 || 1;
}

const dateText = (d: Day): string => `${d.day} ${MONTHS[d.month - 1]} ${d.year}`;

/** The day `days` before `d`, at REMIND_HOUR local time. */
function timeBefore(d: Day, days: number): Date {
  return new Date(d.year, d.month - 1, d.day - days, REMIND_HOUR, 0, 0, 0);
}

/** Every reminder the cards of a list call for, after `now`. */
export function remindersFor(list: CardList, now: Date): Reminder[] {
  const out: Reminder[] = [];
  for (const { record } of recordsOf(list)) {
    const code = record[0];
    const expiry = isTypeCode(code) ? KINDS[code].expiry : undefined;
    const end = endDayOf(record);
    if (!end || !expiry) continue;
    const kind = expiry.reminderName;
    const owner = expiry.owner(record);
    for (const days of REMIND_DAYS_BEFORE) {
      const at = timeBefore(end, days);
      if (at.getTime() <= now.getTime()) continue;
      out.push({
        id: reminderId(slotText(record, 1), days),
        at,
        title: `${kind} expires in ${days} days`,
        body: `${owner ? `${owner}: ` : ''}valid until ${dateText(end)}`,
      });
    }
  }
  return out;
}

const same = (a: Reminder, b: Reminder): boolean =>
  a.id === b.id && a.at.getTime() === b.at.getTime() && a.title === b.title && a.body === b.body;

/**
 * Brings the pending reminders in line with the cards: a new date is scheduled, a changed one moved,
 * a deleted card's dropped. Permission is asked only when a reminder is to be scheduled.
 */
export async function syncReminders(
  service: ReminderService,
  list: CardList,
  enabled: boolean,
  now: Date,
): Promise<void> {
  if (!service.available) return;
  const wanted = enabled ? remindersFor(list, now) : [];
  const pending = await service.pending();
  const stale = pending.filter((p) => !wanted.some((w) => same(w, p)));
  const fresh = wanted.filter((w) => !pending.some((p) => same(w, p)));
  if (stale.length) await service.cancel(stale.map((r) => r.id));
  if (!fresh.length || !(await service.ensurePermission())) return;
  await service.schedule(fresh);
}

/**
 * Keeps the reminders in step with the stored cards and the setting, from now on: after every change
 * to the cards, and when the setting changes. Runs one after another; a burst of changes gives one
 * run with the latest list. Gives the function that stops it.
 */
export function keepRemindersInStep(now: () => Date = () => new Date()): {
  stop: () => void;
  settled: () => Promise<void>;
} {
  let running: Promise<void> = Promise.resolve();
  let queued = false;
  const run = (): void => {
    if (queued) return;
    queued = true;
    running = running.then(async () => {
      queued = false;
      try {
        await syncReminders(
          platform().reminders,
          dataVars.zAllCards,
          appSettings.get().expiryReminders !== false,
          now(),
        );
      } catch (error) {
        faults.report(error);
      }
    });
  };
  const stops = [subscribe(run), appSettings.subscribe(run)];
  run();
  return { stop: () => stops.forEach((s) => s()), settled: () => running };
}

let started = false;

/** Starts `keepRemindersInStep` for the app's run, once. */
export function startReminders(): void {
  if (started) return;
  started = true;
  keepRemindersInStep();
}
