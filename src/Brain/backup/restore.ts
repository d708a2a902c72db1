import { platform } from '../../platform';
import { Brain, commit, photoPath } from '../Brain';
import { DATA_FILE, parseUserData } from '../data-file';
import { dataVars } from '../dataVars';
import { SCAN } from '../kinds/scan';
import { DOCS } from '../kinds/document';
import {
  HEAD,
  isCardRecord,
  nextPhotoNumber,
  photoFileName,
  recordsOf,
  scanName,
  scanNumberOf,
  textsOf,
  type CardList,
  type CardRecord,
} from '../records';
import { MANIFEST, PHOTO_FILE, chunkLayout, type ChunkLayout, type ReadableFile } from './archive';
import { photosNamed, type Manifest } from './backup';
import { deriveKeys } from './cipher';
import { BackupError, headerLength, parseHeader, sameBytes, storageFailure, type Header } from './format';
import { holdForFirstRun } from './first-run';
import { openEntries, startWorker } from './pipeline';

/** A backup read whole and checked, its photos already stored under names no card or file had. */
export interface StagedRestore {
  cards: number;
  photos: number;
  madeOn: Date | undefined;
  /** The backup's list, its ids and photo names moved clear of the wallet's where they met. */
  list: CardList;
  /** Photo names stored for it: they belong to no card until a commit names them. */
  stored: string[];
}

const ID = /^([A-Z])(\d{1,15})$/;

/**
 * Renames for the backup's cards that meet the wallet's: an id or a photo name that a stored element
 * holds, that a file in the folder has, or that an earlier card of the backup already took. A new id
 * keeps its kind's letter with a number past every one in use; a scan photo takes a number past every
 * scan photo. Cards the app cannot read are carried unchanged.
 */
export function clearOfWallet(
  incoming: CardList,
  current: CardList,
  folder: ReadonlySet<string>,
): { list: CardList; renamed: Map<string, string> } {
  const taken = new Set<string>();
  for (let i = 1; i < current.length; i++) for (const t of textsOf(current[i])) taken.add(t);
  for (const f of folder) {
    const m = PHOTO_FILE.exec(f);
    if (m) taken.add(m[1]!);
  }
  let idNumber = 0;
  let scanNumber = Math.max(nextPhotoNumber(current), nextPhotoNumber(incoming));
  const see = (t: string): void => {
    const id = ID.exec(t);
    if (id) idNumber = Math.max(idNumber, Number(id[2]));
    const n = scanNumberOf(t);
    if (n !== undefined) scanNumber = Math.max(scanNumber, n + 1);
  };
  taken.forEach(see);
  for (let i = 1; i < incoming.length; i++) textsOf(incoming[i]).forEach(see);

  const renamed = new Map<string, string>();
  const assigned = new Set<string>();
  const clear = (name: string, fresh: () => string): string => {
    const known = renamed.get(name);
    if (known !== undefined) return known;
    const out = taken.has(name) || assigned.has(name) ? fresh() : name;
    if (out !== name) renamed.set(name, out);
    assigned.add(out);
    return out;
  };
  const list: CardList = [incoming[0] ?? '0'];
  for (let i = 1; i < incoming.length; i++) {
    const el = incoming[i];
    if (!isCardRecord(el)) {
      for (const t of textsOf(el)) assigned.add(t);
      list.push(el);
      continue;
    }
    const r: CardRecord = [...el];
    const id = r[HEAD.cardId]!;
    const prefix = ID.exec(id)?.[1] ?? id.slice(0, 1);
    r[HEAD.cardId] = clear(id, () => `${prefix}${++idNumber}`);
    const code = r[HEAD.typeCode];
    const first =
      code === SCAN.typeCode ? SCAN.slot.frontPhoto : code === DOCS.typeCode ? DOCS.slot.firstPage : r.length;
    const lastSlot = code === SCAN.typeCode ? SCAN.slot.backPhoto : r.length - 1;
    for (let s = first; s <= lastSlot; s++) {
      const t = r[s];
      if (typeof t === 'string' && scanNumberOf(t) !== undefined)
        r[s] = clear(t, () => scanName(scanNumber++));
    }
    list.push(r);
  }
  list[0] = String(Math.max(nextPhotoNumber(incoming), scanNumber));
  return { list, renamed };
}

