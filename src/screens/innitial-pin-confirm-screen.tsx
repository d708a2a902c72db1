import type { ReactElement } from 'react';
import { PinScreenLayout } from '../components/chrome/pin-screen-layout/pin-screen-layout';
import { dataVars, type DataVars } from '../Brain/dataVars';
import { Brain, commit } from '../Brain/Brain';
import { pinToStoredForm } from '../Brain/pin';
import { faults, platform } from '../platform';
import { goTo, preloadRoute } from '../navigator';
import { PIN_GREEN } from './pin-colors';
import { useOneCheck } from './use-one-check';
import { firstRunRestore, firstRunWritten, type FirstRunRestore } from '../Brain/backup/first-run';

/** First run: the PIN typed again; on a match the data file is created and the app opens. */
export function InitialPinConfirmScreen(): ReactElement {
  const runCheck = useOneCheck();
  const onComplete = (pin: string): void =>
    runCheck(async () => {
      if (pin !== dataVars.tTempPin2) {
        platform().toast.show('Wrong Pin');
        return;
      }
      // Never over a data file that is there (one the start-up gate could not see): it is opened instead.
      let free: boolean;
      // A backup restored before the first PIN (in this run or before a restart) brings its cards into
      // the first write; one that cannot be read now is not given up for an empty wallet.
      let restored: FirstRunRestore | undefined;
      try {
        free = await Brain.mayCreateDataFile();
        restored = await firstRunRestore();
      } catch (error) {
        faults.report(error);
        platform().toast.show('Error');
        return;
      }
      if (!free) {
        dataVars.tTempPin2 = undefined;
        platform().toast.show('Tavenor already has a data file on this device');
        await Brain.isInitialStartup();
        goTo('auth_screen');
        return;
      }
      const stored = await pinToStoredForm(pin);
      const first = (v: DataVars): void => {
        v.zPin = stored;
        v.zAllCards = restored?.list ?? Brain.newCardList();
      };
      // Onboarding ends only once the file exists; a failed write (or one that found a data file there
      // after all) leaves the pad ready to retry.
      if (!(await commit(first, { quiet: true, create: true }))) return;
      if (restored) await firstRunWritten();
      // Kept until here only so a failed write can be retried on this pad.
      dataVars.tTempPin2 = undefined;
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
