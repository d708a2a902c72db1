import { faults, platform as installedPlatform, type Platform, type TrustedTime } from '../platform';
import { isNotFound } from '../platform/not-found';

/** Wrong PINs in a row that are let through before the pad starts to refuse entries. */
export const FREE_ATTEMPTS = 5;
export const FIRST_WAIT_MS = 30_000;
export const LONGEST_WAIT_MS = 3_600_000;
export const ATTEMPTS_FILE = 'attempts.json';
/**
 * How often a running wait is stored again: after a restart that cannot measure the time in between
 * (a reload on the web, a new boot), what was left at the last store is served again.
 */
export const CHECKPOINT_MS = 5_000;

/** Two readings of the time: `mono` never goes back while the app runs; `wall` is the device's clock. */
export interface Now {
  mono: number;
  wall: number;
}

/** The count of wrong PINs in a row and the wait they imposed. */
export interface AttemptState {
  failures: number;
  /** Monotonic reading at which entries are taken again (0: no wait). */
  opensAt: number;
}

export const NO_ATTEMPTS: AttemptState = { failures: 0, opensAt: 0 };

/** The wait that the given count of wrong PINs in a row imposes. */
export function waitFor(failures: number): number {
  if (failures < FREE_ATTEMPTS) return 0;
  return Math.min(FIRST_WAIT_MS * 2 ** Math.min(failures - FREE_ATTEMPTS, 20), LONGEST_WAIT_MS);
}

/** How long entries are still refused. */
export function refusedFor(state: AttemptState, now: Now): number {
  return Math.max(0, state.opensAt - now.mono);
}

export type EntryOutcome = 'refused' | 'right' | 'wrong';

/**
 * The state after an entry was checked. An entry during a wait is refused whatever it is and leaves the
 * state as it was; the right PIN clears the count; a wrong one counts and may start a wait.
 */
export function afterEntry(
  state: AttemptState,
  matched: boolean,
  now: Now,
): { state: AttemptState; outcome: EntryOutcome } {
  if (refusedFor(state, now) > 0) return { state, outcome: 'refused' };
  if (matched) return { state: NO_ATTEMPTS, outcome: 'right' };
  const failures = state.failures + 1;
  const wait = waitFor(failures);
  return { state: { failures, opensAt: wait === 0 ? 0 : now.mono + wait }, outcome: 'wrong' };
}

/** What was left of the wait when it was stored, and the trusted clock's reading at that moment. */
export interface MeasuredWait {
  left: number;
  boot: string;
  elapsed: number;
}

/** What the attempts file holds. */
export interface StoredAttempts {
  failures: number;
  /** The wait's end and the moment it was stored by the wall clock, which the user can set: never a measure. */
  waitEndsAt: number;
  storedAt: number;
  /** Absent from the files of older versions. */
  measured?: MeasuredWait;
}

/**
 * The file's content for the state at `now`, measured against the trusted clock's `clock` (read after
 * `now`, so the mark is never earlier than the wait it measures). Without a reading, none is stored.
 */
export function toStored(state: AttemptState, now: Now, clock?: TrustedTime): StoredAttempts {
  // Rounded up: a fraction of a millisecond is never taken off a wait.
  const left = Math.ceil(refusedFor(state, now));
  const wall = Math.round(now.wall);
  const stored = { failures: state.failures, waitEndsAt: wall + left, storedAt: wall };
  if (!clock) return stored;
  return { ...stored, measured: { left, boot: clock.boot, elapsed: Math.ceil(clock.elapsed) } };
}

/**
 * What is left of a stored wait at a start, by the trusted clock only. On the boot it was measured
 * against, the time since; after another boot (or a reading earlier than the mark, which is not the
 * clock it was measured by) the time in between cannot be known, so what was left starts again. A file
 * of an older version, or a clock that cannot be read, gives the whole wait as stored. No file waits
 * longer than the longest wait.
 */
export function leftAtStart(stored: StoredAttempts, clock: TrustedTime | undefined): number {
  const m = stored.measured;
  let left: number;
  if (!m || !clock) left = stored.waitEndsAt - stored.storedAt;
  else if (clock.boot !== m.boot || clock.elapsed < m.elapsed) left = m.left;
  else left = m.left - (clock.elapsed - m.elapsed);
  return Math.min(LONGEST_WAIT_MS, Math.max(0, left));
}

/** The state at a start, `now` read after `clock`. */
export function fromStored(stored: StoredAttempts, clock: TrustedTime | undefined, now: Now): AttemptState {
  const left = leftAtStart(stored, clock);
  return { failures: stored.failures, opensAt: left === 0 ? 0 : now.mono + left };
}

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;

function isMeasuredWait(v: unknown): v is MeasuredWait {
  if (typeof v !== 'object' || v === null) return false;
  const o = v as Record<string, unknown>;
  return (
    isCount(o.left) &&
    isCount(o.elapsed) &&
    typeof o.boot === 'string' &&
    o.boot.length > 0 &&
    o.boot.length <= 100
  );
}

