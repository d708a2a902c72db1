import type { ReactElement } from 'react';
import { PinScreenLayout } from '../components/pin-screen-layout/pin-screen-layout';
import { dataVars } from '../Brain/dataVars';
import { Brain } from '../Brain/Brain';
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
      dataVars.zPin = await pinToStoredForm(pin);
      dataVars.zAllCards = ['0'];
      // Onboarding ends only once the file exists; a failed write leaves the pad ready to retry.
      if (!(await Brain.updateData())) return;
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
