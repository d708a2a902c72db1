import type { FileService } from './files';
import type { Platform, QrReadFailure, Reminder, StorageAnswer, StorageState } from './services';
import { createForgettingClipboard } from './forgetting-clipboard';
import { createBackService } from './back-stack';
import { createLifecycleService } from './lifecycle';
import { createTemporaryFiles, discardingSource, placeIn } from './temporary';
import { uniqueName } from './file-names';

/** Each step of a file operation at which a fault test may crash or delay it. */
export type FileStep =
  | { kind: 'write-start' | 'write-half' | 'write-done'; path: string }
  | { kind: 'rename-start' | 'rename-target-deleted' | 'rename-done'; from: string; to: string }
  | { kind: 'copy' | 'remove' | 'read' | 'exists' | 'list' | 'sync'; path: string };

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

function missingFolder(dir: string): Error {
  return new Error(`Folder does not exist: ${dir}`);
}

const parentOf = (path: string): string => path.slice(0, Math.max(0, path.lastIndexOf('/')));

/**
 * In-memory files that behave like Capacitor's Android implementation where it matters:
 * a write lands in two halves, a rename deletes the target before moving the source, a write makes
 * the folders on its path while a copy or rename needs its target's folder, and folders stay when
 * their files go.
 */
export function createMemoryFiles(dataDir = '/data', tempDir = '/cache'): MemoryFiles {
  const store = new Map<string, Uint8Array>();
  const counts = { write: 0, rename: 0, copy: 0, remove: 0 };
  const folders = new Set([dataDir, tempDir]);
  // Files a test puts straight into the store bring their folder along.
  const isFolder = (dir: string): boolean =>
    folders.has(dir) || [...store.keys()].some((p) => p.startsWith(`${dir}/`));
  const needFolderOf = (path: string): void => {
    if (!isFolder(parentOf(path))) throw missingFolder(parentOf(path));
  };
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
      for (let dir = parentOf(path); dir; dir = parentOf(dir)) folders.add(dir);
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
      needFolderOf(to);
      store.set(to, b.slice());
      counts.copy++;
    },
    async rename(from, to) {
      await files.hook?.({ kind: 'rename-start', from, to });
      const b = store.get(from);
      if (!b) throw missing(from);
      needFolderOf(to);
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
    async exists(path) {
      await files.hook?.({ kind: 'exists', path });
      return store.has(path);
    },
    async list(dir) {
      await files.hook?.({ kind: 'list', path: dir });
      const folder = dir.replace(/\/+$/, '');
      if (!isFolder(folder)) throw missingFolder(folder);
      const prefix = `${folder}/`;
      return [...store.keys()]
        .filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'))
        .map((p) => p.slice(prefix.length));
    },
  };
  return files;
}

