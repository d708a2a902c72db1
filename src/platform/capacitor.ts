import { Capacitor, registerPlugin } from '@capacitor/core';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { Clipboard } from '@capacitor/clipboard';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { Share } from '@capacitor/share';
import { Toast } from '@capacitor/toast';
import { PrivacyScreen } from '@capacitor-community/privacy-screen';
import { IsRoot } from '@capgo/capacitor-is-root';
import { createCapacitorFiles } from './capacitor-files';
import { createWebToast } from './web-toast';
import type { FileService } from './files';
import type { BackService, ClipboardService, Platform, PickSource } from './services';
import { createWebCropper } from './cropper';
import { savePhotoToGallery } from './android-gallery';
import { uniqueName } from './unique-name';

const isNative = (): boolean => Capacitor.isNativePlatform();

/** The app's own Android plugin (android/app/src/main/java/app/tavenor/wallet/SensitiveClipboardPlugin.java). */
interface SensitiveClipboardPlugin {
  /** Copies plain text marked sensitive: kept out of the clipboard preview and keyboard suggestions. */
  write(options: { text: string }): Promise<void>;
}

const SensitiveClipboard = registerPlugin<SensitiveClipboardPlugin>('SensitiveClipboard');

// Capacitor's clipboard plugin cannot mark a clip sensitive on Android; the web build keeps it.
const clipboard: ClipboardService = {
  async copyText(text) {
    if (Capacitor.getPlatform() === 'android') await SensitiveClipboard.write({ text });
    else await Clipboard.write({ string: text });
  },
};

function isCancel(err: unknown): boolean {
  const msg = err instanceof Error ? err.message : String(err);
  return /cancel/i.test(msg);
}

function download(bytes: Uint8Array, name: string, type: string): void {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
}

function mimeOf(path: string): string {
  if (/\.pdf$/i.test(path)) return 'application/pdf';
  if (/\.png$/i.test(path)) return 'image/png';
  return 'image/jpeg';
}

const baseName = (path: string): string => path.slice(path.lastIndexOf('/') + 1);
const stemOf = (path: string): string => baseName(path).replace(/\.[^.]*$/, '');

