/*
 * Saves cards onto in-memory files that can lose unsettled data, then checks which version loads.
 * The tests start from an old settled file, add or delete cards through commit, and restart on the
 * same files, in most cases after a simulated cut. Writes survive a cut only if settle ran after
 * them, since it both clears the list of endangered paths and moves the faked clock on. The last
 * test makes one write fail at successive steps.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Brain, commit } from './Brain';
import { SETTLE_MS } from './data-file';
import { faultMessages, freshRun, restart, text } from './test-setup';
import type { MemoryPlatform } from '../platform/memory';

const DIR = '/data';
const FILE = `${DIR}/userData.json`;
const cardIds = (dv: ReturnType<typeof freshRun>['dv']): string[] =>
  dv.zAllCards.slice(1).map((r) => (Array.isArray(r) ? String(r[1]) : '?'));

afterEach(() => void vi.restoreAllMocks());

/**
 * Android's files as a power cut leaves them: what the app wrote stays in the system's cache until it
 * has settled, and a cut empties every file whose data had not (renames and deletions stay done).
 */
function withPowerCuts(p: MemoryPlatform): { settle: () => void; cut: () => void } {
  // Time stands still between calls to settle, so a burst of writes sees one and the same moment.
  let clock = 1_000_000;
  vi.spyOn(Date, 'now').mockImplementation(() => clock);
  const f = p.files;
  const unsettled = new Set<string>();
  // Bound before the replacements go in, so the wrappers reach the platform's operations and not
  // themselves.
  const [writeBytes, rename, copy, remove] = [
    f.writeBytes.bind(f),
    f.rename.bind(f),
    f.copy.bind(f),
    f.remove.bind(f),
  ];
  f.writeBytes = async (path, bytes) => {
    // Marked before the write starts, so one that throws partway is still emptied by a cut.
    unsettled.add(path);
    await writeBytes(path, bytes);
  };
  // A step may fail after the move itself: the data goes where the file went.
  f.rename = async (from, to) => {
    try {
      await rename(from, to);
    } finally {
      // Source gone and target present mean the move took place, even if the call threw. The
      // target then takes over the source's state: a settled source also clears a mark left by the
      // target's former content.
      if (!f.store.has(from) && f.store.has(to)) {
        if (unsettled.delete(from)) unsettled.add(to);
        else unsettled.delete(to);
      }
    }
  };
  f.copy = async (from, to) => {
    await copy(from, to);
    // The copy is new data, unsettled even when its source has settled.
    unsettled.add(to);
  };
  f.remove = async (path) => {
    await remove(path);
    unsettled.delete(path);
  };
  return {
    settle() {
      unsettled.clear();
      clock += SETTLE_MS;
    },
    cut() {
      for (const path of unsettled) f.store.set(path, new Uint8Array());
      unsettled.clear();
      // The injected failure ends with the run that was cut, so the restart can use the files
      // undisturbed.
      f.hook = undefined;
    },
  };
}

// A data file an earlier run wrote long ago, with the cards B1..Bn; then a new run loads it.
async function installed(n: number): Promise<ReturnType<typeof freshRun> & ReturnType<typeof withPowerCuts>> {
  const { p } = freshRun();
  const cards = Array.from({ length: n }, (_, i) => ['1', `B${i + 1}`]);
  // Stored directly, before the wrappers exist, so this file counts as settled and a cut leaves it
  // whole.
  p.files.store.set(
    FILE,
    new TextEncoder().encode(JSON.stringify({ name: 'A', pin: '1234', allCards: ['0', ...cards] })),
  );
  const power = withPowerCuts(p);
  const run = restart(p);
  expect(await Brain.isInitialStartup()).toBe(false);
  return { ...run, ...power };
}

const add = (id: string): Promise<boolean> => commit((v) => void v.zAllCards.push(['1', id]));

async function afterRestart(p: MemoryPlatform): Promise<string[]> {
  const { dv } = restart(p);
  expect(await Brain.isInitialStartup()).toBe(false);
  expect(Brain.loadOutcome()).toEqual({ kind: 'loaded', unreadableCards: 0 });
  return cardIds(dv);
}

describe('a power cut never leaves an empty data file and no other', () => {
  test('a cut right after a write: the version before it loads', async () => {
    const { p, cut } = await installed(1);
    expect(await add('B2')).toBe(true);
    cut();
    // Proves that the cut struck the main file, so B1 below must come from another one.
    expect(text(p, FILE)).toBe('');
    expect(await afterRestart(p)).toEqual(['B1']);
  });

  test('a cut after a burst of writes: a settled version loads, not one of the burst', async () => {
    const { p, cut } = await installed(1);
    for (const id of ['B2', 'B3', 'B4', 'B5', 'B6']) expect(await add(id)).toBe(true);
    cut();
    expect(await afterRestart(p)).toEqual(['B1']);
  });

  test('the newest version that had settled before the cut is the one that loads', async () => {
    const { p, settle, cut } = await installed(1);
    await add('B2');
    settle();
    await add('B3');
    await add('B4');
    cut();
    expect(await afterRestart(p)).toEqual(['B1', 'B2']);
  });

  test('once settled, the newest write loads', async () => {
    const { p, settle } = await installed(1);
    await add('B2');
    await add('B3');
    settle();
    expect(await afterRestart(p)).toEqual(['B1', 'B2', 'B3']);
  });

  test("a cut right after delete-all's write: the last settled version comes back, never nothing", async () => {
    const { p, cut } = await installed(2);
    await add('B3');
    expect(await commit((v) => void (v.zAllCards = ['0']), { reset: true })).toBe(true);
    cut();
    expect(await afterRestart(p)).toEqual(['B1', 'B2']);
  });

  test.each([
    ['the next write', false],
    ['the next start', true],
  ])(
    "once delete-all's write has settled, %s removes the versions that hold the deleted cards",
    async (_, restarted) => {
      const { p, settle } = await installed(2);
      await add('B3');
      await commit((v) => void (v.zAllCards = ['0']), { reset: true });
      const versions = (): string[] =>
        [...p.files.store.keys()]
          .filter((k) => /userData\.(prev|older)\.json$/.test(k))
          .map((k) => text(p, k)!);
      // Without this check the last one could pass just because no earlier version had been kept.
      expect(versions().some((t) => t.includes('"B3"'))).toBe(true);
      settle();
      if (restarted) expect(await afterRestart(p)).toEqual([]);
      else await add('B4');
      // B1 was in every version before the deletion, so finding it nowhere shows that none of them
      // remains.
      expect(versions().filter((t) => t.includes('"B1"'))).toEqual([]);
    },
  );

  // Every step of every write is crashed in turn: seconds of work, more on a loaded machine.
  test('a crash at any step of a write, then a cut: a whole version loads', async () => {
    for (let step = 0; ; step++) {
      const { p, settle, cut } = await installed(1);
      await add('B2');
      settle();
      await add('B3');
      let seen = 0;
      p.files.hook = () => {
        // Counts hook calls from zero: at step 2 the third call throws, and later calls go through
        // again.
        if (seen++ === step) throw new Error('power cut');
      };
      const landed = await add('B4');
      cut();
      const ids = await afterRestart(p);
      // B3 and B4 had not settled, so neither may appear; both older versions count as whole.
      expect([['B1'], ['B1', 'B2']], `step ${step}`).toContainEqual(ids);
      // Once step passes the write's last hook call nothing throws, the write succeeds and the
      // loop ends.
      if (landed) break;
      expect(faultMessages(p)).toEqual(['power cut']);
    }
  }, 30_000);
});
