import { useEffect, type ReactElement } from 'react';
import { PinScreenLayout } from '../components/chrome/pin-screen-layout/pin-screen-layout';
import { dataVars } from '../Brain/dataVars';
import { goTo, useIsTop } from '../navigator';
import { PIN_GREEN } from './pin-colors';

/** First run: the user chooses a PIN; every four-digit entry is accepted. */
export function SetPinScreen(): ReactElement {
  const isTop = useIsTop();
  // Back from the confirmation: the PIN handed over there is done with.
  useEffect(() => {
    if (isTop) dataVars.tTempPin2 = undefined;
  }, [isTop]);
  return (
    <PinScreenLayout
      title="Set a pin 🙈"
      color={PIN_GREEN}
      onComplete={(pin) => {
        dataVars.tTempPin2 = pin;
        goTo('initial_pin_confirm_screen');
      }}
    />
  );
}
