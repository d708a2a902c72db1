import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';

export const FLIP_MS = 500;

export interface FlipViewProps {
  front: ReactNode;
  back: ReactNode;
  /** Which side faces the user; turning is the owner's (the Rotate button), never a touch. */
  flipped: boolean;
}

/** Two sides turning about the vertical axis. */
export function FlipView({ front, back, flipped }: FlipViewProps): ReactElement {
  // The hidden side is also made invisible halfway through the turn, so it is neither seen nor
  // reachable by touch or assistive technology.
  const side = (hidden: boolean) => ({
    gridArea: '1 / 1',
    backfaceVisibility: 'hidden' as const,
    visibility: hidden ? ('hidden' as const) : ('visible' as const),
    transition: `visibility 0s linear ${FLIP_MS / 2}ms`,
    display: 'flex',
    justifyContent: 'center',
  });
  return (
    <Box sx={{ perspective: '1200px', display: 'flex', justifyContent: 'center' }}>
      <Box
        data-flipped={flipped}
        sx={{
          display: 'grid',
          transformStyle: 'preserve-3d',
          transition: `transform ${FLIP_MS}ms ease-in-out`,
          transform: flipped ? 'rotateY(180deg)' : 'none',
        }}
      >
        <Box sx={side(flipped)} aria-hidden={flipped}>
          {front}
        </Box>
        <Box sx={{ ...side(!flipped), transform: 'rotateY(180deg)' }} aria-hidden={!flipped}>
          {back}
        </Box>
      </Box>
    </Box>
  );
}
