import { Brain, commit } from './Brain';
import { dataVars } from './dataVars';
import { DOCS } from './kinds/document';
import { docPages, photoNamesOf, recordAt, type CardRecord } from './records';

/** The focused record (`zAllCards` at `zCurrentCardIndex`), if there is one. */
export function focusedRecord(): CardRecord | undefined {
  return recordAt(dataVars.zAllCards, dataVars.zCurrentCardIndex);
}

/**
 * Deletes the focused card: the record goes at once, its photo files (chosen by the record's own kind,
 * never by `zhasProfilePicture`, which a bank or scan card leaves stale) once the data file holds the
 * list without it. Resolves whether that write completed; false at once when no record was focused.
 */
export function deleteFocusedCard(): Promise<boolean> {
  const record = focusedRecord();
  const at = record ? dataVars.zAllCards.indexOf(record) : -1;
  if (!record || at < 1) return Promise.resolve(false);
  return commit((v) => void v.zAllCards.splice(at, 1), { dropsPhotos: photoNamesOf(record) });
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
