import { registerPlugin } from '@capacitor/core';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { Share } from '@capacitor/share';
import { Toast } from '@capacitor/toast';
import { PrivacyScreen } from '@capacitor-community/privacy-screen';
import { IsRoot } from '@capgo/capacitor-is-root';
import type { FileService } from '../files';
import type { PickSource, Platform } from '../services';
import { createBackService } from '../back-stack';
import { createCapacitorFiles } from '../capacitor-files';
import { createInAppCropper } from '../cropper';
import { baseName } from '../file-names';
import { createAndroidGallery } from './gallery';

/** The app's own Android plugin (android/app/src/main/java/app/tavenor/wallet/SensitiveClipboardPlugin.java). */
interface SensitiveClipboardPlugin {
  /** Copies plain text marked sensitive: kept out of the clipboard preview and keyboard suggestions. */
  write(options: { text: string }): Promise<void>;
}

const SensitiveClipboard = registerPlugin<SensitiveClipboardPlugin>('SensitiveClipboard');

function isCancel(err: unknown): boolean {
  const msg = err instanceof Error ? err.message : String(err);
  return /cancel/i.test(msg);
}

async function pickWithCamera(source: PickSource): Promise<string | null> {
  try {
    const photo = await Camera.getPhoto({
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      // Cards and pages are photographed with the back camera.
      direction: CameraDirection.Rear,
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
 * Android's FileProvider hands out only the cache folder (android/app/src/main/res/xml/file_paths.xml):
 * a file kept elsewhere, such as a scan's photo in the private data folder, is shared as a copy there.
 */
async function inSharedFolder(files: FileService, path: string): Promise<string> {
  const temp = (await files.tempDir()).replace(/\/+$/, '');
  if (path.startsWith(`${temp}/`)) return path;
  const copy = `${temp}/${baseName(path)}`;
  if (await files.exists(copy)) await files.remove(copy);
  await files.copy(path, copy);
  return copy;
}

/** The Android app: native files and Capacitor plugins, with the in-app cropper. */
export function createAndroidPlatform(): Platform {
  const files = createCapacitorFiles();
  // Once anything listens to the back button the WebView no longer handles it: the handlers must.
  const back = createBackService(
    (dispatch) => void App.addListener('backButton', dispatch),
    () => void App.exitApp(),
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
      async requestMedia() {
        const { photos } = await Camera.requestPermissions({ permissions: ['photos'] });
        return photos === 'granted' || photos === 'limited';
      },
    },
    picker: { pickImage: pickWithCamera },
    cropper: createInAppCropper(files, back),
    gallery: createAndroidGallery(files),
    share: {
      async shareFile(path) {
        await Share.share({ files: [await inSharedFolder(files, path)] });
      },
    },
    // Capacitor's clipboard plugin cannot mark a clip sensitive; the app's own plugin does.
    clipboard: {
      async copyText(text) {
        await SensitiveClipboard.write({ text });
      },
    },
    toast: {
      show(text) {
        void Toast.show({ text }).catch(() => undefined);
      },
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
    // Production keeps no record of caught errors: the user already saw the toast.
    faults: { report: () => undefined },
  };
}
