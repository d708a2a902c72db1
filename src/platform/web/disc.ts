// The Filesystem plugin's IndexedDB store ("Disc"), reached directly for the calls it makes slowly:
// it opens a transaction for each step of a call (a write is three, a listing one per entry), and each
// costs a round trip to the browser's storage at a time the user is waiting (start-up, unlock, an
// export). The entries are laid out exactly as the plugin lays them out, so either can read them.

const DISC = { database: 'Disc', version: 1, store: 'FileStorage', folderIndex: 'by_folder' } as const;

/** A stored file: text as it is, bytes as a Blob (or, from earlier versions, as base64 text). */
export type Content = string | Blob;

interface Entry {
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

/**
 * Runs steps in one transaction. `step` wraps each request callback: an error thrown there (a refused
 * request, or a failure the steps decide on) aborts the transaction and becomes the rejection.
 */
async function inOneTransaction<T>(
  mode: IDBTransactionMode,
  steps: (store: IDBObjectStore, step: (fn: () => void) => () => void, result: (v: T) => void) => void,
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

/** Names of the files directly in a folder; a folder other than a top-level one must have its entry. */
export function listFiles(path: string, topLevel: boolean): Promise<string[]> {
  const dir = keyOf(path);
  return inOneTransaction<string[]>('readonly', (store, step, result) => {
    const names: string[] = [];
    result(names);
    if (!topLevel) {
      const own = store.get(dir);
      own.onsuccess = step(() => {
        if (own.result === undefined) throw new Error('Folder does not exist.');
      });
    }
    const keys = store.index(DISC.folderIndex).getAllKeys(IDBKeyRange.only(dir));
    keys.onsuccess = step(() => {
      keys.result.forEach((key, i) => {
        names.push('');
        const entry = store.get(key);
        entry.onsuccess = step(() => {
          const found = entry.result as Entry | undefined;
          if (found?.type === 'file') names[i] = found.path.slice(dir.length + 1);
        });
      });
    });
  }).then((names) => names.filter(Boolean));
}

/**
 * Creates or replaces a file whose folder is in place (or is a top-level one); refuses a path that is a
 * folder, as the plugin does.
 */
export function putFile(path: string, content: Content): Promise<void> {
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
