import type { FileService } from './files';

/** Sets the platform's secure-window flag (no screenshots, recordings or recent-apps preview). */
export interface WindowFlagService {
  /** Adds the secure flag to the app's window; resolves whether it was set. */
  addSecureFlag(): Promise<boolean>;
}

/** A device integrity check offered by a platform plug-in. */
export interface IntegrityService {
  /** Resolves true when the device passes the check (not rooted or tampered with). */
  check(): Promise<boolean>;
}

/** Runtime permission requests. */
export interface PermissionService {
  /** Storage permission: resolves whether it is granted. */
  requestStorage(): Promise<boolean>;
  /** Media-library (photos) permission: resolves whether it is granted. */
  requestMedia(): Promise<boolean>;
}

export type PickSource = 'gallery' | 'camera';

/** Lets the user pick one picture. */
export interface PickerService {
  /** Resolves the path of a temporary file holding the picture, or null when the user cancels. */
  pickImage(source: PickSource): Promise<string | null>;
}

export interface CropOptions {
  /** Width : height of the crop box, locked. */
  aspectX: number;
  aspectY: number;
  /** Largest size of the result in pixels. */
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Toolbar title shown above the cropping area. */
  title: string;
}

/** Lets the user crop a picture. */
export interface CropperService {
  /** Resolves the path of a temporary JPEG file holding the crop, or null when the user cancels. */
  crop(sourcePath: string, options: CropOptions): Promise<string | null>;
}

/** Saves files and pictures to the phone's gallery. */
export interface GalleryService {
  /** Saves a file (picture or PDF) by path; resolves a platform answer, or null when there is none. */
  saveFile(path: string): Promise<string | null>;
  /** Saves PNG bytes as a picture; resolves a platform answer, or null when there is none. */
  savePicture(png: Uint8Array): Promise<string | null>;
}

/** The system share sheet. */
export interface ShareService {
  /** Opens the share sheet for one file with the given file type. */
  shareFile(path: string, mimeType: string): Promise<void>;
}

/** The system clipboard, plain text. */
export interface ClipboardService {
  /**
   * Puts a text on the clipboard, and takes it off again a minute later (FORGET_AFTER_MS) if it is
   * still what the app put there; a text copied since by anything else stays.
   */
  copyText(text: string): Promise<void>;
}

/** A short message at the bottom of the screen. */
export interface ToastService {
  show(text: string): void;
}

/** Short haptic feedback. */
export interface HapticsService {
  vibrate(): void;
}

/** Opens web and mail addresses outside the app. */
export interface AddressOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

/** The system back action and leaving the app. */
export interface BackService {
  /** Calls the handler on every system back action while it is the newest one; returns an unsubscribe function. */
  onBack(handler: () => void): () => void;
  /** Leaves the app (bottom of the navigation stack). */
  exitApp(): void;
}

/**
 * The copies of pictures and files the app makes on the way to a stored photo or a share: picked and
 * camera pictures, crops, and the files made for the share sheet or the gallery. None outlives its use.
 */
export interface TemporaryService {
  /**
   * Removes one such copy once it has served. A path that is not one (a stored photo) is left alone,
   * and a copy already gone is no fault: it never rejects.
   */
  discard(path: string): Promise<void>;
  /** Removes every such copy, made in this run or left by an earlier one; rejects when one stays. */
  clear(): Promise<void>;
}

/** What the system said to keeping the app's files: kept, may still be cleared, or it cannot be asked. */
export type StorageAnswer = 'persistent' | 'refused' | 'unsupported';

/** Whether the system may clear the app's stored files to free space. */
export interface StorageService {
  /** Asks the system to keep the app's files when storage runs short, and resolves its answer. */
  persist(): Promise<StorageAnswer>;
}

/** The app going to the background and coming back. */
export interface LifecycleService {
  /** Calls the handler each time the app goes to the background; returns an unsubscribe function. */
  onPause(handler: () => void): () => void;
  /** Calls the handler each time the app comes back to the foreground; returns an unsubscribe function. */
  onResume(handler: () => void): () => void;
}

/** A file the user picked, read in pieces so a large one is never held whole. */
export interface PickedFile {
  /** Its name as the system gives it. */
  name: string;
  /** Its size in bytes. */
  size: number;
  /** Bytes [offset, offset + length); fewer at the end of the file. */
  read(offset: number, length: number): Promise<Uint8Array>;
}

/** A file the app writes piece by piece and then hands to the user. */
export interface OutgoingFile {
  /** Adds bytes at its end. Rejects when the storage refuses them (a full phone among others). */
  append(bytes: Uint8Array): Promise<void>;
  /**
   * Hands the finished file over: the share sheet (and its save-to-files choices) on Android, a
   * download on the web build. Resolves false when the user closed the sheet without taking it.
   */
  deliver(): Promise<boolean>;
  /** Drops what was written; never rejects. */
  discard(): Promise<void>;
}

/** Files that enter or leave the app through the user's hands (backups). */
export interface DocumentService {
  /** Lets the user pick one file (the extension is a hint); null when the pick is cancelled. */
  pick(extension: string): Promise<PickedFile | null>;
  /** Starts a file of this name and type for `deliver`. */
  create(name: string, mimeType: string): Promise<OutgoingFile>;
}

/** Where the app's catch-alls report what they caught: nothing in production, collected in tests. */
export interface FaultService {
  report(error: unknown): void;
}

export interface Platform {
  files: FileService;
  windowFlag: WindowFlagService;
  integrity: IntegrityService;
  permissions: PermissionService;
  picker: PickerService;
  cropper: CropperService;
  gallery: GalleryService;
  share: ShareService;
  clipboard: ClipboardService;
  toast: ToastService;
  haptics: HapticsService;
  opener: AddressOpener;
  back: BackService;
  temporary: TemporaryService;
  storage: StorageService;
  lifecycle: LifecycleService;
  documents: DocumentService;
  faults: FaultService;
}
