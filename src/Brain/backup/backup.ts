import type { FileService } from '../../platform';
import { DATA_FILE, parseUserData, serialiseUserData } from '../data-file';
import { isCardRecord, photoFileName, photoNamesOf, recordsOf, textsOf, type CardList } from '../records';
import { deriveKeys } from './cipher';
import {
  APP_KDF_COST,
  BACKUP_EXTENSION,
  FORMAT_VERSION,
  NONCE_PREFIX_SIZE,
  SALT_SIZE,
  encodeHeader,
  headerFor,
  storageFailure,
  type KdfCost,
} from './format';
import { MANIFEST } from './archive';
import { packer, startWorker, type Packer } from './pipeline';

export { MANIFEST };
/** What a backup holds besides the files: written first, read back for the summary. */
export interface Manifest {
  app: 'Tavenor';
  appVersion: string;
  format: number;
  createdAt: string;
  cards: number;
  photos: number;
}

/** `Tavenor-backup-YYYY-MM-DD.tavenor`, by the phone's own date. */
export function backupFileName(now: Date): string {
  const p = (n: number): string => String(n).padStart(2, '0');
  return `Tavenor-backup-${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}${BACKUP_EXTENSION}`;
}

const PHOTO_NAME = /^([A-Z]\d+|Scan\d+)$/;

/**
 * The photos a list names whose files are there: each card's own, and any text of a record the app
 * cannot read that names a photo file (it comes back unchanged, so do its photos).
 */
export function photosNamed(list: CardList, folder: ReadonlySet<string>): string[] {
  const named = new Set<string>();
  for (let i = 1; i < list.length; i++) {
    const el = list[i];
    const names = isCardRecord(el) ? photoNamesOf(el) : textsOf(el).filter((t) => PHOTO_NAME.test(t));
    for (const n of names) if (n && folder.has(photoFileName(n))) named.add(n);
  }
  return [...named];
}

export interface BackupJob {
  files: FileService;
  dir: string;
  passphrase: string;
  /** Where the sealed bytes go, in order. */
  append: (bytes: Uint8Array) => Promise<void>;
  now?: Date;
  appVersion: string;
  /** The app's own cost unless a test asks for a cheap one; the file says which it used. */
  cost?: KdfCost;
  /** Share done, 0 to 1. */
  onProgress?: (done: number) => void;
}

// The share of the bar the key derivation takes before the first byte is written.
const KDF_SHARE = 0.05;

/**
 * The data file as stored but its PIN's stored form: with the backup's passphrase a four-digit PIN
 * would fall to guessing in a minute, and a restore never takes it anyway. Every other key stays.
 */
function withoutPin(text: string): string {
  const o = JSON.parse(text.startsWith('\uFEFF') ? text.slice(1) : text) as Record<string, unknown>;
  delete o.pin;
  return JSON.stringify(o);
}

/**
 * Writes a backup: the header, then the sealed zip of the manifest, the data file exactly as stored and
 * every photo it names. Resolves the counts.
 */
export async function writeBackup(job: BackupJob): Promise<{ cards: number; photos: number }> {
  const { files, dir } = job;
  const progress = job.onProgress ?? (() => undefined);
  const salt = crypto.getRandomValues(new Uint8Array(SALT_SIZE));
  const noncePrefix = crypto.getRandomValues(new Uint8Array(NONCE_PREFIX_SIZE));
  const cost = job.cost ?? APP_KDF_COST;
  progress(0);
  // The key is derived (in its worker) and the zip's worker starts while the folder is listed: on the
  // web build a listing reads every file of the folder.
  const deriving = deriveKeys({ passphrase: job.passphrase, salt, cost });
  deriving.catch(() => undefined);
  const starting = startWorker();
  const giveUp = (): void => void starting.then((w) => w?.terminate());
  let dataText: string;
  let list: CardList;
  let folder: Set<string>;
  try {
    dataText = await files.readText(`${dir}/${DATA_FILE}`);
    folder = new Set(await files.list(dir));
  } catch (error) {
    giveUp();
    throw storageFailure(error);
  }
  const parsed = parseUserData(dataText);
  if (parsed.ok) {
    list = parsed.data.allCards;
    dataText = withoutPin(dataText);
  } else {
    // The data file is not whole (the app runs on an earlier version): the version it shows is saved.
    list = ['0'];
    dataText = serialiseUserData({ name: null, pin: null, allCards: list }, false);
  }
  const photos = photosNamed(list, folder);
  const cards = recordsOf(list).length;
  const manifest: Manifest = {
    app: 'Tavenor',
    appVersion: job.appVersion,
    format: FORMAT_VERSION,
    createdAt: (job.now ?? new Date()).toISOString(),
    cards,
    photos: photos.length,
  };

  let keys: Awaited<typeof deriving>;
  try {
    keys = await deriving;
  } catch (error) {
    giveUp();
    throw error;
  }
  const header = await encodeHeader(headerFor(cost, salt, noncePrefix, keys.keyCheck));
  progress(KDF_SHARE);
  const out = async (bytes: Uint8Array): Promise<void> => {
    try {
      await job.append(bytes);
    } catch (error) {
      throw storageFailure(error);
    }
  };
  const worker = await starting;
  const zip = packer(worker, { key: keys.key, header, noncePrefix }, out);
  try {
    await out(header);
    await pack(zip, files, dir, manifest, dataText, photos, progress);
  } catch (error) {
    zip.stop();
    throw error;
  }
  progress(1);
  return { cards, photos: photos.length };
}

async function pack(
  zip: Packer,
  files: FileService,
  dir: string,
  manifest: Manifest,
  dataText: string,
  photos: readonly string[],
  progress: (done: number) => void,
): Promise<void> {
  const enc = new TextEncoder();
  await zip.add(MANIFEST, enc.encode(JSON.stringify(manifest)), true);
  await zip.add(DATA_FILE, enc.encode(dataText), true);
  const read = (i: number): Promise<Uint8Array> | undefined => {
    const name = photos[i];
    if (name === undefined) return undefined;
    const p = files.readBytes(`${dir}/${photoFileName(name)}`);
    p.catch(() => undefined);
    return p;
  };
  // The next photo is read while one is sealed.
  const ahead = [read(0)];
  for (let i = 0; i < photos.length; i++) {
    let bytes: Uint8Array;
    try {
      bytes = await ahead.shift()!;
    } catch (error) {
      throw storageFailure(error);
    }
    ahead.push(read(i + 1));
    await zip.add(photoFileName(photos[i]!), bytes, false);
    progress(KDF_SHARE + ((1 - KDF_SHARE) * (i + 1)) / (photos.length + 1));
  }
  await zip.end();
}
