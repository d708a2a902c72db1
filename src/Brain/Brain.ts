import { platform as installedPlatform, type Platform } from '../platform';
import { dataVars, type DataVars } from './dataVars';
import {
  DataFileWriter,
  findVersion,
  serialiseUserData,
  FILE_NAMES,
  type Found,
  type VersionFile,
} from './data-file';
import { isMatchablePin, isPlainPin, pinToStoredForm } from './pin';
import {
  keptCount,
  nextPhotoNumber,
  photoFileName,
  photoNamesOf,
  recordsOf,
  scanNumberOf,
  textsOf,
  type CardList,
} from './records';
import { getHomeScreenData } from './home-list';

/** What a Brain works on: the platform's services and the globals. */
export interface BrainParts {
  platform: Platform;
  vars: DataVars;
}

/** A change to the globals, applied at once (it must not wait). */
export type Change = (vars: DataVars) => void;

/** How the write that follows a commit goes. */
export interface CommitOptions {
  /** The delete-all reset write, with "counter": "0". */
  reset?: boolean;
  /** The caller waits for the write and says itself what a failure means: no toast. */
  quiet?: boolean;
  /**
   * Photo names the change stops naming. Their files are deleted once the write has completed, so a
   * write that fails leaves every photo its records on disk still name.
   */
  dropsPhotos?: readonly string[];
  /** The first write of an installation: it fails rather than replace a data file that is there. */
  create?: boolean;
}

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

// Writes coalesced into one failed replacement fail together: their callers hear it once. A run of
// failures in quick succession (a burst of changes on a full disk) is told once too.
const FAILURE_RETELL_MS = 3000;

const pathIn = (vars: DataVars, name: string): string => `${vars.zPath ?? ''}/${photoFileName(name)}`;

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

// Where a version file that could not be read is copied aside: `userData.unreadable-<time>.json`.
const ASIDE_STEM: Readonly<Record<Exclude<VersionFile, 'temp'>, string>> = {
  main: 'userData',
  prev: 'userData.prev',
  older: 'userData.older',
};

// The photo files the app makes: a typed card's by its id, a scan or page photo by its number.
const PHOTO_FILE = /^Image([A-Z]\d+|Scan\d+)\.jpg$/;
// Files that hold a version of the data file, and the photo names as a JSON text holds them. The
// earlier versions kept against a power cut (previous, older) are not among them: once the data file
// itself has loaded whole, they are never loaded, and the photos only they name belong to no card.
const DATA_COPY = /^userData.*\.json/;
const POWER_CUT_COPY = new Set([FILE_NAMES.prev, FILE_NAMES.older]);
const QUOTED_PHOTO_NAME = /"([A-Z]\d+|Scan\d+)"/g;

/** Every text anywhere in a list: a record that does not fit its layout still keeps what it names. */
function textsIn(list: CardList): Set<string> {
  const texts = new Set<string>();
  const walk = (v: unknown): void => {
    if (typeof v === 'string') texts.add(v);
    else if (Array.isArray(v)) v.forEach(walk);
    else if (typeof v === 'object' && v !== null) Object.values(v).forEach(walk);
  };
  list.slice(1).forEach(walk);
  return texts;
}

/**
 * The store's operations over one platform and one set of globals: paths, the data file, the PIN's
 * stored form, photo files, and the commits that change the globals, notify the screens and write.
 * The app makes one at start-up; a test's fresh run makes a new one, so nothing of a run outlives it.
 */
