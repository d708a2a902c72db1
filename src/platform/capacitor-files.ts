import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { FileService } from './files';
import { base64ToBytes, bytesToBase64 } from './base64';
import { isNotFound } from './not-found';

/** A stored file's text: the plugin gives text as it is, or a Blob on the web. */
export async function textOf(data: string | Blob): Promise<string> {
  return typeof data === 'string' ? data : await data.text();
}

/** A stored file's bytes: base64 text, as the plugin gives them, or a Blob on the web. */
export async function bytesOf(data: string | Blob): Promise<Uint8Array> {
  return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
}

async function root(directory: Directory): Promise<string> {
  const { uri } = await Filesystem.getUri({ directory, path: '' });
  return uri.replace(/\/+$/, '');
}

/**
 * Capacitor Filesystem as both platforms call it: native files on Android, IndexedDB ("Disc") on the
 * web build, whose file service replaces the calls its store answers differently.
 */
export function createCapacitorFiles(): FileService {
  // Directory.Documents is public storage on Android; private data lives in Directory.Data.
  let dataRoot: Promise<string> | undefined;
  let tempRoot: Promise<string> | undefined;
  return {
    dataDir: () => (dataRoot ??= root(Directory.Data)),
    tempDir: () => (tempRoot ??= root(Directory.Cache)),
    async readText(path) {
      const { data } = await Filesystem.readFile({ path, encoding: Encoding.UTF8 });
      return textOf(data);
    },
    async writeText(path, text) {
      await Filesystem.writeFile({ path, data: text, encoding: Encoding.UTF8, recursive: true });
    },
    async readBytes(path) {
      const { data } = await Filesystem.readFile({ path });
      return bytesOf(data);
    },
    async writeBytes(path, bytes) {
      await Filesystem.writeFile({ path, data: bytesToBase64(bytes), recursive: true });
    },
    async copy(from, to) {
      await Filesystem.copy({ from, to });
    },
    async rename(from, to) {
      await Filesystem.rename({ from, to });
    },
    async remove(path) {
      await Filesystem.deleteFile({ path });
    },
    async exists(path) {
      try {
        await Filesystem.stat({ path });
        return true;
      } catch (err) {
        if (isNotFound(err)) return false;
        throw err;
      }
    },
    async list(dir) {
      const { files } = await Filesystem.readdir({ path: dir });
      return files.filter((f) => f.type === 'file').map((f) => f.name);
    },
  };
}
