// The web build's file store (Capacitor Filesystem on the web keeps its files in IndexedDB), written
// once for the browser tests and the benchmarks: both seed and read files in it before or after the
// app runs. The functions given to page.evaluate run in the page and take the layout as an argument.

/** Where and how the web file store keeps its entries. */
export const WEB_FILE_STORE = {
  database: 'Disc',
  version: 1,
  store: 'FileStorage',
  folderIndex: 'by_folder',
};

/** Runs in the page: opens the store, creating it as the file store would on its first use. */
async function putEntries({ layout, files }) {
  const open = indexedDB.open(layout.database, layout.version);
  const db = await new Promise((res, rej) => {
    open.onupgradeneeded = () => {
      const store = open.result.createObjectStore(layout.store, { keyPath: 'path' });
      store.createIndex(layout.folderIndex, 'folder');
    };
    open.onsuccess = () => res(open.result);
    open.onerror = () => rej(new Error(String(open.error)));
  });
  const tx = db.transaction(layout.store, 'readwrite');
  const now = Date.now();
  for (const [path, content] of Object.entries(files)) {
    tx.objectStore(layout.store).put({
      path,
      folder: path.slice(0, path.lastIndexOf('/')),
      type: 'file',
      size: content.length,
      ctime: now,
      mtime: now,
      content,
    });
  }
  await new Promise((res, rej) => {
    tx.oncomplete = res;
    tx.onerror = () => rej(new Error(String(tx.error)));
  });
  db.close();
}

/** Runs in the page: the stored content of one path, or undefined. */
async function getContent({ layout, path }) {
  const open = indexedDB.open(layout.database, layout.version);
  const db = await new Promise((res, rej) => {
    open.onsuccess = () => res(open.result);
    open.onerror = () => rej(new Error(String(open.error)));
  });
  const tx = db.transaction(layout.store, 'readonly');
  const req = tx.objectStore(layout.store).get(path);
  const entry = await new Promise((res) => {
    req.onsuccess = () => res(req.result);
  });
  db.close();
  const content = entry?.content;
  // Bytes are stored as a Blob; they are given as base64, as a string-stored file's are.
  if (!(content instanceof Blob)) return content;
  const bytes = new Uint8Array(await content.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** Runs in the page: the paths of every file in one folder of the store. */
async function folderPaths({ layout, folder }) {
  const open = indexedDB.open(layout.database, layout.version);
  const db = await new Promise((res, rej) => {
    open.onsuccess = () => res(open.result);
    open.onerror = () => rej(new Error(String(open.error)));
  });
  if (!db.objectStoreNames.contains(layout.store)) {
    db.close();
    return [];
  }
  const tx = db.transaction(layout.store, 'readonly');
  const req = tx.objectStore(layout.store).index(layout.folderIndex).getAll(folder);
  const entries = await new Promise((res) => {
    req.onsuccess = () => res(req.result);
  });
  db.close();
  return entries.filter((e) => e.type === 'file').map((e) => e.path);
}

/** Writes files straight into the file store of the page's origin (text, or base64 for binary files). */
export function putStoredFiles(page, files) {
  return page.evaluate(putEntries, { layout: WEB_FILE_STORE, files });
}

/** Reads a stored file's content from the file store of the page's origin (base64 for bytes). */
export function getStoredFile(page, path) {
  return page.evaluate(getContent, { layout: WEB_FILE_STORE, path });
}

/** The paths of the files in one folder of the file store of the page's origin, as stored. */
export function listStoredFiles(page, folder) {
  return page.evaluate(folderPaths, { layout: WEB_FILE_STORE, folder });
}
