// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { MemoryPlatform } from '../platform/memory';
import { faultMessages, freshRun, restart as newRun, text } from '../Brain/test-setup';
import { Brain } from '../Brain/Brain';
import { appSettings } from '../Brain/settings';
import { pinToStoredForm } from '../Brain/pin';
import { currentStack, type RouteTable } from '../navigator';
import { mountApp, pause, typePin, unmountApp, waitUntil } from '../test-support/dom';
import { AuthScreen } from './auth-screen';
import { FINGERPRINT_REASON } from './fingerprint-unlock';

/**
 * Only the unlock screen is real; home is a bare paragraph, so an unlock is judged by the top of
 * the route stack and not by what home draws.
 */
const table: RouteTable = { home_screen: () => <p>home</p>, auth_screen: () => <AuthScreen /> };
let p: MemoryPlatform;
/**
 * Derived once for all the tests and written into each one's data file, so that typing 1234 on the
 * pad matches.
 */
let stored1234: string;

/**
 * Both messages are spelled out here and not imported from the hook's module, so a change of
 * wording there fails a test.
 */
const NEW_FINGERPRINT =
  'A new fingerprint was added: unlock with your PIN and turn fingerprint unlock on again';
const KEY_GONE = 'Fingerprint unlock is off: unlock with your PIN and turn it on again';

beforeAll(async () => {
  stored1234 = await pinToStoredForm('1234');
});
// The data file goes into the store before newRun, so the new run finds a wallet already set up
// and isInitialStartup answers false. The settings are loaded before any mount because the hook
// reads them as the unlock screen opens.
beforeEach(async () => {
  ({ p } = freshRun());
  const data = { isNew: 'false', name: 'Asha', pin: stored1234, allCards: ['0'] };
  p.files.store.set('/data/userData.json', new TextEncoder().encode(JSON.stringify(data)));
  newRun(p);
  expect(await Brain.getPath()).toBe(true);
  expect(await Brain.isInitialStartup()).toBe(false);
  await appSettings.load();
});
afterEach(unmountApp);

/** Fingerprint unlock as the settings screen leaves it turned on: the setting stored, the key made. */
async function turnedOn(): Promise<void> {
  p.biometricsEnrolled = true;
  expect(await p.biometrics.enroll()).toBe(true);
  await appSettings.set({ fingerprint: true });
}

/**
 * Reads the file, not the settings in memory. With no file the answer is undefined, which does not
 * pass for false.
 */
const storedSetting = (): boolean | undefined =>
  (JSON.parse(text(p, '/data/settings.json') ?? '{}') as { fingerprint?: boolean }).fingerprint;

describe('fingerprint first on the unlock screen', () => {
  // Each row fails one of the two conditions the hook checks before it prompts. A recognised touch
  // is queued all the same, so a prompt shown by mistake would unlock and be noticed.
  test.each([
    ['turned off', false, true],
    ['on, but no biometrics enrolled', true, false],
  ])('%s: no prompt, the pad alone', async (_, on, enrolled) => {
    if (on) await turnedOn();
    // Must follow turnedOn, which sets enrolment to true: in the second row this takes it away
    // again while the setting stays on.
    p.biometricsEnrolled = enrolled;
    p.nextTouch = 'recognised';
    mountApp(table, 'auth_screen');
    // There is no event to wait for when nothing should happen, so the hook's asynchronous steps
    // get time to run first.
    await pause(20);
    expect(p.verifyReasons).toEqual([]);
    expect(currentStack().at(-1)).toBe('auth_screen');
  });

  test('on and recognised: one prompt, then the home screen and the welcome', async () => {
    await turnedOn();
    p.nextTouch = 'recognised';
    mountApp(table, 'auth_screen');
    await waitUntil(() => expect(currentStack().at(-1)).toBe('home_screen'));
    expect(p.verifyReasons).toEqual([FINGERPRINT_REASON]);
    expect(p.toasts).toEqual(['Welcome Asha !']);
  });

  test.each([
    ['cancelled', 'cancelled' as const],
    ['not recognised until it locks out', 'unrecognised' as const],
    ['failing', new Error('prompt gone')],
  ])('a prompt %s leaves the PIN pad, which still unlocks', async (_, answer) => {
    await turnedOn();
    p.nextTouch = answer;
    mountApp(table, 'auth_screen');
    await waitUntil(() => expect(p.verifyReasons).toHaveLength(1));
    // The prompt is counted before its outcome is handled; the pause lets the outcome take effect
    // before the stack is checked.
    await pause(20);
    expect(currentStack().at(-1)).toBe('auth_screen');
    // A failing verify ends in the hook's catch, which hands the error to faults; the other two
    // answers are ordinary outcomes.
    if (answer instanceof Error) expect(faultMessages(p)).toEqual(['prompt gone']);
    typePin('1234');
    await waitUntil(() => expect(currentStack().at(-1)).toBe('home_screen'));
    expect(p.verifyReasons).toHaveLength(1);
    // A refusal changes nothing of the setting: the next start offers the prompt again.
    expect(appSettings.get().fingerprint).toBe(true);
    expect(p.fingerprintKey).toBe('valid');
  });

  test('locked out from an earlier prompt: no unlock, the pad does it', async () => {
    await turnedOn();
    p.lockedOut = true;
    p.nextTouch = 'recognised';
    mountApp(table, 'auth_screen');
    await waitUntil(() => expect(p.verifyReasons).toHaveLength(1));
    await pause(20);
    expect(currentStack().at(-1)).toBe('auth_screen');
    typePin('1234');
    await waitUntil(() => expect(currentStack().at(-1)).toBe('home_screen'));
  });

  // The changes are functions because p is assigned in beforeEach, after this table is built. The
  // first makes verify answer 'invalidated', the second 'missing', and each outcome has its own
  // message.
  test.each([
    [
      'a fingerprint added since it was turned on',
      NEW_FINGERPRINT,
      (): Promise<void> => Promise.resolve(p.addFingerprint()),
    ],
    // As after an update from a version that made no key, or with the device's screen lock removed.
    ['no key behind it', KEY_GONE, () => p.biometrics.remove()],
  ])('%s: it turns itself off and says so, the PIN pad unlocks', async (_, said, change) => {
    await turnedOn();
    await change();
    // The added finger, or the owner's: the key no longer opens for either.
    p.nextTouch = 'recognised';
    mountApp(table, 'auth_screen');
    await waitUntil(() => expect(p.toasts).toEqual([said]));
    await pause(20);
    expect(currentStack().at(-1)).toBe('auth_screen');
    // The outcome came from the state of the key, before any prompt was shown, so no reason was
    // recorded.
    expect(p.verifyReasons).toEqual([]);
    expect(appSettings.get().fingerprint).toBe(false);
    // The toast comes before the setting is changed, so the write to the file has to be waited
    // for.
    await waitUntil(() => expect(storedSetting()).toBe(false));
    expect(p.fingerprintKey).toBe('none');
    typePin('1234');
    await waitUntil(() => expect(currentStack().at(-1)).toBe('home_screen'));
    expect(p.toasts).toEqual([said, 'Welcome Asha !']);

    // The next start asks nothing of the fingerprint, and says nothing of it.
    unmountApp();
    newRun(p);
    expect(await Brain.getPath()).toBe(true);
    expect(await Brain.isInitialStartup()).toBe(false);
    await appSettings.load();
    mountApp(table, 'auth_screen');
    await pause(20);
    expect(p.verifyReasons).toEqual([]);
    // The second run uses the same platform, whose toasts carry over: the same two as before mean
    // this start added none.
    expect(p.toasts).toEqual([said, 'Welcome Asha !']);
  });
});
