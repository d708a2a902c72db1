import { createAside } from './aside';
import type { BrainContext } from './context';
import { FILE_NAMES, findVersion, withPlaceholder, type DataFileWriter } from './data-file';
import { sweepOrphanPhotos } from './orphan-sweep';
import type { PhotoFiles } from './photo-files';
import { isMatchablePin } from './pin';
import { keptCount, nextPhotoNumber, scanNumberOf, textsOf, type CardList } from './records';

/** What the start-up load made of the data file. */
export type LoadOutcome =
  | { kind: 'first-run' }
  /** A whole version was taken; this many of its list elements could not be read and are kept. */
  | { kind: 'loaded'; unreadableCards: number }
  /** A whole version was taken, but it holds no stored PIN that an entry could match. */
  | { kind: 'no-pin' }
  /** No version could be read; the data file is copied aside under this name (undefined: not yet). */
  | { kind: 'unreadable'; keptAs: string | undefined }
  /** Whether a data file is there could not be told. */
  | { kind: 'unchecked' };

// The first photo number past every scan photo in the folder and every one a list element names.
function freePhotoNumber(list: CardList, folder: ReadonlySet<string>): number {
  let max = -1;
  for (const file of folder) {
    const m = /^Image(.*)\.jpg$/.exec(file);
    const n = m ? scanNumberOf(m[1] ?? '') : undefined;
    if (n !== undefined) max = Math.max(max, n);
  }
  for (let i = 1; i < list.length; i++) {
    for (const text of textsOf(list[i])) {
      const n = scanNumberOf(text);
      if (n !== undefined) max = Math.max(max, n);
    }
  }
  return max + 1;
}

/**
 * Loading the data file into the globals, and what follows from what the load found: the files kept
 * aside, the orphan photos swept, the first run's right to create the file.
 */
