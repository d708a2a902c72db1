import type { ReactElement } from 'react';
import { PinScreenLayout } from '../components/pin-screen-layout/pin-screen-layout';
import { dataVars, type DataVars } from '../Brain/dataVars';
import { commit } from '../Brain/Brain';
import { pinToStoredForm } from '../Brain/pin';
import { platform } from '../platform';
import { goTo, preloadRoute } from '../navigator';
import { PIN_GREEN } from './pin-colors';
import { useOneCheck } from './use-one-check';

/** First run: the PIN typed again; on a match the data file is created and the app opens. */
export function InitialPinConfirmScreen(): ReactElement {
  const runCheck = useOneCheck();
  const onComplete = (pin: string): void =>
    runCheck(async () => {
      if (pin !== dataVars.tTempPin2) {
        platform().toast.show('Wrong Pin');
        return;
      }
      const stored = await pinToStoredForm(pin);
      const first = (v: DataVars): void => {
        v.zPin = stored;
        v.zAllCards = ['0'];
      };
      // Onboarding ends only once the file exists; a failed write leaves the pad ready to retry.
      if (!(await commit(first, { quiet: true }))) return;
      platform().toast.show('Success !!');
      goTo('home_screen', 'fade');
    });
  return (
    <PinScreenLayout
      title="Confirm your pin"
      color={PIN_GREEN}
      onComplete={onComplete}
      onKey={() => void preloadRoute('home_screen')}
    />
  );
}
