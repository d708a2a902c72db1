import { faults, platform, type Reminder, type ReminderService } from '../platform';
import { subscribe } from './Brain';
import { dataVars } from './dataVars';
import { APP_LOCALE, relativeTime, spelledDate } from './dates-format';
import { daysInMonth, type Day } from './days';
import type { RemindLead } from './kinds/kind-spec';
import { KINDS } from './kinds';
import { isTypeCode, recordsOf, slotText, type CardList } from './records';
import { appSettings } from './settings';

/** When a card's reminders come, unless its kind says otherwise. */
export const REMIND_BEFORE: readonly RemindLead[] = [{ days: 30 }, { days: 7 }];
/** The hour of the day the reminders come at, local time. */
export const REMIND_HOUR = 10;

/**
 * A stable id for one reminder of a card: the same card and lead time give the same id. A lead in
 * days is its number of days (the ids reminders already scheduled carry), one in months "<n>m".
 */
export function reminderId(cardId: string, lead: number | string): number {
  // FNV-1a, kept to a positive 31-bit number (Android takes an int).
  let h = 0x811c9dc5;
  for (const ch of `${cardId}:${lead}`) {
    h ^= ch.codePointAt(0)!;
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 1 || 1;
}

/** The day a lead before `d`, at REMIND_HOUR local time; a month before the 31st may be a 30th. */
function timeBefore(d: Day, lead: RemindLead): Date {
  if ('days' in lead) return new Date(d.year, d.month - 1, d.day - lead.days, REMIND_HOUR, 0, 0, 0);
  const first = new Date(d.year, d.month - 1 - lead.months, 1);
  const day = Math.min(d.day, daysInMonth(first.getFullYear(), first.getMonth() + 1));
  return new Date(first.getFullYear(), first.getMonth(), day, REMIND_HOUR, 0, 0, 0);
}

const leadKey = (lead: RemindLead): number | string => ('days' in lead ? lead.days : `${lead.months}m`);
/** "in 30 days", "in 9 months". */
const leadText = (lead: RemindLead): string =>
  'days' in lead
    ? relativeTime(lead.days, 'day', APP_LOCALE)
    : relativeTime(lead.months, 'month', APP_LOCALE);

/** Every reminder the cards of a list call for, after `now`. */
export function remindersFor(list: CardList, now: Date): Reminder[] {
  const out: Reminder[] = [];
  for (const { record } of recordsOf(list)) {
    const code = record[0];
    const expiry = isTypeCode(code) ? KINDS[code].expiry : undefined;
    const end = expiry?.end(record);
    if (!end || !expiry) continue;
    const kind = expiry.reminderName;
    const owner = expiry.owner(record);
    for (const lead of expiry.remindBefore ?? REMIND_BEFORE) {
      const at = timeBefore(end, lead);
      if (at.getTime() <= now.getTime()) continue;
      out.push({
        id: reminderId(slotText(record, 1), leadKey(lead)),
        at,
        title: `${kind} expires ${leadText(lead)}`,
        body: `${owner ? `${owner}: ` : ''}valid until ${spelledDate(end, APP_LOCALE, 'long')}`,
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