/** The file and the passphrase a restore reads, and how far it has got (0 to 1). */
export interface RestoreSource {
  file: ReadableFile;
  passphrase: string;
  onProgress?: (done: number) => void;
}

const MAX_HEADER = 16 + 2 + 4096 + 32;

/**
 * Reads a backup whole: its header, the key, every chunk's tag, the zip. Its photos are stored on the
 * way, under the names `clearOfWallet` gives, synced before any record may name them; on any failure
 * they are removed again, so nothing of the wallet changed. Rejects with a BackupError.
 */
/**
 * A picked file's header, read and checked without the passphrase: a file that is no backup, one of
 * a newer version or one whose header was changed is refused here, before anything is typed.
 */
export async function readHeader(file: ReadableFile): Promise<{ header: Header; headerBytes: Uint8Array }> {
  let start: Uint8Array;
  try {
    start = await file.read(0, Math.min(file.size, MAX_HEADER));
  } catch (error) {
    throw new BackupError('failed', error);
  }
  const header = await parseHeader(start);
  return { header, headerBytes: start.slice(0, headerLength(start)) };
}

export async function stageRestore(src: RestoreSource): Promise<StagedRestore> {
  const { file } = src;
  const { header, headerBytes } = await readHeader(file);
  const layout = chunkLayout(file.size, headerBytes.length);
  src.onProgress?.(0);
  // The worker that opens the chunks starts while the key is derived; once done (or failed) it goes.
  const starting = startWorker();
  // So is the wallet's folder listed: on the web build a listing reads every file of the folder.
  const listing = platform().files.list(dataVars.zPath ?? '');
  listing.catch(() => undefined);
  try {
    const keys = await deriveKeys({ passphrase: src.passphrase, salt: header.kdf.salt, cost: header.kdf });
    if (!sameBytes(keys.keyCheck, header.keyCheck)) throw new BackupError('wrong-passphrase');
    return await staged(src, await starting, listing, keys.key, headerBytes, header.noncePrefix, layout);
  } finally {
    void starting.then((w) => w?.terminate());
  }
}

async function staged(
  src: RestoreSource,
  worker: Worker | undefined,
  listing: Promise<string[]>,
  key: CryptoKey,
  headerBytes: Uint8Array,
  noncePrefix: Uint8Array,
  layout: ChunkLayout,
): Promise<StagedRestore> {
  const { file } = src;
  const progress = src.onProgress ?? (() => undefined);
  let folder: Set<string>;
  try {
    folder = new Set(await listing);
  } catch (error) {
    throw storageFailure(error);
  }
  const current = dataVars.zAllCards;
  let manifest: Partial<Manifest> = {};
  let plan: { list: CardList; renamed: Map<string, string>; wanted: Set<string> } | undefined;
  const stored: string[] = [];
  const writing: Promise<void>[] = [];
  const dec = new TextDecoder('utf-8', { fatal: true });
  const onEntry = async (name: string, content: Uint8Array): Promise<void> => {
    if (name === MANIFEST) {
      try {
        manifest = JSON.parse(dec.decode(content)) as Partial<Manifest>;
      } catch (error) {
        throw new BackupError('damaged', error);
      }
      return;
    }
    if (name === DATA_FILE) {
      let text: string;
      try {
        text = dec.decode(content);
      } catch (error) {
        throw new BackupError('damaged', error);
      }
      const parsed = parseUserData(text);
      if (!parsed.ok || plan) throw new BackupError('damaged');
      const incoming = parsed.data.allCards;
      const all = new Set(
        incoming
          .slice(1)
          .flatMap((el) => textsOf(el))
          .map(photoFileName),
      );
      plan = { ...clearOfWallet(incoming, current, folder), wanted: new Set(photosNamed(incoming, all)) };
      return;
    }
    const photo = PHOTO_FILE.exec(name)?.[1];
    if (photo === undefined) return;
    // The data file comes before the photos: their names depend on it.
    if (!plan) throw new BackupError('damaged');
    if (!plan.wanted.has(photo)) return;
    const target = plan.renamed.get(photo) ?? photo;
    // A photo of a card the app cannot read keeps its name; one whose name is in use stays out.
    if (folder.has(photoFileName(target)) || stored.includes(target)) return;
    stored.push(target);
    // One photo is written while the next is read and opened.
    if (writing.length >= 1) await writing.shift();
    const write = Brain.writeImage(target, content).catch((error: unknown) => {
      throw storageFailure(error);
    });
    write.catch(() => undefined);
    writing.push(write);
  };
  try {
    await openEntries(worker, file, { key, header: headerBytes, noncePrefix }, layout, onEntry, (done) =>
      progress(done / file.size),
    );
    while (writing.length) await writing.shift();
    if (!plan) throw new BackupError('damaged');
  } catch (error) {
    // A write still going is finished (or failed) before its file is removed.
    await Promise.allSettled(writing);
    await removeStored(stored);
    throw error instanceof BackupError ? error : new BackupError('failed', error);
  }
  progress(1);
  const made = typeof manifest.createdAt === 'string' ? new Date(manifest.createdAt) : undefined;
  return {
    cards: recordsOf(plan.list).length,
    photos: stored.length,
    madeOn: made && !Number.isNaN(made.getTime()) ? made : undefined,
    list: plan.list,
    stored,
  };
}

