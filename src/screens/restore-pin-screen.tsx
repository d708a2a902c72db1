import { useState, type ReactElement } from 'react';
import { PinScreenLayout } from '../components/pin-screen-layout/pin-screen-layout';
import { BusyOverlay } from '../components/busy-overlay/busy-overlay';
import { dataVars } from '../Brain/dataVars';
import { BACKUP_MESSAGES } from '../Brain/backup/format';
import { commitRestore, heldForPin, releaseHeld } from '../Brain/backup/restore';
import { platform } from '../platform';
import { goTo, leave } from '../navigator';
import { PIN_RED } from './pin-colors';
import { useStoredPinCheck } from './use-one-check';

/** The PIN check before "Replace all my cards", as delete-all asks it, and the replacement. */
export function RestorePinScreen(): ReactElement {
  const [busy, setBusy] = useState(false);
  const { runCheck, checkPin, refusal } = useStoredPinCheck();
  const onComplete = (pin: string): void =>
    runCheck(async () => {
      const matched = await checkPin(pin, dataVars.zPin);
      if (!matched) {
        if (matched === false) platform().toast.show('Invalid Pin');
        return;
      }
      const staged = heldForPin();
      if (!staged) {
        leave();
        return;
      }
      setBusy(true);
      const n = staged.cards;
      const ok = await commitRestore(staged, 'replace');
      setBusy(false);
      if (ok) {
        releaseHeld();
        platform().toast.show(n === 1 ? '1 card restored' : `${n} cards restored`);
        goTo('home_screen');
      } else {
        platform().toast.show(BACKUP_MESSAGES.failed);
        leave();
      }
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
      {busy && <BusyOverlay label="Restoring the backup" />}
    </div>
  );
}
