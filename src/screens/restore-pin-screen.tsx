/*
 * Asks for the PIN and, once it matches, replaces the cards with the restore held for this step. A
 * successful commit releases the held restore, tells the count and goes home. When the commit
 * answers false, the screen says so and leaves without releasing it.
 */
import type { ReactElement } from 'react';
import { BACKUP_MESSAGES } from '../Brain/backup/format';
import { cardsWord } from '../Brain/backup/first-run';
import { commitRestore, heldForPin, releaseHeld } from '../Brain/backup/restore';
import { platform } from '../platform';
import { goTo, leave } from '../navigator';
import { PIN_RED } from './pin-colors';
import { GuardedPinPad } from './guarded-pin-pad';

/** The PIN check before "Replace all my cards", as delete-all asks it, and the replacement. */
export function RestorePinScreen(): ReactElement {
  return (
    <GuardedPinPad
      color={PIN_RED}
      busyLabel="Restoring the backup"
      onMatch={async () => {
        // Read at the match, not at render; with nothing held there is nothing to commit.
        const staged = heldForPin();
        if (!staged) {
          leave();
          return;
        }
        const n = staged.cards;
        if (await commitRestore(staged, 'replace')) {
          releaseHeld();
          platform().toast.show(`${cardsWord(n)} restored`);
          goTo('home_screen');
        } else {
          platform().toast.show(BACKUP_MESSAGES.failed);
          leave();
        }
      }}
    />
  );
}
