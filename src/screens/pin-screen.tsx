/*
 * Asks for the current PIN and opens the next step only on a match. The hook from use-one-check
 * runs the check and supplies the refusal that the layout shows.
 */
import { useState, type ReactElement } from 'react';
import { PinScreenLayout } from '../components/chrome/pin-screen-layout/pin-screen-layout';
import { dataVars } from '../Brain/dataVars';
import { platform } from '../platform';
import { goTo } from '../navigator';
import { PIN_RED } from './pin-colors';
import { useStoredPinCheck } from './use-one-check';

/** PIN change, step 1: the current PIN. */
export function PinScreen(): ReactElement {
  const [stored] = useState(() => dataVars.zPin);
  const { runCheck, checkPin, refusal } = useStoredPinCheck();
  const onComplete = (pin: string): void =>
    runCheck(async () => {
      const matched = await checkPin(pin, stored);
      // Strictly false means a wrong PIN. Another falsy result is not a verdict on the PIN, so it
      // passes without a toast.
      if (matched) goTo('pin_new_screen', 'slide');
      else if (matched === false) platform().toast.show('Invalid Pin');
    });
  return <PinScreenLayout title="Enter your Pin" color={PIN_RED} onComplete={onComplete} refusal={refusal} />;
}
