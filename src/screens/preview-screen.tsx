/*
 * Shows the two photo paths held in dataVars as the faces of one card that a button turns over.
 * PreviewScreen reads both paths once when it mounts and keeps the flipped state. FlipView
 * receives that state with one PhotoSide per face, and each PhotoSide turns its path into a
 * picture URL.
 */
import { useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import { dataVars } from '../Brain/dataVars';
import { ReusableCard } from '../components/faces/reuseable-card/reusable-card';
import { FlipView } from '../components/faces/flip-view/flip-view';
import { RotateButton } from '../components/faces/flip-view/rotate-button';
import { usePictureUrl } from '../components/faces/picture-url';
import { C } from '../components/colors';

const EMPTY_PICTURE = './images/empty.png';

/** A photo by path covering a white rounded box; the empty picture when there is none. */
function PhotoSide({ path, label }: { path: string | undefined; label: string }): ReactElement {
  // Called even when there is no path, because hooks must run in the same order on every render.
  const url = usePictureUrl(path, 1600);
  return (
    <ReusableCard splashColor={C.black12} label={label}>
      <Box
        component="img"
        src={path ? (url ?? EMPTY_PICTURE) : EMPTY_PICTURE}
        alt={label}
        sx={{
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          display: 'block',
          bgcolor: '#fff',
          borderRadius: '20px',
          boxShadow: '0 2px 8px rgba(0,0,0,0.15)',
        }}
      />
    </ReusableCard>
  );
}

/** The scanner's front and back photos of a scan card before it is saved. */
export function PreviewScreen(): ReactElement {
  // The initializer runs on mount only, so a later write to dataVars does not swap the photo on an
  // open screen. The back works the same way.
  const [front] = useState(() => dataVars.zCardFront);
  const [back] = useState(() => dataVars.zCardBack);
  const [flipped, setFlipped] = useState(false);
  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 2,
        py: 3,
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 3 }}>
        <RotateButton onClick={() => setFlipped((f) => !f)} />
      </Box>
      <FlipView
        flipped={flipped}
        front={<PhotoSide path={front} label="Front photo" />}
        back={<PhotoSide path={back} label="Back photo" />}
      />
    </Box>
  );
}
