import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
// The start-up gate reads the data file before the unlock pad can show: on the web build the plugin's
// implementation comes with the first load instead of as a chunk fetched on the first call.
import '@capacitor/filesystem/dist/esm/web';
import type { FileService } from '../files';
import { createCapacitorFiles } from '../capacitor-files';
import { isNotFound } from '../not-found';
import { discReachable, listFiles, openDisc, putFile, removeFile } from './disc';

const parentOf = (path: string): string => path.slice(0, Math.max(0, path.lastIndexOf('/')));

/**
 * The web build's files: Capacitor Filesystem's IndexedDB store ("Disc"), which keeps a folder entry
 * for every folder but the top-level ones (/DATA, /CACHE: its mkdir refuses them). Where its own
 * calls trip over that, the Android behaviour is rebuilt here from entries it does handle.
 */
export function createWebFiles(): FileService {
  const files = createCapacitorFiles();
  // The store is opened while the first screen is drawn, rather than by the start-up gate's first call;
  // a failure to open it is told by that call.
  void files.dataDir().catch(() => undefined);
  const direct = discReachable();
  if (direct) void openDisc().catch(() => undefined);
  const topFolder = async (dir: string): Promise<Directory | undefined> => {
    if (dir === (await files.dataDir())) return Directory.Data;
    if (dir === (await files.tempDir())) return Directory.Cache;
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
    for (const dir of missing) await Filesystem.mkdir({ path: dir });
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
    const { data } = await Filesystem.readFile({ path: from });
    if (!(await isFolder(parentOf(to)))) throw new Error(`Folder does not exist: ${parentOf(to)}`);
    if (direct) await putFile(to, data);
    else await Filesystem.writeFile({ path: to, data, encoding: Encoding.UTF8 });
    if (move) await remove(from);
  };
  const remove = (path: string): Promise<void> => (direct ? removeFile(path) : files.remove(path));
  return {
    ...files,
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
