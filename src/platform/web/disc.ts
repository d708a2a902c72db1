// The Filesystem plugin's IndexedDB store ("Disc"), reached directly for the calls it makes slowly:
// it opens a transaction for each step of a call (a write is three, a listing one per entry), and each
// costs a round trip to the browser's storage at a time the user is waiting (start-up, unlock, an
// export). The entries are laid out exactly as the plugin lays them out, so either can read them.

const DISC = { database: 'Disc', version: 1, store: 'FileStorage', folderIndex: 'by_folder' } as const;

/** A stored file: text as it is, bytes as a Blob (or, from earlier versions, as base64 text). */
export type Content = string | Blob;

export interface Entry {
  path: string;
  folder: string;
  type: 'file' | 'directory';
  size: number;
  ctime: number;
  mtime: number;
  content?: Content;
}

/** A path as the plugin keys it: one leading slash, none at the end. */
export const keyOf = (path: string): string => `/${path.replace(/^\/+|\/+$/g, '')}`;

const parentOf = (path: string): string => path.slice(0, Math.max(0, path.lastIndexOf('/')));

let disc: Promise<IDBDatabase> | undefined;

/** Whether the page has IndexedDB to reach (elsewhere the plugin's own calls are all there is). */
export const discReachable = (): boolean => typeof indexedDB !== 'undefined';

/** Opens the store (once), creating it as the plugin would on a first use. */
export function openDisc(): Promise<IDBDatabase> {
  disc ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DISC.database, DISC.version);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (db.objectStoreNames.contains(DISC.store)) db.deleteObjectStore(DISC.store);
      db.createObjectStore(DISC.store, { keyPath: 'path' }).createIndex(DISC.folderIndex, 'folder');
    };
    request.onsuccess = () => {
      const db = request.result;
      db.onversionchange = () => {
        db.close();
        disc = undefined;
      };
      resolve(db);
    };
    request.onerror = () => reject(request.error ?? new Error('The file store could not be opened'));
  }).catch((error: unknown) => {
    disc = undefined;
    throw error;
  });
  return disc;
}

const asError = (e: unknown): Error => (e instanceof Error ? e : new Error(String(e)));

type Step = (fn: () => void) => () => void;

/**
 * Runs steps in one transaction. `step` wraps each request callback: an error thrown there (a refused
 * request, or a failure the steps decide on) aborts the transaction and becomes the rejection.
 */
async function inOneTransaction<T>(
  mode: IDBTransactionMode,
  steps: (store: IDBObjectStore, step: Step, result: (v: T) => void) => void,
): Promise<T> {
  const db = await openDisc();
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(DISC.store, mode);
    let failure: Error | undefined;
    let value: T | undefined;
    const fail = (e: unknown): void => {
      failure ??= asError(e);
      try {
        tx.abort();
      } catch {
        // Already finished or aborted.
      }
    };
    const step =
      (fn: () => void): (() => void) =>
      () => {
        try {
          fn();
        } catch (e) {
          fail(e);
        }
      };
    tx.oncomplete = () => (failure ? reject(failure) : resolve(value as T));
    tx.onabort = () => reject(failure ?? tx.error ?? new Error('The file store refused the change'));
    try {
      steps(tx.objectStore(DISC.store), step, (v) => (value = v));
    } catch (e) {
      fail(e);
    }
  });
}

// A path may be stored with a trailing slash (a folder made by an earlier version): the plugin's reads
// look for both. One request: the keys from the path to the path with a slash hold both.
function lookUp(store: IDBObjectStore, step: Step, key: string, found: (e: Entry | undefined) => void): void {
  const near = store.getAll(IDBKeyRange.bound(key, `${key}/`));
  near.onsuccess = step(() => {
    const entries = near.result as Entry[];
    found(entries.find((e) => e.path === key) ?? entries.find((e) => e.path === `${key}/`));
  });
}

// The names of a folder's files: its entries by the folder index, each looked at for its type.
function collectNames(store: IDBObjectStore, step: Step, dir: string, names: string[]): void {
  const keys = store.index(DISC.folderIndex).getAllKeys(IDBKeyRange.only(dir));
  keys.onsuccess = step(() => {
    const entries = keys.result.map((key) => store.get(key));
    // A transaction's requests succeed in the order they were made: once the last one has, every one
    // has its result, and one handler reads them all (one per entry costs a task each on a slow phone).
    const last = entries[entries.length - 1];
    if (!last) return;
    last.onsuccess = step(() => {
      for (const entry of entries) {
        const found = entry.result as Entry | undefined;
        if (found?.type === 'file') names.push(found.path.slice(dir.length + 1));
      }
    });
  });
}

