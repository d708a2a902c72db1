import type { ReactElement } from 'react';
import { PinScreenLayout } from '../components/pin-screen-layout/pin-screen-layout';
import { dataVars } from '../Brain/dataVars';
import { pinMatches } from '../Brain/pin';
import { platform } from '../platform';
import { goTo, useRefuseBack } from '../navigator';
import { PIN_PINK } from './pin-colors';
import { useOneCheck } from './use-one-check';

/** The lock in front of the app; it cannot be dismissed with back. */
export function AuthScreen(): ReactElement {
  useRefuseBack();
  const runCheck = useOneCheck();
  const onComplete = (pin: string): void =>
    runCheck(async () => {
      if (await pinMatches(pin, dataVars.zPin)) {
        goTo('home_screen');
        platform().toast.show(`Welcome ${dataVars.zUserName ?? ''} !`);
      } else {
        platform().toast.show('Wrong Pin');
      }
    });
  return <PinScreenLayout title="Enter your pin" color={PIN_PINK} onComplete={onComplete} />;
}
