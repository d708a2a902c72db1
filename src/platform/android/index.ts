import { registerPlugin } from '@capacitor/core';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { Share } from '@capacitor/share';
import { Toast } from '@capacitor/toast';
import { PrivacyScreen } from '@capacitor-community/privacy-screen';
import { IsRoot } from '@capgo/capacitor-is-root';
import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import type { FaultService, PickSource, Platform, QrReaderService } from '../services';
import type { FileService } from '../files';
import { createBackService } from '../back-stack';
import { createCapacitorFiles } from '../capacitor-files';
import { createInAppCropper } from '../cropper';
import { createForgettingClipboard, type ClearAnswer } from '../forgetting-clipboard';
import { createLifecycleService } from '../lifecycle';
import { afterEarlierRun, discardingSource, type TemporaryFiles } from '../temporary';
import { createAndroidBiometrics } from './biometrics';
import { takePhoto } from './camera';
import { createAndroidGallery } from './gallery';
import { createAndroidReminders } from './reminders';
import { createAndroidTemporary, shareFromSharedFolder } from './temporary';
import { createWorkerQrReader } from '../qr/reader';
import { createWorkerPdfReader } from '../pdf/reader';
import { createAndroidDocuments } from './documents';
import { createAndroidClock } from './trusted-clock';
import { createAndroidIncoming } from './incoming';

/** The app's own Android plugin (android/app/src/main/java/app/tavenor/wallet/SensitiveClipboardPlugin.java). */
interface SensitiveClipboardPlugin {
  /** Copies plain text marked sensitive: kept out of the clipboard preview and keyboard suggestions. */
  write(options: { text: string }): Promise<void>;
  /** Empties the clipboard if its text is still the given one. */
  clearIfStill(options: { text: string }): Promise<{ answer: ClearAnswer }>;
}

const SensitiveClipboard = registerPlugin<SensitiveClipboardPlugin>('SensitiveClipboard');

/** The app's own Android plugin (android/app/src/main/java/app/tavenor/wallet/FileSyncPlugin.java). */
interface FileSyncPlugin {
  /** fsync of one file, given by absolute path or file:// address. */
  sync(options: { path: string }): Promise<void>;
}

const FileSync = registerPlugin<FileSyncPlugin>('FileSync');

function isCancel(err: unknown): boolean {
  const msg = err instanceof Error ? err.message : String(err);
  return /cancel/i.test(msg);
}

async function pickPicture(files: FileService, temporary: TemporaryFiles, source: PickSource): Promise<string | null> {
  if (source === 'camera') return takePhoto(files, temporary);
  // A pick of this run must not be taken for one an earlier run left.
  await temporary.earlierRunCleared();
  try {
    // The system photo picker: the plugin copies the chosen picture into the cache, upright.
    const photo = await Camera.getPhoto({
      source: CameraSource.Photos,
      resultType: CameraResultType.Uri,
      quality: 100,
      correctOrientation: true,
      saveToGallery: false,
    });
    return photo.path ?? null;
  } catch (err) {
    if (isCancel(err)) return null;
    throw err;
  }
}

/**
 * The live scanner: Google's code scanner through Play services (ML Kit), which needs no camera
 * permission and reads on the device. Play services installs its module once, at the app's install
 * (the manifest asks for it) or at the first scan; until then the user is told to pick a picture.
 */
async function scanLive(): Promise<Awaited<ReturnType<NonNullable<QrReaderService['scan']>>>> {
  const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable();
  if (!available) {
    await BarcodeScanner.installGoogleBarcodeScannerModule();
    return { failure: 'scanner-not-ready' };
  }
  try {
    const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] });
    const text = barcodes[0]?.rawValue;
    return text ? { text } : { failure: 'no-code' };
  } catch (err) {
    if (isCancel(err)) return null;
    throw err;
  }
}

/** The Android app: native files and Capacitor plugins, with the in-app cropper. */
export function createAndroidPlatform(): Platform {
  // The Filesystem plugin never syncs: a power cut may lose bytes written seconds before, while the
  // renames that followed them stay. The store syncs a file before anything relies on its bytes.
  const storedFiles = { ...createCapacitorFiles(), sync: (path: string) => FileSync.sync({ path }) };
  const temporary = createAndroidTemporary(storedFiles);
  // The cache and its folders are emptied of what an earlier run left as the app starts.
  void temporary.earlierRunCleared();
  const files = afterEarlierRun(storedFiles, temporary);
  const faults: FaultService = { report: () => undefined };
  // Once anything listens to the back button the WebView no longer handles it: the handlers must.
  const back = createBackService(
    (dispatch) => void App.addListener('backButton', dispatch),
    () => void App.exitApp(),
  );
  const lifecycle = createLifecycleService(
    (event, dispatch) =>
      void (event === 'pause' ? App.addListener('pause', dispatch) : App.addListener('resume', dispatch)),
    (error) => faults.report(error),
  );
  return {
    files,
    windowFlag: {
      async addSecureFlag() {
        await PrivacyScreen.enable();
        return true;
      },
    },
    integrity: {
      async check() {
        const { result } = await IsRoot.isRooted();
        return !result;
      },
    },
    permissions: {
      async requestStorage() {
        const { publicStorage } = await Filesystem.requestPermissions();
        return publicStorage === 'granted';
      },
      // The system photo picker needs no permission, and the app reads no other picture.
      requestMedia: () => Promise.resolve(true),
    },
    picker: { pickImage: (source) => pickPicture(files, temporary, source) },
    cropper: discardingSource(createInAppCropper(files, back), temporary),
    gallery: createAndroidGallery(files),
    share: {
      shareFile: (path) => shareFromSharedFolder(files, temporary, path, (p) => Share.share({ files: [p] })),
    },
    // Capacitor's clipboard plugin cannot mark a clip sensitive; the app's own plugin does.
    clipboard: createForgettingClipboard(
      {
        write: (text) => SensitiveClipboard.write({ text }),
        clearIfStill: async (text) => (await SensitiveClipboard.clearIfStill({ text })).answer,
      },
      { onReturn: (handler) => lifecycle.onResume(handler), report: (error) => faults.report(error) },
    ),
    biometrics: createAndroidBiometrics(),
    toast: {
      show(text) {
        void Toast.show({ text }).catch(() => undefined);
      },
      // The system's toast cannot be taken back through the plugin; it is gone in two seconds.
      hide: () => undefined,
    },
    haptics: {
      vibrate() {
        void Haptics.impact({ style: ImpactStyle.Light }).catch(() => undefined);
      },
    },
    opener: {
      async canOpen(url) {
        const { value } = await AppLauncher.canOpenUrl({ url });
        return value;
      },
      async open(url) {
        await AppLauncher.openUrl({ url });
      },
    },
    back,
    temporary,
    // An app's private files stay until it is uninstalled or the user clears its storage.
    storage: { persist: () => Promise.resolve('persistent'), state: () => Promise.resolve(null) },
    lifecycle,
    reminders: createAndroidReminders(),
    documents: createAndroidDocuments(files, temporary),
    // Production keeps no record of caught errors: the user already saw the toast.
    faults,
    // A picked or camera picture is read in the WebView, as on the web; the live scanner is ML Kit's.
    qr: { ...createWorkerQrReader(files), scan: scanLive },
    pdf: createWorkerPdfReader(files),
    clock: createAndroidClock(),
    incoming: createAndroidIncoming(),
  };
}
