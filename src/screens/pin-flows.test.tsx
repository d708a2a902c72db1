// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { act } from 'react';
import type { MemoryPlatform } from '../platform/memory';
import { dataVars } from '../Brain/dataVars';
import { faultMessages, freshRun, restart as newRun } from '../Brain/test-setup';
import { Brain } from '../Brain/Brain';
import { pinMatches, pinToStoredForm } from '../Brain/pin';
import { AADHAAR } from '../Brain/kinds/aadhaar';
import { BANK } from '../Brain/kinds/bank';
import { PAN } from '../Brain/kinds/pan';
import { recordFromBuffers, type CardList } from '../Brain/records';
import { currentStack, goTo, handleBack, type RouteName, type RouteTable } from '../navigator';
import { mountApp, pause, tap, topScreen, typePin, unmountApp, waitUntil } from '../test-support/dom';
import { AuthScreen } from './auth-screen';
import { SetPinScreen } from './set-pin-screen';
import { InitialPinConfirmScreen } from './innitial-pin-confirm-screen';
import { PinScreen } from './pin-screen';
import { PinNewScreen } from './pin-new-screen';
import { PinConfirmScreen } from './pin-confirm-screen';
import { DeleteScreen } from './delete-screen';
import { DeletePinScreen } from './delete-pin-screen';

/**
 * The real PIN and deletion screens run here; only home is a stub, as the tests merely check that
 * it is reached.
 */
const table: RouteTable = {
  home_screen: () => <p>home</p>,
  auth_screen: () => <AuthScreen />,
  'set-pin-screen': () => <SetPinScreen />,
  initial_pin_confirm_screen: () => <InitialPinConfirmScreen />,
  pin_screen: () => <PinScreen />,
  pin_new_screen: () => <PinNewScreen />,
  pin_confirm_screen: () => <PinConfirmScreen />,
  delete_screen: () => <DeleteScreen />,
  delete_pin_screen: () => <DeletePinScreen />,
};

const DIR = '/data';
const FILE = `${DIR}/userData.json`;
let p: MemoryPlatform;
/**
 * Derived once for the whole file: the tests seed the same stored form and do not change it.
 */
let stored1234: string;

beforeAll(async () => {
  stored1234 = await pinToStoredForm('1234');
});
beforeEach(() => {
  ({ p } = freshRun());
});
afterEach(unmountApp);

const top = (): RouteName | undefined => currentStack().at(-1);
/**
 * Undefined when the file does not exist, which lets a test tell "never written" from "written
 * empty".
 */
const fileText = (): string | undefined => {
  const b = p.files.store.get(FILE);
  return b && new TextDecoder().decode(b);
};
/**
 * A missing file parses as null, so the comparison fails with a readable difference and not with a
 * syntax error.
 */
const fileJson = (): Record<string, unknown> => JSON.parse(fileText() ?? 'null') as Record<string, unknown>;
const seed = (content: unknown): void =>
  void p.files.store.set(FILE, new TextEncoder().encode(JSON.stringify(content)));

/** A new run of the app over the same files: fresh globals, loaded as the start-up gate does. */
async function restart(...then: RouteName[]): Promise<void> {
  // The old screens go first, so none of them is still mounted when the globals are replaced. The
  // same p is passed on: files and recorded toasts outlive the restart.
  unmountApp();
  newRun(p);
  // The path must be known before the start-up check can read the file. False from the second call
  // means that existing user data was found.
  expect(await Brain.getPath()).toBe(true);
  expect(await Brain.isInitialStartup()).toBe(false);
  mountApp(table, 'auth_screen');
  // One act per route, so each screen is mounted and its effects have run before the next is put
  // on top.
  for (const route of then) act(() => goTo(route));
}

/**
 * Looks through all toasts so far, so an equal text from an earlier step satisfies it at once.
 * Clear p.toasts first where the same message is expected again.
 */