export interface MemoryPlatform extends Platform {
  files: MemoryFiles;
  /** Every toast shown, in order. */
  toasts: string[];
  /** What the clipboard holds; tests set it to play another app copying. */
  clipboardText: string | undefined;
  /** False plays Android 10+ with the app in the background: the clipboard cannot be read. */
  clipboardReadable: boolean;
  vibrations: number;
  /** Whether the device has strong biometrics enrolled (set as a test starts; later ones: addFingerprint). */
  biometricsEnrolled: boolean;
  /** Enrols one more fingerprint, as the system's settings do: a key made before it is useless from then on. */
  addFingerprint(): void;
  /** The app's key in the keystore: none, usable, or invalidated by a fingerprint added since it was made. */
  readonly fingerprintKey: 'none' | 'valid' | 'invalidated';
  /**
   * What the next prompt meets: an enrolled finger, its cancel button, a finger the device does not
   * know (tried until the prompt locks out, five times on Android), or the prompt failing.
   */
  nextTouch: 'recognised' | 'cancelled' | 'unrecognised' | Error;
  /** Locked out by unrecognised tries: every prompt ends at once, refused, until the test ends it. */
  lockedOut: boolean;
  /** The reason of every biometric prompt shown, in order. */
  verifyReasons: string[];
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
  /** The system back action: the newest back handler takes it. */
  pressBack(): void;
  /** What the system answers to keeping the app's files (Android's: persistent). */
  persistAnswer: StorageAnswer;
  /**
   * What the QR reader finds in a picture, by the picture's text content: a picture file whose text
   * is "QR:" and the code's text holds that code, "NOT A PICTURE" cannot be read, anything else holds
   * no code. A JPEG 2000 photo becomes a PNG file of the same bytes, unless `photoFails`.
   */
  photoFails: boolean;
  /** What the live scanner (Android's) answers next: a code's text, a failure, null for closed, or an Error. */
  nextScan: string | { failure: QrReadFailure } | null | Error;
  /** What the system says of the stored files when asked for their state (Android's: nothing). */
  storageState: StorageState | null;
  /** The app going to the background, and coming back: every handler of the event runs. */
  pause(): void;
  resume(): void;
  /** The notification permission as Android keeps it: asked once, then granted or refused. */
  notificationPermission: 'prompt' | 'granted' | 'denied';
  /** What the user answers when asked for it. */
  grantsNotifications: boolean;
  /** How many times the user was asked. */
  notificationAsks: number;
  /** The pending reminders, by id. */
  readonly scheduledReminders: Map<number, Reminder>;
  /**
   * What the PDF reader makes of a file: the bytes `memoryPdf` writes hold a page count, a password
   * and the QR text of each page; any other bytes are damaged. Each page drawn becomes a temporary
   * file whose text names the page and its size. How many files are open now: `openPdfs`.
   */
  openPdfs: number;
  /** What the document picker answers next: a file, null for cancel, or an Error. */
  nextDocument: { name: string; bytes: Uint8Array } | null | Error;
  /** Files handed to the user (share sheet or download), whole. */
  delivered: { name: string; mimeType: string; bytes: Uint8Array }[];
  /** Called before each append to an outgoing file with the bytes written so far; throw to fail it. */
  appendHook?: (written: number) => void;
  /** True plays a user who closes the share sheet without taking the file. */
  declineDelivery: boolean;
  /**
   * The device's clocks, which tests move: the time since the device started and the number of that
   * start (Android's elapsedRealtime and boot count), and the wall clock, which a test may set anywhere.
   */
  time: { boot: number; elapsed: number; wall: number };
  /** Time passing: the time since boot and the wall clock move on together. */
  passTime(ms: number): void;
  /** The device restarting: a new boot, whose time is counted from zero again; the wall clock goes on. */
  reboot(): void;
  /** The file another app handed over and the app has not taken yet; tests put one in. */
  incomingFile: { name: string; type: string; bytes: Uint8Array } | null;
  /** Another app handing over a file while the app runs: it waits to be taken, and arrival handlers run. */
  arrive(file: { name: string; type: string; bytes: Uint8Array }): void;
  /** The names of the taken files whose copies were released, in order. */
  released: string[];
}

