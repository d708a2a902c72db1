import { useState, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import SaveAltIcon from '@mui/icons-material/SaveAlt';
import ShareIcon from '@mui/icons-material/Share';
import { faults, platform } from '../../../platform';
import type { CardRecord } from '../../../Brain/records';
import type { Capture } from '../../../export/export-actions';
import { MaskChoiceDialog } from './mask-choice-dialog';
import { stoppedByLock } from '../closes';

// The actions and pdf-lib inside them load on the first tap, not with the details screen.
const actions = (): Promise<typeof import('../../../export/export-actions')> =>
  import('../../../export/export-actions');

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
  captureMasked,
}: {
  record: CardRecord | undefined;
  capture: Capture;
  /** The masked picture; where given, each tap asks "Masked" or "Full" first. */
  captureMasked?: Capture;
}): ReactElement {
  const [asking, setAsking] = useState<'saveCard' | 'shareCard' | undefined>(undefined);
  const run = (which: 'saveCard' | 'shareCard', picture: Capture = capture): void => {
    if (!record) return;
    // A lock coming meanwhile stops the card short of the share sheet or the gallery.
    const watch = stoppedByLock(platform());
    void actions()
      .then((a) => a[which](watch.platform, record, picture))
      .catch((error: unknown) => faults.report(error))
      .finally(watch.done);
  };
  const tap = (which: 'saveCard' | 'shareCard'): void => (captureMasked ? setAsking(which) : run(which));
  return (
    <Box sx={{ display: 'flex', gap: 2, px: 2, pt: 1, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
      <WideButton icon={<SaveAltIcon />} label="Save" onClick={() => tap('saveCard')} />
      <WideButton icon={<ShareIcon />} label="Share" onClick={() => tap('shareCard')} />
      {captureMasked && (
        <MaskChoiceDialog
          action={asking === undefined ? undefined : asking === 'saveCard' ? 'Save' : 'Share'}
          onClose={() => setAsking(undefined)}
          onChoose={(choice) => {
            if (asking) run(asking, choice === 'masked' ? captureMasked : capture);
            setAsking(undefined);
          }}
        />
      )}
    </Box>
  );
}
