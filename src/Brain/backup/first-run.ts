import { faults, platform, type FileService } from '../../platform';
import { withPlaceholder } from '../data-file';
import { APP_LOCALE, countOf } from '../dates-format';
import { photoPath } from '../photo-files';
import { recordsOf, type CardList } from '../records';

// Kept apart from the restore's code: the first-run screens load with the app, the restore on demand.

/**
 * A restore made before the first PIN waits in a file of its own beside the data file (never in it),
 * so that closing the app before the name and PIN are set keeps it: its cards, and the photo files
 * stored for them. The first write of the data file takes it; a cancel removes it.
 */
export const FIRST_RUN_RESTORE_FILE = 'first-run-restore.json';

/** A restore waiting for the first PIN. */
export interface FirstRunRestore {
  /** The cards, as the restore would have committed them. */
  list: CardList;
  /** Photo names stored for it: they belong to no card until the first write names them. */
  photos: string[];
  /** How many cards the list holds. */
  cards: number;
}

/** "1 card", "4 cards": as the restore's messages count them. */
export const cardsWord = (n: number): string => countOf(n, { one: 'card', other: 'cards' }, APP_LOCALE);

const PHOTO_NAME = /^([A-Z]\d+|Scan\d+)$/;

const pathIn = (dir: string): string => `${dir.replace(/\/+$/, '')}/${FIRST_RUN_RESTORE_FILE}`;

/** Reads the file's text: undefined for anything but a list and its photo names. */
function parse(text: string): FirstRunRestore | undefined {
  let o: unknown;
  try {
    o = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof o !== 'object' || o === null) return undefined;
  const { allCards, photos } = o as Record<string, unknown>;
  if (!Array.isArray(allCards) || !Array.isArray(photos)) return undefined;
  if (!photos.every((n): n is string => typeof n === 'string' && PHOTO_NAME.test(n))) return undefined;
  const list = withPlaceholder(allCards);
  return { list, photos, cards: recordsOf(list).length };
}

async function removePhotos(names: readonly string[], files: FileService): Promise<void> {
  for (const name of names) {
    try {
      if (await files.exists(photoPath(name))) await files.remove(photoPath(name));
    } catch (error) {
      // Left behind, it belongs to no card: the sweep after the first clean start takes it.
      faults.report(error);
    }
  }
}

/**
 * The restore waiting for the first PIN, read from its file; undefined for none, or a file that is not
 * whole. Rejects when the store cannot tell.
 */
export async function firstRunRestore(
  files: FileService = platform().files,
): Promise<FirstRunRestore | undefined> {
  const path = pathIn(await files.dataDir());
  return (await files.exists(path)) ? parse(await files.readText(path)) : undefined;
}

/**
 * Keeps a restored list, and the photos stored for it, for the first-run write; it lasts through a
 * restart. A restore kept before it is replaced, its photos removed once the new file is in place.
 */
export async function holdForFirstRun(
  list: CardList,
  photos: readonly string[],
  files: FileService = platform().files,
): Promise<void> {
  const before = await firstRunRestore(files).catch((error: unknown) => {
    faults.report(error);
    return undefined;
  });
  const path = pathIn(await files.dataDir());
  const text = JSON.stringify({ allCards: list, photos });
  if (files.replaceTextAtomically) await files.replaceTextAtomically(path, text);
  else {
    await files.writeText(path, text);
    await files.sync?.(path);
  }
  if (before)
    await removePhotos(
      before.photos.filter((n) => !photos.includes(n)),
      files,
    );
}

// The file alone goes: its photos are named by the data file now (or swept as no card's).
async function removeFile(files: FileService): Promise<void> {
  const path = pathIn(await files.dataDir());
  if (await files.exists(path)) await files.remove(path);
}

/** Once the first write has landed, the cards and photos are the wallet's: the waiting copy goes. */
export async function firstRunWritten(files: FileService = platform().files): Promise<void> {
  try {
    await removeFile(files);
  } catch (error) {
    // Left behind, it goes at the next start that loads the wallet.
    faults.report(error);
  }
}

/**
 * Gives up the waiting restore: its file first, then its photos, so a crash between them leaves only
 * photos no card names. Rejects when the file could not be removed (the restore still waits).
 */
export async function cancelFirstRun(files: FileService = platform().files): Promise<void> {
  const waiting = await firstRunRestore(files);
  await removeFile(files);
  if (waiting) await removePhotos(waiting.photos, files);
}

/**
 * After a start that loaded a wallet: a restore file is left from a first run whose write landed just
 * before the app closed. Its cards are in the data file; the copy goes, so no card outlives a delete.
 */
export function dropStaleRestore(files: FileService = platform().files): Promise<void> {
  return firstRunWritten(files);
}
