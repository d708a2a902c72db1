import type { ReactElement } from 'react';
import { argbToCss, C } from '../../colors';
import './busy-overlay.css';

// Drawn without the UI library: the PIN screens of the first load show it.

const TONES = {
  // Deleting all data: a dark layer over the whole screen, white indicator.
  dark: { layer: { position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.54)' }, ball: '#fff' },
  // Waiting for the picker or cropper: a light veil over 95 % of the screen, blue indicator.
  light: {
    layer: {
      position: 'fixed',
      left: 0,
      right: 0,
      top: 0,
      height: '95vh',
      background: 'rgba(255,255,255,0.24)',
    },
    ball: argbToCss(C.blueAccent),
  },
} as const;

/** A translucent layer with a pulsing busy indicator, laid over a screen that waits. */
export function BusyOverlay({
  label = 'Please wait',
  size = 100,
  tone = 'dark',
  message,
}: {
  label?: string;
  size?: number;
  tone?: keyof typeof TONES;
  /** How far a long wait has come, under the indicator. */
  message?: string;
}): ReactElement {
  const t = TONES[tone];
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-busy="true"
      style={{
        ...t.layer,
        zIndex: 10,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div className="tv-busy-ball" style={{ width: size, height: size, background: t.ball }} />
      {message ? (
        <div role="status" style={{ marginTop: 16, fontSize: 17, fontWeight: 600, color: t.ball }}>
          {message}
        </div>
      ) : null}
    </div>
  );
}
