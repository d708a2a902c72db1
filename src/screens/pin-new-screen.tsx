import { useEffect, type ReactElement } from 'react';
import { PinScreenLayout } from '../components/chrome/pin-screen-layout/pin-screen-layout';
import { dataVars } from '../Brain/dataVars';
import { goTo, useIsTop } from '../navigator';
import { PIN_GREEN } from './pin-colors';

/** PIN change, step 2: the new PIN; any four digits, the current PIN included. */
export function PinNewScreen(): ReactElement {
  const isTop = useIsTop();
  // Back from the confirmation: the PIN handed over there is done with.
  useEffect(() => {
    if (isTop) dataVars.tTempPin3 = undefined;
  }, [isTop]);
  return (
    <PinScreenLayout
      title="Enter new Pin"
      color={PIN_GREEN}
      onComplete={(pin) => {
        dataVars.tTempPin3 = pin;
        goTo('pin_confirm_screen', 'slide');
      }}
    />
  );
}
