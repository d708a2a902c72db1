import { useEffect, useLayoutEffect, useRef, useState, type FormEvent, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import { BackBar } from '../components/chrome/back-bar/back-bar';
import { NameTitle } from '../components/chrome/name-title/name-title';
import { textStyle } from '../components/faces/face-kit/text-style';
import { Brain } from '../Brain/Brain';
import { dataVars } from '../Brain/dataVars';
import { backupFileName, writeBackup } from '../Brain/backup/backup';
import { lastBackup, noteBackup, restoreSummary, shortDate } from '../Brain/backup/backup-state';
import { cardsWord } from '../Brain/backup/first-run';
import {
  BACKUP_EXTENSION,
  BACKUP_MESSAGES,
  BACKUP_MIME,
  BackupError,
  storageFailure,
} from '../Brain/backup/format';
import {
  commitRestore,
  discardRestore,
  holdForPin,
  keepForFirstRun,
  stageRestore,
  type StagedRestore,
  readHeader,
} from '../Brain/backup/restore';
import { MIN_PASSPHRASE, openEstimator, passphraseRefusal } from '../Brain/backup/strength';
import { APP_VERSION } from '../config';
import { faults, platform, type OutgoingFile, type PickedFile } from '../platform';
import { currentStack, goTo, leave } from '../navigator';

const CARD = { bgcolor: '#fff', borderRadius: '16px', mx: '20px', my: 1, p: 2.5, boxShadow: 1 } as const;
const ACTION = { mt: 1.5, borderRadius: '24px', textTransform: 'none', fontSize: 16 } as const;

type View =
  | { kind: 'menu' }
  | { kind: 'create' }
  | { kind: 'passphrase'; file: PickedFile; pick: number }
  | { kind: 'summary'; staged: StagedRestore };

/** What the screen says of a failure: the backup's own sentence, or that nothing changed. */
function sayFailure(error: unknown): string {
  // A BackupError's message is worded for the user and is not reported as a fault. Other errors go
  // to the fault log, and the user sees only the general sentence.
  if (error instanceof BackupError) return error.message;
  faults.report(error);
  return BACKUP_MESSAGES.failed;
}

const graphemes = (s: string): number => [...s].length;

/** A determinate bar with its share done, for the long work of making or reading a backup. */
function Progress({ label, done }: { label: string; done: number }): ReactElement {
  const pct = Math.round(done * 100);
  return (
    <Box sx={{ mt: 2 }}>
      <LinearProgress variant="determinate" value={pct} aria-label={label} />
      <p style={textStyle(14, { family: 'Roboto', color: 0xff555555 })}>{`${label}: ${pct} %`}</p>
    </Box>
  );
}

function Failure({ text }: { text: string | undefined }): ReactElement | null {
  if (!text) return null;
  return (
    <p
      role="alert"
      style={{ ...textStyle(15, { family: 'Roboto', weight: 500, color: 0xffd32f2f }), marginTop: 12 }}
    >
      {text}
    </p>
  );
}

/** Reports a long job's share done at most once per percent, so drawing never slows the work. */
function useProgress(): [number | undefined, (done: number | undefined) => void] {
  const [done, setDone] = useState<number | undefined>(undefined);
  // The last whole percent passed on, with -1 for no job. It is a ref because a running job keeps
  // calling the setter of the render it began in, and each render's setter must see the same
  // value.
  const last = useRef(-1);
  const set = (v: number | undefined): void => {
    // Shares of 0.421 and 0.428 both floor to 42, so the second draws nothing. Undefined maps to
    // -1, which differs from 0, so both the start of a job at 0 and its end get through.
    const pct = v === undefined ? -1 : Math.floor(v * 100);
    if (pct === last.current) return;
    last.current = pct;
    setDone(v);
  };
  return [done, set];
}

/** The passphrase twice, its strength, and the backup made and handed over. */
function CreateBackup({ onDone }: { onDone: (when: Date | undefined) => void }): ReactElement {
  const [pass, setPass] = useState('');
  const [again, setAgain] = useState('');
  // The hint of the passphrase as typed: it goes at each change, so a stale one is never shown. It
  // keeps nothing of the passphrase.
  const [estimate, setEstimate] = useState<string | undefined>(undefined);
  const hint = graphemes(pass) >= MIN_PASSPHRASE ? estimate : undefined;
  const [error, setError] = useState<string | undefined>(undefined);
  const [progress, setProgress] = useProgress();
  // The estimator holds the last passphrase it weighed: it goes with the form.
  const [estimator] = useState(openEstimator);
  useEffect(() => () => estimator.forget(), [estimator]);

  useEffect(() => {
    if (graphemes(pass) < MIN_PASSPHRASE) return;
    let live = true;
    const t = setTimeout(() => {
      estimator.strengthOf(pass, dataVars.zUserName ? [dataVars.zUserName] : []).then(
        (s) => live && setEstimate(`Strength: ${s.hint}`),
        (e: unknown) => faults.report(e),
      );
    }, 150);
    return () => {
      live = false;
      clearTimeout(t);
    };
  }, [pass, estimator]);

  const make = async (e: FormEvent): Promise<void> => {
    e.preventDefault();
    if (progress !== undefined) return;
    // Busy while the passphrase is weighed, so that a second tap makes no second backup.
    setProgress(0);
    const refusal = await passphraseRefusal(pass, dataVars.zUserName ? [dataVars.zUserName] : [], estimator);
    const problem = refusal ?? (pass !== again ? 'The two passphrases are not the same' : undefined);
    if (problem) {
      setError(problem);
      setProgress(undefined);
      return;
    }
    setError(undefined);
    const passphrase = pass;
    const now = new Date();
    let out: OutgoingFile | undefined;
    try {
      // The file holds the data file as stored: whatever is being written lands first.
      await Brain.flush();
      out = await platform().documents.create(backupFileName(now), BACKUP_MIME);
      await writeBackup({
        files: platform().files,
        dir: dataVars.zPath ?? '',
        passphrase,
        append: (b) => out!.append(b),
        appVersion: APP_VERSION,
        now,
        onProgress: setProgress,
      });
      const taken = await out.deliver();
      out = undefined;
      setPass('');
      setAgain('');
      if (!taken) {
        setProgress(undefined);
        return;
      }
      await noteBackup(now).catch((err: unknown) => faults.report(err));
      platform().toast.show('Backup made');
      onDone(now);
    } catch (err) {
      setError(sayFailure(err));
    } finally {
      if (out) await out.discard();
      setProgress(undefined);
    }
  };

  const busy = progress !== undefined;
  // What was said of the passphrases no longer holds once either changes.
  const typed =
    (set: (v: string) => void) =>
    (v: string): void => {
      set(v);
      setError(undefined);
    };
  return (
    <Box component="form" sx={CARD} onSubmit={(e) => void make(e)} noValidate>
      <p style={textStyle(16, { family: 'Roboto', weight: 500 })}>A passphrase for the backup</p>
      <p style={textStyle(14, { family: 'Roboto', color: 0xff555555 })}>
        {`At least ${MIN_PASSPHRASE} characters. Without it the backup cannot be opened: Tavenor keeps no copy of it.`}
      </p>
      <Passphrase
        label="Passphrase"
        value={pass}
        onChange={typed((v) => {
          setPass(v);
          setEstimate(undefined);
        })}
        busy={busy}
        fresh
        hint={hint ?? ' '}
      />
      <Passphrase label="Passphrase again" value={again} onChange={typed(setAgain)} busy={busy} fresh />
      <Failure text={error} />
      {busy ? (
        <Progress label="Making the backup" done={progress} />
      ) : (
        <Button type="submit" variant="contained" fullWidth sx={ACTION}>
          Make the backup
        </Button>
      )}
    </Box>
  );
}

/** A passphrase field: `fresh` for one being chosen (the browser may offer to make one up). */
function Passphrase(props: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  busy: boolean;
  fresh?: boolean;
  hint?: string;
}): ReactElement {
  const input = useRef<HTMLInputElement>(null);
  // A field taken off the screen may live on, held by the last key event: its value, the copy React
  // keeps to tell changes and the value attribute go with it.
  useLayoutEffect(() => {
    const field = input.current;
    return () => {
      if (!field) return;
      field.value = '';
      field.removeAttribute('value');
    };
  }, []);
  return (
    <TextField
      inputRef={input}
      label={props.label}
      type="password"
      value={props.value}
      onChange={(e) => props.onChange(e.target.value)}
      disabled={props.busy}
      fullWidth
      margin="normal"
      autoComplete={props.fresh ? 'new-password' : 'current-password'}
      helperText={props.hint}
    />
  );
}

