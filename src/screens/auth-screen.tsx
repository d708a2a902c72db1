import { useState, type CSSProperties, type ReactElement } from 'react';
import { PinScreenLayout } from '../components/chrome/pin-screen-layout/pin-screen-layout';
import { argbToCss } from '../components/colors';
import { dataVars, shownUserName } from '../Brain/dataVars';
import { Brain, type LoadOutcome } from '../Brain/Brain';
import { faults, platform } from '../platform';
import {
  discardPrepared,
  goTo,
  prepareRoute,
  preloadRoute,
  unlockOverlay,
  useIsLockOverlay,
  useRefuseBack,
} from '../navigator';
import { PIN_PINK } from './pin-colors';
import { SETUP_REFUSED } from './loading-screen';
import { useStoredPinCheck } from './use-one-check';
import { useFingerprintFirst } from './fingerprint-unlock';
import { toastOverLock } from '../components/chrome/closes';
import { ROBOTO } from '../fonts';

type Unopenable = Extract<LoadOutcome, { kind: 'unreadable' | 'no-pin' }>;

const isUnopenable = (o: LoadOutcome | undefined): o is Unopenable =>
  o?.kind === 'unreadable' || o?.kind === 'no-pin';

/** The lock in front of the app; it cannot be dismissed with back. */
export function AuthScreen(): ReactElement {
  useRefuseBack();
  // What the start-up gate loaded; a data file that no PIN can open is said instead of the pad.
  const [outcome, setOutcome] = useState(() => Brain.loadOutcome());
  if (outcome?.kind === 'unchecked') return <LoadFailed onLoaded={setOutcome} />;
  return isUnopenable(outcome) ? <UnreadableFile outcome={outcome} /> : <UnlockPad />;
}

/**
 * A start whose read did not complete has no stored PIN to check an entry against: any entry would
 * count as wrong, the right one too. The read is tried again instead.
 */
function LoadFailed({ onLoaded }: { onLoaded: (outcome: LoadOutcome | undefined) => void }): ReactElement {
  const [busy, setBusy] = useState(false);
  const retry = async (): Promise<void> => {
    setBusy(true);
    try {
      await Brain.getData();
      const outcome = Brain.loadOutcome();
      // No data file after all: the start-up gate sends a first run on to its own screens.
      if (outcome?.kind === 'first-run') goTo('loading_screen');
      else onLoaded(outcome);
    } finally {
      setBusy(false);
    }
  };
  return (
    <div style={PANEL}>
      <h1 style={{ margin: 0, font: `500 26px/1.3 ${ROBOTO}` }}>Your cards could not be read</h1>
      <p style={{ margin: 0 }}>Nothing was changed. Try again in a moment.</p>
      <button type="button" style={ACTION} disabled={busy} onClick={() => void retry()}>
        Try again
      </button>
    </div>
  );
}

function UnlockPad(): ReactElement {
  const { runCheck, checkPin, refusal } = useStoredPinCheck();
  // Put over the open screens on a return from the background: a match uncovers them as they were.
  const relock = useIsLockOverlay();
  const unlocked = (): void => {
    if (relock) unlockOverlay();
    else goTo('home_screen');
    platform().toast.show(`Welcome ${shownUserName(dataVars.zUserName)} !`);
  };
  useFingerprintFirst(unlocked);
  const onComplete = (pin: string): void =>
    runCheck(async () => {
      const matches = checkPin(pin, dataVars.zPin);
      // While the key is derived (off the page's thread) the home screen is built out of the page,
      // in idle moments, so a match only has to show it; it is never shown or reached before. It
      // starts a task later, once the derivation is under way.
      const ahead = relock ? undefined : setTimeout(() => prepareRoute('home_screen'), 0);
      if (!relock) void preloadRoute('home_screen');
      try {
        const matched = await matches;
        if (matched) {
          unlocked();
        } else if (matched === false) {
          toastOverLock(platform().toast, 'Wrong Pin');
        }
      } finally {
        clearTimeout(ahead);
        // Nothing built ahead outlives the check: shown by the go-to above, or dropped.
        discardPrepared();
      }
    });
  return (
    <PinScreenLayout
      title="Enter your pin"
      color={PIN_PINK}
      onComplete={onComplete}
      refusal={refusal}
      // The first key says an unlock is under way: the home screen's code is fetched while the rest
      // is typed, away from the pad's first frames.
      onKey={() => void (relock || preloadRoute('home_screen'))}
    />
  );
}

const PANEL: CSSProperties = {
  minHeight: '100%',
  boxSizing: 'border-box',
  padding: '96px 32px 48px',
  display: 'flex',
  flexDirection: 'column',
  gap: 16,
  background: argbToCss(PIN_PINK),
  color: '#fff',
  font: `400 17px/1.45 ${ROBOTO}`,
};

const ACTION: CSSProperties = {
  marginTop: 24,
  alignSelf: 'center',
  minWidth: 200,
  height: 50,
  border: 0,
  borderRadius: 25,
  background: '#fff',
  color: argbToCss(PIN_PINK),
  font: `500 18px ${ROBOTO}`,
};

// The file is never replaced while it is only here: the user may start afresh, and its copy stays.
function UnreadableFile({ outcome }: { outcome: Unopenable }): ReactElement {
  const [busy, setBusy] = useState(false);
  // A restore from here starts afresh too: the file stays aside, and the name and PIN are set anew.
  const startAfresh = async (then: 'splash_screen' | 'backup_screen' = 'splash_screen'): Promise<void> => {
    setBusy(true);
    try {
      if (!(await Brain.startAfresh())) return;
      const passes = await platform()
        .integrity.check()
        .catch((error: unknown) => {
          faults.report(error);
          return false;
        });
      if (passes) goTo(then);
      else platform().toast.show(SETUP_REFUSED);
    } finally {
      setBusy(false);
    }
  };
  const title =
    outcome.kind === 'no-pin' ? 'The data file holds no PIN to unlock it' : 'The data file could not be read';
  let kept: string;
  if (outcome.kind === 'no-pin') kept = 'Starting afresh keeps it aside, unchanged, under a name of its own.';
  else if (outcome.keptAs) kept = `It is kept aside, unchanged, as ${outcome.keptAs}.`;
  else kept = 'It stays unchanged; it is copied aside before anything replaces it.';
  return (
    <div style={PANEL}>
      <h1 style={{ margin: 0, font: `500 26px/1.3 ${ROBOTO}` }}>{title}</h1>
      <p style={{ margin: 0 }}>{kept}</p>
      <p style={{ margin: 0 }}>
        Your cards in it cannot be shown. You can set Tavenor up again with no cards.
      </p>
      <button type="button" style={ACTION} disabled={busy} onClick={() => void startAfresh('backup_screen')}>
        Restore from a backup
      </button>
      <button type="button" style={ACTION} disabled={busy} onClick={() => void startAfresh()}>
        Start afresh
      </button>
    </div>
  );
}
