import { useState, type ReactElement } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import { useCloses } from '../closes';

export type MaskChoice = 'masked' | 'full';

/**
 * Asked at each Save or Share of a card whose number should not travel whole: the masked picture is
 * preselected. `action` is the button's label ("Save" or "Share").
 */
export function MaskChoiceDialog({
  action,
  onChoose,
  onClose,
}: {
  action: string | undefined;
  onChoose: (choice: MaskChoice) => void;
  onClose: () => void;
}): ReactElement {
  const [choice, setChoice] = useState<MaskChoice>('masked');
  useCloses(action !== undefined, onClose);
  return (
    <Dialog
      open={action !== undefined}
      onClose={onClose}
      aria-labelledby="mask-choice-title"
      // Each opening starts from the masked picture again.
      slotProps={{ transition: { onExited: () => setChoice('masked') } }}
    >
      <DialogTitle id="mask-choice-title">{action} a picture of the card</DialogTitle>
      <DialogContent>
        <RadioGroup
          aria-labelledby="mask-choice-title"
          value={choice}
          onChange={(_, value) => setChoice(value as MaskChoice)}
        >
          <FormControlLabel value="masked" control={<Radio />} label="Masked" />
          <FormControlLabel value="full" control={<Radio />} label="Full" />
        </RadioGroup>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Cancel</Button>
        <Button onClick={() => onChoose(choice)} variant="contained" disableElevation>
          {action}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
