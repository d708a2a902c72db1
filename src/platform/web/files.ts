// The plugin's own implementation is a chunk fetched on its first call: the files are read and written
// below without it, and only a folder made inside the data folder (exports) or a store without
// IndexedDB needs it.
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { FileService } from '../files';
import { bytesOf, createCapacitorFiles, textOf } from '../capacitor-files';
import { isNotFound } from '../not-found';
import {
  discReachable,
  dropReadAhead,
  getEntry,
  listFiles,
  openDisc,
  putFile,
  readAhead,
  removeFile,
} from './disc';

const parentOf = (path: string): string => path.slice(0, Math.max(0, path.lastIndexOf('/')));

/**
 * Reads the data folder's listing and the named files in it ahead, to be answered from memory when the
 * start-up gate asks. Only for a page that holds the data: another page may change them meanwhile.
 */
export function readDataFilesAhead(names: readonly string[]): void {
  if (discReachable()) readAhead(`/${Directory.Data}`, names);
}

/**
 * The web build's files: Capacitor Filesystem's IndexedDB store ("Disc"), which keeps a folder entry
 * for every folder but the top-level ones (/DATA, /CACHE: its mkdir refuses them). Where its own
 * calls trip over that, the Android behaviour is rebuilt here from entries it does handle.
 */
export function createWebFiles(): FileService {
  const files = createCapacitorFiles();
  const direct = discReachable();
  // The store is opened while the first screen is drawn, rather than by the start-up gate's first call;
  // a failure to open it is told by that call.
  if (direct) void openDisc().catch(() => undefined);
  else void files.dataDir().catch(() => undefined);
  // The plugin's top-level folders have no entry: their paths are fixed. Asked of the plugin, each is
  // another connection to the store and two more lookups before the start-up gate can read a file.
  const fixedRoot = (directory: Directory): Promise<string> => openDisc().then(() => `/${directory}`);
  let dataRoot: Promise<string> | undefined;
  let tempRoot: Promise<string> | undefined;
  const dataDir = (): Promise<string> =>
    direct ? (dataRoot ??= fixedRoot(Directory.Data)) : files.dataDir();
  const tempDir = (): Promise<string> =>
    direct ? (tempRoot ??= fixedRoot(Directory.Cache)) : files.tempDir();
  // The plugin's reads are one lookup each, in a transaction of their own after its own connection
  // opens; these are the same lookups, over the connection already open.
  const contentOf = async (path: string): Promise<string | Blob> => {
    const entry = await getEntry(path);
    if (entry === undefined) throw new Error('File does not exist.');
    return entry.content || '';
  };
  const topFolder = async (dir: string): Promise<Directory | undefined> => {
    if (dir === (await dataDir())) return Directory.Data;
    if (dir === (await tempDir())) return Directory.Cache;
    return undefined;
  };
  const isFolder = async (dir: string): Promise<boolean> => {
    if (await topFolder(dir)) return true;
    try {
      return (await Filesystem.stat({ path: dir })).type === 'directory';
    } catch (err) {
      if (isNotFound(err)) return false;
      throw err;
    }
  };
  // The plugin's recursive write leaves the top-level folder out of a sub-folder's entry (/exports for
  // /DATA/exports), so the new folder could not be listed: the entries are made here, from the top down.
  const makeFoldersFor = async (path: string): Promise<void> => {
    const missing: string[] = [];
    for (let dir = parentOf(path); parentOf(dir) && !(await isFolder(dir)); dir = parentOf(dir)) {
      missing.unshift(dir);
    }
    for (const dir of missing) {
      dropReadAhead();
      await Filesystem.mkdir({ path: dir });
    }
  };
  const writeText = async (path: string, text: string): Promise<void> => {
    await makeFoldersFor(path);
    if (direct) await putFile(path, text);
    else await files.writeText(path, text);
  };
  // The plugin's copy and rename need a folder entry for the target's parent, which a top-level folder
  // never has: both are a read and a write instead, of the stored content as it is (text, base64 text
  // or bytes).
  const copyByReadAndWrite = async (from: string, to: string, move: boolean): Promise<void> => {
    const data = direct ? await contentOf(from) : (await Filesystem.readFile({ path: from })).data;
    if (!(await isFolder(parentOf(to)))) throw new Error(`Folder does not exist: ${parentOf(to)}`);
    if (direct) await putFile(to, data);
    else await Filesystem.writeFile({ path: to, data, encoding: Encoding.UTF8 });
    if (move) await remove(from);
  };
  const remove = (path: string): Promise<void> => (direct ? removeFile(path) : files.remove(path));
  return {
    ...files,
    dataDir,
    tempDir,
    readText: async (path) => (direct ? textOf(await contentOf(path)) : files.readText(path)),
    readBytes: async (path) => (direct ? bytesOf(await contentOf(path)) : files.readBytes(path)),
    async exists(path) {
      if (!direct) return files.exists(path);
      return (await getEntry(path)) !== undefined;
    },
    writeText,
    // Each file is one IndexedDB record, replaced in one transaction; the temporary file and a rename
    // (here a read, a write and a delete) would triple the cost.
    replaceTextAtomically: writeText,
    // The bytes go in as they are, a Blob: as base64 they would be encoded, scanned by the plugin and
    // stored a third larger, and every listing of their folder would load that string.
    async writeBytes(path, bytes) {
      await makeFoldersFor(path);
      if (direct) await putFile(path, new Blob([bytes as BlobPart]));
      else await files.writeBytes(path, bytes);
    },
    // A file in parts (a PDF around its photos) is one Blob made from them: joined first, every byte
    // would be copied once more.
    ...(direct && {
      async writeParts(path: string, parts: readonly Uint8Array[]) {
        await makeFoldersFor(path);
        await putFile(path, new Blob(parts.map((part) => part as BlobPart)));
      },
    }),
    copy: (from, to) => copyByReadAndWrite(from, to, false),
    rename: (from, to) => copyByReadAndWrite(from, to, true),
    remove,
    // A top-level folder has no entry of its own, which the plugin's readdir would ask for.
    async list(dir) {
      const directory = await topFolder(dir);
      if (direct) return listFiles(dir, directory !== undefined);
      const { files: entries } = await Filesystem.readdir(
        directory ? { path: '', directory } : { path: dir },
      );
      return entries.filter((f) => f.type === 'file').map((f) => f.name);
    },
  };
}
