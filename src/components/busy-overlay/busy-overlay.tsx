import type { ReactElement } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';

const pulse = keyframes`
  from { transform: scale(0); opacity: 1; }
  to { transform: scale(1); opacity: 0; }
`;

/** A translucent dark layer with a white pulsing busy indicator, laid over a screen that waits. */
export function BusyOverlay({
  label = 'Please wait',
  size = 100,
}: {
  label?: string;
  size?: number;
}): ReactElement {
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-busy="true"
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 10,
        background: 'rgba(0,0,0,0.54)',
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
          background: '#fff',
          animation: `${pulse} 1.2s ease-in-out infinite`,
          '@media (prefers-reduced-motion: reduce)': { animation: 'none', opacity: 0.6 },
        }}
      />
    </div>
  );
}
