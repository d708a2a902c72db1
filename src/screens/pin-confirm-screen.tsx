import type { ReactElement } from 'react';
import { PinScreenLayout } from '../components/chrome/pin-screen-layout/pin-screen-layout';
import { dataVars } from '../Brain/dataVars';
import { commit } from '../Brain/Brain';
import { pinToStoredForm } from '../Brain/pin';
import { platform } from '../platform';
import { goTo } from '../navigator';
import { PIN_GREEN } from './pin-colors';
import { useOneCheck } from './use-one-check';

/** PIN change, step 3: the new PIN again; a match replaces the stored PIN. */
export function PinConfirmScreen(): ReactElement {
  const runCheck = useOneCheck();
  const onComplete = (pin: string): void =>
    runCheck(async () => {
      if (pin !== dataVars.tTempPin3) {
        platform().toast.show('Wrong Pin');
        return;
      }
      const stored = await pinToStoredForm(pin);
      // Home at once; success is said once the file holds the new PIN. A failed write is told by its own
      // toast, and the new PIN holds for this run.
      const written = commit((v) => {
        v.zPin = stored;
      });
      dataVars.tTempPin3 = undefined;
      goTo('home_screen', 'fade');
      if (await written) platform().toast.show('Pin updated successfully');
    });
  return <PinScreenLayout title="Confirm your pin" color={PIN_GREEN} onComplete={onComplete} />;
}
