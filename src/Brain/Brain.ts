import { platform as installedPlatform, type Platform } from '../platform';
import { dataVars, type DataVars } from './dataVars';
import { DataFileWriter, recoverUserData, serialiseUserData, DATA_FILE, TEMP_FILE } from './data-file';
import { isPlainPin, pinToStoredForm } from './pin';
import { photoNamesOf, recordsOf, type CardList } from './records';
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
}

// Writes coalesced into one failed replacement fail together: their callers hear it once. A run of
// failures in quick succession (a burst of changes on a full disk) is told once too.
const FAILURE_RETELL_MS = 3000;

const pathIn = (vars: DataVars, name: string): string => `${vars.zPath ?? ''}/Image${name}.jpg`;

// The photo files the app makes: a typed card's by its id, a scan or page photo by its number.
const PHOTO_FILE = /^Image([A-Z]\d+|Scan\d+)\.jpg$/;
// Files that hold a version of the data file, and the photo names as a JSON text holds them.
const DATA_COPY = /^userData.*\.json/;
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
  function write({ reset = false, quiet = false }: CommitOptions): Promise<boolean> {
    return track(
      writer.write(snapshot(reset)).then((ok) => {
        if (!ok && !quiet) tellWriteFailed();
        return ok;
      }),
    );
  }

  const listeners = new Set<() => void>();
  let version = 0;
  const photoListeners = new Set<(name: string) => void>();
  const photoChanged = (name: string): void => photoListeners.forEach((l) => l(name));

  // A placeholder beyond every photo number already on disk, so a list rebuilt after a failed load
  // never hands out a photo name whose file still exists.
  async function safePlaceholder(): Promise<string> {
    try {
      const names = await platform.files.list(vars.zPath ?? '');
      let max = -1;
      for (const n of names) {
        const m = /^ImageScan(\d+)\.jpg$/.exec(n);
        if (m) max = Math.max(max, Number(m[1]));
      }
      return String(max + 1);
    } catch (error) {
      report(error);
      return '0';
    }
  }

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
  async function sweepOrphanPhotos(): Promise<void> {
    const dir = vars.zPath ?? '';
    let names: string[];
    try {
      names = await platform.files.list(dir);
    } catch (error) {
      report(error);
      return;
    }
    const unnamed = (name: string): boolean => !savedThisRun.has(name) && !textsIn(vars.zAllCards).has(name);
    const orphans = names.flatMap((file) => {
      const name = PHOTO_FILE.exec(file)?.[1];
      return name !== undefined && unnamed(name) ? [{ file, name }] : [];
    });
    if (!orphans.length) return;
    // Every version of the data file on disk (the main file when a newer temporary one was loaded, one
    // kept aside, a backup) may be loaded or restored one day: the photos it names stay. Read as text, so
    // a garbled copy still names them.
    const namedElsewhere = new Set<string>();
    for (const file of names.filter((n) => DATA_COPY.test(n))) {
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

    /** True on a first run (no data file); otherwise loads it and gives false. Undefined after a failed check. */
    async isInitialStartup(): Promise<boolean | undefined> {
      try {
        const files = platform.files;
        const dir = vars.zPath ?? '';
        const present =
          (await files.exists(`${dir}/${DATA_FILE}`)) || (await files.exists(`${dir}/${TEMP_FILE}`));
        if (!present) return true;
        const loaded = await brain.getData();
        if (!loaded && !(await files.exists(`${dir}/${DATA_FILE}`))) {
          // Only a half-written temporary file: a crash during the very first write.
          const r = await recoverUserData(files, dir);
          if (r.state === 'none') return true;
        }
        return false;
      } catch (error) {
        report(error);
        toast('Error');
        return undefined;
      }
    },

    /** Loads the data file into `zUserName`, `zPin` and `zAllCards`. */
    async getData(): Promise<boolean> {
      const dir = vars.zPath ?? '';
      let ok = false;
      try {
        const r = await recoverUserData(platform.files, dir);
        if (r.state === 'ok') {
          vars.zUserName = r.data.name ?? undefined;
          vars.zPin = r.data.pin ?? undefined;
          vars.zAllCards = r.data.allCards;
          ok = true;
          // Only a list read whole says which photos no record names.
          await sweepOrphanPhotos();
        } else if (r.state === 'broken') {
          if ('name' in r.partial) vars.zUserName = r.partial.name ?? undefined;
          if ('pin' in r.partial) vars.zPin = r.partial.pin ?? undefined;
          writer.keepAside(`userData.unreadable-${Date.now()}.json`);
        }
      } catch (error) {
        report(error);
        writer.keepAside(`userData.unreadable-${Date.now()}.json`);
      }
      if (!ok && typeof vars.zAllCards[0] !== 'string') {
        // Later writes need the placeholder element; never write a list without it.
        vars.zAllCards = [await safePlaceholder(), ...vars.zAllCards.filter((r) => Array.isArray(r))];
      }
      return ok;
    },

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
        photoChanged(name);
        return true;
      } catch (error) {
        report(error);
        toast('Error');
        return false;
      }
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
  getData: (): Promise<boolean> => running().getData(),
  updateData: (): Promise<boolean> => running().updateData(),
  saveChanges: (): void => running().saveChanges(),
  updateDataSync: (): Promise<boolean> => running().updateDataSync(),
  saveImage: (name: string, file: string | undefined | null): Promise<boolean> =>
    running().saveImage(name, file),
  /** The same copy; the caller waits for it before going on. */
  saveImageSync: (name: string, file: string | undefined | null): Promise<boolean> =>
    running().saveImage(name, file),
  getImage: (name: string): string | undefined => running().getImage(name),
  deleteImageSync: (name: string): Promise<void> => running().deleteImageSync(name),
  deleteAllImageSync: (list: CardList): Promise<void> => running().deleteAllImageSync(list),
  flush: (): Promise<void> => running().flush(),
};
