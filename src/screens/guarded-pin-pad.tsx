import { useState, type ReactElement } from 'react';
import { PinScreenLayout } from '../components/chrome/pin-screen-layout/pin-screen-layout';
import { BusyOverlay } from '../components/chrome/busy-overlay/busy-overlay';
import { dataVars } from '../Brain/dataVars';
import { platform } from '../platform';
import { useStoredPinCheck } from './use-one-check';

/**
 * The stored PIN asked before a step that must not run on an open phone alone (delete-all, replacing
 * the cards with a backup's, turning fingerprint unlock on): a wrong entry says "Invalid Pin" and is
 * counted with the others; a match runs `onMatch`, the pad shut meanwhile and `busyLabel` over it.
 */
export function GuardedPinPad({
  color,
  busyLabel,
  onMatch,
}: {
  color: number;
  busyLabel?: string;
  onMatch: () => Promise<void>;
}): ReactElement {
  const [busy, setBusy] = useState(false);
  const { runCheck, checkPin, refusal } = useStoredPinCheck();
  const onComplete = (pin: string): void =>
    runCheck(async () => {
      const matched = await checkPin(pin, dataVars.zPin);
      if (!matched) {
        if (matched === false) platform().toast.show('Invalid Pin');
        return;
      }
      setBusy(true);
      try {
        await onMatch();
      } finally {
        setBusy(false);
      }
    });
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <div inert={busy} style={{ height: '100%' }}>
        <PinScreenLayout
          title="Enter pin to continue"
          color={color}
          onComplete={onComplete}
          keyboardDisabled={busy}
          refusal={refusal}
        />
      </div>
      {busy && busyLabel && <BusyOverlay label={busyLabel} />}
    </div>
  );
}
