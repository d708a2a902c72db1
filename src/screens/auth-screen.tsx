import type { ReactElement } from 'react';
import { PinScreenLayout } from '../components/pin-screen-layout/pin-screen-layout';
import { dataVars } from '../Brain/dataVars';
import { pinMatches } from '../Brain/pin';
import { platform } from '../platform';
import { discardPrepared, goTo, prepareRoute, preloadRoute, useRefuseBack } from '../navigator';
import { PIN_PINK } from './pin-colors';
import { useOneCheck } from './use-one-check';

/** The lock in front of the app; it cannot be dismissed with back. */
export function AuthScreen(): ReactElement {
  useRefuseBack();
  const runCheck = useOneCheck();
  const onComplete = (pin: string): void =>
    runCheck(async () => {
      const matches = pinMatches(pin, dataVars.zPin);
      // While the key is derived (off the page's thread) the home screen is built out of the page,
      // in idle moments, so a match only has to show it; it is never shown or reached before. It
      // starts a task later, once the derivation is under way.
      const ahead = setTimeout(() => prepareRoute('home_screen'), 0);
      void preloadRoute('home_screen');
      try {
        if (await matches) {
          goTo('home_screen');
          platform().toast.show(`Welcome ${dataVars.zUserName ?? ''} !`);
        } else {
          platform().toast.show('Wrong Pin');
        }
      } finally {
        clearTimeout(ahead);
        // Nothing built ahead outlives the check: shown by the go-to above, or dropped.
        discardPrepared();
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
