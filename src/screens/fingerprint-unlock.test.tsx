// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type { MemoryPlatform } from '../platform/memory';
import { faultMessages, freshRun, restart as newRun } from '../Brain/test-setup';
import { Brain } from '../Brain/Brain';
import { pinToStoredForm } from '../Brain/pin';
import { currentStack, type RouteTable } from '../navigator';
import { mountApp, pause, typePin, unmountApp, waitUntil } from '../test-support/dom';
import { AuthScreen } from './auth-screen';
import { FINGERPRINT_REASON } from './fingerprint-unlock';

/**
 * vi.mock is moved above the imports, so its factory may run before an ordinary constant is set.
 * vi.hoisted creates the object early enough, and tests change its field to switch the setting.
 */
const setting = vi.hoisted(() => ({ on: false }));
// Reads the field at call time, so a value set just before mounting is the one the unlock screen
// sees. The real settings play no part here.
vi.mock('./fingerprint-setting', () => ({ fingerprintEnabled: () => setting.on }));

const table: RouteTable = { home_screen: () => <p>home</p>, auth_screen: () => <AuthScreen /> };
let p: MemoryPlatform;
let stored1234: string;

beforeAll(async () => {
  stored1234 = await pinToStoredForm('1234');
});
beforeEach(async () => {
  ({ p } = freshRun());
  const data = { isNew: 'false', name: 'Asha', pin: stored1234, allCards: ['0'] };
  p.files.store.set('/data/userData.json', new TextEncoder().encode(JSON.stringify(data)));
  newRun(p);
  expect(await Brain.getPath()).toBe(true);
  expect(await Brain.isInitialStartup()).toBe(false);
});
afterEach(unmountApp);

describe('fingerprint first on the unlock screen', () => {
  // The prompt would succeed in both rows if it were shown. Staying on the unlock screen therefore
  // confirms that it was not.
  test.each([
    ['turned off', false, true, true],
    ['on, but no biometrics enrolled', true, false, true],
  ])('%s: no prompt, the pad alone', async (_, on, enrolled, verifies) => {
    setting.on = on;
    p.biometricsEnrolled = enrolled;
    p.nextVerify = verifies;
    mountApp(table, 'auth_screen');
    await pause(20);
    expect(p.verifyReasons).toEqual([]);
    expect(currentStack().at(-1)).toBe('auth_screen');
  });

  test('on and recognised: one prompt, then the home screen and the welcome', async () => {
    setting.on = true;
    p.biometricsEnrolled = true;
    mountApp(table, 'auth_screen');
    await waitUntil(() => expect(currentStack().at(-1)).toBe('home_screen'));
    expect(p.verifyReasons).toEqual([FINGERPRINT_REASON]);
    expect(p.toasts).toEqual(['Welcome Asha !']);
  });

  // The two answers take different paths: false resolves and is simply ignored, while the error
  // rejects and is reported as a fault. Both must end on a working pad.
  test.each([
    ['cancelled or not recognised', false],
    ['failing', new Error('prompt gone')],
  ])('a prompt %s leaves the PIN pad, which still unlocks', async (_, answer) => {
    setting.on = true;
    p.biometricsEnrolled = true;
    p.nextVerify = answer;
    mountApp(table, 'auth_screen');
    await waitUntil(() => expect(p.verifyReasons).toHaveLength(1));
    // The prompt has been asked for by now; the pause lets its answer be handled before checking
    // that the screen has not moved.
    await pause(20);
    expect(currentStack().at(-1)).toBe('auth_screen');
    if (answer instanceof Error) expect(faultMessages(p)).toEqual(['prompt gone']);
    typePin('1234');
    await waitUntil(() => expect(currentStack().at(-1)).toBe('home_screen'));
    // Still one: the prompt is offered once per opening of the screen and does not return after a
    // refusal or while the PIN is typed.
    expect(p.verifyReasons).toHaveLength(1);
  });
});
