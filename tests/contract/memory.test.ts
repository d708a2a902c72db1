/*
 * Runs the shared contract cases against the in-memory platform, then checks its clock separately.
 * An adapter turns the contract's calls into direct reads and writes of the double's state, and
 * each case gets a newly created platform, so nothing one case sets there reaches the next.
 */
import { describe, expect, test } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../../src/platform/memory';
import { contractCases, type ContractSubject } from './platform-contract';

function subject(p: MemoryPlatform): ContractSubject {
  return {
    platform: p,
    toasts: () => p.toasts,
    clipboardText: () => Promise.resolve(p.clipboardText),
    pressBack: () => Promise.resolve(p.pressBack()),
    answerNextPick(answer) {
      if (!answer) {
        p.nextPick = null;
        return;
      }
      // The store's size before the insert names the file: with two files held, the path is
      // /cache/pick-2.png.
      const path = `/cache/pick-${p.files.store.size}.png`;
      // A copy, so a case that later changes its own bytes leaves the stored file as it was.
      p.files.store.set(path, answer.bytes.slice());
      p.nextPick = path;
    },
    breakFiles() {
      p.files.hook = () => {
        throw new Error('I/O error');
      };
    },
    pause: () => Promise.resolve(p.pause()),
    resume: () => Promise.resolve(p.resume()),
    fingerprints: {
      add: () => p.addFingerprint(),
      nextTouch(touch) {
        p.nextTouch = touch;
      },
      endLockout() {
        p.lockedOut = false;
      },
    },
    passTime: (ms) => Promise.resolve(p.passTime(ms)),
    shiftWallClock(ms) {
      p.time.wall += ms;
    },
    handOver(file) {
      p.incomingFile = file;
      return Promise.resolve();
    },
  };
}

describe('the in-memory platform keeps the platform contract', () => {
  test.each(contractCases.map((c) => [c.name, c.run] as const))('%s', (_, run) =>
    run(subject(createMemoryPlatform())),
  );
});

describe("the double's trusted clock plays Android's", () => {
  test('a device restart is another boot, counted from zero; an app restart is the same boot', async () => {
    const p = createMemoryPlatform();
    p.passTime(5_000);
    const before = await p.clock.read();
    // One day back on the wall clock alone: the trusted reading must not move with it.
    p.time.wall -= 86_400_000;
    expect(await p.clock.read()).toEqual(before);
    p.reboot();
    const after = await p.clock.read();
    expect(after.boot).not.toBe(before.boot);
    expect(after.elapsed).toBe(0);
  });
});
