/*
 * Runs Brain's saving and loading against an in-memory platform whose file steps can be made to
 * throw or wait through p.files.hook, and checks which version of the cards survives. A case
 * changes the data object it got from freshRun and calls Brain.updateData, which is not handed the
 * data and so works on state it shares with the case. restart(p) then gives a new data object over
 * the same stored files, and a load through Brain fills it. A hook stays in force until it is
 * replaced or cleared, so the order of hook, restart and load matters.
 */
import { describe, expect, test } from 'vitest';
import { Brain } from './Brain';
import { faultMessages, freshRun, restart, text } from './test-setup';
import { createMemoryPlatform, type FileStep } from '../platform/memory';

/**
 * A write's temporary file has this path with '.tmp' added.
 */
const FILE = '/data/userData.json';

async function loadAfterRestart(
  p: ReturnType<typeof freshRun>['p'],
): Promise<{ first: boolean | undefined; names: string[] }> {
  // The hook goes first, because one that still throws would also fail the reads of the load
  // below.
  p.files.hook = undefined;
  const { dv } = restart(p);
  const first = await Brain.isInitialStartup();
  // Element 0 of the list is a plain string, not a card, so it is skipped; ['0', ['1', 'B1']]
  // gives ['B1'].
  return { first, names: dv.zAllCards.slice(1).map((r) => (Array.isArray(r) ? String(r[1]) : '?')) };
}

const STEPS: FileStep['kind'][] = [
  'write-start',
  'write-half',
  'write-done',
  'rename-start',
  'rename-target-deleted',
  'rename-done',
];

describe('a crash at any step of a write leaves a whole version', () => {
  test.each(STEPS)('crash at %s', async (step) => {
    const { p, dv } = freshRun();
    dv.zUserName = 'A';
    dv.zPin = 'h';
    dv.zAllCards = ['0', ['1', 'B1']];
    // This write runs without a hook and leaves a whole version with B1 to fall back on.
    await Brain.updateData();
    let crashed = false;
    p.files.hook = (s) => {
      // After the crash nothing else runs: every later step fails too.
      if (crashed || s.kind === step) {
        crashed = true;
        throw new Error('power cut');
      }
    };
    dv.zAllCards.push(['1', 'B2']);
    // A failed write resolves to false instead of rejecting, and its error turns up in the fault
    // messages, once, although the hook fails the later steps too.
    expect(await Brain.updateData()).toBe(false);
    expect(faultMessages(p)).toEqual(['power cut']);
    const after = await loadAfterRestart(p);
    expect(after.first).toBe(false);
    // Up to the temporary file being whole, the old version; from then on the new one.
    const newer = ['write-done', 'rename-start', 'rename-target-deleted', 'rename-done'].includes(step);
    // A crash at 'write-half' gives ['B1']; at 'rename-target-deleted' the data file is gone but
    // the temporary file is whole, which gives ['B1', 'B2'].
    expect(after.names).toEqual(newer ? ['B1', 'B2'] : ['B1']);
  });

  test('a crash during the very first write is still a first run', async () => {
    const { p, dv } = freshRun();
    dv.zAllCards = ['0'];
    // No earlier version exists here, so the half-written text must not be taken for saved data.
    p.files.hook = (s) => {
      if (s.kind === 'write-half') throw new Error('power cut');
    };
    await Brain.updateData();
    expect(faultMessages(p)).toEqual(['power cut']);
    expect((await loadAfterRestart(p)).first).toBe(true);
  });

  test('after a recovery the next write goes through as usual', async () => {
    const { p, dv } = freshRun();
    dv.zAllCards = ['0', ['1', 'B1']];
    await Brain.updateData();
    p.files.hook = (s) => {
      if (s.kind === 'rename-target-deleted') throw new Error('power cut');
    };
    dv.zAllCards.push(['1', 'B2']);
    await Brain.updateData();
    expect(faultMessages(p)).toEqual(['power cut']);
    p.files.hook = undefined;
    const run2 = restart(p).dv;
    // The load has to come before the push: it brings B1 and B2 into run2, and B3 is added after
    // them.
    await Brain.isInitialStartup();
    run2.zAllCards.push(['1', 'B3']);
    expect(await Brain.updateData()).toBe(true);
    expect(p.files.store.has('/data/userData.json.tmp')).toBe(false);
    expect((await loadAfterRestart(p)).names).toEqual(['B1', 'B2', 'B3']);
  });
});

