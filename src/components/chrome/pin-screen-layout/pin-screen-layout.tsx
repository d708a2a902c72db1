import { memo, useEffect, useEffectEvent, useRef, useState, type MouseEvent, type ReactElement } from 'react';
import '@fontsource/roboto/100.css';
import '@fontsource/roboto/400.css';
import './pin-screen-layout.css';
import { faults, platform } from '../../../platform';
import { dataVars } from '../../../Brain/dataVars';
import { useIsTop } from '../../../navigator';
import { argbToCss } from '../../colors';
import { useShade } from '../../../contrast-mode';
import {
  EMPTY_PAD,
  PIN_LENGTH,
  isDigit,
  pressKey,
  type Digit,
  type PadKey,
  type PadState,
} from './pad-entry';

export interface PinScreenLayoutProps {
  /** Text above the dots. */
  title: string;
  /** Receives each complete four-digit entry, once per press of confirm. */
  onComplete: (pin: string) => void;
  /** 0xAARRGGBB: the pad's background and the fill of an empty dot. */
  color: number;
  /** Ignores the hardware keyboard (for example under a busy overlay). */
  keyboardDisabled?: boolean;
  /** Told of every key press (never of the digits), so the owner can get ready for what follows. */
  onKey?: () => void;
  /** While set, the pad takes no entry and shows this text under the dots (too many wrong PINs). */
  refusal?: string;
}

const WHITE = '#fff';

// Kept in the page for screen readers, drawn nowhere.
const UNSEEN = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;

// The keys are plain buttons styled by a class (pin-screen-layout.css), their ripple drawn by CSS: the
// pad is the first screen the app draws, and a library button per key (its style pass, its touch
// ripple redrawn on every press) cost more than the whole rest of the pad.
const KEY_CLASS = 'tv-pad-key';

// Material's "Backspace" and "Check" icons, drawn as the icon library draws them (pin-screen-layout.css):
// its components would bring the UI library into the first load for two paths.
const BACKSPACE =
  'M22 3H7c-.69 0-1.23.35-1.59.88L0 12l5.41 8.11c.36.53.9.89 1.59.89h15c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m-3 12.59L17.59 17 14 13.41 10.41 17 9 15.59 12.59 12 9 8.41 10.41 7 14 10.59 17.59 7 19 8.41 15.41 12z';
const CHECK = 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z';

function PadIcon({ path, size }: { path: string; size: number }): ReactElement {
  return (
    <svg
      className="tv-pad-icon"
      focusable="false"
      aria-hidden="true"
      viewBox="0 0 24 24"
      style={{ fontSize: size }}
    >
      <path d={path} />
    </svg>
  );
}

/** One digit key; all ten behave alike. */
export function numPadNumber(digit: Digit): ReactElement {
  return (
    <button type="button" key={digit} className={`${KEY_CLASS} tv-pad-digit`} data-pad-key={digit}>
      {digit}
    </button>
  );
}

function padKeyOf(target: EventTarget): PadKey | undefined {
  const key =
    target instanceof Element ? target.closest<HTMLElement>('[data-pad-key]')?.dataset.padKey : undefined;
  return key !== undefined && (isDigit(key) || key === 'backspace' || key === 'confirm') ? key : undefined;
}

