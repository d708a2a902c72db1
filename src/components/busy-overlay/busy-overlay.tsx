import type { ReactElement } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';

const pulse = keyframes`
  from { transform: scale(0); opacity: 1; }
  to { transform: scale(1); opacity: 0; }
`;

const TONES = {
  // Deleting all data: a dark layer over the whole screen, white indicator.
  dark: { layer: { position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.54)' }, ball: 'common.white' },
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
    ball: 'blueAccent.main',
  },
} as const;

/** A translucent layer with a pulsing busy indicator, laid over a screen that waits. */
export function BusyOverlay({
  label = 'Please wait',
  size = 100,
  tone = 'dark',
}: {
  label?: string;
  size?: number;
  tone?: keyof typeof TONES;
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
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        sx={{
          width: size,
          height: size,
          borderRadius: '50%',
          bgcolor: t.ball,
          animation: `${pulse} 1.2s ease-in-out infinite`,
          '@media (prefers-reduced-motion: reduce)': { animation: 'none', opacity: 0.6 },
        }}
      />
    </div>
  );
}
