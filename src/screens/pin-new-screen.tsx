import type { ReactElement } from 'react';
import { PinScreenLayout } from '../components/pin-screen-layout/pin-screen-layout';
import { dataVars } from '../Brain/dataVars';
import { goTo } from '../navigator';
import { PIN_GREEN } from './pin-colors';

/** PIN change, step 2: the new PIN; any four digits, the current PIN included. */
export function PinNewScreen(): ReactElement {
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
