/*
 * Runs expiry reminders end to end on an in-memory platform: forms are submitted, the watcher
 * started before each test compares the card list with the pending reminders, and the tests read
 * what the platform holds. The time is fixed at `NOW`, so the expected dates are constant. A test
 * has to wait for `settled` after a change, because the watcher works asynchronously. Two tests
 * skip the watcher and call `remindersFor` on hand-made lists, to check the texts and the lead
 * times of single kinds.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { MemoryPlatform } from '../platform/memory';
import { Brain } from './Brain';
import { deleteFocusedCard } from './card-actions';
import { dataVars, type BufferName } from './dataVars';
import { deleteAllData } from './delete-all';
import { formKindOf, openForm } from './form/kinds';
import { formWith } from '../test-support/records';
import { submitForm } from './form/submit';
import { INSURANCE } from './kinds/insurance';
import { PASSPORT } from './kinds/passport';
import { PUC } from './kinds/puc';
import { recordsOf, type Layout } from './records';
import { makeRecord } from '../test-support/records';
import { keepRemindersInStep, reminderId, remindersFor } from './reminders';
import { appSettings } from './settings';
import { freshRun } from './test-setup';

const NOW = new Date(2026, 11, 24, 12, 0); // 24 December 2026, noon
let p: MemoryPlatform;
let sync: ReturnType<typeof keepRemindersInStep>;

beforeEach(async () => {
  ({ p } = freshRun());
  dataVars.zAllCards = ['0'];
  await appSettings.load();
  // The settings are loaded first because the watcher makes a run as soon as it starts and reads
  // the reminder setting in it. That run finds only the placeholder element, so it schedules
  // nothing and asks for no permission.
  sync = keepRemindersInStep(() => NOW);
});
// Ends both subscriptions, so this test's watcher does not go on listening while the next test
// changes cards.
afterEach(() => sync.stop());

/**
 * The order matters: `sync.settled()` gives the run queued at the moment of the call, so the card
 * change has to be through `Brain` first or its run could be missed.
 */
const settled = async (): Promise<void> => {
  await Brain.flush();
  await sync.settled();
};

/** Opens a kind's form as the input screen (or, with `editIndex`, the edit screen) does, and submits it. */
async function submit(code: string, buffers: Partial<Record<BufferName, string>>, editIndex?: number) {
  // Set before the form is opened, so that opening and submitting both find the index of the card
  // being edited.
  if (editIndex !== undefined) dataVars.zCurrentCardIndex = editIndex;
  const form = formWith(openForm(formKindOf(code)!, editIndex !== undefined), buffers);
  expect(submitForm(form)).toBe(true);
  await settled();
}

/** The pending reminders as "days before:local date and hour", sorted. */
const schedule = (): string[] =>
  [...p.scheduledReminders.values()]
    .map((r) => {
      // An id is a hash, so the lead cannot be read from it; the 30-day id is computed again and
      // compared. Whatever does not match is labelled 7, so this suits only kinds with the default
      // leads.
      const days = r.id === reminderId(cardIdOf(r.id), 30) ? 30 : 7;
      return `${days}:${r.at.getFullYear()}-${r.at.getMonth() + 1}-${r.at.getDate()} ${r.at.getHours()}h`;
    })
    .sort();

const cardIds = (): string[] => recordsOf(dataVars.zAllCards).map((r) => r.record[1]!);
/**
 * Finds the card behind an id by hashing each card's two default leads; "?" means that no card in
 * the list accounts for it.
 */
const cardIdOf = (id: number): string =>
  cardIds().find((c) => reminderId(c, 30) === id || reminderId(c, 7) === id) ?? '?';

const licence = (d: string, m: string, y: string) => ({
  zName: 'Ravi Kumar',
  zDOVDate: d,
  zDOVMonth: m,
  zDOVYear: y,
});

