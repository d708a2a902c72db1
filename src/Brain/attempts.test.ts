/*
 * Checks how wrong PINs add up to waits, and how a wait survives restarts, reboots and changed
 * clocks. The first group works on plain values: a list of steps is folded into an attempt state,
 * its stored text and its clocks, and what is left is compared with hand-worked figures. The
 * second group drives createAttempts on an in-memory platform, where a restart is a new instance
 * over the same files. A write may still be going on when check() answers, so saved() is awaited
 * where the file must be settled, and ready() or a check comes before a new instance is asked what
 * is left.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  afterEntry,
  ATTEMPTS_FILE,
  createAttempts,
  fromStored,
  isStoredAttempts,
  leftAtStart,
  NO_ATTEMPTS,
  refusedFor,
  toStored,
  type AttemptState,
  type EntryOutcome,
  type Now,
  type StoredAttempts,
} from './attempts';
import type { TrustedTime } from '../platform';
import type { MemoryPlatform } from '../platform/memory';
import { faultMessages, freshRun, restart, text } from './test-setup';

type Step =
  | 'wrong'
  | 'right'
  /** The app stops and starts again on its file; the monotonic clock starts afresh, the device's goes on. */
  | 'restart'
  /** The device restarts (as each reload of the web build is a start of its own): the time since boot too. */
  | 'reboot'
  /** Time passes: every clock moves on. */
  | { wait: number }
  /** The wall clock is set forward this far; the monotonic ones go on. */
  | { clockForward: number }
  /** The wall clock is set back this far; the monotonic ones go on. */
  | { clockBack: number };

/**
 * Everything a sequence carries from step to step. A restart rebuilds the state from the file and
 * the clocks alone, so whatever toStored leaves out is lost there, as it would be in a real run.
 */
interface Run {
  state: AttemptState;
  /** The file's text, written after each entry. */
  file: string;
  /**
   * Two clocks in milliseconds: mono starts again at 0 with each restart or reboot, while wall
   * goes on and is the one that clockForward and clockBack move.
   */
  now: Now;
  /** The device's trusted clock: the time since boot, and the boot. */
  clock: TrustedTime;
  /**
   * Numbers the boots, so each reboot gets a name not used before in this run: the first one gives
   * boot-2.
   */
  boots: number;
  /**
   * One outcome per entry, refused ones included; the other steps add nothing here.
   */
  outcomes: EntryOutcome[];
}

function play(steps: Step[]): Run {
  const run: Run = {
    state: NO_ATTEMPTS,
    file: '',
    now: { mono: 5_000, wall: 1_700_000_000_000 },
    clock: { elapsed: 600_000, boot: 'boot-1' },
    boots: 1,
    outcomes: [],
  };
  // Written before the first step, so a restart that comes before an entry still has valid JSON to
  // read.
  run.file = JSON.stringify(toStored(NO_ATTEMPTS, run.now, run.clock));
  for (const step of steps) {
    if (step === 'wrong' || step === 'right') {
      const next = afterEntry(run.state, step === 'right', run.now);
      run.state = next.state;
      run.outcomes.push(next.outcome);
      // Stored with the clocks of this very moment, so the time since boot on file is the point
      // from which a later restart measures what has passed.
      run.file = JSON.stringify(toStored(run.state, run.now, run.clock));
    } else if (step === 'restart' || step === 'reboot') {
      // Only a reboot changes the boot's name and zeroes the time since boot. A plain restart
      // leaves both, which is how five wrong, 10 s and a restart come to 30 s less (610,000 -
      // 600,000) ms, or 20 s.
      if (step === 'reboot') run.clock = { elapsed: 0, boot: `boot-${++run.boots}` };
      run.now = { ...run.now, mono: 0 };
      // Comes after both clocks are set: the wait left has to be placed on the new monotonic
      // clock, as the old reading means nothing once mono is back at 0.
      run.state = fromStored(JSON.parse(run.file) as StoredAttempts, run.clock, run.now);
    } else if ('wait' in step) {
      // Real time moves mono, wall and the time since boot together; leaving one behind would look
      // like a changed clock.
      run.now = { mono: run.now.mono + step.wait, wall: run.now.wall + step.wait };
      run.clock = { ...run.clock, elapsed: run.clock.elapsed + step.wait };
    } else if ('clockForward' in step) {
      run.now = { ...run.now, wall: run.now.wall + step.clockForward };
    } else {
      run.now = { ...run.now, wall: run.now.wall - step.clockBack };
    }
  }
  return run;
}