export function createBrain({ platform, vars }: BrainParts) {
  const toast = (text: string): void => platform.toast.show(text);
  const report = (error: unknown): void => platform.faults.report(error);
  const writer = new DataFileWriter(
    () => platform.files,
    () => vars.zPath ?? '',
    report,
  );

  let failuresTold = 0;
  let toldAt = -Infinity;
  function tellWriteFailed(): void {
    const { total, inRow } = writer.failures();
    if (total === failuresTold) return;
    failuresTold = total;
    const now = Date.now();
    if (inRow > 1 && now - toldAt < FAILURE_RETELL_MS) return;
    toldAt = now;
    toast('Some error while writing data');
  }

  // The stored form being made for a legacy plain PIN, so overlapping writes hash it only once.
  let hashing: { plain: string; stored: Promise<string> } | undefined;

  // Write step 1: a legacy plain PIN is replaced by its stored form before anything is written.
  function storedFormOf(plain: string): Promise<string> {
    if (hashing?.plain !== plain) {
      const stored = pinToStoredForm(plain);
      hashing = { plain, stored };
      const clear = (): void => {
        if (hashing?.stored === stored) hashing = undefined;
      };
      stored.then((s) => {
        if (vars.zPin === plain) vars.zPin = s;
        clear();
      }, clear);
    }
    return hashing.stored;
  }

  // Serialise the globals as they are when the write starts; a plain PIN is written as the stored form of
  // that same PIN, even when the PIN changes while it is being hashed.
  function snapshot(reset: boolean): Promise<string> {
    const name = vars.zUserName ?? null;
    const pinNow = vars.zPin;
    // Serialised at once, the live list needs no copy; only a write that waits for the PIN hash does.
    const deferred = isPlainPin(pinNow);
    const cards = deferred ? (JSON.parse(JSON.stringify(vars.zAllCards)) as CardList) : [...vars.zAllCards];
    const build = (pin: string | null): string => {
      const userData = { name, pin, allCards: cards };
      vars.userData = reset ? { isNew: 'false', ...userData, counter: '0' } : { isNew: 'false', ...userData };
      return serialiseUserData(userData, reset);
    };
    if (!deferred || pinNow === undefined) return Promise.resolve(build(pinNow ?? null));
    return storedFormOf(pinNow).then(build);
  }

  // Writes and the work that ends in one (a photo copied before its record is committed), until done.
  const inFlight = new Set<Promise<unknown>>();
  function track<T>(work: Promise<T>): Promise<T> {
    inFlight.add(work);
    const done = (): void => void inFlight.delete(work);
    work.then(done, done);
    return work;
  }

  /** Starts a write of the globals as they are now; resolves, once it is told, whether it landed. */
  function write({ reset = false, quiet = false, create = false }: CommitOptions): Promise<boolean> {
    return track(
      writer.write(snapshot(reset), { create, dropVersions: reset }).then((ok) => {
        if (!ok && !quiet) tellWriteFailed();
        return ok;
      }),
    );
  }

  const listeners = new Set<() => void>();
  let version = 0;
  const photoListeners = new Set<(name: string) => void>();
  const photoChanged = (name: string): void => photoListeners.forEach((l) => l(name));

  let outcome: LoadOutcome | undefined;
  let noticeTold = false;
  let startedAfresh = false;
  // The text of a whole data file without a PIN, so starting afresh twice over it keeps one copy.
  let pinlessText: string | undefined;
  // Whether the version loaded is the data file's or the temporary file's (not a backup behind a broken
  // data file, whose newer cards may own photos).
  let cleanSource = false;

  // The data folder's files as the load found them; new ids and photo numbers keep clear of them.
  // Undefined when the folder could not be listed.
  async function listFolder(): Promise<ReadonlySet<string> | undefined> {
    try {
      return new Set(await platform.files.list(vars.zPath ?? ''));
    } catch (error) {
      report(error);
      return undefined;
    }
  }
  // The listing the last load made, which the sweep after it goes by: a second listing of a folder of
  // hundreds of photos would cost as much again at every start.
  let listedAtLoad: ReadonlySet<string> | undefined;

  // Photo names copied to in this run: a sweep that listed the folder before the copy never takes them.
  const savedThisRun = new Set<string>();

  // Deletes the photos a landed write no longer names; one a record names again is kept.
  async function dropPhotos(names: readonly string[]): Promise<void> {
    for (const name of names) {
      if (textsIn(vars.zAllCards).has(name)) continue;
      await brain.deleteImageSync(name);
    }
  }

  // Photo files no record names: a crash came between a write and the deletions that follow it, or
  // between a photo copy and the write of its record.
  async function sweepOrphanPhotos(listed: ReadonlySet<string>): Promise<void> {
    const dir = vars.zPath ?? '';
    const names = [...listed];
    // The texts of every card, gathered once for the whole folder: once per file, a start with
    // hundreds of cards and photos would walk every card hundreds of times.
    const namedNow = textsIn(vars.zAllCards);
    const unnamed = (name: string, named = textsIn(vars.zAllCards)): boolean =>
      !savedThisRun.has(name) && !named.has(name);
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
        const text = await platform.files.readText(`${dir}/${file}`);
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
        await platform.files.remove(`${dir}/${file}`);
        photoChanged(name);
      } catch (error) {
        report(error);
      }
    }
  }

  /**
   * Copies a version file that could not be read aside, under a name no file has, unless a copy of the
   * same text is there already. Gives the copy's name, or undefined when it could not be made (the
   * writer then copies the data file before it first replaces it).
   */
  async function copyAside(
    file: Exclude<VersionFile, 'temp'>,
    text: string | undefined,
    folder: ReadonlySet<string>,
  ): Promise<string | undefined> {
    const files = platform.files;
    const dir = vars.zPath ?? '';
    const stem = ASIDE_STEM[file];
    try {
      if (text !== undefined) {
        for (const name of folder) {
          if (!name.startsWith(`${stem}.unreadable-`)) continue;
          if ((await files.readText(`${dir}/${name}`).catch(() => undefined)) === text) return name;
        }
      }
      const base = `${stem}.unreadable-${Date.now()}`;
      let name = `${base}.json`;
      for (let k = 2; folder.has(name) || (await files.exists(`${dir}/${name}`)); k++)
        name = `${base}-${k}.json`;
      await files.copy(`${dir}/${FILE_NAMES[file]}`, `${dir}/${name}`);
      if (file === 'main') writer.keepAside(undefined);
      return name;
    } catch (error) {
      report(error);
      if (file === 'main') writer.keepAside(`${stem}.unreadable-${Date.now()}-late.json`);
      return undefined;
    }
  }

  // Keeps aside the version files there that could not be read; gives the data file's copy. Behind a
  // whole version, an empty file (a power cut's) holds nothing worth keeping.
  async function keepAsideBroken(found: Found, folder: ReadonlySet<string>, behindWhole: boolean) {
    let keptAs: string | undefined;
    for (const file of ['main', 'prev', 'older'] as const) {
      if (!(file in found.broken)) continue;
      const text = found.broken[file];
      const empty = text?.trim() === '';
      if (empty && (behindWhole || file !== 'main')) continue;
      const name = await copyAside(file, text, folder);
      if (file === 'main' || keptAs === undefined) keptAs = name ?? keptAs;
    }
    return keptAs;
  }

  /** Reads the newest whole version into the globals. Rejects when the store cannot tell what is there. */
  async function load(): Promise<LoadOutcome> {
    listedAtLoad = await listFolder();
    const folder = listedAtLoad ?? new Set<string>();
    vars.filesAtLoad = folder;
    const found = await findVersion(platform.files, vars.zPath ?? '');
    writer.found(found.states);
    if (found.take) {
      const { name, pin, allCards } = found.take.data;
      const free = freePhotoNumber(allCards, folder);
      if (nextPhotoNumber(allCards) < free) allCards[0] = String(free);
      vars.zUserName = name ?? undefined;
      vars.zPin = pin ?? undefined;
      vars.zAllCards = allCards;
      await keepAsideBroken(found, folder, true);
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
    return { kind: 'unreadable', keptAs: await keepAsideBroken(found, folder, false) };
  }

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

  // A start-up load begun ahead of the gate; NOT_AHEAD when it could not begin (no data directory).
  const NOT_AHEAD = Symbol('not ahead');
  const NOT_HELD = Symbol('not held');
  type Ahead = Promise<boolean | undefined | typeof NOT_AHEAD | typeof NOT_HELD>;
  let ahead: Ahead | undefined;

  // Only a list read whole, from the data file itself, says which photos no record names.
  async function loadAndSweep(): Promise<LoadOutcome> {
    outcome = await load();
    if (brain.loadedCleanly() && listedAtLoad) await sweepOrphanPhotos(listedAtLoad);
    return outcome;
  }

  /** A new card list whose photo numbers start past every scan photo the folder held at load. */
  const newCardList = (): CardList => [String(freePhotoNumber(['0'], vars.filesAtLoad ?? new Set()))];

  // Later writes need the placeholder element; never write a list without it.
  function repairPlaceholder(): void {
    if (typeof vars.zAllCards[0] !== 'string') vars.zAllCards = [...newCardList(), ...vars.zAllCards];
  }

  const brain = {
    /**
     * Applies a change to the globals, starts the data-file write of the result and tells the screens.
     * Resolves whether the file holds it, once the photos it drops are deleted; a failure is told as a
     * toast unless the caller is `quiet`.
     */
    commit(change: Change, options: CommitOptions = {}): Promise<boolean> {
      change(vars);
      const { dropsPhotos = [] } = options;
      const written = write(options);
      version++;
      listeners.forEach((l) => l());
      if (!dropsPhotos.length) return written;
      return track(
        written.then(async (ok) => {
          if (ok) await dropPhotos(dropsPhotos);
          return ok;
        }),
      );
    },

    /** Lets `flush` wait for work that ends in a commit, such as a photo copy before its record. */
    track,

    /** Resolves once every write started so far, and every tracked work, has finished. */
    async flush(): Promise<void> {
      while (inFlight.size) await Promise.allSettled([...inFlight]);
    },

    /** Calls the listener after every commit; gives the function that stops it. */
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },

    /** Grows by one at every commit, so a view can tell whether the globals changed since it drew. */
    version: (): number => version,

    /** Finds the app's private data directory and keeps it in `zPath`. */
    async getPath(): Promise<boolean> {
      try {
        const dir = await platform.files.dataDir();
        if (!dir) return false;
        vars.zPath = dir.replace(/\/+$/, '');
        return true;
      } catch (error) {
        report(error);
        return false;
      }
    },

    /**
     * True on a first run (no data file); otherwise loads it and gives false, also when it could not
     * be read. Undefined, after the toast "Error", when whether a data file is there could not be told.
     */
    async isInitialStartup(): Promise<boolean | undefined> {
      const started = ahead;
      ahead = undefined;
      const early = started ? await started : NOT_AHEAD;
      // The page does not hold the data: its gate waits, and is replaced once the page takes it over.
      if (early === NOT_HELD) return new Promise<never>(() => undefined);
      return early === NOT_AHEAD ? startupLoad() : early;
    },

    /**
     * The load ahead's outcome (as `isInitialStartup` gives it) once it is in, when that is within
     * `ms`; `'pending'` otherwise, or when no load ahead stands for the gate's. Takes nothing: the
     * gate's `isInitialStartup` still takes it.
     */
    async aheadWithin(ms: number): Promise<boolean | undefined | 'pending'> {
      const started = ahead;
      if (!started) return 'pending';
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<'pending'>((resolve) => (timer = setTimeout(() => resolve('pending'), ms)));
      const early = await Promise.race([started, late]);
      clearTimeout(timer);
      return early === NOT_AHEAD || early === NOT_HELD ? 'pending' : early;
    },

    /**
     * Starts the start-up gate's load at launch, while the first screen is drawn: the gate's next
     * `isInitialStartup` takes its outcome instead of loading again. With `held`, the load waits for
     * the page to hold the data, and does not begin if it does not: the page asks again once it does.
     */
    loadAhead(held: Promise<boolean> = Promise.resolve(true)): void {
      if (ahead) return;
      const own: { load?: Ahead } = {};
      own.load = (async () => {
        if (await held) return (await brain.getPath()) ? startupLoad() : NOT_AHEAD;
        // Not held: a load asked for once the page holds the data takes its place.
        if (ahead === own.load) ahead = undefined;
        return NOT_HELD;
      })();
      ahead = own.load;
    },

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

    /**
     * Whether the last load read every element of the data file itself and the folder holds no file
     * kept aside as unreadable: only then does a photo file that no record names belong to no card.
     */
    loadedCleanly(): boolean {
      if (outcome?.kind !== 'loaded' || !cleanSource || keptCount(vars.zAllCards) > 0) return false;
      return ![...(vars.filesAtLoad ?? [])].some((name) => name.includes('.unreadable-'));
    },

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
        const keptAs = await copyAside('main', outcome.kind === 'no-pin' ? pinlessText : undefined, folder);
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
      vars.zAllCards = newCardList();
      return true;
    },

    /**
     * Whether the first-run write may create the data file: no version of it is there, or the one
     * there could not be read, is copied aside and the user chose to start afresh. Rejects when the
     * store cannot tell.
     */
    async mayCreateDataFile(): Promise<boolean> {
      if (outcome?.kind === 'unreadable' && outcome.keptAs !== undefined && startedAfresh) return true;
      const dir = vars.zPath ?? '';
      for (const file of ['main', 'prev', 'older'] as const) {
        if (await platform.files.exists(`${dir}/${FILE_NAMES[file]}`)) return false;
      }
      return true;
    },

    /** The empty card list of a new installation, its photo numbers clear of the photos on disk. */
    newCardList,

    /** The ordinary write, without a message; resolves whether the file holds it. */
    updateData: (): Promise<boolean> => write({ quiet: true }),

    /**
     * The ordinary write for callers that go on at once: a failure is told as a toast, so a change the
     * file did not keep is never taken for a saved one.
     */
    saveChanges(): void {
      void write({});
    },

    /** The reset write of delete-all, with "counter": "0"; resolves, once written, whether it landed. */
    updateDataSync: (): Promise<boolean> => write({ reset: true }),

    /** The file of a photo name. */
    photoPath: (name: string): string => pathIn(vars, name),

    /** Tells views that a photo file was replaced or removed, so cached pictures are dropped. */
    onPhotoChanged(listener: (name: string) => void): () => void {
      photoListeners.add(listener);
      return () => void photoListeners.delete(listener);
    },

    /**
     * Copies a photo file to the file of a photo name; no photo: nothing. Failure: "Error".
     * Resolves whether the copy was made, so a caller can keep the source until it exists.
     */
    async saveImage(name: string, file: string | undefined | null): Promise<boolean> {
      if (!file) return false;
      savedThisRun.add(name);
      try {
        await platform.files.copy(file, pathIn(vars, name));
        // A record may name the photo only once its bytes would outlast a power cut.
        await platform.files.sync?.(pathIn(vars, name));
        photoChanged(name);
        return true;
      } catch (error) {
        report(error);
        toast('Error');
        return false;
      }
    },

    /**
     * Stores a photo's bytes under a photo name, synced before any record may name it (a restore's
     * photos). Rejects when it could not; no toast.
     */
    async writeImage(name: string, bytes: Uint8Array): Promise<void> {
      savedThisRun.add(name);
      await platform.files.writeBytes(pathIn(vars, name), bytes);
      await platform.files.sync?.(pathIn(vars, name));
      photoChanged(name);
    },

    /** The file of a photo name, not checked for existence. */
    getImage(name: string): string | undefined {
      try {
        return pathIn(vars, name);
      } catch (error) {
        report(error);
        toast('Error');
        return undefined;
      }
    },

    /** Deletes the file of a photo name. Failure, a missing file included: "Error Occurred". */
    async deleteImageSync(name: string): Promise<void> {
      try {
        await platform.files.remove(pathIn(vars, name));
        photoChanged(name);
      } catch (error) {
        report(error);
        toast('Error Occurred');
      }
    },

    /** Deletes the photo files of every record of a list. */
    async deleteAllImageSync(list: CardList): Promise<void> {
      try {
        for (const { record } of recordsOf(list)) {
          for (const name of photoNamesOf(record)) await brain.deleteImageSync(name);
        }
      } catch (error) {
        report(error);
        toast('Error occurred');
      }
    },
  };
  return brain;
}