describe('expiry reminders', () => {
  test('saving a licence schedules 30 and 7 days ahead at 10:00, asking permission once', async () => {
    await submit('2', licence('15', '3', '2027'));
    expect(p.notificationAsks).toBe(1);
    // 15 March less 30 days is 13 February, as February 2027 has 28 days; less 7 days it is 8
    // March.
    expect(schedule()).toEqual(['30:2027-2-13 10h', '7:2027-3-8 10h']);
    // Sorted by time, so the 30-day reminder comes first whatever order the map holds them in.
    const [first] = [...p.scheduledReminders.values()].sort((a, b) => +a.at - +b.at);
    expect(first).toMatchObject({
      title: 'Driving licence expires in 30 days',
      body: 'Ravi Kumar: valid until 15 March 2027',
    });
    await submit('1', { zBankName: 'HDFC', zBankNumber: '4111', zBankMonth: '06', zBankYear: '27' });
    expect(p.scheduledReminders.size).toBe(4);
    // The second card has new reminders too, so the permission is checked again, yet the user is
    // asked just once.
    expect(p.notificationAsks).toBe(1);
  });

  test('an edit moves the reminders, an edit that clears the date drops them', async () => {
    await submit('2', licence('15', '3', '2027'));
    const index = recordsOf(dataVars.zAllCards)[0]!.index;
    await submit('2', licence('1', '8', '2027'), index);
    // An id carries the card and the lead but not the date, so a moved reminder is recognised by
    // its changed time: the old one is cancelled before the new one is scheduled.
    expect(schedule()).toEqual(['30:2027-7-2 10h', '7:2027-7-25 10h']);
    await submit('2', licence('', '', ''), index);
    expect(schedule()).toEqual([]);
  });

  test('only what is still ahead: 7 days left on 24 December schedules nothing for a card ending 10 January', async () => {
    await submit('7', { zName: 'Asha', zDOVDate: '10', zDOVMonth: '1', zDOVYear: '2027' });
    // 30 days before 10 January is 11 December, already past on the 24th; 7 days before is 3
    // January, still ahead.
    expect(schedule()).toEqual(['7:2027-1-3 10h']);
    await submit('7', { zName: 'Asha', zDOVDate: '29', zDOVMonth: '2', zDOVYear: '2027' });
    // 29 February 2027 is no date: no mark, no reminder, no fault.
    expect(p.scheduledReminders.size).toBe(1);
  });

  test('deleting a card drops its reminders and leaves the others', async () => {
    await submit('2', licence('15', '3', '2027'));
    await submit('7', { zName: 'Asha', zDOVDate: '1', zDOVMonth: '6', zDOVYear: '2027' });
    expect(p.scheduledReminders.size).toBe(4);
    // The second card, at list index 2 because the placeholder takes index 0.
    const rc = recordsOf(dataVars.zAllCards)[1]!;
    dataVars.zCurrentCardIndex = rc.index;
    expect(await deleteFocusedCard()).toBe(true);
    await settled();
    // Card ids are read after the deletion, so the first one is the card that stayed. Both sides
    // use the same default sort, so only the set of ids counts.
    expect([...p.scheduledReminders.keys()].sort()).toEqual(
      [reminderId(cardIds()[0]!, 30), reminderId(cardIds()[0]!, 7)].sort(),
    );
  });

  test('delete-all drops every reminder', async () => {
    await submit('2', licence('15', '3', '2027'));
    await submit('1', { zBankName: 'HDFC', zBankMonth: '06', zBankYear: '27' });
    expect(p.scheduledReminders.size).toBe(4);
    expect(await deleteAllData()).toBe('All cards have been deleted');
    await settled();
    expect(p.scheduledReminders.size).toBe(0);
  });

  test('the setting turns them off and on again', async () => {
    await submit('2', licence('15', '3', '2027'));
    await appSettings.set({ expiryReminders: false });
    // No card changed, so there is nothing to flush: the watcher's own subscription to the
    // settings queued this run.
    await sync.settled();
    expect(p.scheduledReminders.size).toBe(0);
    await submit('1', { zBankName: 'HDFC', zBankMonth: '06', zBankYear: '27' });
    expect(p.scheduledReminders.size).toBe(0);
    await appSettings.set({ expiryReminders: true });
    await sync.settled();
    // Both cards are planned afresh from the list, including the one saved while the setting was
    // off: two cards with two leads each.
    expect(p.scheduledReminders.size).toBe(4);
  });

  test('a refused permission schedules nothing, is not asked again, and is no fault', async () => {
    p.grantsNotifications = false;
    await submit('2', licence('15', '3', '2027'));
    await submit('2', licence('15', '4', '2027'));
    // Nothing was scheduled the first time, so the second save finds its reminders missing again
    // and checks the permission again, without another question to the user.
    expect(p.notificationAsks).toBe(1);
    expect(p.scheduledReminders.size).toBe(0);
  });

  test('a card without an end date never asks for the permission', async () => {
    await submit('0', { zName: 'Asha Rao', zNumber: '2345  6789  0124' });
    await submit('2', licence('', '', ''));
    expect(p.notificationAsks).toBe(0);
  });

  test('the plan: no number in what the lock screen may show', () => {
    const list = ['0', ['1', 'B1', 'SBI', '4111  1111  1111  1111', 'ASHA', '09', '27', '0', '123']];
    // Leads are planned in order, so the first entry is the 30-day one. Month 09 of year 27 counts
    // as valid to its last day, 30 September.
    const [r] = remindersFor(list, NOW);
    expect(r).toMatchObject({
      title: 'Bank card expires in 30 days',
      body: 'SBI: valid until 30 September 2027',
    });
  });
});

describe('lead times by kind', () => {
  const at = (r: { at: Date }): string =>
    `${r.at.getFullYear()}-${r.at.getMonth() + 1}-${r.at.getDate()} ${r.at.getHours()}h`;
  const NOW = new Date(2026, 11, 24, 12);
  // Nine months before 30 November 2027 falls in February, which has 28 days, so the day is cut to
  // 28 instead of running over into March.
  test.each([
    // A month before the 31st ends on the last day of a shorter month.
    [
      'a passport: 9 months and 30 days',
      PASSPORT,
      { doeDate: '30', doeMonth: '11', doeYear: '2027' },
      [
        ['Passport expires in 9 months', '2027-2-28 10h'],
        ['Passport expires in 30 days', '2027-10-31 10h'],
      ],
    ],
    [
      'a vehicle insurance: 30 and 7 days',
      INSURANCE,
      { vtDate: '15', vtMonth: '3', vtYear: '2027' },
      [
        ['Vehicle insurance expires in 30 days', '2027-2-13 10h'],
        ['Vehicle insurance expires in 7 days', '2027-3-8 10h'],
      ],
    ],
    [
      'a PUC certificate: 30 and 7 days',
      PUC,
      { vtDate: '15', vtMonth: '3', vtYear: '2027' },
      [
        ['PUC certificate expires in 30 days', '2027-2-13 10h'],
        ['PUC certificate expires in 7 days', '2027-3-8 10h'],
      ],
    ],
  ] as const)('%s', (_, layout, dates, expected) => {
    const record = makeRecord(layout as Layout, `${layout.prefix}2`, dates);
    const reminders = remindersFor(['3', record], NOW);
    // Compares whole lists in order, so an extra, missing or swapped lead fails as well as a wrong
    // date.
    expect(reminders.map((r) => [r.title, at(r)])).toEqual(expected);
    // One id per lead, none shared with another lead of the card.
    expect(new Set(reminders.map((r) => r.id)).size).toBe(reminders.length);
  });
});