/** The backup's passphrase; the file is then read whole and checked. */
function OpenBackup({
  file,
  onOpened,
  onChooseAnother,
}: {
  file: PickedFile;
  onOpened: (staged: StagedRestore) => void;
  onChooseAnother: () => void;
}): ReactElement {
  const [pass, setPass] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  // A file refused by its header alone: no passphrase can open it.
  const [refused, setRefused] = useState(false);
  const [progress, setProgress] = useProgress();
  useEffect(() => {
    let live = true;
    readHeader(file).catch((err: unknown) => {
      if (!live) return;
      setError(sayFailure(err));
      setRefused(true);
    });
    return () => {
      live = false;
    };
  }, [file]);
  const open = async (e: FormEvent): Promise<void> => {
    e.preventDefault();
    if (progress !== undefined || pass === '') return;
    setError(undefined);
    setProgress(0);
    try {
      const staged = await stageRestore({ file, passphrase: pass, onProgress: setProgress });
      setPass('');
      onOpened(staged);
    } catch (err) {
      setError(sayFailure(err));
    } finally {
      setProgress(undefined);
    }
  };
  const busy = progress !== undefined;
  return (
    <Box component="form" sx={CARD} onSubmit={(e) => void open(e)} noValidate>
      <p style={textStyle(16, { family: 'Roboto', weight: 500 })}>{file.name}</p>
      {!refused && <Passphrase label="Passphrase" value={pass} onChange={setPass} busy={busy} />}
      <Failure text={error} />
      {busy ? (
        <Progress label="Checking the backup" done={progress} />
      ) : (
        !refused && (
          <Button type="submit" variant="contained" fullWidth sx={ACTION} disabled={pass === ''}>
            Open the backup
          </Button>
        )
      )}
      {error !== undefined && !busy && (
        <Button variant="outlined" fullWidth sx={ACTION} onClick={onChooseAnother}>
          Choose another file
        </Button>
      )}
    </Box>
  );
}

