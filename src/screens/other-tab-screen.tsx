/*
 * Shows a full-page notice with one button that asks the caller to take over the cards. A click
 * swaps the button for a progress line and calls onUse, which the parent supplies and which does
 * the actual work. The screen keeps only the waiting flag; it does not close itself when onUse
 * succeeds.
 */
import { useState, type ReactElement } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { faults } from '../platform';
import { asset } from '../components/faces/face-kit/asset';
import { argbToCss, C } from '../colors';
import { ROBOTO } from '../fonts';

export const OPEN_ELSEWHERE = 'Tavenor is open in another tab';
export const USE_HERE = 'Use it here';
export const WAITING_FOR_OTHER_TAB = 'Waiting for the other tab to finish saving…';

/**
 * Drawn instead of the app while another tab holds the cards: this tab's copy would be stale, and
 * its writes would undo the other's. "Use it here" takes the cards over once that tab has saved.
 */
export function OtherTabScreen({ onUse }: { onUse: () => Promise<void> }): ReactElement {
  const [waiting, setWaiting] = useState(false);
  // The flag is set before the call, so the button gives way to the spinner and cannot start a
  // second takeover while the first is pending. After success it stays set, and the spinner
  // remains until the parent draws something else.
  const use = (): void => {
    setWaiting(true);
    // A rejected takeover is reported and the button comes back, so the user can try again.
    // Without this catch the spinner would stay for good and the rejection would go unhandled.
    void onUse().catch((error: unknown) => {
      faults.report(error);
      setWaiting(false);
    });
  };
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 24,
        padding: '0 32px',
        textAlign: 'center',
        background: '#fff',
      }}
    >
      <img src={asset('logo.png')} alt="Tavenor" style={{ height: 120 }} />
      <h1 style={{ font: `500 22px ${ROBOTO}`, color: argbToCss(C.titleBlack), margin: 0 }}>
        {OPEN_ELSEWHERE}
      </h1>
      {waiting ? (
        <div role="status" style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <CircularProgress size={22} sx={{ color: argbToCss(C.blueAccent) }} />
          <span style={{ font: `16px ${ROBOTO}`, color: argbToCss(C.textGrey) }}>
            {WAITING_FOR_OTHER_TAB}
          </span>
        </div>
      ) : (
        <Button
          variant="contained"
          onClick={use}
          sx={{
            borderRadius: '24px',
            px: 4,
            py: 1.25,
            bgcolor: argbToCss(C.blueAccent),
            textTransform: 'none',
          }}
        >
          {USE_HERE}
        </Button>
      )}
    </div>
  );
}
