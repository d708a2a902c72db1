import { Encoding, Filesystem } from '@capacitor/filesystem';
// The start-up gate reads the data file before the unlock pad can show: on the web build the plugin's
// implementation comes with the first load instead of as a chunk fetched on the first call.
import '@capacitor/filesystem/dist/esm/web';
import type { FileService } from '../files';
import { createCapacitorFiles } from '../capacitor-files';

// The web implementation's copy and rename look for a folder entry of the target's parent, which a
// top-level folder such as /DATA never has (its mkdir refuses one), so on a fresh install they fail with
// "Entry does not exist.". Here both are a read and a write instead: writing with UTF-8 keeps the
// stored content unchanged, whether it is text or base64.
async function copyByReadAndWrite(from: string, to: string, move: boolean): Promise<void> {
  const { data } = await Filesystem.readFile({ path: from });
  await Filesystem.writeFile({ path: to, data, encoding: Encoding.UTF8, recursive: true });
  if (move) await Filesystem.deleteFile({ path: from });
}

/**
 * The browser never empties the web build's temporary folder as a phone empties its cache: what an
 * earlier visit left there (picks, crops, exports) is removed at the folder's first use, before
 * anything new is written there, and not at start-up, which stays clear of the file store.
 */
function clearingEarlierTempFiles(files: FileService): FileService {
  let ready: Promise<string> | undefined;
  const clear = async (): Promise<string> => {
    const dir = await files.tempDir();
    const names = await files.list(dir).catch(() => []);
    for (const name of names) await files.remove(`${dir}/${name}`).catch(() => undefined);
    return dir;
  };
  return { ...files, tempDir: () => (ready ??= clear()) };
}

/** The web build's files: Capacitor Filesystem's IndexedDB store ("Disc"), where it needs help. */
export function createWebFiles(): FileService {
  const files = createCapacitorFiles();
  return clearingEarlierTempFiles({
    ...files,
    // Each file is one IndexedDB record, replaced in one transaction; the temporary file and a rename
    // (here a read, a write and a delete) would triple the cost.
    replaceTextAtomically: (path, text) => files.writeText(path, text),
    copy: (from, to) => copyByReadAndWrite(from, to, false),
    rename: (from, to) => copyByReadAndWrite(from, to, true),
  });
}
