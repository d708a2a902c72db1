import type { ReactElement } from 'react';
import { PinScreenLayout } from '../components/pin-screen-layout/pin-screen-layout';
import { dataVars } from '../Brain/dataVars';
import { pinMatches } from '../Brain/pin';
import { platform } from '../platform';
import { goTo, preloadRoute, useRefuseBack } from '../navigator';
import { PIN_PINK } from './pin-colors';
import { useOneCheck } from './use-one-check';

/** The lock in front of the app; it cannot be dismissed with back. */
export function AuthScreen(): ReactElement {
  useRefuseBack();
  const runCheck = useOneCheck();
  const onComplete = (pin: string): void =>
    runCheck(async () => {
      // The home screen's code loads while the key is derived, so a match opens it at once.
      void preloadRoute('home_screen');
      if (await pinMatches(pin, dataVars.zPin)) {
        goTo('home_screen');
        platform().toast.show(`Welcome ${dataVars.zUserName ?? ''} !`);
      } else {
        platform().toast.show('Wrong Pin');
      }
    });
  return (
    <PinScreenLayout
      title="Enter your pin"
      color={PIN_PINK}
      onComplete={onComplete}
      // The first key says an unlock is under way: the home screen's code is fetched while the rest
      // is typed, away from the pad's first frames.
      onKey={() => void preloadRoute('home_screen')}
    />
  );
}