/**
 * No time passes between these entries. Up to five are all taken, since the first wait starts with
 * the fifth; a sixth straight after would be refused and not counted.
 */
const wrongs = (n: number): Step[] => Array<Step>(n).fill('wrong');
const S = 1000;
const H = 3600 * S;

describe('attempt sequences and the waits they give', () => {
  // The wanted wait is what is left after the last step, not the wait first given. The fifth
  // failure gives 30 s, the sixth 60 s and the seventh 120 s; doubling on from there would pass an
  // hour at the twelfth, so the row of twenty shows the cap.
  test.each<[string, Step[], { wait: number; failures: number; last?: EntryOutcome }]>([
    ['4 wrong then right', [...wrongs(4), 'right'], { wait: 0, failures: 0, last: 'right' }],
    ['4 wrong: no wait yet', wrongs(4), { wait: 0, failures: 4 }],
    ['5 wrong', wrongs(5), { wait: 30 * S, failures: 5 }],
    ['5 wrong, 10 s later', [...wrongs(5), { wait: 10 * S }], { wait: 20 * S, failures: 5 }],
    [
      '6 wrong (each after its wait)',
      [...wrongs(5), { wait: 30 * S }, 'wrong'],
      { wait: 60 * S, failures: 6 },
    ],
    [
      '7 wrong (each after its wait)',
      [...wrongs(5), { wait: 30 * S }, 'wrong', { wait: 60 * S }, 'wrong'],
      { wait: 120 * S, failures: 7 },
    ],
    [
      '20 wrong: never more than an hour',
      Array.from({ length: 20 }, (): Step[] => [{ wait: 3600 * S }, 'wrong']).flat(),
      { wait: 3600 * S, failures: 20, last: 'wrong' },
    ],
    [
      'a wrong PIN during a wait is refused and not counted',
      [...wrongs(5), 'wrong'],
      { wait: 30 * S, failures: 5, last: 'refused' },
    ],
    [
      'the right PIN during a wait is refused and not counted',
      [...wrongs(5), { wait: 29 * S }, 'right'],
      { wait: 1 * S, failures: 5, last: 'refused' },
    ],
    [
      'the right PIN after the wait resets the count',
      [...wrongs(5), { wait: 30 * S }, 'right', 'wrong'],
      { wait: 0, failures: 1 },
    ],
    [
      'a restart mid-wait keeps what is left',
      [...wrongs(5), { wait: 10 * S }, 'restart'],
      { wait: 20 * S, failures: 5 },
    ],
    [
      'a restart after the wait keeps the count',
      [...wrongs(5), { wait: 40 * S }, 'restart', 'wrong'],
      { wait: 60 * S, failures: 6 },
    ],
    [
      'the clock set back mid-wait, while running',
      [...wrongs(5), { wait: 10 * S }, { clockBack: 3600 * S }],
      { wait: 20 * S, failures: 5 },
    ],
    [
      'the clock set back mid-wait, then a restart: what is left, as if the clock had not moved',
      [...wrongs(5), { wait: 10 * S }, { clockBack: 3600 * S }, 'restart'],
      { wait: 20 * S, failures: 5 },
    ],
    [
      'a restart, the clock set back, a restart: what is left, as if the clock had not moved',
      [...wrongs(5), { wait: 10 * S }, 'restart', { wait: 5 * S }, { clockBack: 60 * S }, 'restart'],
      { wait: 15 * S, failures: 5 },
    ],
    [
      'the clock set back mid-wait, then a new boot: the whole stored wait',
      [...wrongs(5), { wait: 10 * S }, { clockBack: 3600 * S }, 'reboot'],
      { wait: 30 * S, failures: 5 },
    ],
    [
      'a restart after the wait, the clock set back 2 h, a restart: no wait again',
      [...wrongs(5), { wait: 31 * S }, 'restart', { clockBack: 2 * H }, 'restart'],
      { wait: 0, failures: 5 },
    ],
    [
      'the clock set forward 2 h mid-wait, then a restart: what is left of the wait',
      [...wrongs(5), { wait: 10 * S }, { clockForward: 2 * H }, 'restart'],
      { wait: 20 * S, failures: 5 },
    ],
    [
      'the clock set forward 2 h and a restart before each try: every try is refused',
      [
        ...wrongs(5),
        ...Array.from({ length: 7 }, (): Step[] => [{ clockForward: 2 * H }, 'restart', 'wrong']).flat(),
      ],
      { wait: 30 * S, failures: 5, last: 'refused' },
    ],
    [
      'the clock set forward 2 h, then a new boot: the whole stored wait again',
      [...wrongs(5), { wait: 10 * S }, { clockForward: 2 * H }, 'reboot'],
      { wait: 30 * S, failures: 5 },
    ],
    [
      'a new boot mid-wait: the whole stored wait again, from the start',
      [...wrongs(5), { wait: 10 * S }, 'reboot', { wait: 10 * S }],
      { wait: 20 * S, failures: 5 },
    ],
    [
      'the clock set forward 2 h and a new boot before each try: every try is refused',
      [
        ...wrongs(5),
        ...Array.from({ length: 7 }, (): Step[] => [{ clockForward: 2 * H }, 'reboot', 'wrong']).flat(),
      ],
      { wait: 30 * S, failures: 5, last: 'refused' },
    ],
  ])('%s', (_name, steps, want) => {
    const run = play(steps);
    expect(refusedFor(run.state, run.now)).toBe(want.wait);
    expect(run.state.failures).toBe(want.failures);
    // Rows without a last outcome are about the wait and the count alone.
    if (want.last) expect(run.outcomes.at(-1)).toBe(want.last);
  });

  // The form with wall clock times only; its whole wait is 100,000 - 70,000 = 30,000 ms.
  const older = { failures: 5, waitEndsAt: 100_000, storedAt: 70_000 };
  const measured = { ...older, measured: { left: 30_000, boot: 'boot-3', elapsed: 500_000 } };
  // Time is taken off only when the boot matches and its clock has not gone back: 30,000 -
  // (510,000 - 500,000) leaves 20,000, and a longer gap stops at 0. At 499,000 the same sum would
  // give 31,000, so the stored 30,000 is served instead. A stored 10 hours is cut to one.
  test.each<[string, StoredAttempts, TrustedTime | undefined, number]>([
    ['the same boot, 10 s on', measured, { boot: 'boot-3', elapsed: 510_000 }, 20_000],
    ['the same boot, long after', measured, { boot: 'boot-3', elapsed: 9_000_000 }, 0],
    ['another boot', measured, { boot: 'boot-4', elapsed: 900_000 }, 30_000],
    ['the same boot, its clock gone back', measured, { boot: 'boot-3', elapsed: 499_000 }, 30_000],
    ['a clock that could not be read', measured, undefined, 30_000],
    ["an older version's file, by the wall clock long over", older, { boot: 'boot-3', elapsed: 9e6 }, 30_000],
    [
      'a file asking for more than the longest wait',
      { ...measured, measured: { left: 10 * H, boot: 'boot-3', elapsed: 0 } },
      { boot: 'boot-4', elapsed: 0 },
      H,
    ],
  ])('a wait read back at a start: %s', (_name, stored, clock, left) => {
    expect(isStoredAttempts(stored)).toBe(true);
    expect(leftAtStart(stored, clock)).toBe(left);
    // The wall clock leaps from 0 to 1e15 between the two calls while mono stays at 7, so the
    // result can match only if the wait runs on the monotonic clock.
    expect(refusedFor(fromStored(stored, clock, { mono: 7, wall: 0 }), { mono: 7, wall: 1e15 })).toBe(left);
  });
});

