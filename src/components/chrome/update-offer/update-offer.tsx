import { useEffect, useState, type ReactElement } from 'react';
import Snackbar from '@mui/material/Snackbar';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import { faults, type UpdateService } from '../../../platform';
import { useStackRoutes, type RouteName } from '../../../navigator';
import { APP_VERSION } from '../../../config';

export const UPDATE_READY = 'A new version is ready';
export const RELOAD = 'Reload';

// Screens holding what the user is typing or scanning, or a shared file taken in: a restart would lose
// it, so the offer waits.
const HOLDING_INPUT: readonly RouteName[] = [
  'get_initial_input_screen',
  'input_screen',
  'edit_screen',
  'camera_screen',
  'incoming_screen',
];

/**
 * Whether a restart now would lose a half-filled form or a scan in progress: one is open above the
 * last home screen (a form that is left pushes a home screen over itself; a preview opened from the
 * scanner leaves the scanner open beneath).
 */
export function holdsInput(stack: readonly RouteName[]): boolean {
  return stack.slice(stack.lastIndexOf('home_screen') + 1).some((r) => HOLDING_INPUT.includes(r));
}

/**
 * Tells of a newer version once it is ready, and restarts on it only when the user taps "Reload".
 * Never over a form or the scanner: the offer shows once they are closed.
 */
export function UpdateOffer({ updates }: { updates: UpdateService }): ReactElement {
  const [ready, setReady] = useState(false);
  const [dismissed, setDismissed] = useState(false);
  const stack = useStackRoutes();
  useEffect(() => updates.onReady(() => setReady(true)), [updates]);
  const reload = (): void => void updates.apply().catch((error: unknown) => faults.report(error));
  return (
    <Snackbar
      open={ready && !dismissed && !holdsInput(stack)}
      message={
        <>
          <span style={{ display: 'block' }}>{UPDATE_READY}</span>
          {/* The one running now, for whoever wonders what the new one replaces. */}
          <span style={{ display: 'block', fontSize: 12, color: 'rgba(255,255,255,0.78)' }}>
            {`Running version ${APP_VERSION}`}
          </span>
        </>
      }
      action={
        <>
          <Button
            color="inherit"
            size="small"
            onClick={reload}
            sx={{ color: '#90caf9', fontWeight: 600, textTransform: 'none' }}
          >
            {RELOAD}
          </Button>
          <IconButton color="inherit" size="small" aria-label="Not now" onClick={() => setDismissed(true)}>
            <CloseIcon fontSize="small" />
          </IconButton>
        </>
      }
      sx={{ bottom: { xs: 88 } }}
    />
  );
}