async function removeStored(names: readonly string[]): Promise<void> {
  const files = platform().files;
  for (const name of names) {
    try {
      const path = photoPath(name);
      if (await files.exists(path)) await files.remove(path);
    } catch (error) {
      // Left behind, it belongs to no card: the next start's sweep takes it.
      platform().faults.report(error);
    }
  }
}

/** Drops a staged restore the user did not take: its photos go. */
export function discardRestore(staged: StagedRestore): Promise<void> {
  return removeStored(staged.stored.splice(0));
}

export type RestoreMode = 'add' | 'replace';

/**
 * Puts a staged restore into the wallet with one ordinary commit: "add" appends its cards, "replace"
 * takes them instead of the wallet's, whose photos go only once the write that drops them has landed.
 * The name and PIN stay the wallet's. When the write fails the list goes back as it was (written
 * again) and the staged photos go: resolves whether the cards are in.
 */
export async function commitRestore(staged: StagedRestore, mode: RestoreMode): Promise<boolean> {
  const before = dataVars.zAllCards;
  const incoming = staged.list;
  const next = Math.max(nextPhotoNumber(before), nextPhotoNumber(incoming));
  const after: CardList =
    mode === 'add'
      ? [String(next), ...before.slice(1), ...incoming.slice(1)]
      : [String(next), ...incoming.slice(1)];
  let drops: string[] = [];
  if (mode === 'replace') {
    try {
      drops = photosNamed(before, new Set(await platform().files.list(dataVars.zPath ?? '')));
    } catch (error) {
      platform().faults.report(error);
      drops = [];
    }
  }
  const ok = await commit((v) => void (v.zAllCards = after), { quiet: true, dropsPhotos: drops });
  if (ok) {
    staged.stored.splice(0);
    return true;
  }
  // The globals and the file go back to the wallet as it was; only then may the photos go, since a
  // version of the file naming them might otherwise be the one loaded next.
  if (dataVars.zAllCards === after && (await commit((v) => void (v.zAllCards = before), { quiet: true }))) {
    await discardRestore(staged);
  }
  return false;
}

/**
 * Keeps a staged restore's cards for the first-run write (the name and PIN are set as usual), in a
 * file that lasts through a restart. Rejects when it could not be written: the photos stay the
 * staged restore's.
 */
export async function keepForFirstRun(staged: StagedRestore): Promise<void> {
  await holdForFirstRun(staged.list, staged.stored);
  staged.stored.splice(0);
}

// A staged restore waiting for the PIN that "Replace all my cards" asks first.
let awaitingPin: StagedRestore | undefined;

/** Hands a staged restore to the PIN screen of "Replace all my cards". */
export function holdForPin(staged: StagedRestore): void {
  awaitingPin = staged;
}

/** The staged restore the PIN screen replaces the cards with. */
export const heldForPin = (): StagedRestore | undefined => awaitingPin;

/** Once replaced (or given up), the PIN screen lets it go. */
export function releaseHeld(): void {
  awaitingPin = undefined;
}
