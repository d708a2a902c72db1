import { platform } from '../platform';
import { dataVars } from './dataVars';
import { DataFileWriter, recoverUserData, serialiseUserData, DATA_FILE, TEMP_FILE } from './data-file';
import { isPlainPin, pinToStoredForm } from './pin';
import { photoNamesOf, recordsOf, type CardList } from './records';
import { getHomeScreenData } from './home-list';

const toast = (text: string): void => platform().toast.show(text);

const writer = new DataFileWriter(
  () => platform().files,
  () => dataVars.zPath ?? '',
);

// Writes coalesced into one failed replacement fail together: their callers hear it once. A run of
// failures in quick succession (a burst of changes on a full disk) is told once too.
const FAILURE_RETELL_MS = 3000;
let failuresTold = 0;
let toldAt = -Infinity;
function tellWriteFailed(): void {
  if (writer.failures === failuresTold) return;
  failuresTold = writer.failures;
  const now = Date.now();
  if (writer.failuresInRow > 1 && now - toldAt < FAILURE_RETELL_MS) return;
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
      if (dataVars.zPin === plain) dataVars.zPin = s;
      clear();
    }, clear);
  }
  return hashing.stored;
}

// Serialise the globals as they are when the write starts; a plain PIN is written as the stored form of
// that same PIN, even when the PIN changes while it is being hashed.
function snapshot(reset: boolean): Promise<string> {
  const name = dataVars.zUserName ?? null;
  const pinNow = dataVars.zPin;
  // Serialised at once, the live list needs no copy; only a write that waits for the PIN hash does.
  const deferred = isPlainPin(pinNow);
  const cards = deferred
    ? (JSON.parse(JSON.stringify(dataVars.zAllCards)) as CardList)
    : [...dataVars.zAllCards];
  const build = (pin: string | null): string => {
    const userData = { name, pin, allCards: cards };
    dataVars.userData = reset
      ? { isNew: 'false', ...userData, counter: '0' }
      : { isNew: 'false', ...userData };
    return serialiseUserData(userData, reset);
  };
  if (!deferred || pinNow === undefined) return Promise.resolve(build(pinNow ?? null));
  return storedFormOf(pinNow).then(build);
}

/** The file of a photo name. */
export function photoPath(name: string): string {
  return `${dataVars.zPath ?? ''}/Image${name}.jpg`;
}

const photoListeners = new Set<(name: string) => void>();

/** Tells views that a photo file was replaced or removed, so cached pictures are dropped. */
export function onPhotoChanged(listener: (name: string) => void): () => void {
  photoListeners.add(listener);
  return () => photoListeners.delete(listener);
}
const photoChanged = (name: string): void => photoListeners.forEach((l) => l(name));

// A placeholder beyond every photo number already on disk, so a list rebuilt after a failed load
// never hands out a photo name whose file still exists.
async function safePlaceholder(): Promise<string> {
  try {
    const names = await platform().files.list(dataVars.zPath ?? '');
    let max = -1;
    for (const n of names) {
      const m = /^ImageScan(\d+)\.jpg$/.exec(n);
      if (m) max = Math.max(max, Number(m[1]));
    }
    return String(max + 1);
  } catch {
    return '0';
  }
}

