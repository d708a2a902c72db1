import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { PDF_TEXTS, type PasswordAsk } from '../../../Brain/pdf-import';
import { useCloses } from '../closes';

/**
 * The field lives only while the dialog is open: a password typed once is gone with it, never kept in
 * a state that outlives the question.
 */
function PasswordField(props: { wrong: boolean; onAnswer: (password: string) => void }): ReactElement {
  const [text, setText] = useState('');
  return (
    <form
      id="pdf-password"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        if (text) props.onAnswer(text);
      }}
    >
      <TextField
        autoFocus
        fullWidth
        variant="standard"
        type="password"
        label={PDF_TEXTS.password}
        value={text}
        error={props.wrong}
        helperText={props.wrong ? PDF_TEXTS.wrongPassword : undefined}
        onChange={(e) => setText(e.target.value)}
        slotProps={{ htmlInput: { autoComplete: 'off', autoCapitalize: 'characters', spellCheck: false } }}
      />
    </form>
  );
}

/**
 * Asks for a PDF's password: `ask` opens the dialog and resolves what is typed, or null on Cancel, back,
 * the lock or the screen going away. `hint` says how the password is made, where that is known.
 */
export function usePasswordAsk(hint?: string): { ask: PasswordAsk; dialog: ReactElement } {
  const [asking, setAsking] = useState<{ wrong: boolean; round: number } | null>(null);
  const answer = useRef<((password: string | null) => void) | null>(null);
  const settle = useCallback((password: string | null) => {
    const done = answer.current;
    answer.current = null;
    setAsking(null);
    done?.(password);
  }, []);
  useEffect(() => () => answer.current?.(null), []);
  const ask = useCallback<PasswordAsk>(
    (wrong) =>
      new Promise((resolve) => {
        answer.current?.(null);
        answer.current = resolve;
        setAsking((a) => ({ wrong, round: (a?.round ?? 0) + 1 }));
      }),
    [],
  );
  const open = asking !== null;
  const cancel = (): void => settle(null);
  useCloses(open, cancel);
  const dialog = (
    <Dialog open={open} onClose={cancel} fullWidth>
      <DialogTitle>{PDF_TEXTS.password}</DialogTitle>
      <DialogContent>
        {hint ? <DialogContentText sx={{ mb: 1 }}>{hint}</DialogContentText> : null}
        {asking ? <PasswordField key={asking.round} wrong={asking.wrong} onAnswer={settle} /> : null}
      </DialogContent>
      <DialogActions>
        <Button onClick={cancel}>Cancel</Button>
        <Button type="submit" form="pdf-password">
          Open
        </Button>
      </DialogActions>
    </Dialog>
  );
  return { ask, dialog };
}
