import { useEffect, useRef, useState, type ReactElement } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { dataVars } from '../../Brain/dataVars';
import { platform } from '../../platform';

/** "Document Name ?": every change lands in `zDocName`; Save gets the name, Cancel or a tap outside dismisses. */
export function DocNameDialog({
  open,
  onSave,
  onDismiss,
}: {
  open: boolean;
  onSave: () => void;
  onDismiss: () => void;
}): ReactElement {
  const [text, setText] = useState(dataVars.zDocName ?? '');
  // The system back closes the dialog, as on a phone, instead of leaving the scanner with its photos.
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  });
  useEffect(() => (open ? platform().back.onBack(() => dismiss.current()) : undefined), [open]);
  return (
    <Dialog open={open} onClose={onDismiss} fullWidth>
      <DialogTitle>Document Name ?</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          label="Name"
          value={text}
          onChange={(e) => {
            setText(e.target.value);
            dataVars.zDocName = e.target.value;
          }}
          slotProps={{
            htmlInput: { autoCapitalize: 'words' },
            inputLabel: { sx: { fontWeight: 500 } },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onDismiss}>Cancel</Button>
        <Button onClick={onSave}>Save</Button>
      </DialogActions>
    </Dialog>
  );
}
