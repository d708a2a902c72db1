import type { BrainContext } from './context';
import { FILE_NAMES } from './data-file';
import { namedIn, type PhotoFiles } from './photo-files';

// The photo files the app makes: a typed card's by its id, a scan or page photo by its number.
const PHOTO_FILE = /^Image([A-Z]\d+|Scan\d+)\.jpg$/;
// Files that hold a version of the data file, and the photo names as a JSON text holds them. The
// earlier versions kept against a power cut (previous, older) are not among them: once the data file
// itself has loaded whole, they are never loaded, and the photos only they name belong to no card.
const DATA_COPY = /^userData.*\.json/;
const POWER_CUT_COPY = new Set([FILE_NAMES.prev, FILE_NAMES.older]);
const QUOTED_PHOTO_NAME = /"([A-Z]\d+|Scan\d+)"/g;

/**
 * Removes the photo files of a folder listing that no record names: a crash came between a write and
 * the deletions that follow it, or between a photo copy and the write of its record. Only for a list
 * read whole from the data file itself.
 */
export async function sweepOrphanPhotos(
  { platform, vars, dir, report }: BrainContext,
  photos: Pick<PhotoFiles, 'savedThisRun' | 'changed'>,
  listed: ReadonlySet<string>,
): Promise<void> {
  const names = [...listed];
  // The texts of every card, gathered once for the whole folder: once per file, a start with
  // hundreds of cards and photos would walk every card hundreds of times.
  const namedNow = namedIn(vars.zAllCards);
  const unnamed = (name: string, named = namedIn(vars.zAllCards)): boolean =>
    !photos.savedThisRun(name) && !named.has(name);
  const orphans = names.flatMap((file) => {
    const name = PHOTO_FILE.exec(file)?.[1];
    return name !== undefined && unnamed(name, namedNow) ? [{ file, name }] : [];
  });
  if (!orphans.length) return;
  // Every version of the data file on disk (the main file when a newer temporary one was loaded, one
  // kept aside, a backup) may be loaded or restored one day: the photos it names stay. Read as text, so
  // a garbled copy still names them.
  const namedElsewhere = new Set<string>();
  for (const file of names.filter((n) => DATA_COPY.test(n) && !POWER_CUT_COPY.has(n))) {
    try {
      const text = await platform.files.readText(`${dir()}/${file}`);
      for (const m of text.matchAll(QUOTED_PHOTO_NAME)) namedElsewhere.add(m[1]!);
    } catch (error) {
      report(error);
      return;
    }
  }
  for (const { file, name } of orphans) {
    // Asked again: a photo may have been stored, or named, while the copies were read.
    if (namedElsewhere.has(name) || !unnamed(name)) continue;
    try {
      await platform.files.remove(`${dir()}/${file}`);
      photos.changed(name);
    } catch (error) {
      report(error);
    }
  }
}