async function toastSeen(text: string): Promise<void> {
  await waitUntil(() => expect(p.toasts).toContain(text));
}

describe('first-run PIN', () => {
  test('a wrong confirmation and a failed write leave nothing on disk; typing again creates the file', async () => {
    await Brain.getPath();
    dataVars.zUserName = 'Asha';
    mountApp(table, 'set-pin-screen');
    typePin('1234');
    expect(top()).toBe('initial_pin_confirm_screen');

    typePin('9999');
    await toastSeen('Wrong Pin');
    expect(fileText()).toBeUndefined();

    // Records that the write was really attempted; without it the checks below would also pass if
    // nothing had tried to save.
    let failed = false;
    p.files.hook = (step) => {
      if (step.kind === 'write-start') {
        failed = true;
        throw new Error('disk full');
      }
    };
    typePin('1234');
    await waitUntil(() => expect(failed).toBe(true));
    // The following checks are about things that must not happen, so a late toast or a change of
    // screen gets time to show up.
    await pause(50);
    expect(p.toasts).toEqual(['Wrong Pin']);
    expect(faultMessages(p)).toEqual(['disk full']);
    expect(top()).toBe('initial_pin_confirm_screen');
    // The dots are empty again, ready for another entry without deleting digits.
    expect(topScreen().querySelectorAll('[data-filled="true"]')).toHaveLength(0);

    p.files.hook = undefined;
    // The first entry is still held after the failure, so the user only repeats the confirmation
    // and need not choose a PIN again.
    expect(dataVars.tTempPin2).toBe('1234');
    typePin('1234');
    await toastSeen('Success !!');
    expect(top()).toBe('home_screen');
    expect(dataVars.tTempPin2).toBeUndefined();
    const file = fileJson();
    expect(file).toMatchObject({ isNew: 'false', name: 'Asha', allCards: ['0'] });
    // The stored form must not be the bare four digits, yet the next check shows that the PIN
    // still matches it.
    expect(file.pin).not.toMatch(/^\d{4}$/);
    expect(await pinMatches('1234', file.pin as string)).toBe(true);
  });
});

describe('unlock', () => {
  test('an entry confirmed while a check runs is checked after it; once unlocked, the rest is moot', async () => {
    seed({ isNew: 'false', name: 'Asha', pin: stored1234, allCards: ['0'] });
    await restart();
    // The second PIN is typed without waiting for the first check. Two toasts prove that it was
    // queued and not dropped.
    typePin('1111');
    typePin('2222');
    await waitUntil(() => expect(p.toasts).toEqual(['Wrong Pin', 'Wrong Pin']));

    // Three entries in one go: the first is wrong, the second unlocks, and the third must then be
    // ignored. With the two before, that makes three wrong in a row, fewer than the five that lock
    // the pad.
    typePin('0000');
    typePin('1234');
    typePin('1234');
    await toastSeen('Welcome Asha !');
    await pause(400);
    expect(p.toasts).toEqual(['Wrong Pin', 'Wrong Pin', 'Wrong Pin', 'Welcome Asha !']);
    // A second run of the right PIN would have pushed home twice.
    expect(currentStack().filter((r) => r === 'home_screen')).toHaveLength(1);
  });
});

