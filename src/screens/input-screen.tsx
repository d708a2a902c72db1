import { useState, type ReactElement } from 'react';
import { dataVars } from '../Brain/dataVars';
import { FormInputBuilder } from '../Brain/FormBuilder';
import { flagsOf, formKindOf } from '../Brain/form/kinds';
import { EntryTopBar } from '../components/chrome/entry-top-bar/entry-top-bar';

/** The card form for a new card of the kind chosen on the type chooser. */
export function InputScreen(): ReactElement {
  // Read once: a later choice on the chooser does not change an open form.
  const [kind] = useState(() => formKindOf(dataVars.inputTypeID));
  return (
    <div>
      <EntryTopBar />
      {kind ? (
        <FormInputBuilder
          id={kind.id}
          cardName={kind.cardName}
          fillFromQr={kind.fillFromQr}
          {...flagsOf(kind)}
        />
      ) : null}
    </div>
  );
}
