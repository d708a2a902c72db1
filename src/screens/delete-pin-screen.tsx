import { useState, type ReactElement } from 'react';
import { PinScreenLayout } from '../components/pin-screen-layout/pin-screen-layout';
import { BusyOverlay } from '../components/busy-overlay/busy-overlay';
import { dataVars } from '../Brain/dataVars';
import { deleteAllData } from '../Brain/delete-all';
import { platform } from '../platform';
import { goTo } from '../navigator';
import { PIN_RED } from './pin-colors';
import { useStoredPinCheck } from './use-one-check';

/**
 * The PIN check that guards delete-all, and the deletion itself. Back stays open: it only leaves the
 * screen, the deletion still runs to its end and opens the home screen.
 */
export function DeletePinScreen(): ReactElement {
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
      const message = await deleteAllData();
      setBusy(false);
      platform().toast.show(message);
      goTo('home_screen');
    });
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <div inert={busy} style={{ height: '100%' }}>
        <PinScreenLayout
          title="Enter pin to continue"
          color={PIN_RED}
          onComplete={onComplete}
          keyboardDisabled={busy}
          refusal={refusal}
        />
      </div>
      {busy && <BusyOverlay label="Deleting all data" />}
    </div>
  );
}