export function isStoredAttempts(v: unknown): v is StoredAttempts {
  if (typeof v !== 'object' || v === null) return false;
  const o = v as Record<string, unknown>;
  return (
    isCount(o.failures) &&
    isCount(o.waitEndsAt) &&
    isCount(o.storedAt) &&
    o.waitEndsAt >= o.storedAt &&
    (o.measured === undefined || isMeasuredWait(o.measured))
  );
}

// A file that cannot be read (a torn write, a tampered one) must not wipe the count: it counts as a
// full set of wrong PINs.
const unreadable = (): StoredAttempts => ({
  failures: FREE_ATTEMPTS,
  waitEndsAt: FIRST_WAIT_MS,
  storedAt: 0,
});

const ignoreMissing = (error: unknown): void => {
  if (!isNotFound(error)) throw error;
};

export const systemNow = (): Now => ({ mono: performance.now(), wall: Date.now() });

/** The run's attempt count: loaded once, saved after each change, told to listeners. */
export function createAttempts(p: Platform, now: () => Now = systemNow) {
  let state = NO_ATTEMPTS;
  // The state last handed to the file, which a running wait's checkpoints store again.
  let onFile = NO_ATTEMPTS;
  let checkpoint: ReturnType<typeof setTimeout> | undefined;
  let loading: Promise<void> | undefined;
  let saving: Promise<void> = Promise.resolve();
  const listeners = new Set<() => void>();

  const path = async (): Promise<string> =>
    `${(await p.files.dataDir()).replace(/\/+$/, '')}/${ATTEMPTS_FILE}`;

  // A clock that cannot be read measures nothing: the wait is then served whole.
  const readClock = (): Promise<TrustedTime | undefined> =>
    p.clock.read().catch((error: unknown) => {
      faults.report(error);
      return undefined;
    });

  const load = async (): Promise<void> => {
    let stored: StoredAttempts | undefined;
    try {
      const parsed: unknown = JSON.parse(await p.files.readText(await path()));
      stored = isStoredAttempts(parsed) ? parsed : unreadable();
    } catch (error) {
      if (isNotFound(error)) stored = undefined;
      else if (error instanceof SyntaxError) stored = unreadable();
      else throw error;
    }
    if (stored) {
      const clock = await readClock();
      state = onFile = fromStored(stored, clock, now());
      planCheckpoint();
    }
    listeners.forEach((l) => l());
  };

  // Stores a running wait again every few seconds, and once more as it ends, so a restart that cannot
  // measure the time in between serves only what was left, and none once it was served.
  const planCheckpoint = (): void => {
    clearTimeout(checkpoint);
    checkpoint = undefined;
    const left = refusedFor(onFile, now());
    if (left > 0) checkpoint = setTimeout(() => void save(onFile), Math.min(left, CHECKPOINT_MS));
  };

  // In order, so the last change is the one that stays. A store that fails is reported; the pad goes on.
  const save = (next: AttemptState): Promise<void> => {
    onFile = next;
    planCheckpoint();
    saving = saving.then(async () => {
      const target = await path();
      // No file is no wrong PIN: the folder holds it only while there is a count.
      if (next.failures === 0) {
        await p.files.remove(target).catch(ignoreMissing);
        return;
      }
      // What is left of the wait is taken before the trusted clock is read: the time between counts
      // against the user, never for them.
      const at = now();
      const text = JSON.stringify(toStored(next, at, await readClock()));
      if (p.files.replaceTextAtomically) await p.files.replaceTextAtomically(target, text);
      else await p.files.writeText(target, text);
    });
    saving = saving.catch((error: unknown) => faults.report(error));
    return saving;
  };

  return {
    /** Loads the stored count once per run; a failed read is tried again next time. */
    ready(): Promise<void> {
      loading ??= load().catch((error: unknown) => {
        loading = undefined;
        throw error;
      });
      return loading;
    },
    refusedFor(): number {
      return refusedFor(state, now());
    },
    /** Checks an entry unless a wait is on (then the check is not even run); the new count is saved after. */
    async check(matches: () => Promise<boolean>): Promise<EntryOutcome> {
      await this.ready();
      if (this.refusedFor() > 0) return 'refused';
      // The entry is on file as wrong before it is checked, so stopping the app mid-check gains nothing.
      await save(afterEntry(state, false, now()).state);
      const next = afterEntry(state, await matches(), now());
      if (next.outcome === 'refused') return 'refused';
      state = next.state;
      // Told without waiting for the file: the entry is on file as wrong already (a wrong entry's
      // wait too), so a stop before this save lands counts against the user, never for them; and the
      // saves are in order, so a later entry's follows it. A right PIN opens the app a write sooner.
      void save(state);
      listeners.forEach((l) => l());
      return next.outcome;
    },
    /** Resolves once every count changed so far is on file (or its failure reported). */
    saved(): Promise<void> {
      return saving;
    },
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export type Attempts = ReturnType<typeof createAttempts>;

let running: { p: Platform; attempts: Attempts } | undefined;

/** The attempts of the installed platform (a new platform, as in a restart, starts from its file). */
export function attempts(): Attempts {
  const p = installedPlatform();
  if (running?.p !== p) running = { p, attempts: createAttempts(p) };
  return running.attempts;
}
