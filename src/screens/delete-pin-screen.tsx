import type { ReactElement } from 'react';
import { deleteAllData } from '../Brain/delete-all';
import { platform } from '../platform';
import { goTo } from '../navigator';
import { PIN_RED } from './pin-colors';
import { GuardedPinPad } from './guarded-pin-pad';

/**
 * The PIN check that guards delete-all, and the deletion itself. Back stays open: it only leaves the
 * screen, the deletion still runs to its end and opens the home screen.
 */
export function DeletePinScreen(): ReactElement {
  return (
    <GuardedPinPad
      color={PIN_RED}
      busyLabel="Deleting all data"
      onMatch={async () => {
        const message = await deleteAllData();
        platform().toast.show(message);
        goTo('home_screen');
      }}
    />
  );
}