/** Doubles of every platform service for unit tests. */
export function createMemoryPlatform(): MemoryPlatform {
  const arrivals = new Set<() => void>();
  const answer = <T>(v: T | Error): Promise<T> =>
    v instanceof Error ? Promise.reject(v) : Promise.resolve(v);
  let key: MemoryPlatform['fingerprintKey'] = 'none';
  const p: MemoryPlatform = {
    files: createMemoryFiles(),
    toasts: [],
    clipboardText: undefined,
    clipboardReadable: true,
    vibrations: 0,
    biometricsEnrolled: false,
    addFingerprint() {
      p.biometricsEnrolled = true;
      if (key === 'valid') key = 'invalidated';
    },
    get fingerprintKey() {
      return key;
    },
    nextTouch: 'recognised',
    lockedOut: false,
    verifyReasons: [],
    nextPick: null,
    nextCrop: null,
    granted: true,
    integrityPasses: true,
    opened: [],
    shared: [],
    savedToGallery: [],
    reported: [],
    pressBack: () => undefined,
    windowFlag: { addSecureFlag: () => Promise.resolve(true) },
    integrity: { check: () => Promise.resolve(p.integrityPasses) },
    permissions: {
      requestStorage: () => Promise.resolve(p.granted),
      requestMedia: () => Promise.resolve(p.granted),
    },
    picker: { pickImage: () => answer(p.nextPick) },
    // As on both platforms, the picture a crop is made from goes once the crop is over.
    cropper: discardingSource(
      { crop: () => answer(p.nextCrop), cancelOpen: () => undefined },
      { discard: (path) => p.temporary.discard(path) },
    ),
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
    clipboard: createForgettingClipboard(
      {
        write(text) {
          p.clipboardText = text;
          return Promise.resolve();
        },
        clearIfStill(text) {
          if (!p.clipboardReadable) return Promise.resolve('unreadable');
          if (p.clipboardText !== text) return Promise.resolve('replaced');
          p.clipboardText = undefined;
          return Promise.resolve('cleared');
        },
      },
      {
        onReturn: (handler) => p.lifecycle.onResume(handler),
        report: (error) => void p.reported.push(error),
      },
    ),
    biometrics: {
      available: () => Promise.resolve(p.biometricsEnrolled),
      enroll() {
        // As the keystore: a key bound to biometrics cannot be made while none is enrolled.
        if (!p.biometricsEnrolled) return Promise.resolve(false);
        key = 'valid';
        return Promise.resolve(true);
      },
      async verify(reason) {
        // As on the device: the key is tried before any prompt, and a useless one shows none.
        if (key === 'none') return 'missing';
        if (key === 'invalidated') {
          key = 'none';
          return 'invalidated';
        }
        p.verifyReasons.push(reason);
        if (p.lockedOut) return 'refused';
        const touch = await answer(p.nextTouch);
        if (touch === 'unrecognised') p.lockedOut = true;
        return touch === 'recognised' ? 'verified' : 'refused';
      },
      remove() {
        key = 'none';
        return Promise.resolve();
      },
    },
    toast: { show: (text) => void p.toasts.push(text), hide: () => undefined },
    haptics: { vibrate: () => void p.vibrations++ },
    opener: {
      canOpen: (url) => Promise.resolve(/^(https?:|mailto:)/.test(url)),
      open(url) {
        p.opened.push(url);
        return Promise.resolve();
      },
    },
    back: createBackService(
      (dispatch) => (p.pressBack = dispatch),
      () => undefined,
    ),
    persistAnswer: 'persistent',
    storageState: null,
    pause: () => undefined,
    resume: () => undefined,
    // As on Android: the cache folder and its exports folder, where the share sheet takes files from.
    temporary: createTemporaryFiles(async () => {
      const temp = await p.files.tempDir();
      return [placeIn(p.files, temp), placeIn(p.files, `${temp}/exports`)];
    }),
    storage: {
      persist: () => Promise.resolve(p.persistAnswer),
      state: () => Promise.resolve(p.storageState),
    },
    lifecycle: createLifecycleService(
      (event, dispatch) => (event === 'pause' ? (p.pause = dispatch) : (p.resume = dispatch)),
      (error) => void p.reported.push(error),
    ),
    notificationPermission: 'prompt',
    grantsNotifications: true,
    notificationAsks: 0,
    scheduledReminders: new Map(),
    reminders: {
      available: true,
      ensurePermission() {
        if (p.notificationPermission === 'prompt') {
          p.notificationAsks++;
          p.notificationPermission = p.grantsNotifications ? 'granted' : 'denied';
        }
        return Promise.resolve(p.notificationPermission === 'granted');
      },
      schedule(reminders) {
        if (p.notificationPermission !== 'granted')
          return Promise.reject(new Error('Notifications are not permitted'));
        for (const r of reminders) p.scheduledReminders.set(r.id, { ...r, at: new Date(r.at) });
        return Promise.resolve();
      },
      cancel(ids) {
        for (const id of ids) p.scheduledReminders.delete(id);
        return Promise.resolve();
      },
      pending: () => Promise.resolve([...p.scheduledReminders.values()].map((r) => ({ ...r }))),
    },
    faults: { report: (error) => void p.reported.push(error) },
    photoFails: false,
    nextScan: null,
    qr: {
      async readPicture(path) {
        const bytes = await p.files.readBytes(path);
        const text = new TextDecoder().decode(bytes);
        if (text.startsWith('QR:')) return { text: text.slice(3) };
        return { failure: text === 'NOT A PICTURE' ? 'unreadable' : 'no-code' };
      },
      async scan() {
        const next = await answer(p.nextScan);
        return typeof next === 'string' ? { text: next } : next;
      },
      async jpeg2000ToFile(bytes) {
        if (p.photoFails) throw new Error('not a JPEG 2000 image');
        const path = `${await p.files.tempDir()}/${uniqueName('qr-photo', 'png')}`;
        await p.files.writeBytes(path, bytes);
        return path;
      },
    },
    openPdfs: 0,
    pdf: {
      load(bytes) {
        let described: MemoryPdf | undefined;
        try {
          const text = new TextDecoder().decode(bytes);
          if (text.startsWith(MEMORY_PDF)) described = JSON.parse(text.slice(MEMORY_PDF.length)) as MemoryPdf;
        } catch {
          described = undefined;
        }
        let open = false;
        let closed = false;
        p.openPdfs++;
        const usable = (): MemoryPdf => {
          if (!described || !open || closed) throw new Error('the PDF is not open');
          return described;
        };
        return {
          unlock(password) {
            if (closed) return Promise.reject(new Error('the PDF is closed'));
            if (!described) return Promise.resolve({ failure: 'damaged' });
            if (described.password !== undefined && password !== described.password)
              return Promise.resolve({
                failure: password === undefined ? 'needs-password' : 'wrong-password',
              });
            open = true;
            return Promise.resolve({ pages: described.pages });
          },
          async pageToFile(page, size) {
            const d = usable();
            if (page < 1 || page > d.pages) throw new Error(`no page ${page}`);
            const path = `${await p.files.tempDir()}/${uniqueName('pdf-page', 'jpg')}`;
            await p.files.writeBytes(
              path,
              new TextEncoder().encode(`PAGE ${page} ${size.maxWidth}x${size.maxHeight} q${size.quality}`),
            );
            return path;
          },
          readQr(pages) {
            const d = usable();
            return Promise.resolve((d.qr ?? []).slice(0, pages).find((t) => t !== null) ?? null);
          },
          close() {
            if (!closed) p.openPdfs--;
            closed = true;
          },
        };
      },
    },
    nextDocument: null,
    delivered: [],
    appendHook: undefined,
    declineDelivery: false,
    time: { boot: 1, elapsed: 60_000, wall: 1_700_000_000_000 },
    passTime(ms) {
      p.time.elapsed += ms;
      p.time.wall += ms;
    },
    reboot() {
      p.time.boot++;
      p.time.elapsed = 0;
    },
    clock: { read: () => Promise.resolve({ elapsed: p.time.elapsed, boot: `boot-${p.time.boot}` }) },
    incomingFile: null,
    released: [],
    arrive(file) {
      p.incomingFile = file;
      arrivals.forEach((h) => h());
    },
    incoming: {
      take() {
        const next = p.incomingFile;
        p.incomingFile = null;
        if (!next) return Promise.resolve(null);
        const { name, type, bytes } = next;
        let released = false;
        return Promise.resolve({
          name,
          type,
          size: bytes.length,
          read: (offset, length) => Promise.resolve(bytes.slice(offset, offset + length)),
          release() {
            if (!released) p.released.push(name);
            released = true;
            return Promise.resolve();
          },
        });
      },
      onArrival(handler) {
        const h = (): void => handler();
        arrivals.add(h);
        return () => void arrivals.delete(h);
      },
    },
    documents: {
      pick() {
        const next = p.nextDocument;
        if (next instanceof Error) return Promise.reject(next);
        if (!next) return Promise.resolve(null);
        const bytes = next.bytes;
        return Promise.resolve({
          name: next.name,
          size: bytes.length,
          read: (offset, length) => Promise.resolve(bytes.slice(offset, offset + length)),
        });
      },
      create(name, mimeType) {
        let parts: Uint8Array[] = [];
        let written = 0;
        return Promise.resolve({
          append(bytes) {
            p.appendHook?.(written);
            parts.push(bytes.slice());
            written += bytes.length;
            return Promise.resolve();
          },
          deliver() {
            if (p.declineDelivery) return Promise.resolve(false);
            const all = new Uint8Array(written);
            let o = 0;
            for (const b of parts) {
              all.set(b, o);
              o += b.length;
            }
            p.delivered.push({ name, mimeType, bytes: all });
            parts = [];
            return Promise.resolve(true);
          },
          discard() {
            parts = [];
            return Promise.resolve();
          },
        });
      },
    },
  };
  return p;
}

const MEMORY_PDF = '%PDF-1.7 memory ';

/** A PDF as the in-memory reader sees it: pages, a password where locked, and each page's QR text. */
export interface MemoryPdf {
  pages: number;
  password?: string;
  qr?: (string | null)[];
}

/** The bytes of a PDF the in-memory reader opens as described. */
export function memoryPdf(described: MemoryPdf): Uint8Array {
  return new TextEncoder().encode(MEMORY_PDF + JSON.stringify(described));
}