/** What the backup holds, and the ways to take it in. */
function Summary({
  staged,
  setup,
  onCancel,
}: {
  staged: StagedRestore;
  setup: boolean;
  onCancel: () => void;
}): ReactElement {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const add = async (): Promise<void> => {
    setBusy(true);
    setError(undefined);
    const n = staged.cards;
    if (await commitRestore(staged, 'add')) {
      platform().toast.show(`${cardsWord(n)} restored`);
      goTo('home_screen');
    } else setError(BACKUP_MESSAGES.failed);
    setBusy(false);
  };
  const forSetup = async (): Promise<void> => {
    setBusy(true);
    setError(undefined);
    try {
      await keepForFirstRun(staged);
    } catch (err) {
      faults.report(err);
      setError(storageFailure(err).message);
      setBusy(false);
      return;
    }
    // Back to the splash screen, which says what comes next (from the unreadable file's message, it
    // is not below).
    if (currentStack().includes('splash_screen')) leave();
    else goTo('splash_screen');
  };
  return (
    <Box sx={CARD}>
      <p style={textStyle(16, { family: 'Roboto', weight: 500 })}>This backup holds</p>
      <p style={textStyle(18, { family: 'Roboto' })}>{restoreSummary(staged)}</p>
      <Failure text={error} />
      {setup ? (
        <Button variant="contained" fullWidth sx={ACTION} disabled={busy} onClick={() => void forSetup()}>
          Restore these cards
        </Button>
      ) : (
        <>
          <Button variant="contained" fullWidth sx={ACTION} disabled={busy} onClick={() => void add()}>
            Add to my cards
          </Button>
          <Button
            variant="outlined"
            color="error"
            fullWidth
            sx={ACTION}
            disabled={busy}
            onClick={() => {
              holdForPin(staged);
              goTo('restore_pin_screen');
            }}
          >
            Replace all my cards
          </Button>
        </>
      )}
      <Button fullWidth sx={ACTION} disabled={busy} onClick={onCancel}>
        Cancel
      </Button>
    </Box>
  );
}

