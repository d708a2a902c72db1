// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { MemoryPlatform } from '../platform/memory';
import { freshRun, restart as newRun } from '../Brain/test-setup';
import { Brain } from '../Brain/Brain';
import { appSettings } from '../Brain/settings';
import { pinToStoredForm } from '../Brain/pin';
import { currentStack, type RouteTable } from '../navigator';
import { mountApp, pause, topScreen, typePin, unmountApp, waitUntil } from '../test-support/dom';
import { SettingsScreen } from './settings-screen';
import { FINGERPRINT_SETUP_REASON, FingerprintPinScreen } from './fingerprint-pin-screen';

/**
 * The settings and the PIN screen are real, so turning the switch on runs through the navigator
 * and back as it does in the app.
 */
const table: RouteTable = {
  home_screen: () => <p>home</p>,
  settings_screen: () => <SettingsScreen />,
  fingerprint_pin_screen: () => <FingerprintPinScreen />,
};
let p: MemoryPlatform;
let stored1234: string;

/**
 * Found by the text of its label; undefined when the screen does not draw it.
 */
const fingerprintSwitch = (): HTMLInputElement | undefined =>
  [...topScreen().querySelectorAll<HTMLInputElement>('input[type=checkbox]')].find((i) =>
    i.closest('label')?.textContent?.includes('Unlock with fingerprint'),
  );

/**
 * The pause lets work started by the screen settle. Without it, a switch that is missing might
 * only be one that is not drawn yet.
 */
async function openSettings(): Promise<void> {
  mountApp(table, 'home_screen');
  const { goTo } = await import('../navigator');
  act(() => goTo('settings_screen'));
  await pause(20);
}

beforeAll(async () => {
  stored1234 = await pinToStoredForm('1234');
});
// The data file has to be in the store before the new run looks for it, and the settings are
// loaded last, once the path is known.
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

// The lock choices spell their times as they always have.
test('the lock choices read as they do', async () => {
  await openSettings();
  // Takes the labels in screen order, so an added, dropped or moved choice fails as well as a
  // reworded one.
  const labels = [...topScreen().querySelectorAll('[role="radiogroup"] label')].map((l) => l.textContent);
  expect(labels).toEqual(['Immediately', 'After 1 minute', 'After 5 minutes', 'Never']);
});

describe('the fingerprint setting', () => {
  test('shown only where the device has biometrics enrolled', async () => {
    p.biometricsEnrolled = false;
    await openSettings();
    expect(topScreen().textContent).toContain('After 1 minute');
    expect(fingerprintSwitch()).toBeUndefined();
    // The screen is mounted anew after the change, so the second half looks at a fresh one. The
    // 'After 1 minute' check above proves that the settings were drawn, without which an absent
    // switch would mean nothing.
    unmountApp();
    p.biometricsEnrolled = true;
    await openSettings();
    expect(fingerprintSwitch()?.checked).toBe(false);
  });

  test.each([
    ['recognised', 'recognised', 'none', true, 'Fingerprint unlock is on'],
    ['cancelled', 'cancelled', 'none', false, 'Fingerprint unlock stays off'],
    ['not recognised', 'unrecognised', 'none', false, 'Fingerprint unlock stays off'],
    // As a new fingerprint leaves it: turned off, and on again with the added finger.
    ['recognised, after a fingerprint was added', 'recognised', 'added', true, 'Fingerprint unlock is on'],
  ] as const)('turned on after the PIN, then one fingerprint %s', async (_, touch, before, on, toast) => {
    p.biometricsEnrolled = true;
    // Leaves a key from before the new finger. Turning the setting on enrolls again after the PIN,
    // which is why this row can still end with a valid key.
    if (before === 'added') {
      await p.biometrics.enroll();
      p.addFingerprint();
    }
    // Set ahead of time, as the prompt follows the right PIN without another step from the test.
    p.nextTouch = touch;
    await openSettings();
    // Tapping the switch does not turn the setting on yet, it opens the PIN screen.
    act(() => fingerprintSwitch()!.click());
    await waitUntil(() => expect(currentStack().at(-1)).toBe('fingerprint_pin_screen'));
    // A wrong PIN is counted like any other and asks again; no prompt is shown for it.
    typePin('9999');
    await waitUntil(() => expect(p.toasts).toEqual(['Invalid Pin']));
    expect(p.verifyReasons).toEqual([]);
    typePin('1234');
    // Every outcome leads back to the settings, so the toast and the switch tell them apart.
    await waitUntil(() => expect(currentStack().at(-1)).toBe('settings_screen'));
    expect(p.verifyReasons).toEqual([FINGERPRINT_SETUP_REASON]);
    expect(p.toasts.at(-1)).toBe(toast);
    expect(appSettings.get().fingerprint).toBe(on);
    expect(fingerprintSwitch()?.checked).toBe(on);
    // A key of its own, which the prompt just unlocked; none is left where it stays off.
    expect(p.fingerprintKey).toBe(on ? 'valid' : 'none');
    // Kept for the next start (nothing written when it stays off).
    const file = p.files.store.get('/data/settings.json');
    // With no settings file, stored is undefined and counts as off below, the same as a file
    // without the field.
    const stored = file && (JSON.parse(new TextDecoder().decode(file)) as { fingerprint?: boolean });
    expect(stored?.fingerprint ?? false).toBe(on);
  });

  test('turned off at once, without the PIN, and its key goes with it', async () => {
    p.biometricsEnrolled = true;
    // Puts the key and the setting in place directly, so the test begins with fingerprint unlock
    // already on.
    await p.biometrics.enroll();
    await appSettings.set({ fingerprint: true });
    await openSettings();
    act(() => fingerprintSwitch()!.click());
    await pause(20);
    expect(currentStack().at(-1)).toBe('settings_screen');
    expect(appSettings.get().fingerprint).toBe(false);
    // Waited for, unlike the setting above, since the key may be removed a little after the switch
    // has gone off.
    await waitUntil(() => expect(p.fingerprintKey).toBe('none'));
  });
});
