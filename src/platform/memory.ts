import type { FileService } from './files';
import type { Platform } from './services';

/** Each step of a file operation at which a fault test may crash or delay it. */
export type FileStep =
  | { kind: 'write-start' | 'write-half' | 'write-done'; path: string }
  | { kind: 'rename-start' | 'rename-target-deleted' | 'rename-done'; from: string; to: string }
  | { kind: 'copy' | 'remove' | 'read'; path: string };

export interface MemoryFiles extends FileService {
  /** The stored files, by absolute path. */
  readonly store: Map<string, Uint8Array>;
  /** Called before and inside each operation; throw to crash it there, await to delay it. */
  hook?: (step: FileStep) => void | Promise<void>;
  /** Counts of completed operations by kind. */
  readonly counts: Record<'write' | 'rename' | 'copy' | 'remove', number>;
}

const enc = new TextEncoder();
const dec = new TextDecoder();

function missing(path: string): Error {
  return new Error(`File does not exist: ${path}`);
}

/**
 * In-memory files that behave like Capacitor's Android implementation where it matters:
 * a write lands in two halves, a rename deletes the target before moving the source.
 */
export function createMemoryFiles(dataDir = '/data', tempDir = '/cache'): MemoryFiles {
  const store = new Map<string, Uint8Array>();
  const counts = { write: 0, rename: 0, copy: 0, remove: 0 };
  const files: MemoryFiles = {
    store,
    counts,
    hook: undefined,
    dataDir: () => Promise.resolve(dataDir),
    tempDir: () => Promise.resolve(tempDir),
    async readText(path) {
      return dec.decode(await files.readBytes(path));
    },
    async writeText(path, text) {
      await files.writeBytes(path, enc.encode(text));
    },
    async readBytes(path) {
      await files.hook?.({ kind: 'read', path });
      const b = store.get(path);
      if (!b) throw missing(path);
      return b.slice();
    },
    async writeBytes(path, bytes) {
      await files.hook?.({ kind: 'write-start', path });
      const copy = bytes.slice();
      store.set(path, copy.slice(0, Math.floor(copy.length / 2)));
      await files.hook?.({ kind: 'write-half', path });
      store.set(path, copy);
      await files.hook?.({ kind: 'write-done', path });
      counts.write++;
    },
    async copy(from, to) {
      await files.hook?.({ kind: 'copy', path: from });
      const b = store.get(from);
      if (!b) throw missing(from);
      store.set(to, b.slice());
      counts.copy++;
    },
    async rename(from, to) {
      await files.hook?.({ kind: 'rename-start', from, to });
      const b = store.get(from);
      if (!b) throw missing(from);
      store.delete(to);
      await files.hook?.({ kind: 'rename-target-deleted', from, to });
      store.delete(from);
      store.set(to, b);
      await files.hook?.({ kind: 'rename-done', from, to });
      counts.rename++;
    },
    async remove(path) {
      await files.hook?.({ kind: 'remove', path });
      if (!store.delete(path)) throw missing(path);
      counts.remove++;
    },
    exists: (path) => Promise.resolve(store.has(path)),
    list(dir) {
      const prefix = dir.replace(/\/+$/, '') + '/';
      const names = [...store.keys()]
        .filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'))
        .map((p) => p.slice(prefix.length));
      return Promise.resolve(names);
    },
  };
  return files;
}

export interface MemoryPlatform extends Platform {
  files: MemoryFiles;
  /** Every toast shown, in order. */
  toasts: string[];
  clipboardText: string | undefined;
  vibrations: number;
  /** What the picker and cropper answer next (a path, null for cancel, or an Error). */
  nextPick: string | null | Error;
  nextCrop: string | null | Error;
  granted: boolean;
  integrityPasses: boolean;
  opened: string[];
  shared: { path: string; mimeType: string }[];
  savedToGallery: string[];
  /** Every error a catch-all reported, in order. */
  reported: unknown[];
}

/** Doubles of every platform service for unit tests. */
export function createMemoryPlatform(): MemoryPlatform {
  const answer = <T>(v: T | Error): Promise<T> =>
    v instanceof Error ? Promise.reject(v) : Promise.resolve(v);
  const p: MemoryPlatform = {
    files: createMemoryFiles(),
    toasts: [],
    clipboardText: undefined,
    vibrations: 0,
    nextPick: null,
    nextCrop: null,
    granted: true,
    integrityPasses: true,
    opened: [],
    shared: [],
    savedToGallery: [],
    reported: [],
    windowFlag: { addSecureFlag: () => Promise.resolve(true) },
    integrity: { check: () => Promise.resolve(p.integrityPasses) },
    permissions: {
      requestStorage: () => Promise.resolve(p.granted),
      requestMedia: () => Promise.resolve(p.granted),
    },
    picker: { pickImage: () => answer(p.nextPick) },
    cropper: { crop: () => answer(p.nextCrop) },
    gallery: {
      saveFile(path) {
        p.savedToGallery.push(path);
        return Promise.resolve(path);
      },
      savePicture() {
        p.savedToGallery.push('<png>');
        return Promise.resolve('<png>');
      },
    },
    share: {
      shareFile(path, mimeType) {
        p.shared.push({ path, mimeType });
        return Promise.resolve();
      },
    },
    clipboard: {
      copyText(text) {
        p.clipboardText = text;
        return Promise.resolve();
      },
    },
    toast: { show: (text) => void p.toasts.push(text) },
    haptics: { vibrate: () => void p.vibrations++ },
    opener: {
      canOpen: (url) => Promise.resolve(/^(https?:|mailto:)/.test(url)),
      open(url) {
        p.opened.push(url);
        return Promise.resolve();
      },
    },
    back: { onBack: () => () => undefined, exitApp: () => undefined },
    faults: { report: (error) => void p.reported.push(error) },
  };
  return p;
}