describe('too many wrong PINs', () => {
  const WAIT = 'Too many attempts. Try again in 0:30';
  test('five wrong in a row make every PIN screen refuse entries, the right PIN too, across a restart', async () => {
    seed({ isNew: 'false', name: 'Asha', pin: stored1234, allCards: ['0'] });
    await restart();
    // Typed back to back: the count has to be right even when the entries pile up behind a running
    // check.
    for (const pin of ['1111', '2222', '3333', '4444', '5555']) typePin(pin);
    await waitUntil(() => expect(topScreen().textContent).toContain(WAIT));
    expect(p.toasts).toEqual(Array<string>(5).fill('Wrong Pin'));
    // While entries are refused, digits do not even fill the dots.
    typePin('12');
    expect(topScreen().querySelectorAll('[data-filled="true"]')).toHaveLength(0);
    typePin('1234');
    await pause(300);
    expect(top()).toBe('auth_screen');
    // Still five: the refused entry was not checked, so it brought no further toast.
    expect(p.toasts).toHaveLength(5);

    await restart('pin_screen');
    // Only the start of the text is compared, because the seconds have moved on since the lock
    // began. The screen is now the PIN change one, which shows that the wait is shared between
    // screens.
    await waitUntil(() => expect(topScreen().textContent).toContain('Try again in 0:'));
    typePin('1234');
    await pause(300);
    expect(top()).toBe('pin_screen');
  });
});

describe('PIN change', () => {
  test('survives a restart after a card change in the same run; the old PIN no longer unlocks', async () => {
    seed({ isNew: 'false', name: 'Asha', pin: stored1234, allCards: ['0'] });
    await restart();
    typePin('1234');
    await toastSeen('Welcome Asha !');
    dataVars.zAllCards.push(recordFromBuffers(BANK, 'B1', { zBankName: 'Canara' }, false));
    // Deliberately not awaited: the card's save and the later PIN change belong to one run, and
    // neither write may undo the other.
    void Brain.updateData();

    act(() => goTo('pin_screen'));
    typePin('0000');
    await toastSeen('Invalid Pin');
    expect(top()).toBe('pin_screen');
    typePin('1234');
    await waitUntil(() => expect(top()).toBe('pin_new_screen'));
    typePin('5678');
    expect(top()).toBe('pin_confirm_screen');
    typePin('9999');
    await toastSeen('Wrong Pin');
    // A wrong confirmation keeps the new PIN, so it can be confirmed again; only going back
    // discards it.
    expect(dataVars.tTempPin3).toBe('5678');
    act(handleBack);
    expect(top()).toBe('pin_new_screen');
    // Cleared by PinNewScreen as it becomes the top screen again.
    expect(dataVars.tTempPin3).toBeUndefined();
    // The first entry sets the new PIN and the second, on the next screen, confirms it.
    typePin('2468');
    typePin('2468');
    await toastSeen('Pin updated successfully');
    expect(top()).toBe('home_screen');
    expect(dataVars.tTempPin3).toBeUndefined();
    await waitUntil(async () => expect(await pinMatches('2468', fileJson().pin as string)).toBe(true));
    // The quotes limit the check to a whole JSON string; the same four digits inside a longer
    // stored form would not fail it.
    expect(fileText()).not.toContain('"2468"');

    await restart();
    // The leading string plus the one card added before the PIN change.
    expect(dataVars.zAllCards).toHaveLength(2);
    // "Wrong Pin" and the welcome were already shown before the restart, so without this the waits
    // below would pass at once.
    p.toasts.length = 0;
    typePin('1234');
    await toastSeen('Wrong Pin');
    typePin('2468');
    await toastSeen('Welcome Asha !');
  });
});

