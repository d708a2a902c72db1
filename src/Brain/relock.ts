/** How long the app may stay in the background before it asks for the PIN again. */
export type RelockDelay = 'immediately' | '1min' | '5min' | 'never';

export const RELOCK_DELAYS: readonly RelockDelay[] = ['immediately', '1min', '5min', 'never'];

export const DEFAULT_RELOCK_DELAY: RelockDelay = '1min';

const DELAY_MS: Readonly<Record<RelockDelay, number>> = {
  immediately: 0,
  '1min': 60_000,
  '5min': 300_000,
  never: Infinity,
};

/** Whether coming back after `awayMs` in the background asks for the PIN again. */
export function relockDue(awayMs: number, delay: RelockDelay): boolean {
  if (delay === 'never') return false;
  // A reading that makes no sense is taken as a long absence: the lock errs on the safe side.
  if (!Number.isFinite(awayMs) || awayMs < 0) return true;
  return delay === 'immediately' || awayMs > DELAY_MS[delay];
}

/** The two clocks the time away is read from. */
export interface AwayClocks {
  /** Never runs backwards, but may stand still while the device sleeps (performance.now). */
  monotonic: () => number;
  /** Runs on through a suspend, but the user may set it back (Date.now). */
  wall: () => number;
}

const systemClocks: AwayClocks = { monotonic: () => performance.now(), wall: () => Date.now() };

/**
 * The time between a pause and the resume that follows: the longer of the two clocks' readings, so a
 * suspend that stops the monotonic clock still counts and a clock set back never shortens it.
 */
export function awayTime(
  paused: { monotonic: number; wall: number },
  clocks: AwayClocks = systemClocks,
): number {
  return Math.max(clocks.monotonic() - paused.monotonic, clocks.wall() - paused.wall);
}

export interface RelockWatch {
  onPause(handler: () => void): () => void;
  onResume(handler: () => void): () => void;
  /** The chosen delay, read at each return. */
  delay: () => RelockDelay;
  /** Whether the app is open past its lock now (not onboarding, the gate or an unlock screen). */
  unlocked: () => boolean;
  /** Puts the unlock screen over whatever is open. */
  lock: () => void;
  clocks?: AwayClocks;
}

/** Locks the app when it comes back from the background later than the chosen delay allows. */
export function watchForRelock(w: RelockWatch): () => void {
  const clocks = w.clocks ?? systemClocks;
  let paused: { monotonic: number; wall: number } | undefined;
  const stopPause = w.onPause(() => {
    // Only an absence that began while unlocked locks; a second pause keeps the first one's start.
    if (w.unlocked()) paused ??= { monotonic: clocks.monotonic(), wall: clocks.wall() };
  });
  const stopResume = w.onResume(() => {
    const since = paused;
    paused = undefined;
    if (since && w.unlocked() && relockDue(awayTime(since, clocks), w.delay())) w.lock();
  });
  return () => {
    stopPause();
    stopResume();
  };
}
