/*
 * Checks the simulated disk from three sides: the shared platform contract with no faults, the
 * state left by failed calls and power cuts, and the order in which waiting steps go. File calls
 * run through `createDiskFiles` over a `Disk`, with a gate that decides at each step whether the
 * call fails. Afterwards the tests read `disk.store` directly, so the check passes no gate. Fixed
 * draws replace the seeded generator, which makes each outcome exact.
 */
import { describe, expect, test } from 'vitest';
import { createMemoryPlatform } from './memory';
import { createDiskFiles, Disk, openGate, Scheduler, type Gate, type Random } from './memory-faults';
import { contractCases, type ContractSubject } from '../../tests/contract/platform-contract';

const enc = new TextEncoder();
/**
 * An empty file gives '' and a missing one undefined, since even an empty byte array is truthy;
 * the tests below rely on that difference.
 */
const text = (disk: Disk, path: string): string | undefined => {
  const b = disk.store.get(path);
  return b && new TextDecoder().decode(b);
};

describe('with no faults the disk files keep the platform contract', () => {
  test.each(contractCases.map((c) => [c.name, c.run] as const))('%s', (_, run) => {
    const p = createMemoryPlatform();
    let broken = false;
    const disk = new Disk();
    // `broken` is read anew at each step, so `breakFiles` also takes effect on files already
    // handed out.
    p.files = createDiskFiles(disk, { turn: () => Promise.resolve(), fails: () => broken });
    const subject: ContractSubject = {
      platform: p,
      toasts: () => p.toasts,
      clipboardText: () => Promise.resolve(p.clipboardText),
      pressBack: () => Promise.resolve(p.pressBack()),
      answerNextPick(answer) {
        p.nextPick = answer ? '/cache/pick.png' : null;
        // The picked photo has to be put on this disk, because `p.files` no longer reads the
        // platform's original store.
        if (answer) disk.put('/cache/pick.png', answer.bytes);
      },
      breakFiles: () => void (broken = true),
      pause: () => Promise.resolve(p.pause()),
      resume: () => Promise.resolve(p.resume()),
      passTime: (ms) => Promise.resolve(p.passTime(ms)),
      shiftWallClock: (ms) => void (p.time.wall += ms),
      handOver: (file) => Promise.resolve(void (p.incomingFile = file)),
    };
    return run(subject);
  });
});

// Fails the call at the step whose description starts with `at`, and no other.
const failingAt = (at: string): Gate => ({
  turn: () => Promise.resolve(),
  fails: (what) => what.startsWith(at),
});

describe('a call that fails midway leaves what Android would', () => {
  // Each row names the second gated step, whose text is longer than the first's, so the prefix
  // match lets the first one through. For the write, 'old!' is already emptied and floor(8 / 2) =
  // 4 bytes have landed: 'abcd'.
  test.each([
    ['write', 'write /data/a.json (second half)', 'abcd'],
    ['copy', 'copy /data/b.json to /data/a.json (bytes)', ''],
    ['rename', 'rename /data/b.json to /data/a.json (move)', undefined],
  ] as const)('%s', async (call, at, left) => {
    const disk = new Disk();
    disk.put('/data/a.json', enc.encode('old!'));
    disk.put('/data/b.json', enc.encode('other'));
    const files = createDiskFiles(disk, failingAt(at));
    const done =
      call === 'write'
        ? files.writeText('/data/a.json', 'abcdefgh')
        : call === 'copy'
          ? files.copy('/data/b.json', '/data/a.json')
          : files.rename('/data/b.json', '/data/a.json');
    await expect(done).rejects.toThrow('injected fault');
    expect(text(disk, '/data/a.json')).toBe(left);
    expect(text(disk, '/data/b.json')).toBe('other');
  });
});

// Numbers a power cut draws: first how many name changes survive, then one per pending write.
const draws =
  (...values: number[]): Random =>
  () =>
    values.shift() ?? 0;

