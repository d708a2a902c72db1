// @vitest-environment jsdom
import { afterEach, describe, expect, test } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { faultMessages, freshRun } from '../Brain/test-setup';
import { currentStack, handleBack } from '../navigator';
import { mountApp, pause, requested, unmountApp } from '../test-support/dom';
import { LoadingScreen } from './loading-screen';

/**
 * withFile stores its content under this path. It has to be the one the app looks up, or the cases
 * with a data file would be routed as a first run.
 */
const FILE = '/data/userData.json';
/**
 * The message is written out again instead of importing SETUP_REFUSED, so a change to its wording
 * fails the test.
 */
const REFUSAL = 'This device failed the security check, so Tavenor cannot be set up on it.';

afterEach(unmountApp);

type Setup = (p: MemoryPlatform) => void;
/**
 * Returns a setup step that puts the text, encoded as bytes, into the memory file store. The
 * content need not be valid JSON, which the undecodable case relies on.
 */
const withFile =
  (content: string): Setup =>
  (p) =>
    void p.files.store.set(FILE, new TextEncoder().encode(content));

/**
 * The setup has to run before mounting, because the gate starts its checks in a layout effect as
 * soon as the screen mounts. The pause then lets its chain of promises settle before the requested
 * route is read.
 */
async function startGate(setup: Setup): Promise<{ p: MemoryPlatform; route: string | null }> {
  const p = createMemoryPlatform();
  setup(p);
  freshRun(p);
  mountApp({ loading_screen: () => <LoadingScreen /> }, 'loading_screen');
  await pause(50);
  return { p, route: requested() };
}

describe('start-up gate', () => {
  // [case, setup, route asked for, toasts, faults the catch-alls report]
  test.each<[string, Setup, string, string[], string[]]>([
    ['no data file: the first-run flow', () => undefined, 'splash_screen', [], []],
    [
      'no data file on a device that fails the check: a refusal, and the logo stays',
      (p) => (p.integrityPasses = false),
      'loading_screen',
      [REFUSAL],
      [],
    ],
    [
      'a data file with no cards: the unlock screen, whatever the check says',
      (p) => {
        // The list holds only its leading "0", so there are no cards, yet the file exists and this
        // is not a first run. The gate consults the integrity result only on a first run, so the
        // failed check brings neither a refusal nor a toast.
        withFile('{"isNew":"false","name":"A","pin":"1234","allCards":["0"]}')(p);
        p.integrityPasses = false;
      },
      'auth_screen',
      [],
      [],
    ],
    ['an undecodable data file: the unlock screen, silently', withFile('{"name":'), 'auth_screen', [], []],
    [
      'the existence check fails: "Error", then the unlock screen',
      (p) => (p.files.exists = () => Promise.reject(new Error('I/O'))),
      'auth_screen',
      ['Error'],
      ['I/O'],
    ],
    [
      'no documents directory: the logo stays, no message',
      (p) => (p.files.dataDir = () => Promise.reject(new Error('none'))),
      'loading_screen',
      [],
      ['none'],
    ],
  ])('%s', async (_, setup, route, toasts, faults) => {
    const { p, route: asked } = await startGate(setup);
    expect(asked).toBe(route);
    // Toasts and faults are compared as whole lists, so an unexpected extra message fails a case
    // just as a missing one does.
    expect(p.toasts).toEqual(toasts);
    expect(faultMessages(p)).toEqual(faults);
  });

  test('the back action on the logo does nothing', async () => {
    // The directory lookup never settles, so the gate cannot route onward and the logo is still
    // showing when back is pressed.
    await startGate((p) => (p.files.dataDir = () => new Promise(() => undefined)));
    handleBack();
    expect(currentStack()).toEqual(['loading_screen']);
  });
});