/**
 * Backup & restore: when the last backup was made, a new one, and a restore. Before the first PIN
 * (from the splash screen or the unreadable file's message) it offers the restore alone.
 */
export function BackupScreen(): ReactElement {
  const [setup] = useState(() => !currentStack().includes('home_screen'));
  const [view, setView] = useState<View>({ kind: 'menu' });
  const [last, setLast] = useState<Date | null | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);
  const staged = useRef<StagedRestore | undefined>(undefined);
  const picks = useRef(0);

  useEffect(() => {
    let live = true;
    if (!setup) void lastBackup().then((d) => live && setLast(d ?? null));
    return () => {
      live = false;
      // Photos of a restore that was not taken belong to no card.
      if (staged.current) void discardRestore(staged.current);
    };
  }, [setup]);

  const pick = async (): Promise<void> => {
    setError(undefined);
    try {
      const file = await platform().documents.pick(BACKUP_EXTENSION);
      // A cancelled pick says nothing.
      // Each pick opens afresh, whatever the last one said.
      if (file) setView({ kind: 'passphrase', file, pick: (picks.current += 1) });
    } catch (err) {
      setError(sayFailure(err));
    }
  };
  const cancel = async (): Promise<void> => {
    if (staged.current) await discardRestore(staged.current);
    staged.current = undefined;
    setView({ kind: 'menu' });
  };

  return (
    <Box sx={{ minHeight: '100%', bgcolor: '#fafafa', pb: 3 }}>
      <BackBar />
      <NameTitle title="Backup & restore" icon={null} level={1} />
      {!setup && (
        <Box sx={CARD}>
          <p style={textStyle(16, { family: 'Roboto' })}>
            {last === undefined ? 'Last backup: …' : `Last backup: ${last ? shortDate(last) : 'Never'}`}
          </p>
        </Box>
      )}
      {view.kind === 'menu' && (
        <Box sx={CARD}>
          <p style={textStyle(14, { family: 'Roboto', color: 0xff555555 })}>
            A backup is one file, locked with a passphrase, that holds every card and photo. Keep it somewhere
            other than this phone.
          </p>
          <Failure text={error} />
          {!setup && (
            <Button variant="contained" fullWidth sx={ACTION} onClick={() => setView({ kind: 'create' })}>
              Create a backup
            </Button>
          )}
          <Button
            variant={setup ? 'contained' : 'outlined'}
            fullWidth
            sx={ACTION}
            onClick={() => void pick()}
          >
            Restore a backup
          </Button>
        </Box>
      )}
      {view.kind === 'create' && (
        <CreateBackup
          onDone={(when) => {
            if (when) setLast(when);
            setView({ kind: 'menu' });
          }}
        />
      )}
      {view.kind === 'passphrase' && (
        <OpenBackup
          key={view.pick}
          file={view.file}
          onChooseAnother={() => void pick()}
          onOpened={(s) => {
            staged.current = s;
            setView({ kind: 'summary', staged: s });
          }}
        />
      )}
      {view.kind === 'summary' && (
        <Summary staged={view.staged} setup={setup} onCancel={() => void cancel()} />
      )}
    </Box>
  );
}
