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
  /** Closes a cropping view that is open (or opening) as if the user had cancelled it. */
  cancelOpen(): void;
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

/**
 * What a fingerprint prompt came to. `verified`: a strong biometric unlocked the app's key, and the
 * key was used. `refused`: cancelled, not recognised, or locked out; the PIN pad does the unlocking.
 * `invalidated`: the key was made useless, as the system does when a fingerprint is added to the device
 * since it was made; it is deleted. `missing`: there is no key (never made, removed, dropped with the
 * device's screen lock, or fingerprint unlock turned on by a version that made none). Either way only a
 * new key, made when fingerprint unlock is turned on again, unlocks.
 */
export type BiometricOutcome = 'verified' | 'refused' | 'invalidated' | 'missing';

/**
 * The device's own biometric check (fingerprint), for unlocking only: the PIN stays the key. A prompt is
 * bound to a key of the app's that only a strong biometric unlocks, so no bare "success" unlocks the app.
 */
export interface BiometricService {
  /** Resolves true where the device has strong biometrics enrolled and ready; never rejects. */
  available(): Promise<boolean>;
  /**
   * Makes the app's key, replacing any earlier one, as fingerprint unlock is turned on; resolves false
   * where none can be made (no strong biometric enrolled).
   */
  enroll(): Promise<boolean>;
  /**
   * Shows the system prompt with `reason`, bound to the key, and resolves what it came to. Without a
   * usable key it shows no prompt and resolves `invalidated` or `missing`.
   */
  verify(reason: string): Promise<BiometricOutcome>;
  /** Deletes the key, as fingerprint unlock is turned off; no key is no fault. */
  remove(): Promise<void>;
}

/** A short message at the bottom of the screen. */
export interface ToastService {
  show(text: string): void;
  /** Takes the toast on screen away at once, where the platform can. */
  hide(): void;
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
  /**
   * What the system says now, without asking: whether the files are kept and the bytes the app's
   * storage takes (null where it does not say). Null where there is nothing to tell (an app's own files).
   */
  state(): Promise<StorageState | null>;
}

/** The browser's word on the app's storage. */
export interface StorageState {
  persistent: boolean;
  usedBytes: number | null;
}

/** The app going to the background and coming back. */
export interface LifecycleService {
  /** Calls the handler each time the app goes to the background; returns an unsubscribe function. */
  onPause(handler: () => void): () => void;
  /** Calls the handler each time the app comes back to the foreground; returns an unsubscribe function. */
  onResume(handler: () => void): () => void;
}

/** A notification the system shows at a set time, with the app closed too. */
export interface Reminder {
  /** Names it among the app's reminders: scheduling the same id again replaces it. */
  id: number;
  at: Date;
  title: string;
  body: string;
}

/** Reminders the system shows at their time (Android's local notifications). */
export interface ReminderService {
  /** Whether this platform shows reminders at all; where it does not, every call does nothing. */
  readonly available: boolean;
  /**
   * Resolves whether the app may show notifications, asking the user when it has not been asked yet;
   * a refusal is not asked again.
   */
  ensurePermission(): Promise<boolean>;
  /** Schedules reminders; each replaces any pending one with its id. Rejects without the permission. */
  schedule(reminders: readonly Reminder[]): Promise<void>;
  /** Drops the pending reminders of these ids; an id with none is no fault. */
  cancel(ids: readonly number[]): Promise<void>;
  /** The reminders scheduled and not yet shown. */
  pending(): Promise<Reminder[]>;
}

/** Why a picture gave no QR text; `scanner-not-ready` when the live scanner is still being installed. */
export type QrReadFailure = 'no-code' | 'unreadable' | 'scanner-not-ready';

/** Reads QR codes from pictures, on the device (no network), and the JPEG 2000 photo a code may carry. */
export interface QrReaderService {
  /**
   * Reads the QR code in a picture file, scaled down first when it is large; resolves its text, or
   * the failure: no code found, or not a picture that can be read. The file is left as it is.
   */
  readPicture(path: string): Promise<{ text: string } | { failure: QrReadFailure }>;
  /** Turns a JPEG 2000 image into a temporary PNG file for the crop step; rejects when it cannot be read. */
  jpeg2000ToFile(bytes: Uint8Array): Promise<string>;
  /**
   * Reads a QR code live with the camera, where the platform has a scanner of its own (absent on the
   * web). Resolves its text, a failure, or null when the user closes the scanner.
   */
  scan?(): Promise<{ text: string } | { failure: QrReadFailure } | null>;
}

/** Why a PDF did not open: it is locked (no password given), the password is wrong, or it cannot be read. */
export type PdfOpenFailure = 'needs-password' | 'wrong-password' | 'damaged';

