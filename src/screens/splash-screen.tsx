import { useEffect, useRef, useState, type ReactElement } from 'react';
import Button from '@mui/material/Button';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/700.css';
import { faults, platform } from '../platform';
import { goTo, useIsTop, useRefuseBack } from '../navigator';
import { cancelFirstRun, cardsWord, firstRunRestore, type FirstRunRestore } from '../Brain/backup/first-run';
import { ROBOTO } from '../fonts';

/**
 * The texts begin with tab characters as indentation; pre-wrap keeps them, where normal
 * white-space handling would collapse them, and still wraps long lines.
 */
const paragraph = { margin: '0 0 12px', whiteSpace: 'pre-wrap' } as const;

/** First run: why the app needs storage, and the permission requests. */
export function SplashScreen(): ReactElement {
  useRefuseBack();
  // A second tap while the system is still asking must not open the name screen twice.
  const asking = useRef(false);
  // A restore kept for the first PIN, made before a restart or on the backup screen just left.
  const [waiting, setWaiting] = useState<FirstRunRestore | undefined>(undefined);
  const [cancelling, setCancelling] = useState(false);
  const top = useIsTop();
  useEffect(() => {
    if (!top) return;
    let live = true;
    firstRunRestore().then(
      (r) => live && setWaiting(r),
      (error: unknown) => faults.report(error),
    );
    return () => {
      live = false;
    };
  }, [top]);

  const cancel = async (): Promise<void> => {
    setCancelling(true);
    try {
      await cancelFirstRun();
      setWaiting(undefined);
    } catch (error) {
      // The restore still waits, and is offered as before.
      faults.report(error);
      platform().toast.show('Error');
    } finally {
      setCancelling(false);
    }
  };

  const allow = async (): Promise<void> => {
    if (asking.current) return;
    asking.current = true;
    try {
      const permissions = platform().permissions;
      if (!(await permissions.requestStorage())) return;
      if (!(await permissions.requestMedia())) return;
      goTo('get_initial_input_screen');
    } catch (error) {
      // A failed request counts as not granted: the user may press Allow again.
      faults.report(error);
    } finally {
      asking.current = false;
    }
  };

  return (
    <div
      style={{
        minHeight: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        background: '#fdfdfd',
        padding: 'calc(env(safe-area-inset-top) + 48px) 20px calc(env(safe-area-inset-bottom) + 56px)',
      }}
    >
      <div
        style={{
          background: '#fff',
          borderRadius: 16,
          boxShadow: '0 2px 10px rgba(0,0,0,0.08)',
          padding: '20px 18px 8px',
          fontFamily: ROBOTO,
          fontSize: 16,
          lineHeight: 1.5,
          color: '#222',
        }}
      >
        <p style={paragraph}>
          {'\t\tWe need access to'}
          <b>{' Local Storage. '}</b>
          This lets you use your own images as your identity and save them to the local storage of your phone.
        </p>
        <p style={paragraph}>
          {
            '\t\tPress the Allow button below, then grant the permissions by pressing allow when you are prompted.'
          }
        </p>
        <p style={paragraph}>
          {'\t\tBy pressing allow you accept all the terms and conditions of this app.'}
        </p>
      </div>
      <div style={{ alignSelf: 'center', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Button
          onClick={() => void allow()}
          sx={{
            alignSelf: 'center',
            bgcolor: 'lightBlueAccent.main',
            color: '#fff',
            fontWeight: 700,
            fontSize: 16,
            textTransform: 'none',
            whiteSpace: 'pre',
            borderRadius: '30px',
            px: 2,
            py: 1.25,
            '&:hover': { bgcolor: 'lightBlueAccent.main' },
          }}
        >
          {'           Allow         '}
        </Button>
        {waiting ? (
          <WaitingRestore
            cards={waiting.cards}
            busy={cancelling}
            onFinish={() => void allow()}
            onCancel={() => void cancel()}
          />
        ) : (
          // A new phone can start from a backup; the name and PIN are then set as usual.
          <Button
            onClick={() => goTo('backup_screen')}
            sx={{ mt: 1.5, textTransform: 'none', fontSize: 14, color: 'grey.700' }}
          >
            Restore from a backup
          </Button>
        )}
      </div>
    </div>
  );
}

/** A restore kept for the first PIN: what comes next, said on the screen below the Allow button. */
function WaitingRestore(props: {
  cards: number;
  busy: boolean;
  onFinish: () => void;
  onCancel: () => void;
}): ReactElement {
  const cards = cardsWord(props.cards);
  return (
    <div style={{ marginTop: 16, textAlign: 'center', fontFamily: ROBOTO, color: '#222' }}>
      <p role="status" style={{ margin: '0 0 8px', fontSize: 15, lineHeight: 1.4 }}>
        {`${cards} restored: press Allow, then set your name and PIN`}
      </p>
      <Button
        variant="outlined"
        disabled={props.busy}
        onClick={props.onFinish}
        sx={{ textTransform: 'none', fontSize: 15, borderRadius: '24px' }}
      >
        {`Finish restoring ${cards}`}
      </Button>
      <Button
        disabled={props.busy}
        onClick={props.onCancel}
        sx={{ display: 'block', mx: 'auto', mt: 0.5, textTransform: 'none', fontSize: 14, color: 'grey.700' }}
      >
        Cancel the restore
      </Button>
    </div>
  );
}
