import type { LifecycleEvent } from '../lifecycle';
import type { FaultService, Platform, StorageAnswer, StorageState } from '../services';
import { createBackService } from '../back-stack';
import { createInAppCropper } from '../cropper';
import { baseName, uniqueName } from '../file-names';
import { createLifecycleService } from '../lifecycle';
import { afterEarlierRun, createTemporaryFiles, discardingSource, placeIn } from '../temporary';
import { createWebFiles } from './files';
import { download, mimeOf } from './download';
import { pickWithFileInput } from './picker';
import { createWebToast } from './toast';
import { createWebClipboard } from './clipboard';
import { createWorkerQrReader } from '../qr/reader';
import { createWorkerPdfReader } from '../pdf/reader';
import { createWebDocuments } from './documents';
import { createRunClock } from '../trusted-clock';
import { createWebIncoming } from './incoming';

// The browser's back is mapped onto the back handlers: one guard entry in history takes it.
function listenToHistory(dispatch: () => void): void {
  history.pushState({ tavenor: true }, '');
  window.addEventListener('popstate', () => {
    history.pushState({ tavenor: true }, '');
    dispatch();
  });
}

// The page hidden (another tab or app in front, the screen off) is the app going to the background.
function listenToVisibility(event: LifecycleEvent, dispatch: () => void): void {
  document.addEventListener('visibilitychange', () => {
    if ((document.visibilityState === 'hidden') === (event === 'pause')) dispatch();
  });
}

/** Asks the browser to spare the file store (IndexedDB) under storage pressure. */
async function persistStorage(): Promise<StorageAnswer> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (typeof storage?.persist !== 'function') return 'unsupported';
  try {
    if (typeof storage.persisted === 'function' && (await storage.persisted())) return 'persistent';
    return (await storage.persist()) ? 'persistent' : 'refused';
  } catch {
    return 'unsupported';
  }
}

/** Whether the browser keeps the file store, and how much the site's storage takes. */
async function storageState(): Promise<StorageState | null> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (!storage) return null;
  const [persistent, estimate] = await Promise.all([
    typeof storage.persisted === 'function' ? storage.persisted().catch(() => false) : false,
    typeof storage.estimate === 'function' ? storage.estimate().catch(() => undefined) : undefined,
  ]);
  return { persistent, usedBytes: estimate?.usage ?? null };
}

/** The web build: IndexedDB files, an in-page toast and cropper, downloads for the gallery and share. */
export function createWebPlatform(): Platform {
  const storedFiles = createWebFiles();
  // The browser never empties the temporary folder as a phone empties its cache. What an earlier visit
  // left there goes at the folder's first use, not at start-up, which stays clear of the file store.
  const temporary = createTemporaryFiles(async () => [placeIn(storedFiles, await storedFiles.tempDir())]);
  const files = afterEarlierRun(storedFiles, temporary);
  // A page cannot close its own tab: at the bottom of the stack back stays in the app.
  const back = createBackService(listenToHistory, () => undefined);
  const faults: FaultService = { report: () => undefined };
  return {
    files,
    // The web has no secure-window flag; there is nothing to set.
    windowFlag: { addSecureFlag: () => Promise.resolve(true) },
    // A browser cannot be rooted in the Android sense; the web build passes the check.
    integrity: { check: () => Promise.resolve(true) },
    permissions: {
      requestStorage: () => Promise.resolve(true),
      requestMedia: () => Promise.resolve(true),
    },
    picker: { pickImage: (source) => pickWithFileInput(files, source) },
    cropper: discardingSource(createInAppCropper(files, back), temporary),
    gallery: {
      async saveFile(path) {
        download(await files.readBytes(path), baseName(path), mimeOf(path));
        return 'downloaded';
      },
      savePicture: (png) =>
        new Promise((resolve) => {
          download(png, uniqueName('card', 'png'), 'image/png');
          resolve('downloaded');
        }),
    },
    share: {
      async shareFile(path, mimeType) {
        const bytes = await files.readBytes(path);
        const type = mimeType.includes('*') ? mimeOf(path) : mimeType;
        const file = new File([bytes as BlobPart], baseName(path), { type });
        if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
          try {
            await navigator.share({ files: [file] });
            return;
          } catch (err) {
            // Refused because the tap's activation ran out while the picture or PDF was made: the
            // user still gets the file, as a download. A closed sheet or other failure ends here.
            if (!(err instanceof DOMException && err.name === 'NotAllowedError')) throw err;
          }
        }
        download(bytes, baseName(path), type);
      },
    },
    clipboard: createWebClipboard(storedFiles, faults),
    // The web build offers no fingerprint: the PIN alone unlocks it.
    biometrics: {
      available: () => Promise.resolve(false),
      enroll: () => Promise.resolve(false),
      // No key is ever made here, so none can be used.
      verify: () => Promise.resolve('missing'),
      remove: () => Promise.resolve(),
    },
    toast: createWebToast(),
    haptics: {
      vibrate() {
        if (typeof navigator.vibrate === 'function') navigator.vibrate(15);
      },
    },
    opener: {
      canOpen: (url) => Promise.resolve(/^(https?:|mailto:)/i.test(url)),
      open: (url) =>
        new Promise((resolve) => {
          window.open(url, '_blank', 'noopener,noreferrer');
          resolve();
        }),
    },
    back,
    temporary,
    storage: { persist: persistStorage, state: storageState },
    lifecycle: createLifecycleService(listenToVisibility, (error) => faults.report(error)),
    // A page cannot wake itself at a set date: the web build shows expiry in the app only.
    reminders: {
      available: false,
      ensurePermission: () => Promise.resolve(false),
      schedule: () => Promise.resolve(),
      cancel: () => Promise.resolve(),
      pending: () => Promise.resolve([]),
    },
    documents: createWebDocuments(),
    // Production keeps no record of caught errors: the user already saw the toast.
    faults,
    qr: createWorkerQrReader(files),
    pdf: createWorkerPdfReader(files),
    // No clock of a browser outlives the page: a reload starts what is left of a wait again.
    clock: createRunClock(),
    incoming: createWebIncoming(),
  };
}