/** The largest picture of a page, and its JPEG quality (0 to 100). */
export interface PdfPageSize {
  maxWidth: number;
  maxHeight: number;
  quality: number;
}

/** One PDF in the reader, from its bytes until `close`; no code from the file ever runs. */
export interface PdfFile {
  /** Opens it with this password (none for a file that is not locked); resolves its page count or why not. */
  unlock(password: string | undefined): Promise<{ pages: number } | { failure: PdfOpenFailure }>;
  /** Draws page `page` (from 1) within the size into a temporary JPEG file; resolves its path. */
  pageToFile(page: number, size: PdfPageSize): Promise<string>;
  /** The text of the first QR code on the first `pages` pages, drawn sharp enough to read; null when none. */
  readQr(pages: number): Promise<string | null>;
  /** Lets the file and everything drawn from it go; never rejects. */
  close(): void;
}

/** Reads PDF files on the device, off the page's thread (the web build and Android alike). */
export interface PdfReaderService {
  /** Hands the reader a PDF's bytes, which are its own from then on. */
  load(bytes: Uint8Array): PdfFile;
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

/** A file another app handed over (the share sheet, "Open with"), with the type the sender gave it. */
export interface IncomingFile extends PickedFile {
  /** Its MIME type: application/pdf or an image type. */
  type: string;
  /**
   * Drops the app's copy of it, once what is needed has been read (or the user gave it up). The copy
   * of a file nobody releases goes when the next file comes in; never rejects.
   */
  release(): Promise<void>;
}

/** The largest file taken in from another app: a bigger one is not copied at all. */
export const INCOMING_MAX_BYTES = 100 * 1024 * 1024;

/**
 * Files other apps hand to the app. The platform keeps the newest one until it is taken; nothing
 * reads it before then, and the app takes it only once unlocked.
 */
export interface IncomingService {
  /** The file handed over and not yet taken, or null; each file is taken once. */
  take(): Promise<IncomingFile | null>;
  /** Calls the handler when a file comes in while the app runs; returns an unsubscribe function. */
  onArrival(handler: () => void): () => void;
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
  /** Lets the user pick one file (an extension or a file type, a hint); null when the pick is cancelled. */
  pick(accept: string): Promise<PickedFile | null>;
  /** Starts a file of this name and type for `deliver`. */
  create(name: string, mimeType: string): Promise<OutgoingFile>;
}

/** A reading of a clock that setting the device's date and time does not move. */
export interface TrustedTime {
  /** Milliseconds counted from the start of `boot`; never goes back within one boot. */
  elapsed: number;
  /** Names what `elapsed` counts from: two readings can be compared only when their boots are the same. */
  boot: string;
}

/** Time that the user cannot move by setting the clock, for waits that must outlast a restart of the app. */
export interface TrustedClockService {
  /**
   * The time since the device started (Android's elapsedRealtime, sleep included) and that start. Where
   * no such clock outlives the app (the web build), each start of the app is a boot of its own.
   */
  read(): Promise<TrustedTime>;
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
  biometrics: BiometricService;
  toast: ToastService;
  haptics: HapticsService;
  opener: AddressOpener;
  back: BackService;
  temporary: TemporaryService;
  storage: StorageService;
  lifecycle: LifecycleService;
  reminders: ReminderService;
  documents: DocumentService;
  faults: FaultService;
  qr: QrReaderService;
  pdf: PdfReaderService;
  clock: TrustedClockService;
  incoming: IncomingService;
}

/** A newer version of the app, fetched in the background while this one runs (the web build only). */
export interface UpdateService {
  /** Calls the handler once a newer version is ready to take over; returns an unsubscribe function. */
  onReady(handler: () => void): () => void;
  /** Restarts the page on the newer version. */
  apply(): Promise<void>;
  /**
   * Whether another tab switched to a newer version: this page's files may be gone, so it restarts
   * rather than go on to load more of them.
   */
  outdated(): boolean;
}

/**
 * One page at a time holds the stored data (the web build, where the app may be open in several
 * tabs): another page's copy of it would be stale, and its writes would undo this one's.
 */
export interface DataOwnership {
  /** Takes the data when no other page holds it; resolves whether this page now holds it. */
  claim(): Promise<boolean>;
  /** Asks the page that holds the data for it, and resolves once that page has let it go. */
  takeOver(): Promise<void>;
  /**
   * Runs the handler when another page asks for the data; the data passes to it once the handler's
   * promise settles (the writes it started are finished by then).
   */
  onAsked(handler: () => Promise<void>): void;
}