describe('delete all data', () => {
  const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
  // Five records after a leading '4'. The two numbers differ, so a warning that used the string as
  // its count would be caught.
  const cards: CardList = [
    '4',
    recordFromBuffers(AADHAAR, 'A1', { zName: 'Asha' }, true),
    recordFromBuffers(BANK, 'B2', { zBankName: 'Canara' }, false),
    recordFromBuffers(PAN, 'P3', { zName: 'Asha' }, false),
    ['11', 'W4', 'Scan0', 'Scan1'],
    ['12', 'Y5', 'Lease', 'Scan2', 'Scan3'],
  ];
  // Pictures exist for the record made with true and for the scan pages. B2 and P3 were made with
  // false and have none.
  const photos = ['A1', 'Scan0', 'Scan1', 'Scan2', 'Scan3'].map((n) => `${DIR}/Image${n}.jpg`);

  beforeEach(() => {
    seed({ isNew: 'false', name: 'Asha', pin: stored1234, allCards: cards });
    for (const path of photos) p.files.store.set(path, jpeg);
  });

  test('the warning counts the cards; backing out deletes nothing', async () => {
    await restart('home_screen', 'delete_screen');
    // textContent joins the lines of the warning without spaces, hence the words run together.
    expect(topScreen().textContent).toContain('5cards and all your data will bedeleted forever');
    tap('Delete forever');
    expect(top()).toBe('delete_pin_screen');
    typePin('0000');
    await toastSeen('Invalid Pin');
    act(handleBack);
    tap('Back');
    expect(top()).toBe('home_screen');
    // The leading string and all five cards.
    expect(dataVars.zAllCards).toHaveLength(6);
    // Beside them, only the count of the wrong PIN.
    expect([...p.files.store.keys()].sort()).toEqual([...photos, FILE, `${DIR}/attempts.json`].sort());
  });

  test('the right PIN removes every card and photo, keeps name and PIN; a later card survives a restart', async () => {
    await restart('home_screen', 'delete_screen', 'delete_pin_screen');
    let release = (): void => undefined;
    // The executor runs at once, so release is already the real resolver when the hook is
    // installed. Until it is called, the deletion hangs at its first remove.
    const held = new Promise<void>((r) => (release = r));
    // The deletion's removes wait; the attempt count's own file is no part of it.
    p.files.hook = (step) =>
      step.kind === 'remove' && !step.path.endsWith('/attempts.json') ? held : undefined;
    // A crop an earlier form left: a copy of a card too.
    p.files.store.set('/cache/crop-7.jpg', new Uint8Array([7]));
    typePin('1234');
    await waitUntil(() => expect(topScreen().querySelector('[role="progressbar"]')).not.toBeNull());
    // Back during the deletion only leaves the screen; the deletion cannot be cancelled.
    act(handleBack);
    // Back has closed the PIN screen although the deletion is still held.
    expect(top()).toBe('delete_screen');
    act(release);
    await toastSeen('All cards have been deleted');
    // The finished deletion still leads home, from the screen the user had gone back to.
    expect(currentStack().slice(-2)).toEqual(['delete_screen', 'home_screen']);
    expect(p.toasts).toEqual(['All cards have been deleted']);
    // The version before the reset stays the fallback until the reset has settled on the disk.
    expect([...p.files.store.keys()].sort()).toEqual([FILE, `${DIR}/userData.prev.json`]);
    // Compared as a whole: the counter and the list start over, while the name and the very same
    // stored PIN remain.
    expect(fileJson()).toEqual({
      isNew: 'false',
      name: 'Asha',
      pin: stored1234,
      counter: '0',
      allCards: ['0'],
    });

    dataVars.zAllCards.push(recordFromBuffers(PAN, 'P9', { zName: 'Asha' }, false));
    // True means that the save succeeded, so the restart below really reads the new card from the
    // file.
    expect(await Brain.updateData()).toBe(true);
    await restart();
    expect(dataVars.zAllCards).toEqual(['0', recordFromBuffers(PAN, 'P9', { zName: 'Asha' }, false)]);
    typePin('1234');
    await toastSeen('Welcome Asha !');
  });

  test('a reset the file did not keep is not reported as a deletion', async () => {
    await restart('home_screen', 'delete_screen', 'delete_pin_screen');
    p.files.hook = (step) => {
      if (step.kind === 'write-start') throw new Error('disk full');
    };
    typePin('1234');
    await toastSeen('Some error occurred');
    // Two messages, in this order: the failed write reports itself, then the deletion says that it
    // did not succeed.
    expect(p.toasts).toEqual(['Some error while writing data', 'Some error occurred']);
    expect(faultMessages(p)).toEqual(['disk full']);
    expect(top()).toBe('home_screen');
  });
});