describe('a second fault while the last whole version is only in the temporary file', () => {
  // Installs a hook that fails the given step and everything after it, replacing the hook set
  // before.
  const crashAt = (p: ReturnType<typeof freshRun>['p'], kind: FileStep['kind']): void => {
    let crashed = false;
    p.files.hook = (s) => {
      if (crashed || s.kind === kind) {
        crashed = true;
        throw new Error('power cut');
      }
    };
  };

  test.each([
    ['a rename failed after removing the data file, and the app went on', false],
    ['the app restarted and loaded the temporary file', true],
  ])('%s: a crash in the next write keeps that version', async (_, restarted) => {
    const { p, dv } = freshRun();
    dv.zAllCards = ['0', ['1', 'B1']];
    await Brain.updateData();
    p.files.hook = (s) => {
      if (s.kind === 'rename-target-deleted') throw new Error('rename failed');
    };
    dv.zAllCards.push(['1', 'B2']);
    expect(await Brain.updateData()).toBe(false);
    expect(faultMessages(p)).toEqual(['rename failed']);
    // The object whose cards the next write saves: the old one if the app went on, the new one
    // after a restart.
    let run = dv;
    if (restarted) {
      p.files.hook = undefined;
      run = restart(p).dv;
      expect(await Brain.isInitialStartup()).toBe(false);
    }
    // B1 and B2 are whole only in the temporary file now, so a write that began by overwriting
    // that file would lose both. Only B3 may be lost.
    crashAt(p, 'write-half');
    run.zAllCards.push(['1', 'B3']);
    await Brain.updateData();
    // 'rename failed' is no longer in the list, so reading the messages at the earlier check also
    // emptied them.
    expect(faultMessages(p)).toEqual(['power cut']);
    const after = await loadAfterRestart(p);
    expect(after).toEqual({ first: false, names: ['B1', 'B2'] });
  });

  test('an unreadable data file does not hide a whole temporary file', async () => {
    const { p, dv } = freshRun();
    dv.zAllCards = ['0', ['1', 'B1']];
    await Brain.updateData();
    // Stopping before the rename leaves B1 alone in the data file and B1 with B2 in the temporary
    // file.
    p.files.hook = (s) => {
      if (s.kind === 'rename-start') throw new Error('power cut');
    };
    dv.zAllCards.push(['1', 'B2']);
    await Brain.updateData();
    expect(faultMessages(p)).toEqual(['power cut']);
    p.files.hook = undefined;
    const { dv: run2 } = restart(p);
    // Only reads of the data file fail; the temporary file stays readable.
    p.files.hook = (s) => {
      if (s.kind === 'read' && s.path === FILE) throw new Error('I/O error');
    };
    expect(await Brain.getData()).toBe(true);
    expect(run2.zAllCards.slice(1).map((r) => (r as string[])[1])).toEqual(['B1', 'B2']);
  });
});

describe('overlapping writes', () => {
  test('a burst whose file operations finish in random order ends with the last write started', async () => {
    const { p, dv } = freshRun();
    // The fixed seed repeats the same sequence of delays, each from 0 to under 5 ms; the first is
    // about 2.99 ms.
    let seed = 7;
    const rand = (): number => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31) * 5;
    p.files.hook = () => new Promise((r) => setTimeout(r, rand()));
    dv.zAllCards = ['0'];
    const results: Promise<boolean>[] = [];
    for (let i = 1; i <= 40; i++) {
      dv.zAllCards.push(['1', `B${i}`]);
      results.push(Brain.updateData());
      // Pauses after writes 7, 14, 21, 28 and 35, so that new writes start at different stages of
      // earlier ones.
      if (i % 7 === 0) await new Promise((r) => setTimeout(r, rand()));
    }
    expect(await Promise.all(results)).toEqual(Array<boolean>(40).fill(true));
    const names = (JSON.parse(text(p, FILE)!) as { allCards: string[][] }).allCards.slice(1).map((r) => r[1]);
    expect(names).toHaveLength(40);
    expect(names.at(-1)).toBe('B40');
  });

  test('a burst started in one tick replaces the file at most twice', async () => {
    const { p, dv } = freshRun();
    dv.zAllCards = ['0'];
    // Nothing is awaited between the 100 calls, so they all start before any file operation can
    // finish.
    const all = Array.from({ length: 100 }, (_, i) => {
      dv.zAllCards.push(['1', `B${i}`]);
      return Brain.updateData();
    });
    await Promise.all(all);
    // Counted by the temporary file's writes: each replacement also moves the versions it keeps.
    expect(p.files.counts.write).toBeLessThanOrEqual(2);
    // The leading '0' and 100 cards make 101 entries.
    expect((JSON.parse(text(p, FILE)!) as { allCards: unknown[] }).allCards).toHaveLength(101);
  });
});

describe('a store that replaces a file in one step', () => {
  test('writes the data file directly and drops a temporary file a crash left behind', async () => {
    const p = createMemoryPlatform();
    const direct: string[] = [];
    p.files.replaceTextAtomically = async (path, content) => {
      direct.push(path);
      await p.files.writeText(path, content);
    };
    const { dv } = freshRun(p);
    // Plants a leftover holding an older name; it must be gone after the writes, with the data
    // file alone deciding what is loaded.
    p.files.store.set(`${FILE}.tmp`, new TextEncoder().encode('{"isNew":"false","name":"Old"}'));
    dv.zUserName = 'New';
    await Brain.updateData();
    dv.zUserName = 'Newer';
    await Brain.updateData();
    expect(direct).toEqual([FILE, FILE]);
    expect(p.files.counts.rename).toBe(0);
    expect(p.files.store.has(`${FILE}.tmp`)).toBe(false);
    const { dv: after } = restart(p);
    await Brain.getData();
    expect(after.zUserName).toBe('Newer');
  });
});
