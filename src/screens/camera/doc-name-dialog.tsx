import { useState, type ReactElement } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { dataVars } from '../../Brain/dataVars';
import { useCloses } from '../../components/chrome/closes';

/**
 * The name field, built afresh each time the dialog opens so that it shows what `zDocName` holds
 * then (the text Save will use), not what it held when the scanner opened.
 */
function NameField(): ReactElement {
  const [text, setText] = useState(() => dataVars.zDocName ?? '');
  return (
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
  );
}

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
  // The system back closes the dialog, as on a phone, instead of leaving the scanner with its photos.
  useCloses(open, onDismiss);
  return (
    <Dialog open={open} onClose={onDismiss} fullWidth>
      <DialogTitle>Document Name ?</DialogTitle>
      <DialogContent>{open && <NameField />}</DialogContent>
      <DialogActions>
        <Button onClick={onDismiss}>Cancel</Button>
        <Button onClick={onSave}>Save</Button>
      </DialogActions>
    </Dialog>
  );
}
