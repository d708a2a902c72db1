/*
 * Picks the entry form for the focused card by the first character of its id, so 'A2' looks up
 * 'A', and shows the bare id where no kind matches.
 */
import { useState, type ReactElement } from 'react';
import { dataVars } from '../Brain/dataVars';
import { FormInputBuilder } from '../Brain/FormBuilder';
import { flagsOf, kindByPrefix } from '../Brain/form/kinds';
import { EntryTopBar } from '../components/chrome/entry-top-bar/entry-top-bar';

/** The card form filled from the focused card, which the form replaces on Submit. */
export function EditScreen(): ReactElement {
  // Read once, so a later change of focus cannot switch the form under the user.
  const [cardId] = useState(() => dataVars.zCurrentCardId ?? '');
  const kind = kindByPrefix(cardId.charAt(0));
  return (
    <div>
      <EntryTopBar />
      {kind ? (
        <FormInputBuilder id={kind.id} cardName={kind.cardName} isEdit {...flagsOf(kind)} />
      ) : (
        <p style={{ margin: 20 }}>{cardId}</p>
      )}
    </div>
  );
}