/**
 * Answers looked up before anyone asked: a top-level folder's listing and some of its files, read in
 * one transaction at launch, while the page's code is still being evaluated. They hold until the store
 * changes: the page holds the data alone (or drops them when it does not), so only its own changes can
 * make them stale, and each drops them all.
 */
type Answers = { listing: string[]; entries: Map<string, Entry | undefined> };
interface Ahead {
  folder: string;
  keys: ReadonlySet<string>;
  answers: Promise<Answers>;
}
let ahead: Ahead | undefined;

/** Reads a top-level folder's listing and the named files in it ahead of their first use. */
export function readAhead(folder: string, names: readonly string[]): void {
  const dir = keyOf(folder);
  const keys = names.map((name) => `${dir}/${name}`);
  const answers = inOneTransaction<Answers>('readonly', (store, step, result) => {
    const listing: string[] = [];
    const entries = new Map<string, Entry | undefined>();
    result({ listing, entries });
    collectNames(store, step, dir, listing);
    for (const key of keys) lookUp(store, step, key, (entry) => entries.set(key, entry));
  });
  const own: Ahead = { folder: dir, keys: new Set(keys), answers };
  ahead = own;
  // A failed read ahead is as if none was made: the calls read for themselves.
  answers.catch(() => {
    if (ahead === own) ahead = undefined;
  });
}

/** Forgets what was read ahead; every change to the store does so first. */
export function dropReadAhead(): void {
  ahead = undefined;
}

// What was read ahead for a call, or undefined when it must read for itself.
async function answeredAhead<T>(
  applies: (a: Ahead) => boolean,
  pick: (a: Answers) => T,
): Promise<{ value: T } | undefined> {
  const early = ahead;
  if (!early || !applies(early)) return undefined;
  try {
    return { value: pick(await early.answers) };
  } catch {
    return undefined;
  }
}

/** The entry at a path, as the plugin's reads find it; undefined when nothing is there. */
export async function getEntry(path: string): Promise<Entry | undefined> {
  const key = keyOf(path);
  const early = await answeredAhead(
    (a) => a.keys.has(key),
    (a) => a.entries.get(key),
  );
  if (early) return early.value;
  return inOneTransaction<Entry | undefined>('readonly', (store, step, result) =>
    lookUp(store, step, key, result),
  );
}

/** Names of the files directly in a folder; a folder other than a top-level one must have its entry. */
export async function listFiles(path: string, topLevel: boolean): Promise<string[]> {
  const dir = keyOf(path);
  const early = await answeredAhead(
    (a) => topLevel && a.folder === dir,
    (a) => [...a.listing],
  );
  const names =
    early?.value ??
    (await inOneTransaction<string[]>('readonly', (store, step, result) => {
      const found: string[] = [];
      result(found);
      if (!topLevel) {
        const own = store.get(dir);
        own.onsuccess = step(() => {
          if (own.result === undefined) throw new Error('Folder does not exist.');
        });
      }
      collectNames(store, step, dir, found);
    }));
  return names.filter(Boolean);
}

/**
 * Creates or replaces a file whose folder is in place (or is a top-level one); refuses a path that is a
 * folder, as the plugin does.
 */
export function putFile(path: string, content: Content): Promise<void> {
  dropReadAhead();
  const key = keyOf(path);
  return inOneTransaction<undefined>('readwrite', (store, step) => {
    const occupied = store.get(key);
    occupied.onsuccess = step(() => {
      if ((occupied.result as Entry | undefined)?.type === 'directory')
        throw new Error('The supplied path is a directory.');
      const now = Date.now();
      const entry: Entry = {
        path: key,
        folder: parentOf(key),
        type: 'file',
        size: content instanceof Blob ? content.size : content.length,
        ctime: now,
        mtime: now,
        content,
      };
      store.put(entry);
    });
  });
}

/** Deletes a file (or an empty folder), as the plugin does; rejects when nothing is there. */
export function removeFile(path: string): Promise<void> {
  dropReadAhead();
  const key = keyOf(path);
  return inOneTransaction<undefined>('readwrite', (store, step) => {
    const entry = store.get(key);
    entry.onsuccess = step(() => {
      if (entry.result === undefined) throw new Error('File does not exist.');
      const children = store.index(DISC.folderIndex).getAllKeys(IDBKeyRange.only(key));
      children.onsuccess = step(() => {
        if (children.result.length !== 0) throw new Error('Folder is not empty.');
        store.delete(key);
      });
    });
  });
}