// The web build's chooser: the Camera plugin's web input leaves its promise pending when the chooser
// closes with no file (its change handler fails on an empty list), which would keep the form busy.
function webPick(files: FileService, source: PickSource): Promise<string | null> {
  return new Promise<string | null>((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    let settled = false;
    const finish = (file: File | undefined): void => {
      if (settled) return;
      settled = true;
      input.remove();
      if (!file) {
        resolve(null);
        return;
      }
      void (async () => {
        const ext = file.type === 'image/png' ? 'png' : file.type === 'image/webp' ? 'webp' : 'jpg';
        const path = `${await files.tempDir()}/${uniqueName('pick', ext)}`;
        await files.writeBytes(path, new Uint8Array(await file.arrayBuffer()));
        return path;
      })().then(resolve, reject);
    };
    input.addEventListener('change', () => finish(input.files?.[0]));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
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

async function pickImage(files: FileService, source: PickSource): Promise<string | null> {
  if (!isNative()) return webPick(files, source);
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

function createBackService(): BackService {
  // Only the newest handler takes the action: a view laid over the app (the cropper) takes back
  // before the navigator does, and hands it back when it closes.
  const handlers: (() => void)[] = [];
  const dispatch = (): void => handlers[handlers.length - 1]?.();
  let installed = false;
  const install = (): void => {
    if (installed) return;
    installed = true;
    if (isNative()) {
      void App.addListener('backButton', dispatch);
      return;
    }
    // The browser's back is mapped onto the same handler: keep one guard entry in history.
    history.pushState({ tavenor: true }, '');
    window.addEventListener('popstate', () => {
      history.pushState({ tavenor: true }, '');
      dispatch();
    });
  };
  return {
    onBack(handler) {
      install();
      handlers.push(handler);
      return () => {
        const i = handlers.lastIndexOf(handler);
        if (i >= 0) handlers.splice(i, 1);
      };
    },
    exitApp() {
      if (isNative()) void App.exitApp();
    },
  };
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

/** The real platform: Capacitor plugins on Android, their web implementations (plus ours) in a browser. */
export function createCapacitorPlatform(): Platform {
  const files = isNative() ? createCapacitorFiles() : clearingEarlierTempFiles(createCapacitorFiles());
  const webToast = isNative() ? undefined : createWebToast();
  const back = createBackService();
  const webCropper = createWebCropper(files, back);
  return {
    files,
    windowFlag: {
      async addSecureFlag() {
        // The web has no secure-window flag; there is nothing to set.
        if (!isNative()) return true;
        await PrivacyScreen.enable();
        return true;
      },
    },
    integrity: {
      async check() {
        // A browser cannot be rooted in the Android sense; the web build passes the check.
        if (!isNative()) return true;
        const { result } = await IsRoot.isRooted();
        return !result;
      },
    },
    permissions: {
      async requestStorage() {
        if (!isNative()) return true;
        const { publicStorage } = await Filesystem.requestPermissions();
        return publicStorage === 'granted';
      },
      async requestMedia() {
        if (!isNative()) return true;
        const { photos } = await Camera.requestPermissions({ permissions: ['photos'] });
        return photos === 'granted' || photos === 'limited';
      },
    },
    picker: { pickImage: (source) => pickImage(files, source) },
    cropper: {
      async crop(source, options) {
        try {
          return await webCropper.crop(source, options);
        } finally {
          // A picked file in the web build is our own copy, useless once cropped or cancelled.
          if (!isNative() && source.startsWith(await files.tempDir())) {
            await files.remove(source).catch(() => undefined);
          }
        }
      },
    },
    gallery: {
      async saveFile(path) {
        if (!isNative()) {
          download(await files.readBytes(path), baseName(path), mimeOf(path));
          return 'downloaded';
        }
        if (/\.pdf$/i.test(path)) {
          const { uri } = await Filesystem.copy({
            from: path,
            to: `Tavenor/${baseName(path)}`,
            toDirectory: Directory.Documents,
          });
          return uri;
        }
        return savePhotoToGallery(path, stemOf(path));
      },
      async savePicture(png) {
        if (!isNative()) {
          download(png, uniqueName('card', 'png'), 'image/png');
          return 'downloaded';
        }
        const path = `${await files.tempDir()}/${uniqueName('gallery', 'png')}`;
        await files.writeBytes(path, png);
        try {
          return await savePhotoToGallery(path, stemOf(path));
        } finally {
          // The gallery keeps its own copy; a 9x picture is megabytes of cache otherwise.
          await files.remove(path).catch(() => undefined);
        }
      },
    },
    share: {
      async shareFile(path, mimeType) {
        if (isNative()) {
          await Share.share({ files: [await inSharedFolder(files, path)] });
          return;
        }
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
    clipboard,
    toast: webToast ?? {
      show(text) {
        void Toast.show({ text }).catch(() => undefined);
      },
    },
    haptics: {
      vibrate() {
        if (isNative()) void Haptics.impact({ style: ImpactStyle.Light }).catch(() => undefined);
        else if (typeof navigator.vibrate === 'function') navigator.vibrate(15);
      },
    },
    opener: {
      async canOpen(url) {
        if (!isNative()) return /^(https?:|mailto:)/i.test(url);
        const { value } = await AppLauncher.canOpenUrl({ url });
        return value;
      },
      async open(url) {
        if (!isNative()) {
          window.open(url, '_blank', 'noopener,noreferrer');
          return;
        }
        await AppLauncher.openUrl({ url });
      },
    },
    back,
    // Production keeps no record of caught errors: the user already saw the toast.
    faults: { report: () => undefined },
  };
}
