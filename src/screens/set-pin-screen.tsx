import type { ReactElement } from 'react';
import { PinScreenLayout } from '../components/pin-screen-layout/pin-screen-layout';
import { dataVars } from '../Brain/dataVars';
import { goTo } from '../navigator';
import { PIN_GREEN } from './pin-colors';

/** First run: the user chooses a PIN; every four-digit entry is accepted. */
export function SetPinScreen(): ReactElement {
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