/** The store's static operations: paths, the data file, PIN stored form, photo files, the home list. */
export const Brain = {
  /** The home list from `zAllCards`, oldest first; also rebuilds `allCardsCount`. */
  getHomeScreenData,

  /** Finds the app's private data directory and keeps it in `zPath`. */
  async getPath(): Promise<boolean> {
    try {
      const dir = await platform().files.dataDir();
      if (!dir) return false;
      dataVars.zPath = dir.replace(/\/+$/, '');
      return true;
    } catch {
      return false;
    }
  },

  /** True on a first run (no data file); otherwise loads it and gives false. Undefined after a failed check. */
  async isInitialStartup(): Promise<boolean | undefined> {
    try {
      const files = platform().files;
      const dir = dataVars.zPath ?? '';
      const present =
        (await files.exists(`${dir}/${DATA_FILE}`)) || (await files.exists(`${dir}/${TEMP_FILE}`));
      if (!present) return true;
      const loaded = await Brain.getData();
      if (!loaded && !(await files.exists(`${dir}/${DATA_FILE}`))) {
        // Only a half-written temporary file: a crash during the very first write.
        const r = await recoverUserData(files, dir);
        if (r.state === 'none') return true;
      }
      return false;
    } catch {
      toast('Error');
      return undefined;
    }
  },

  /** Loads the data file into `zUserName`, `zPin` and `zAllCards`. */
  async getData(): Promise<boolean> {
    const files = platform().files;
    const dir = dataVars.zPath ?? '';
    let ok = false;
    try {
      const r = await recoverUserData(files, dir);
      if (r.state === 'ok') {
        dataVars.zUserName = r.data.name ?? undefined;
        dataVars.zPin = r.data.pin ?? undefined;
        dataVars.zAllCards = r.data.allCards;
        ok = true;
      } else if (r.state === 'broken') {
        if ('name' in r.partial) dataVars.zUserName = r.partial.name ?? undefined;
        if ('pin' in r.partial) dataVars.zPin = r.partial.pin ?? undefined;
        writer.keepAside = `userData.unreadable-${Date.now()}.json`;
      }
    } catch {
      writer.keepAside = `userData.unreadable-${Date.now()}.json`;
    }
    if (!ok && typeof dataVars.zAllCards[0] !== 'string') {
      // Later writes need the placeholder element; never write a list without it.
      dataVars.zAllCards = [await safePlaceholder(), ...dataVars.zAllCards.filter((r) => Array.isArray(r))];
    }
    return ok;
  },

  /** The ordinary write, without a message; resolves whether the file holds it. */
  updateData(): Promise<boolean> {
    return writer.write(snapshot(false));
  },

  /**
   * The ordinary write for callers that go on at once (a card saved, a PIN changed): a failure is
   * told as a toast, so a change the file did not keep is never taken for a saved one.
   */
  saveChanges(): void {
    void writer.write(snapshot(false)).then((ok) => {
      if (!ok) tellWriteFailed();
    });
  },

  /** The reset write of delete-all, with "counter": "0"; resolves, once written, whether it landed. */
  async updateDataSync(): Promise<boolean> {
    const ok = await writer.write(snapshot(true));
    if (!ok) tellWriteFailed();
    return ok;
  },

  /**
   * Copies a photo file to the file of a photo name; no photo: nothing. Failure: "Error".
   * Resolves whether the copy was made, so a caller can keep the source until it exists.
   */
  async saveImage(name: string, file: string | undefined | null): Promise<boolean> {
    if (!file) return false;
    try {
      await platform().files.copy(file, photoPath(name));
      photoChanged(name);
      return true;
    } catch {
      toast('Error');
      return false;
    }
  },

  /** The same copy; the caller waits for it before going on. */
  saveImageSync(name: string, file: string | undefined | null): Promise<boolean> {
    return Brain.saveImage(name, file);
  },

  /** The file of a photo name, not checked for existence. */
  getImage(name: string): string | undefined {
    try {
      return photoPath(name);
    } catch {
      toast('Error');
      return undefined;
    }
  },

  /** Deletes the file of a photo name. Failure, a missing file included: "Error Occurred". */
  async deleteImageSync(name: string): Promise<void> {
    try {
      await platform().files.remove(photoPath(name));
      photoChanged(name);
    } catch {
      toast('Error Occurred');
    }
  },

  /** Deletes the photo files of every record of a list. */
  async deleteAllImageSync(list: CardList): Promise<void> {
    try {
      for (const { record } of recordsOf(list)) {
        for (const name of photoNamesOf(record)) await Brain.deleteImageSync(name);
      }
    } catch {
      toast('Error occurred');
    }
  },
};
