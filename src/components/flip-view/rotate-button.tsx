/*
 * Draws a button that keeps no state: it only passes the click on, so which side of the card shows
 * is up to the caller.
 */
import type { ReactElement } from 'react';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import RotateLeftIcon from '@mui/icons-material/RotateLeft';

/** The small grey round button that turns a card over. */
export function RotateButton({ onClick }: { onClick: () => void }): ReactElement {
  // The icon has no text, so aria-label names the button.
  return (
    <Tooltip title="Rotate">
      <IconButton
        aria-label="Rotate"
        onClick={onClick}
        size="small"
        sx={{ bgcolor: '#9e9e9e', color: '#fff', '&:hover': { bgcolor: '#8a8a8a' } }}
      >
        <RotateLeftIcon fontSize="small" />
      </IconButton>
    </Tooltip>
  );
}
