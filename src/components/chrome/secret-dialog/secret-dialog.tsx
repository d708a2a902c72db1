import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useCloses } from '../closes';

/** What a secret's dialog says and how its field takes the secret. */
export interface SecretTexts {
  title: string;
  label: string;
  /** Under the field after a wrong one. */
  wrong: string;
  /** How the secret is made, where that is known. */
  hint?: string;
  /** A secret of exactly this many characters: the field takes no more, and Open waits for them all. */
  length?: number;
  autoCapitalize: 'none' | 'characters';
}

/** Asks for a secret; `wrong` when the last one given was refused. Null: cancelled. */
export type SecretAsk = (wrong: boolean) => Promise<string | null>;

/**
 * The form lives only while the dialog is open: a secret typed once is gone with it, never kept in a
 * state that outlives the question.
 */
function SecretForm(props: {
  texts: SecretTexts;
  wrong: boolean;
  onAnswer: (secret: string) => void;
  onCancel: () => void;
}): ReactElement {
  const { texts } = props;
  const [text, setText] = useState('');
  const full = texts.length === undefined || text.length === texts.length;
  return (
    <form
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        if (full && text) props.onAnswer(text);
      }}
    >
      <DialogContent>
        {texts.hint ? <DialogContentText sx={{ mb: 1 }}>{texts.hint}</DialogContentText> : null}
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          type="password"
          label={texts.label}
          value={text}
          error={props.wrong}
          helperText={props.wrong ? texts.wrong : ' '}
          onChange={(e) => setText(e.target.value.slice(0, texts.length))}
          slotProps={{
            htmlInput: {
              maxLength: texts.length,
              autoComplete: 'off',
              autoCapitalize: texts.autoCapitalize,
              spellCheck: false,
            },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={props.onCancel}>Cancel</Button>
        <Button type="submit" disabled={!full}>
          Open
        </Button>
      </DialogActions>
    </form>
  );
}

/**
 * A secret asked in a dialog: `ask` opens it and resolves what is typed, or null on Cancel, a tap
 * outside, back, the lock or the screen going away. Each asking gets a fresh, empty field.
 */
export function useSecretAsk(texts: SecretTexts): { ask: SecretAsk; dialog: ReactElement } {
  const [asking, setAsking] = useState<{ wrong: boolean; round: number } | null>(null);
  const answer = useRef<((secret: string | null) => void) | null>(null);
  const settle = useCallback((secret: string | null) => {
    const done = answer.current;
    answer.current = null;
    setAsking(null);
    done?.(secret);
  }, []);
  useEffect(() => () => answer.current?.(null), []);
  const ask = useCallback<SecretAsk>(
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
      <DialogTitle>{texts.title}</DialogTitle>
      {asking ? (
        <SecretForm
          key={asking.round}
          texts={texts}
          wrong={asking.wrong}
          onAnswer={settle}
          onCancel={cancel}
        />
      ) : null}
    </Dialog>
  );
  return { ask, dialog };
}
