import { Brain, commit } from './Brain';
import { dataVars } from './dataVars';
import { DOCS, docPages, photoNamesOf, recordAt, type CardRecord } from './records';

/** The focused record (`zAllCards` at `zCurrentCardIndex`), if there is one. */
export function focusedRecord(): CardRecord | undefined {
  return recordAt(dataVars.zAllCards, dataVars.zCurrentCardIndex);
}

/**
 * Deletes the focused card: its photo files first (chosen by the record's own kind, never by
 * `zhasProfilePicture`, which a bank or scan card leaves stale), then the record, then starts the
 * data-file write without waiting. Gives false when there was no focused record to delete.
 */
export async function deleteFocusedCard(): Promise<boolean> {
  const record = focusedRecord();
  if (!record) return false;
  for (const name of photoNamesOf(record)) await Brain.deleteImageSync(name);
  // Found again by identity: the photo deletions waited, and the list object may have been replaced.
  const at = dataVars.zAllCards.indexOf(record);
  if (at < 1) return false;
  void commit((v) => {
    v.zAllCards.splice(at, 1);
  });
  return true;
}

/** The page files of a document record, in page order, made afresh at every call. */
export function docPageFiles(record: CardRecord): string[] {
  if (record[0] !== DOCS.typeCode) return [];
  const files: string[] = [];
  for (const name of docPages(record)) {
    const file = Brain.getImage(name);
    if (file !== undefined) files.push(file);
  }
  return files;
}
