import type { ReactElement } from 'react';
import IconButton from '@mui/material/IconButton';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import { leave } from '../../../navigator';

/** Transparent top bar of the card entry screens: only a back chevron that closes the screen. */
export function EntryTopBar(): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 56, padding: '0 4px' }}>
      <IconButton aria-label="Back" onClick={leave} sx={{ color: 'action.active' }}>
        <ChevronLeftIcon sx={{ fontSize: 30 }} />
      </IconButton>
    </div>
  );
}
