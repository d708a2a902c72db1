/** Length of every PIN typed on the pad. */
export const PIN_LENGTH = 4;

export type Digit = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9';
export type PadKey = Digit | 'backspace' | 'confirm';

/** What the pad holds: the digits typed so far and which of the four dots are filled. */
export interface PadState {
  readonly entry: string;
  readonly dots: readonly boolean[];
}

const NO_DOTS: readonly boolean[] = Array<boolean>(PIN_LENGTH).fill(false);

export const EMPTY_PAD: PadState = { entry: '', dots: NO_DOTS };

export function isDigit(key: string): key is Digit {
  return key.length === 1 && key >= '0' && key <= '9';
}

function withDot(dots: readonly boolean[], index: number, filled: boolean): readonly boolean[] {
  const next = dots.slice();
  next[index] = filled;
  return next;
}

/** A digit fills the next dot; a fifth digit discards the whole entry so the user starts again. */
export function pressDigit(state: PadState, digit: Digit): PadState {
  const entry = state.entry + digit;
  if (entry.length > PIN_LENGTH) return EMPTY_PAD;
  return { entry, dots: withDot(state.dots, entry.length - 1, true) };
}

export function pressBackspace(state: PadState): PadState {
  const n = state.entry.length;
  if (n === 0) return state;
  return { entry: state.entry.slice(0, -1), dots: withDot(state.dots, n - 1, false) };
}

/**
 * Confirm always leaves the pad empty; a complete entry is handed over as text (leading zeros kept),
 * anything shorter is dropped.
 */
export function pressConfirm(state: PadState): { state: PadState; handOver: string | undefined } {
  const handOver = state.entry.length === PIN_LENGTH ? state.entry : undefined;
  return { state: EMPTY_PAD, handOver };
}

/** The pad's reaction to one key: its next state and the entry to hand over, if any. */
export function pressKey(state: PadState, key: PadKey): { state: PadState; handOver: string | undefined } {
  if (key === 'confirm') return pressConfirm(state);
  if (key === 'backspace') return { state: pressBackspace(state), handOver: undefined };
  return { state: pressDigit(state, key), handOver: undefined };
}