export type BrainCore = ReturnType<typeof createBrain>;

let current: BrainCore | undefined;

/** Makes a Brain the one that the operations below go through: at start-up, and in a test's fresh run. */
export function startBrain(brain: BrainCore): BrainCore {
  current = brain;
  return brain;
}

// Pages that draw cards without the app's start-up (the fixture gallery, the bench pages) get one for
// the installed platform and the globals at first use.
const running = (): BrainCore => (current ??= createBrain({ platform: installedPlatform(), vars: dataVars }));

/** See `BrainCore.commit`. */
export const commit = (change: Change, options?: CommitOptions): Promise<boolean> =>
  running().commit(change, options);

/** See `BrainCore.track`. */
export const track = <T>(work: Promise<T>): Promise<T> => running().track(work);

/** See `BrainCore.subscribe`. */
export const subscribe = (listener: () => void): (() => void) => running().subscribe(listener);

/**
 * A reader of a value taken from the globals: it takes it again only after a commit, so a view can
 * read it at every draw and compare what it gets.
 */
export function selectVar<T>(selector: (vars: DataVars) => T): () => T {
  let taken: { brain: BrainCore; version: number; value: T } | undefined;
  return () => {
    const brain = running();
    const version = brain.version();
    if (taken?.brain !== brain || taken.version !== version) {
      taken = { brain, version, value: selector(dataVars) };
    }
    return taken.value;
  };
}