export function createStoreLoad(
  ctx: BrainContext,
  writer: DataFileWriter,
  photos: Pick<PhotoFiles, 'savedThisRun' | 'changed'>,
) {
  const { platform, vars, dir, report, toast } = ctx;
  const aside = createAside(ctx, writer);

  let outcome: LoadOutcome | undefined;
  let noticeTold = false;
  let startedAfresh = false;
  // The text of a whole data file without a PIN, so starting afresh twice over it keeps one copy.
  let pinlessText: string | undefined;
  // Whether the version loaded is the data file's or the temporary file's (not a backup behind a broken
  // data file, whose newer cards may own photos).
  let cleanSource = false;
  // The listing the last load made, which the sweep after it goes by: a second listing of a folder of
  // hundreds of photos would cost as much again at every start.
  let listedAtLoad: ReadonlySet<string> | undefined;

  // The data folder's files as the load found them; new ids and photo numbers keep clear of them.
  // Undefined when the folder could not be listed.
  async function listFolder(): Promise<ReadonlySet<string> | undefined> {
    try {
      return new Set(await platform.files.list(dir()));
    } catch (error) {
      report(error);
      return undefined;
    }
  }

  /** Reads the newest whole version into the globals. Rejects when the store cannot tell what is there. */
  async function load(): Promise<LoadOutcome> {
    listedAtLoad = await listFolder();
    const folder = listedAtLoad ?? new Set<string>();
    vars.filesAtLoad = folder;
    const found = await findVersion(platform.files, dir());
    writer.found(found.states);
    if (found.take) {
      const { name, pin, allCards } = found.take.data;
      const free = freePhotoNumber(allCards, folder);
      if (nextPhotoNumber(allCards) < free) allCards[0] = String(free);
      vars.zUserName = name ?? undefined;
      vars.zPin = pin ?? undefined;
      vars.zAllCards = allCards;
      await aside.keepAsideBroken(found, folder, true);
      cleanSource = found.take.from === 'main' || found.take.from === 'temp';
      if (found.take.reset && cleanSource) {
        // Delete-all's file came through a restart: the versions behind it hold the deleted cards.
        await writer.dropVersionsBeforeReset().catch(report);
      }
      if (!isMatchablePin(pin)) {
        pinlessText = found.take.text;
        return { kind: 'no-pin' };
      }
      return { kind: 'loaded', unreadableCards: keptCount(allCards) };
    }
    if (Object.keys(found.broken).length === 0) return { kind: 'first-run' };
    return { kind: 'unreadable', keptAs: await aside.keepAsideBroken(found, folder, false) };
  }

  /**
   * Whether the last load read every element of the data file itself and the folder holds no file
   * kept aside as unreadable: only then does a photo file that no record names belong to no card.
   */
  function loadedCleanly(): boolean {
    if (outcome?.kind !== 'loaded' || !cleanSource || keptCount(vars.zAllCards) > 0) return false;
    return ![...(vars.filesAtLoad ?? [])].some((name) => name.includes('.unreadable-'));
  }

  // Only a list read whole, from the data file itself, says which photos no record names.
  async function loadAndSweep(): Promise<LoadOutcome> {
    outcome = await load();
    if (loadedCleanly() && listedAtLoad) await sweepOrphanPhotos(ctx, photos, listedAtLoad);
    return outcome;
  }

  // A placeholder past every scan photo the folder held at load.
  const freshPlaceholder = (): string => String(freePhotoNumber([], vars.filesAtLoad ?? new Set()));

  // Later writes need the placeholder element, also when the load took no list.
  function repairPlaceholder(): void {
    vars.zAllCards = withPlaceholder(vars.zAllCards, freshPlaceholder);
  }

  // The gate's load, as `isInitialStartup` gives it.
  async function startupLoad(): Promise<boolean | undefined> {
    try {
      outcome = await loadAndSweep();
      return outcome.kind === 'first-run';
    } catch (error) {
      report(error);
      toast('Error');
      outcome = { kind: 'unchecked' };
      return undefined;
    } finally {
      repairPlaceholder();
    }
  }

  async function getPath(): Promise<boolean> {
    try {
      const found = await platform.files.dataDir();
      if (!found) return false;
      vars.zPath = found.replace(/\/+$/, '');
      return true;
    } catch (error) {
      report(error);
      return false;
    }
  }

  const operations = {
    /** Finds the app's private data directory and keeps it in `zPath`. */
    getPath,

    /** Loads the newest whole version of the data file into `zUserName`, `zPin` and `zAllCards`. */
    async getData(): Promise<boolean> {
      try {
        outcome = await loadAndSweep();
        return outcome.kind === 'loaded' || outcome.kind === 'no-pin';
      } catch (error) {
        report(error);
        outcome = { kind: 'unchecked' };
        return false;
      } finally {
        repairPlaceholder();
      }
    },

    /** What the last load made of the data file; undefined before one. */
    loadOutcome: (): LoadOutcome | undefined => outcome,

    loadedCleanly,

    /**
     * The home screen's word on the list elements the load could not read, once per run (and none
     * when every one was read).
     */
    unreadableCardsNotice(): string | undefined {
      if (noticeTold || outcome?.kind !== 'loaded') return undefined;
      const n = keptCount(vars.zAllCards);
      if (n === 0) return undefined;
      noticeTold = true;
      return n === 1
        ? '1 card could not be read and is kept unchanged'
        : `${n} cards could not be read and are kept unchanged`;
    },

    /**
     * After a load that could not read the data file: makes sure it is copied aside, then lets the
     * first-run flow replace it. Resolves whether the flow may start; a failure says "Error".
     */
    async startAfresh(): Promise<boolean> {
      if (outcome?.kind !== 'unreadable' && outcome?.kind !== 'no-pin') return false;
      if (outcome.kind === 'no-pin' || outcome.keptAs === undefined) {
        // A file without a PIN is whole: it is copied aside as it is, like one that could not be read.
        const folder = (await listFolder()) ?? new Set<string>();
        const text = outcome.kind === 'no-pin' ? pinlessText : undefined;
        const keptAs = await aside.copyAside('main', text, folder);
        if (keptAs === undefined) {
          toast('Error');
          return false;
        }
        outcome = { kind: 'unreadable', keptAs };
      }
      writer.allowReplace();
      startedAfresh = true;
      vars.zUserName = undefined;
      vars.zPin = undefined;
      vars.zAllCards = [freshPlaceholder()];
      return true;
    },

    /**
     * Whether the first-run write may create the data file: no version of it is there, or the one
     * there could not be read, is copied aside and the user chose to start afresh. Rejects when the
     * store cannot tell.
     */
    async mayCreateDataFile(): Promise<boolean> {
      if (outcome?.kind === 'unreadable' && outcome.keptAs !== undefined && startedAfresh) return true;
      for (const file of ['main', 'prev', 'older'] as const) {
        if (await platform.files.exists(`${dir()}/${FILE_NAMES[file]}`)) return false;
      }
      return true;
    },

    /** The empty card list of a new installation, its photo numbers clear of the photos on disk. */
    newCardList: (): CardList => [freshPlaceholder()],
  };

  return { operations, getPath, startupLoad };
}