describe('the attempts file', () => {
  // The run's monotonic clock is the double's time since boot: both go on while the app runs.
  const nowOf = (p: MemoryPlatform) => (): Now => ({ mono: p.time.elapsed, wall: p.time.wall });
  const wrong = async (): Promise<boolean> => Promise.resolve(false);
  const FILE = `/data/${ATTEMPTS_FILE}`;

  test('keeps the count and the wait beside the data file, and a new run starts from it', async () => {
    const { p } = freshRun();
    const a = createAttempts(p, nowOf(p));
    for (let i = 0; i < 5; i++) expect(await a.check(wrong)).toBe('wrong');
    await a.saved();
    expect(JSON.parse(text(p, FILE) ?? '')).toEqual({
      failures: 5,
      waitEndsAt: p.time.wall + 30_000,
      storedAt: p.time.wall,
      measured: { left: 30_000, boot: 'boot-1', elapsed: p.time.elapsed },
    });
    expect(p.files.store.has('/data/userData.json')).toBe(false);

    let checked = false;
    // The assignment both records that the PIN was looked at and gives true, so a refusal can be
    // shown to come before the check is run.
    const right = async (): Promise<boolean> => Promise.resolve((checked = true));
    // The new instance shares the first one's files but keeps reading the same clocks, so passTime
    // on p moves its wait too.
    const b = createAttempts(restart(p).p, nowOf(p));
    expect(await b.check(right)).toBe('refused');
    expect(checked).toBe(false);
    p.passTime(30_000);
    expect(await b.check(right)).toBe('right');
    await b.saved();
    expect(text(p, FILE)).toBeUndefined();
  });

  test('a restart after the wait is served reads the count back from the file: the next wrong PIN waits a minute', async () => {
    const { p } = freshRun();
    const a = createAttempts(p, nowOf(p));
    for (let i = 0; i < 5; i++) await a.check(wrong);
    await a.saved();
    p.passTime(31_000);
    const b = createAttempts(restart(p).p, nowOf(p));
    expect(await b.check(wrong)).toBe('wrong');
    expect(b.refusedFor()).toBe(60_000);
  });

  test('a right PIN is told before its count is cleared on file; a stop meanwhile keeps it counted', async () => {
    const { p } = freshRun();
    const a = createAttempts(p, nowOf(p));
    let release = (): void => undefined;
    // The promise's callback runs at once, so release already holds the real resolver before the
    // hook can use it.
    const held = new Promise<void>((r) => (release = r));
    p.files.hook = (step) => (step.kind === 'remove' ? held : undefined);
    // Would hang here if check() waited for the file's removal, which is held until release() is
    // called.
    expect(await a.check(async () => Promise.resolve(true))).toBe('right');
    expect(JSON.parse(text(p, FILE) ?? '')).toMatchObject({ failures: 1 });
    release();
    await a.saved();
    expect(text(p, FILE)).toBeUndefined();
  });

  test('an entry is on file as wrong while it is checked, and an unreadable file counts as five wrong', async () => {
    const { p } = freshRun();
    const a = createAttempts(p, nowOf(p));
    let seen: unknown;
    // Reads the file from inside the check, the one moment when the entry is stored but its
    // outcome is not yet known.
    await a.check(async () => {
      seen = JSON.parse(text(p, FILE) ?? '');
      return Promise.resolve(true);
    });
    expect(seen).toMatchObject({ failures: 1 });
    await a.saved();

    // Cut off in the middle of a key, as a torn write would leave it. The count of 2 is not picked
    // out of it: the wait below is the one for five failures.
    p.files.store.set(FILE, new TextEncoder().encode('{"failures": 2, "wai'));
    const b = createAttempts(restart(p).p, nowOf(p));
    await b.ready();
    expect(b.refusedFor()).toBe(30_000);
  });

  const fiveWrong = async (p: MemoryPlatform): Promise<void> => {
    const a = createAttempts(p, nowOf(p));
    for (let i = 0; i < 5; i++) await a.check(wrong);
    await a.saved();
  };

  test('the clock set 2 h forward before each restart: twelve tries are all refused, and none is counted', async () => {
    const { p } = freshRun();
    await fiveWrong(p);
    let checked = 0;
    for (let i = 0; i < 12; i++) {
      p.time.wall += 2 * H;
      p.passTime(1_000);
      const run = createAttempts(restart(p).p, nowOf(p));
      // Counts its own calls and answers false, so a check that did run would show both in checked
      // and in the stored failures.
      expect(await run.check(async () => Promise.resolve(++checked < 0))).toBe('refused');
      // The wait runs down by the second that really passed and not by the two hours: 29,000 at
      // the first try, 18,000 at the twelfth. A refused try does not start it again.
      expect(run.refusedFor()).toBe(30_000 - (i + 1) * 1_000);
    }
    expect(checked).toBe(0);
    expect(JSON.parse(text(p, FILE) ?? '')).toMatchObject({ failures: 5 });
  });

  test('after a new boot the whole wait starts again, whichever way the clock was set', async () => {
    for (const shift of [2 * H, -2 * H]) {
      const { p } = freshRun();
      await fiveWrong(p);
      // These 10 s move the double's clocks but fire no timers, so the file still says 30,000 when
      // the boot changes, and that is served in full.
      p.passTime(10_000);
      p.reboot();
      p.time.wall += shift;
      const run = createAttempts(restart(p).p, nowOf(p));
      await run.ready();
      expect(run.refusedFor()).toBe(30_000);
      p.passTime(29_000);
      expect(await run.check(wrong)).toBe('refused');
      // Brings the time since the new boot to exactly 30,000 ms: the wait is over at its end, not
      // one tick later.
      p.passTime(1_000);
      expect(await run.check(wrong)).toBe('wrong');
      expect(run.refusedFor()).toBe(60_000);
    }
  });

  test("an older version's file, with no measured wait, serves its whole wait from the start", async () => {
    const { p } = freshRun();
    // Stored by the wall clock only, its wait long over by that clock.
    const old = { failures: 6, waitEndsAt: 1_000_060_000, storedAt: 1_000_000_000 };
    p.files.store.set(FILE, new TextEncoder().encode(JSON.stringify(old)));
    // The wait comes from the two stored times, 1,000,060,000 - 1,000,000,000 = 60,000 ms,
    // whatever the wall clock says now. The next wrong PIN is the seventh, hence 120,000 below.
    const run = createAttempts(restart(p).p, nowOf(p));
    await run.ready();
    expect(run.refusedFor()).toBe(60_000);
    p.passTime(60_000);
    expect(await run.check(wrong)).toBe('wrong');
    expect(run.refusedFor()).toBe(120_000);
  });

  test('a trusted clock that fails to read stores no measure, and the wait is then served whole', async () => {
    const { p } = freshRun();
    const working = p.clock;
    p.clock = { read: () => Promise.reject(new Error('no clock')) };
    await fiveWrong(p);
    // One message for the five entries, and the entries themselves are still counted and stored.
    expect(faultMessages(p)).toEqual(['no clock']);
    expect(JSON.parse(text(p, FILE) ?? '')).not.toHaveProperty('measured');
    p.clock = working;
    // With no measure on file, these 20 s cannot be taken off, although the clock works again and
    // the boot is the same.
    p.passTime(20_000);
    const run = createAttempts(restart(p).p, nowOf(p));
    await run.ready();
    expect(run.refusedFor()).toBe(30_000);
  });

  describe('a running wait stored again', () => {
    // Only these two are faked; promises and the date stay real, so the double's file work can
    // still settle.
    beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => void vi.useRealTimers());
    // Second by second, so the timers see the double's clocks where they would be.
    const pass = async (p: MemoryPlatform, ms: number): Promise<void> => {
      for (let t = 0; t < ms; t += 1_000) {
        // The clocks move before the timers fire, so a timer due in this second reads the time it
        // would really see.
        p.passTime(1_000);
        await vi.advanceTimersByTimeAsync(1_000);
      }
    };

    test('a new boot serves again only what was left at the last store, and nothing once it was served', async () => {
      const { p } = freshRun();
      const a = createAttempts(p, nowOf(p));
      for (let i = 0; i < 5; i++) await a.check(wrong);
      await pass(p, 12_000);
      await a.saved();
      // 18,000 ms are left by now, but the file holds the 20,000 of the store made 10 s into the
      // wait. The reboot below goes back to that figure, so it costs 2 s and not the whole 30.
      expect(JSON.parse(text(p, FILE) ?? '')).toMatchObject({ measured: { left: 20_000 } });
      p.reboot();
      const b = createAttempts(restart(p).p, nowOf(p));
      await b.ready();
      expect(b.refusedFor()).toBe(20_000);

      await pass(p, 20_000);
      await b.saved();
      // The served wait is stored as 0 while the count stays at 5. After another boot an entry is
      // therefore taken at once, and as the sixth failure it gives 60,000.
      expect(JSON.parse(text(p, FILE) ?? '')).toMatchObject({ failures: 5, measured: { left: 0 } });
      p.reboot();
      const c = createAttempts(restart(p).p, nowOf(p));
      expect(await c.check(wrong)).toBe('wrong');
      expect(c.refusedFor()).toBe(60_000);
    });
  });
});