/** The file of a photo name. */
export const photoPath = (name: string): string => pathIn(dataVars, name);

/** See `BrainCore.onPhotoChanged`. */
export const onPhotoChanged = (listener: (name: string) => void): (() => void) =>
  running().onPhotoChanged(listener);

/** The store's static operations, through the running Brain; the home list reads the globals alone. */
export const Brain = {
  /** The home list from `zAllCards`, oldest first; also rebuilds `allCardsCount`. */
  getHomeScreenData,
  getPath: (): Promise<boolean> => running().getPath(),
  isInitialStartup: (): Promise<boolean | undefined> => running().isInitialStartup(),
  loadAhead: (held?: Promise<boolean>): void => running().loadAhead(held),
  aheadWithin: (ms: number): Promise<boolean | undefined | 'pending'> => running().aheadWithin(ms),
  getData: (): Promise<boolean> => running().getData(),
  loadOutcome: (): LoadOutcome | undefined => running().loadOutcome(),
  unreadableCardsNotice: (): string | undefined => running().unreadableCardsNotice(),
  loadedCleanly: (): boolean => running().loadedCleanly(),
  startAfresh: (): Promise<boolean> => running().startAfresh(),
  mayCreateDataFile: (): Promise<boolean> => running().mayCreateDataFile(),
  newCardList: (): CardList => running().newCardList(),
  updateData: (): Promise<boolean> => running().updateData(),
  saveChanges: (): void => running().saveChanges(),
  updateDataSync: (): Promise<boolean> => running().updateDataSync(),
  saveImage: (name: string, file: string | undefined | null): Promise<boolean> =>
    running().saveImage(name, file),
  /** The same copy; the caller waits for it before going on. */
  saveImageSync: (name: string, file: string | undefined | null): Promise<boolean> =>
    running().saveImage(name, file),
  getImage: (name: string): string | undefined => running().getImage(name),
  writeImage: (name: string, bytes: Uint8Array): Promise<void> => running().writeImage(name, bytes),
  deleteImageSync: (name: string): Promise<void> => running().deleteImageSync(name),
  deleteAllImageSync: (list: CardList): Promise<void> => running().deleteAllImageSync(list),
  flush: (): Promise<void> => running().flush(),
};
