import { dataVars } from './dataVars';
import { HEAD, recordsOf } from './records';

// The counter restarts from the list length every run; after deletions in an earlier run that number can
// already be in use, and two cards would then share a photo file. Skip numbers that a stored id holds.
function inUse(id: string): boolean {
  return recordsOf(dataVars.zAllCards).some(({ record }) => record[HEAD.cardId] === id);
}

/** Card form (new and edited cards): raise the counter, then form the id from it. */
export function formCardId(prefix: string): string {
  let id: string;
  do {
    dataVars.cardsCounter += 1;
    id = prefix + String(dataVars.cardsCounter);
  } while (inUse(id));
  return id;
}

/** Scanner: form the id from the counter, then raise it. */
export function scannerCardId(prefix: string): string {
  let id = prefix + String(dataVars.cardsCounter);
  while (inUse(id)) {
    dataVars.cardsCounter += 1;
    id = prefix + String(dataVars.cardsCounter);
  }
  dataVars.cardsCounter += 1;
  return id;
}
