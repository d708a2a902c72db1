import { describe, expect, test } from 'vitest';
import {
  afterEntry,
  ATTEMPTS_FILE,
  createAttempts,
  fromStored,
  NO_ATTEMPTS,
  refusedFor,
  toStored,
  type AttemptState,
  type EntryOutcome,
  type Now,
  type StoredAttempts,
} from './attempts';
import { freshRun, restart, text } from './test-setup';

type Step =
  | 'wrong'
  | 'right'
  /** The app stops and starts again on its file; the monotonic clock starts afresh. */
  | 'restart'
  | { wait: number }
  /** The wall clock is set back this far; the monotonic one goes on. */
  | { clockBack: number };

interface Run {
  state: AttemptState;
  /** The file's text, written after each entry. */
  file: string;
  now: Now;
  outcomes: EntryOutcome[];
}

function play(steps: Step[]): Run {
  const run: Run = {
    state: NO_ATTEMPTS,
    file: JSON.stringify(toStored(NO_ATTEMPTS)),
    now: { mono: 5_000, wall: 1_700_000_000_000 },
    outcomes: [],
  };
  for (const step of steps) {
    if (step === 'wrong' || step === 'right') {
      const next = afterEntry(run.state, step === 'right', run.now);
      run.state = next.state;
      run.outcomes.push(next.outcome);
      run.file = JSON.stringify(toStored(run.state));
    } else if (step === 'restart') {
      run.now = { ...run.now, mono: 0 };
      run.state = fromStored(JSON.parse(run.file) as StoredAttempts, run.now);
    } else if ('wait' in step) {
      run.now = { mono: run.now.mono + step.wait, wall: run.now.wall + step.wait };
    } else {
      run.now = { ...run.now, wall: run.now.wall - step.clockBack };
    }
  }
  return run;
}

const wrongs = (n: number): Step[] => Array<Step>(n).fill('wrong');
const S = 1000;

describe('attempt sequences and the waits they give', () => {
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
      'the clock set back mid-wait, then a restart: the whole stored wait',
      [...wrongs(5), { wait: 10 * S }, { clockBack: 3600 * S }, 'restart'],
      { wait: 30 * S, failures: 5 },
    ],
    [
      'a restart, the clock set back, a restart: never shorter',
      [...wrongs(5), { wait: 10 * S }, 'restart', { wait: 5 * S }, { clockBack: 60 * S }, 'restart'],
      { wait: 30 * S, failures: 5 },
    ],
  ])('%s', (_name, steps, want) => {
    const run = play(steps);
    expect(refusedFor(run.state, run.now)).toBe(want.wait);
    expect(run.state.failures).toBe(want.failures);
    if (want.last) expect(run.outcomes.at(-1)).toBe(want.last);
  });

  test('a restart reads what is left of the stored wait by the wall clock, never more than stored', () => {
    const stored = { failures: 5, waitEndsAt: 100_000, storedAt: 70_000 };
    expect(refusedFor(fromStored(stored, { mono: 0, wall: 80_000 }), { mono: 0, wall: 80_000 })).toBe(20_000);
    expect(refusedFor(fromStored(stored, { mono: 0, wall: 10 }), { mono: 0, wall: 10 })).toBe(30_000);
    expect(refusedFor(fromStored(stored, { mono: 0, wall: 200_000 }), { mono: 0, wall: 0 })).toBe(0);
  });
});

describe('the attempts file', () => {
  const clock = { mono: 0, wall: 1_000_000 };
  const now = (): Now => ({ ...clock });
  const wrong = async (): Promise<boolean> => Promise.resolve(false);
  const FILE = `/data/${ATTEMPTS_FILE}`;

  test('keeps the count and the wait beside the data file, and a new run starts from it', async () => {
    const { p } = freshRun();
    const a = createAttempts(p, now);
    for (let i = 0; i < 5; i++) expect(await a.check(wrong)).toBe('wrong');
    await a.saved();
    expect(JSON.parse(text(p, FILE) ?? '')).toEqual({
      failures: 5,
      waitEndsAt: 1_030_000,
      storedAt: 1_000_000,
    });
    expect(p.files.store.has('/data/userData.json')).toBe(false);

    let checked = false;
    const right = async (): Promise<boolean> => Promise.resolve((checked = true));
    const b = createAttempts(restart(p).p, now);
    expect(await b.check(right)).toBe('refused');
    expect(checked).toBe(false);
    clock.mono += 30_000;
    expect(await b.check(right)).toBe('right');
    await b.saved();
    expect(text(p, FILE)).toBeUndefined();
  });

  test('a restart after the wait is served reads the count back from the file: the next wrong PIN waits a minute', async () => {
    const { p } = freshRun();
    const a = createAttempts(p, now);
    for (let i = 0; i < 5; i++) await a.check(wrong);
    await a.saved();
    clock.mono += 31_000;
    clock.wall += 31_000;
    const b = createAttempts(restart(p).p, now);
    expect(await b.check(wrong)).toBe('wrong');
    expect(b.refusedFor()).toBe(60_000);
  });

  test('a right PIN is told before its count is cleared on file; a stop meanwhile keeps it counted', async () => {
    const { p } = freshRun();
    const a = createAttempts(p, now);
    let release = (): void => undefined;
    const held = new Promise<void>((r) => (release = r));
    p.files.hook = (step) => (step.kind === 'remove' ? held : undefined);
    expect(await a.check(async () => Promise.resolve(true))).toBe('right');
    expect(JSON.parse(text(p, FILE) ?? '')).toMatchObject({ failures: 1 });
    release();
    await a.saved();
    expect(text(p, FILE)).toBeUndefined();
  });

  test('an entry is on file as wrong while it is checked, and an unreadable file counts as five wrong', async () => {
    const { p } = freshRun();
    const a = createAttempts(p, now);
    let seen: unknown;
    await a.check(async () => {
      seen = JSON.parse(text(p, FILE) ?? '');
      return Promise.resolve(true);
    });
    expect(seen).toMatchObject({ failures: 1 });
    await a.saved();

    p.files.store.set(FILE, new TextEncoder().encode('{"failures": 2, "wai'));
    const b = createAttempts(restart(p).p, now);
    await b.ready();
    expect(b.refusedFor()).toBe(30_000);
  });
});
