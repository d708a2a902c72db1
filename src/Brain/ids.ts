import { dataVars } from './dataVars';
import { HEAD, photoFileName } from './records';

// The counter restarts from the list length every run; after deletions in an earlier run that number can
// already be in use, and two cards would then share a photo file. Skip ids that a stored element holds
// (kept records too) and ids whose photo file is on disk (an orphan, or a card of a file kept aside).
function inUse(id: string): boolean {
  if (dataVars.filesAtLoad?.has(photoFileName(id))) return true;
  const list = dataVars.zAllCards;
  for (let i = 1; i < list.length; i++) {
    const r = list[i];
    if (Array.isArray(r) && r[HEAD.cardId] === id) return true;
  }
  return false;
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
