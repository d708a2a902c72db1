import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import SaveAltIcon from '@mui/icons-material/SaveAlt';
import ShareIcon from '@mui/icons-material/Share';
import { faults, platform } from '../../platform';
import type { CardRecord } from '../../Brain/records';
import type { Capture } from '../../export/export-actions';

// The actions and pdf-lib inside them load on the first tap, not with the details screen.
const actions = (): Promise<typeof import('../../export/export-actions')> =>
  import('../../export/export-actions');

/** A button that shows an icon beside (or above) its label. */
export interface IconLabelButtonProps {
  icon: ReactNode;
  label: string;
  onClick: () => void;
}

function WideButton({ icon, label, onClick }: IconLabelButtonProps): ReactElement {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        flex: 1,
        height: 56,
        gap: 1,
        borderRadius: '16px',
        bgcolor: 'common.white',
        boxShadow: '0 4px 14px rgba(0,0,0,0.12)',
        color: 'rgba(0,0,0,0.75)',
        fontSize: 16,
        fontWeight: 500,
      }}
    >
      {icon}
      {label}
    </ButtonBase>
  );
}

/**
 * "Save" and "Share" for the focused card. Each tap starts one export; the buttons stay enabled
 * meanwhile, and a later export of the same kind simply replaces the temporary file.
 */
export function ExportButtons({
  record,
  capture,
}: {
  record: CardRecord | undefined;
  capture: Capture;
}): ReactElement {
  const run = (which: 'saveCard' | 'shareCard'): void => {
    if (!record) return;
    void actions()
      .then((a) => a[which](platform(), record, capture))
      .catch((error: unknown) => faults.report(error));
  };
  return (
    <Box sx={{ display: 'flex', gap: 2, px: 2, pt: 1, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
      <WideButton icon={<SaveAltIcon />} label="Save" onClick={() => run('saveCard')} />
      <WideButton icon={<ShareIcon />} label="Share" onClick={() => run('shareCard')} />
    </Box>
  );
}