describe('a power cut keeps what the storage had made durable', () => {
  // Leaves three name changes (create, delete, move) and two writes of bytes pending.
  async function replaceMain(disk: Disk): Promise<void> {
    const files = createDiskFiles(disk, openGate);
    await files.writeText('/data/userData.json.tmp', '{"v":2}');
    await files.rename('/data/userData.json.tmp', '/data/userData.json');
  }

  test('name changes survive in order, the bytes of a write on their own', async () => {
    // A cut changes the disk for good, so each case starts from its own.
    const fresh = async (): Promise<Disk> => {
      const disk = new Disk();
      disk.put('/data/userData.json', enc.encode('{"v":1}'));
      await replaceMain(disk);
      expect(text(disk, '/data/userData.json')).toBe('{"v":2}');
      return disk;
    };
    // Pending: create tmp, tmp's two halves, delete main, move tmp to main.
    const none = await fresh();
    // floor(0 * 4) = 0 name changes survive, so the old file keeps its name and bytes.
    none.powerCut(draws(0, 0.9, 0.9));
    expect([text(none, '/data/userData.json'), text(none, '/data/userData.json.tmp')]).toEqual([
      '{"v":1}',
      undefined,
    ]);
    // Between the delete and the move, the temporary file's bytes kept: only the temporary file.
    const between = await fresh();
    // floor(0.7 * 4) = 2 keeps the create and the delete but not the move. The first half is lost
    // at 0.9, while the full write survives because 0.1 is below 0.5.
    between.powerCut(draws(0.7, 0.9, 0.1));
    expect([text(between, '/data/userData.json'), text(between, '/data/userData.json.tmp')]).toEqual([
      undefined,
      '{"v":2}',
    ]);
    // Every name change kept, no byte: an empty data file and no other.
    const empty = await fresh();
    // floor(0.99 * 4) = 3 keeps all the name changes.
    empty.powerCut(draws(0.99, 0.9, 0.9));
    expect([...empty.store.keys()]).toEqual(['/data/userData.json']);
    expect(text(empty, '/data/userData.json')).toBe('');
  });

  test('a writeback makes everything durable', async () => {
    const disk = new Disk();
    await replaceMain(disk);
    disk.writeback();
    expect(disk.pendingSteps).toBe(0);
    disk.powerCut(draws(0, 0.9));
    expect(text(disk, '/data/userData.json')).toBe('{"v":2}');
  });

  test("a sync keeps the file's bytes and the name changes before it, not other files' bytes", async () => {
    const disk = new Disk();
    const files = createDiskFiles(disk, openGate);
    await files.writeText('/data/ImageA2.jpg', 'photo');
    await files.writeText('/data/userData.json.tmp', '{"v":2}');
    await files.sync!('/data/userData.json.tmp');
    // Every byte draw says "lost": only what the sync made durable comes back.
    disk.powerCut(draws(0, 0.9, 0.9, 0.9));
    expect(text(disk, '/data/userData.json.tmp')).toBe('{"v":2}');
    expect(text(disk, '/data/ImageA2.jpg')).toBe('');
  });
});

describe('the scheduler', () => {
  test('lets waiting steps go in its seeded order, and never those of a crashed run', async () => {
    // With two steps waiting, floor(0.9 * 2) = 1 picks 'b'; the next draw picks 'a'. The third
    // call finds nothing waiting and draws no number.
    const picks = [0.9, 0];
    const scheduler = new Scheduler(() => picks.shift() ?? 0);
    const run = scheduler.session();
    const order: string[] = [];
    void scheduler.turn(run, 'a').then(() => order.push('a'));
    void scheduler.turn(run, 'b').then(() => order.push('b'));
    expect([scheduler.step(), scheduler.step(), scheduler.step()]).toEqual(['b', 'a', undefined]);
    // `step` only resolves the promises; their callbacks run once the test yields.
    await Promise.resolve();
    expect(order).toEqual(['b', 'a']);

    const crashed = scheduler.session();
    let went = false;
    void scheduler.turn(crashed, 'c').then(() => (went = true));
    scheduler.abandon(crashed);
    // Covers the other half of a crash: 'c' was waiting and is dropped, while 'd' asks afterwards
    // and is never queued.
    void scheduler.turn(crashed, 'd').then(() => (went = true));
    expect(scheduler.step()).toBeUndefined();
    await Promise.resolve();
    expect(went).toBe(false);
  });
});
