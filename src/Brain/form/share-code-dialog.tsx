import { useState, type ReactElement } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useCloses } from '../../components/chrome/closes';
import { EKYC_TEXTS } from './ekyc-fill';

export const SHARE_CODE_LENGTH = 4;

/** The field, made afresh at each opening: a code typed once is gone with it. */
function CodeField(props: { wrong: boolean; onDone: (code: string | null) => void }): ReactElement {
  const [code, setCode] = useState('');
  const full = code.length === SHARE_CODE_LENGTH;
  return (
    <form
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        if (full) props.onDone(code);
      }}
    >
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          type="password"
          label={EKYC_TEXTS.shareCode}
          value={code}
          error={props.wrong}
          helperText={props.wrong ? EKYC_TEXTS.wrongCode : ' '}
          onChange={(e) => setCode(e.target.value.slice(0, SHARE_CODE_LENGTH))}
          slotProps={{
            htmlInput: {
              maxLength: SHARE_CODE_LENGTH,
              autoComplete: 'off',
              autoCapitalize: 'none',
              spellCheck: false,
            },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => props.onDone(null)}>Cancel</Button>
        <Button type="submit" disabled={!full}>
          Open
        </Button>
      </DialogActions>
    </form>
  );
}

/**
 * Asks the share code the holder chose when downloading the Offline e-KYC file; says so when the last
 * one was wrong. Cancel, a tap outside, back or the lock resolve null.
 */
export function ShareCodeDialog(props: {
  open: boolean;
  wrong: boolean;
  onDone: (code: string | null) => void;
}): ReactElement {
  useCloses(props.open, () => props.onDone(null));
  return (
    <Dialog open={props.open} onClose={() => props.onDone(null)} fullWidth>
      <DialogTitle>{EKYC_TEXTS.open}</DialogTitle>
      {props.open ? <CodeField wrong={props.wrong} onDone={props.onDone} /> : null}
    </Dialog>
  );
}
