import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
// The start-up gate reads the data file before the unlock pad can show: on the web build the plugin's
// implementation comes with the first load instead of as a chunk fetched on the first call.
import '@capacitor/filesystem/dist/esm/web';
import type { FileService } from './files';
import { base64ToBytes, bytesToBase64 } from './base64';

async function root(directory: Directory): Promise<string> {
  const { uri } = await Filesystem.getUri({ directory, path: '' });
  return uri.replace(/\/+$/, '');
}

// The web implementation's copy and rename look for a folder entry of the target's parent, which a
// top-level folder such as /DATA never has (its mkdir refuses one), so on a fresh install they fail with
// "Entry does not exist.". On the web both are a read and a write instead: writing with UTF-8 keeps the
// stored content unchanged, whether it is text or base64.
async function webCopy(from: string, to: string, move: boolean): Promise<void> {
  const { data } = await Filesystem.readFile({ path: from });
  await Filesystem.writeFile({ path: to, data, encoding: Encoding.UTF8, recursive: true });
  if (move) await Filesystem.deleteFile({ path: from });
}

/** Capacitor Filesystem: native files on Android, IndexedDB ("Disc") on the web build. */
export function createCapacitorFiles(): FileService {
  // Directory.Documents is public storage on Android; private data lives in Directory.Data.
  let dataRoot: Promise<string> | undefined;
  let tempRoot: Promise<string> | undefined;
  const writeText = async (path: string, text: string): Promise<void> => {
    await Filesystem.writeFile({ path, data: text, encoding: Encoding.UTF8, recursive: true });
  };
  return {
    dataDir: () => (dataRoot ??= root(Directory.Data)),
    tempDir: () => (tempRoot ??= root(Directory.Cache)),
    async readText(path) {
      const { data } = await Filesystem.readFile({ path, encoding: Encoding.UTF8 });
      if (typeof data !== 'string') return await data.text();
      return data;
    },
    writeText,
    // The web build keeps each file as one IndexedDB record and replaces it in one transaction; the
    // temporary file and a rename (here a read, a write and a delete) would triple the cost.
    replaceTextAtomically: Capacitor.isNativePlatform() ? undefined : writeText,
    async readBytes(path) {
      const { data } = await Filesystem.readFile({ path });
      if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
      return base64ToBytes(data);
    },
    async writeBytes(path, bytes) {
      await Filesystem.writeFile({ path, data: bytesToBase64(bytes), recursive: true });
    },
    async copy(from, to) {
      if (!Capacitor.isNativePlatform()) return webCopy(from, to, false);
      await Filesystem.copy({ from, to });
    },
    async rename(from, to) {
      if (!Capacitor.isNativePlatform()) return webCopy(from, to, true);
      await Filesystem.rename({ from, to });
    },
    async remove(path) {
      await Filesystem.deleteFile({ path });
    },
    async exists(path) {
      try {
        await Filesystem.stat({ path });
        return true;
      } catch {
        return false;
      }
    },
    async list(dir) {
      const { files } = await Filesystem.readdir({ path: dir });
      return files.filter((f) => f.type === 'file').map((f) => f.name);
    },
  };
}
