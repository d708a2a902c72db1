// Which photo each card record must find on disk: every photo the soak hands the app has bytes of its
// own, so a photo file that holds another card's photo, half a photo or nothing is told apart.
import { DOCS } from '../../src/Brain/kinds/document';
import { SCAN } from '../../src/Brain/kinds/scan';
import { hasProfilePhoto, layoutOf, type CardRecord } from '../../src/Brain/records';
import { DATA_DIR, type Op, type World } from './world';

/** The file of a photo name, as the data folder lays it out. */
export const photoFile = (name: string): string => `${DATA_DIR}/Image${name}.jpg`;

/** For each record held (by its JSON): photo name to the content it was stored with. */
export type Photos = Map<string, Map<string, string>>;

/** One photo a record must find. */
export interface Expected {
  card: string;
  name: string;
  content: string;
}

export const recordKey = (record: unknown): string => JSON.stringify(record);
export const pairKey = (name: string, content: string): string => `${name}\n${content}`;

function expected(record: CardRecord, op: Op | undefined): Map<string, string> {
  const photos = new Map<string, string>();
  const code = record[0];
  const set = (name: string | null | undefined, content: string | undefined): void => {
    if (name && content !== undefined) photos.set(name, content);
  };
  if (code === SCAN.typeCode) {
    set(record[SCAN.slot.frontPhoto], op?.front);
    set(record[SCAN.slot.backPhoto], op?.back);
  } else if (code === DOCS.typeCode) {
    record.slice(DOCS.slot.firstPage).forEach((name, i) => set(name, op?.pages?.[i]));
  } else if (layoutOf(record) && hasProfilePhoto(record)) {
    set(record[1], op?.photo);
  }
  return photos;
}

/**
 * The photos of the records a commit leaves: a record the app already held keeps its photos, one it
 * did not hold takes those of the operation that made it (the same text can come back later with
 * other photos, when an id and photo numbers are taken again after a lost write).
 */
export function photosAfterCommit(w: World, cards: string, op: Op | undefined): Photos {
  const out: Photos = new Map();
  for (const record of JSON.parse(cards) as unknown[]) {
    if (!Array.isArray(record)) continue;
    const key = recordKey(record);
    const photos = w.live.get(key) ?? expected(record as CardRecord, op);
    out.set(key, photos);
    w.made.add(key);
    for (const [name, content] of photos)
      if (!w.expected.has(pairKey(name, content)))
        w.expected.set(pairKey(name, content), { card: String(record[1]), name, content });
  }
  return out;
}

const dec = new TextDecoder();

/** The text of a file on disk, as the calls see it. */
export function fileText(w: World, path: string): string | undefined {
  const bytes = w.disk.store.get(path);
  return bytes && dec.decode(bytes);
}

/** Marks each expected photo found whole on disk now, so a later loss is told from one never stored. */
export function notePhotosSeen(w: World): void {
  for (const [key, { name, content }] of w.expected) {
    if (!w.photosSeen.has(key) && fileText(w, photoFile(name)) === content) w.photosSeen.add(key);
  }
}

/**
 * Before a power cut: the expected photos that were whole in the page cache but not yet durable. The
 * cut may take them; that is the storage's doing, not the app's, now and at every later check.
 */
export function notePhotosAtRisk(w: World): void {
  for (const [key, { name, content }] of w.expected) {
    const durable = w.disk.durable(photoFile(name));
    if (fileText(w, photoFile(name)) === content && (!durable || dec.decode(durable) !== content))
      w.photosLostToPower.add(key);
  }
}
