import { useState, type ReactElement } from 'react';
import { PinScreenLayout } from '../components/pin-screen-layout/pin-screen-layout';
import { BusyOverlay } from '../components/busy-overlay/busy-overlay';
import { dataVars, type DataVars } from '../Brain/dataVars';
import { Brain, commit } from '../Brain/Brain';
import { pinMatches } from '../Brain/pin';
import { faults, platform } from '../platform';
import { goTo } from '../navigator';
import { PIN_RED } from './pin-colors';
import { useOneCheck } from './use-one-check';

/**
 * The PIN check that guards delete-all, and the deletion itself. Back stays open: it only leaves the
 * screen, the deletion still runs to its end and opens the home screen.
 */
export function DeletePinScreen(): ReactElement {
  const [busy, setBusy] = useState(false);
  const runCheck = useOneCheck();
  const onComplete = (pin: string): void =>
    runCheck(async () => {
      if (!(await pinMatches(pin, dataVars.zPin))) {
        platform().toast.show('Invalid Pin');
        return;
      }
      const oldList = dataVars.zAllCards;
      setBusy(true);
      let message = 'All cards have been deleted';
      try {
        // The cards go at once; the reset is written once their photo files are gone. A reset the file
        // did not keep would bring the cards back, photoless, at the next start.
        const photosGone = Brain.deleteAllImageSync(oldList);
        const reset = (v: DataVars): void => {
          v.zAllCards = ['0'];
        };
        if (!(await commit(reset, { reset: true, writeAfter: photosGone }))) message = 'Some error occurred';
        await platform().temporary.clear();
      } catch (error) {
        faults.report(error);
        message = 'Some error occurred';
      }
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
        />
      </div>
      {busy && <BusyOverlay label="Deleting all data" />}
    </div>
  );
}
