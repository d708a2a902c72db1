import type { ReactElement } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import { leave } from '../../../navigator';

/** The back chevron at the top left of the details and terms screens. */
export function BackBar(): ReactElement {
  return (
    <div style={{ paddingLeft: 20, paddingTop: 40, display: 'flex', justifyContent: 'flex-start' }}>
      <ButtonBase aria-label="Back" onClick={() => leave()} sx={{ borderRadius: '50%' }}>
        <ArrowBackIosNew sx={{ fontSize: 30, color: 'grey.600' }} />
      </ButtonBase>
    </div>
  );
}
