import { faults, platform as installedPlatform, type Platform } from '../platform';
import { isNotFound } from '../platform/not-found';

/** Wrong PINs in a row that are let through before the pad starts to refuse entries. */
export const FREE_ATTEMPTS = 5;
export const FIRST_WAIT_MS = 30_000;
export const LONGEST_WAIT_MS = 3_600_000;
export const ATTEMPTS_FILE = 'attempts.json';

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
  /** The wait as stored: its end and the moment it was stored, by the wall clock (0: no wait). */
  wallEnd: number;
  wallStored: number;
}

export const NO_ATTEMPTS: AttemptState = { failures: 0, opensAt: 0, wallEnd: 0, wallStored: 0 };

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
  if (wait === 0) return { state: { ...NO_ATTEMPTS, failures }, outcome: 'wrong' };
  return {
    state: { failures, opensAt: now.mono + wait, wallEnd: now.wall + wait, wallStored: now.wall },
    outcome: 'wrong',
  };
}

/** What the attempts file holds. */
export interface StoredAttempts {
  failures: number;
  waitEndsAt: number;
  storedAt: number;
}

export function toStored(state: AttemptState): StoredAttempts {
  return { failures: state.failures, waitEndsAt: state.wallEnd, storedAt: state.wallStored };
}

/**
 * The state at a start. A wall clock earlier than when the wait was stored (set back) keeps the whole
 * remaining wait as stored; otherwise what is left of it, never more than the stored one.
 */
export function fromStored(stored: StoredAttempts, now: Now): AttemptState {
  const full = Math.max(0, stored.waitEndsAt - stored.storedAt);
  const left = now.wall < stored.storedAt ? full : Math.min(full, Math.max(0, stored.waitEndsAt - now.wall));
  if (left === 0) return { ...NO_ATTEMPTS, failures: stored.failures };
  return {
    failures: stored.failures,
    opensAt: now.mono + left,
    wallEnd: now.wall + left,
    wallStored: now.wall,
  };
}

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;

export function isStoredAttempts(v: unknown): v is StoredAttempts {
  if (typeof v !== 'object' || v === null) return false;
  const o = v as Record<string, unknown>;
  return isCount(o.failures) && isCount(o.waitEndsAt) && isCount(o.storedAt) && o.waitEndsAt >= o.storedAt;
}

// A file that cannot be read (a torn write, a tampered one) must not wipe the count: it counts as a
// full set of wrong PINs.
const unreadable = ({ wall }: Now): StoredAttempts => ({
  failures: FREE_ATTEMPTS,
  waitEndsAt: wall + FIRST_WAIT_MS,
  storedAt: wall,
});

const ignoreMissing = (error: unknown): void => {
  if (!isNotFound(error)) throw error;
};

export const systemNow = (): Now => ({ mono: performance.now(), wall: Date.now() });

/** The run's attempt count: loaded once, saved after each change, told to listeners. */
export function createAttempts(p: Platform, now: () => Now = systemNow) {
  let state = NO_ATTEMPTS;
  let loading: Promise<void> | undefined;
  let saving: Promise<void> = Promise.resolve();
  const listeners = new Set<() => void>();

  const path = async (): Promise<string> =>
    `${(await p.files.dataDir()).replace(/\/+$/, '')}/${ATTEMPTS_FILE}`;

  const load = async (): Promise<void> => {
    let stored: StoredAttempts | undefined;
    try {
      const parsed: unknown = JSON.parse(await p.files.readText(await path()));
      stored = isStoredAttempts(parsed) ? parsed : unreadable(now());
    } catch (error) {
      if (isNotFound(error)) stored = undefined;
      else if (error instanceof SyntaxError) stored = unreadable(now());
      else throw error;
    }
    if (stored) state = fromStored(stored, now());
    listeners.forEach((l) => l());
  };

  // In order, so the last change is the one that stays. A store that fails is reported; the pad goes on.
  const save = (next: AttemptState): Promise<void> => {
    const text = JSON.stringify(toStored(next));
    saving = saving.then(async () => {
      const target = await path();
      // No file is no wrong PIN: the folder holds it only while there is a count.
      if (next.failures === 0) await p.files.remove(target).catch(ignoreMissing);
      else if (p.files.replaceTextAtomically) await p.files.replaceTextAtomically(target, text);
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