const ROWS: readonly (readonly Digit[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

// The keys never change with the entry, and the pad listens for their clicks itself, so typing
// redraws only the dots.
const Keys = memo(function Keys(): ReactElement {
  return (
    <>
      {ROWS.map((row) => (
        <div key={row.join('')} style={{ flex: 1, display: 'flex' }}>
          {row.map((d) => numPadNumber(d))}
        </div>
      ))}
      <div style={{ flex: 1, display: 'flex' }}>
        <button type="button" className={KEY_CLASS} aria-label="Backspace" data-pad-key="backspace">
          <PadIcon path={BACKSPACE} size={30} />
        </button>
        {numPadNumber('0')}
        <button type="button" className={KEY_CLASS} aria-label="Confirm" data-pad-key="confirm">
          <PadIcon path={CHECK} size={40} />
        </button>
      </div>
    </>
  );
});

function Dots({ pad, color }: { pad: PadState; color: string }): ReactElement {
  const filled = pad.dots.filter(Boolean).length;
  return (
    <div role="img" aria-label={`${filled} of ${PIN_LENGTH} digits entered`} style={{ display: 'flex' }}>
      {pad.dots.map((on, i) => (
        <span
          key={i}
          data-filled={on}
          style={{
            width: 25,
            height: 25,
            boxSizing: 'border-box',
            margin: '0 5px',
            borderRadius: '50%',
            border: `3px solid ${WHITE}`,
            background: on ? WHITE : color,
          }}
        />
      ))}
    </div>
  );
}

/** The full-screen four-digit pad every PIN is typed on. It never keeps or reports an entry itself. */
export function PinScreenLayout({
  title,
  onComplete,
  color,
  keyboardDisabled,
  onKey,
  refusal,
}: PinScreenLayoutProps): ReactElement {
  const [pad, setPad] = useState<PadState>(EMPTY_PAD);
  // Keys can arrive faster than redraws (keyboard repeat, quick taps): the ref is the entry's truth.
  const padRef = useRef<PadState>(EMPTY_PAD);
  const isTop = useIsTop();
  // Silent until the first key, so opening the pad says nothing; then each key says the count.
  const [keyed, setKeyed] = useState(false);

  const press = (key: PadKey): void => {
    if (refusal !== undefined) {
      // Digits typed before the wait began go too, so the pad reopens empty.
      padRef.current = EMPTY_PAD;
      setPad(EMPTY_PAD);
      return;
    }
    onKey?.();
    setKeyed(true);
    const { state, handOver } = pressKey(padRef.current, key);
    padRef.current = state;
    if (key !== 'confirm') {
      setPad(state);
      return;
    }
    try {
      if (handOver !== undefined) {
        dataVars.tTempPin = handOver;
        onComplete(dataVars.tTempPin);
      }
    } catch (error) {
      // Whatever escapes the owner is a fault to report; the pad only has to end empty.
      faults.report(error);
    } finally {
      platform().haptics.vibrate();
      dataVars.tTempPin = undefined;
      // Redrawn after the hand-over (the entry is already cleared above), so a check the owner
      // starts, such as a key derivation, is under way before the redraw runs.
      setPad(state);
    }
  };
  const onClick = (e: MouseEvent<HTMLDivElement>): void => {
    const key = padKeyOf(e.target);
    if (key) press(key);
  };
  const padRoot = useRef<HTMLDivElement>(null);
  const onKeyDown = useEffectEvent((e: KeyboardEvent): void => {
    if (e.repeat || e.ctrlKey || e.metaKey || e.altKey) return;
    // Enter on a key reached by Tab presses that key, as it would any button; elsewhere it confirms.
    const focused = document.activeElement;
    const focusedKey = focused && padRoot.current?.contains(focused) ? padKeyOf(focused) : undefined;
    const key: PadKey | undefined = isDigit(e.key)
      ? e.key
      : e.key === 'Backspace'
        ? 'backspace'
        : e.key === 'Enter'
          ? (focusedKey ?? 'confirm')
          : undefined;
    if (!key) return;
    // Keeps Enter from also activating whichever key button has focus.
    e.preventDefault();
    press(key);
  });

  useEffect(() => {
    if (!isTop || keyboardDisabled) return;
    const listener = (e: KeyboardEvent): void => onKeyDown(e);
    window.addEventListener('keydown', listener);
    return () => window.removeEventListener('keydown', listener);
  }, [isTop, keyboardDisabled]);

  const css = argbToCss(useShade(color));
  return (
    <div
      ref={padRoot}
      onClick={onClick}
      style={{
        height: '100%',
        minHeight: 480,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        background: css,
        padding:
          'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
        userSelect: 'none',
      }}
    >
      <div
        style={{
          flex: 3,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <h1 style={{ margin: '0 0 20px', color: WHITE, fontSize: 15, fontWeight: 400 }}>{title}</h1>
        <Dots pad={refusal === undefined ? pad : EMPTY_PAD} color={css} />
        {refusal !== undefined && (
          <p role="timer" style={{ margin: '20px 24px 0', color: WHITE, fontSize: 15, textAlign: 'center' }}>
            {refusal}
          </p>
        )}
      </div>
      <Keys />
      <div style={{ flex: 1 }} />
      {/* Not a status role: the toasts are the page's statuses. */}
      <div aria-live="polite" aria-atomic="true" style={UNSEEN}>
        {keyed ? `${pad.dots.filter(Boolean).length} of ${PIN_LENGTH} digits entered` : ''}
      </div>
    </div>
  );
}
