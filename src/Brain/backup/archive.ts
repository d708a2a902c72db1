import { Inflate, Zip, ZipDeflate, ZipPassThrough } from 'fflate';
import { createCRC32, type IHasher } from 'hash-wasm';
import { DATA_FILE } from '../data-file';
import { openChunk, sealChunk, type ChunkContext } from './cipher';
import { BackupError, CHUNK_SIZE, TAG_SIZE } from './format';

export const SEALED_SIZE = CHUNK_SIZE + TAG_SIZE;
// Chunks sealed at once: WebCrypto answers each call from another thread, so some in flight keep it
// busy while the page feeds the next; their bytes stay small (2 MiB).
const IN_FLIGHT = 32;
// Chunks read from the picked file in one call, and opened together (2 MiB).
const READ_CHUNKS = 32;

const settle = <T>(p: Promise<T>): Promise<T> => {
  p.catch(() => undefined);
  return p;
};

/**
 * Cuts a stream of plaintext into 64 KiB chunks and seals each as STREAM says: a full chunk is sealed
 * only once more bytes come, so the one `finish` seals is flagged last. Sealed chunks go out in order.
 */
export class ChunkSealer {
  readonly #buf = new Uint8Array(CHUNK_SIZE);
  #fill = 0;
  #index = 0;
  readonly #sealing: Promise<Uint8Array>[] = [];

  constructor(
    private readonly ctx: ChunkContext,
    private readonly out: (sealed: Uint8Array) => Promise<void>,
  ) {}

  async push(data: Uint8Array): Promise<void> {
    let off = 0;
    while (off < data.length) {
      if (this.#fill === CHUNK_SIZE) await this.#seal(this.#buf, false);
      // Whole chunks of a large piece are sealed from it as they are; only the rest is copied.
      if (this.#fill === 0 && data.length - off > CHUNK_SIZE) {
        await this.#seal(data.subarray(off, off + CHUNK_SIZE), false);
        off += CHUNK_SIZE;
        continue;
      }
      const n = Math.min(CHUNK_SIZE - this.#fill, data.length - off);
      this.#buf.set(data.subarray(off, off + n), this.#fill);
      this.#fill += n;
      off += n;
    }
  }

  async finish(): Promise<void> {
    await this.#seal(this.#buf.subarray(0, this.#fill), true);
    while (this.#sealing.length) await this.out(await this.#sealing.shift()!);
  }

  // WebCrypto copies its input when called, so the buffer is free again at once.
  async #seal(plain: Uint8Array, last: boolean): Promise<void> {
    this.#sealing.push(settle(sealChunk(this.ctx, this.#index++, last, plain)));
    if (plain === this.#buf) this.#fill = 0;
    while (this.#sealing.length >= IN_FLIGHT) await this.out(await this.#sealing.shift()!);
  }
}

let crcHasher: Promise<IHasher> | undefined;

/** A stored entry whose CRC-32 is hash-wasm's (WebAssembly, several times fflate's JS speed). */
class StoredEntry extends ZipPassThrough {
  constructor(
    name: string,
    private readonly hasher: IHasher,
  ) {
    super(name);
  }

  // The writer pushes a photo whole, in one call.
  override push(chunk: Uint8Array, final?: boolean): void {
    this.hasher.init();
    this.hasher.update(chunk);
    const d = this.hasher.digest('binary');
    this.crc = ((d[0]! << 24) | (d[1]! << 16) | (d[2]! << 8) | d[3]!) >>> 0;
    this.size = chunk.length;
    this.process(chunk as Uint8Array<ArrayBuffer>, final ?? false);
  }
}

/**
 * A zip written as it goes (fflate): each entry's bytes are handed to the sink before the next is
 * added, so only one entry is ever held. Text entries are deflated; photos (JPEG) are stored.
 */
export class ZipWriter {
  readonly #zip: Zip;
  #queue: Uint8Array[] = [];
  #error: unknown;

  constructor(private readonly sink: (bytes: Uint8Array) => Promise<void>) {
    this.#zip = new Zip((err, data) => {
      if (err) this.#error = err;
      else this.#queue.push(data);
    });
  }

  async add(name: string, bytes: Uint8Array, deflate: boolean): Promise<void> {
    const entry = deflate
      ? new ZipDeflate(name, { level: 6 })
      : new StoredEntry(name, await (crcHasher ??= createCRC32()));
    this.#zip.add(entry);
    entry.push(bytes, true);
    await this.#drain();
  }

  async end(): Promise<void> {
    this.#zip.end();
    await this.#drain();
  }

  async #drain(): Promise<void> {
    if (this.#error) throw new BackupError('failed', this.#error);
    const q = this.#queue;
    this.#queue = [];
    for (const b of q) await this.sink(b);
  }
}

/** A file read in pieces: the picked backup. */
export interface ReadableFile {
  size: number;
  read(offset: number, length: number): Promise<Uint8Array>;
}

/** Where the sealed chunks lie: after the header, each 64 KiB + 16 but the last. */
export interface ChunkLayout {
  start: number;
  count: number;
  lastSealed: number;
  plainSize: number;
}

export function chunkLayout(fileSize: number, headerSize: number): ChunkLayout {
  const sealed = fileSize - headerSize;
  if (sealed < TAG_SIZE) throw new BackupError('damaged');
  const count = Math.ceil(sealed / SEALED_SIZE);
  const lastSealed = sealed - (count - 1) * SEALED_SIZE;
  if (lastSealed < TAG_SIZE) throw new BackupError('damaged');
  return {
    start: headerSize,
    count,
    lastSealed,
    plainSize: (count - 1) * CHUNK_SIZE + lastSealed - TAG_SIZE,
  };
}

async function openOne(ctx: ChunkContext, layout: ChunkLayout, i: number, sealed: Uint8Array) {
  try {
    return await openChunk(ctx, i, i === layout.count - 1, sealed);
  } catch (error) {
    throw new BackupError('damaged', error);
  }
}

/** Opens the chunks that hold plaintext bytes [from, to): for the zip's directory at the end. */
async function plainRange(
  file: ReadableFile,
  ctx: ChunkContext,
  layout: ChunkLayout,
  from: number,
  to: number,
): Promise<Uint8Array> {
  const first = Math.floor(from / CHUNK_SIZE);
  const last = Math.floor((to - 1) / CHUNK_SIZE);
  const at = layout.start + first * SEALED_SIZE;
  const end = Math.min(layout.start + (last + 1) * SEALED_SIZE, file.size);
  const sealed = await file.read(at, end - at);
  const parts: Uint8Array[] = [];
  for (let i = first; i <= last; i++) {
    const off = (i - first) * SEALED_SIZE;
    parts.push(
      await openOne(ctx, layout, i, sealed.subarray(off, Math.min(off + SEALED_SIZE, sealed.length))),
    );
  }
  const all = join(parts);
  return all.subarray(from - first * CHUNK_SIZE, to - first * CHUNK_SIZE);
}

function join(parts: readonly Uint8Array[]): Uint8Array {
  if (parts.length === 1) return parts[0]!;
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}

export const MANIFEST = 'manifest.json';
export const PHOTO_FILE = /^Image([A-Z]\d+|Scan\d+)\.jpg$/;

/**
 * The most each kind of entry may hold, whatever its zip says: the chunks' tags tell only that the
 * file was sealed with the passphrase, not that the app wrote it, so a hand that knows the passphrase
 * can declare any size or deflate a bomb (docs/backup-format.md).
 * - manifest: a few hundred bytes are written.
 * - data: a card takes 100 to 200 bytes of the data file, so 16 MiB is about 100,000 cards, a hundred
 *   times the largest wallet the benchmarks hold (1,000 cards); the app reads and writes the file
 *   whole at each change, so a wallet near it would already be beyond use.
 * - photo: the largest the app writes is a page of 2480 x 3508 at quality 1, about 25 MB when the page
 *   is pure noise (Chromium's encoder, measured); real pages take a few megabytes.
 */
export const ENTRY_BOUNDS = {
  manifest: 64 * 1024,
  data: 16 * 1024 * 1024,
  photo: 32 * 1024 * 1024,
} as const;
export type EntryKind = keyof typeof ENTRY_BOUNDS;

export function entryKind(name: string): EntryKind | undefined {
  if (name === MANIFEST) return 'manifest';
  if (name === DATA_FILE) return 'data';
  return PHOTO_FILE.test(name) ? 'photo' : undefined;
}

// Past an entry's content, its record holds its local header (name and extra field, 64 KiB each at
// most), its descriptor and deflate's few bytes a block.
const RECORD_SLACK = 256 * 1024;

/** One file of the zip, as its central directory lists it. */
export interface ZipEntry {
  name: string;
  /** Undefined for a name the app never writes: its bytes are read past, never gathered. */
  kind: EntryKind | undefined;
  method: number;
  compressedSize: number;
  size: number;
  offset: number;
  /** Where the next entry (or the directory) starts. */
  end: number;
}

const u16 = (b: Uint8Array, o: number): number => b[o]! | (b[o + 1]! << 8);
const u32 = (b: Uint8Array, o: number): number => (u16(b, o) | (u16(b, o + 2) << 16)) >>> 0;
const names = new TextDecoder('utf-8', { fatal: true });
const MAX_DIRECTORY = 16 * 1024 * 1024;

/**
 * The zip's central directory. A zip written as it goes puts each entry's sizes after its bytes, so a
 * reader going forward cannot know where a stored photo ends (fflate's streaming reader guesses from
 * a signature, which photo bytes can hold): the sizes are taken from the directory at the end first.
 */
async function readDirectory(
  file: ReadableFile,
  ctx: ChunkContext,
  layout: ChunkLayout,
): Promise<ZipEntry[]> {
  const size = layout.plainSize;
  if (size < 22) throw new BackupError('damaged');
  const end = await plainRange(file, ctx, layout, size - 22, size);
  if (u32(end, 0) !== 0x06054b50 || u16(end, 20) !== 0) throw new BackupError('damaged');
  const count = u16(end, 10);
  const dirSize = u32(end, 12);
  const dirOffset = u32(end, 16);
  if (dirSize > MAX_DIRECTORY || dirOffset + dirSize !== size - 22) throw new BackupError('damaged');
  const dir = dirSize
    ? await plainRange(file, ctx, layout, dirOffset, dirOffset + dirSize)
    : new Uint8Array();
  const entries: ZipEntry[] = [];
  let o = 0;
  for (let k = 0; k < count; k++) {
    if (o + 46 > dir.length || u32(dir, o) !== 0x02014b50) throw new BackupError('damaged');
    const nameLen = u16(dir, o + 28);
    const extraLen = u16(dir, o + 30);
    const commentLen = u16(dir, o + 32);
    let name: string;
    try {
      name = names.decode(dir.subarray(o + 46, o + 46 + nameLen));
    } catch (error) {
      throw new BackupError('damaged', error);
    }
    entries.push({
      name,
      kind: entryKind(name),
      method: u16(dir, o + 10),
      compressedSize: u32(dir, o + 20),
      size: u32(dir, o + 24),
      offset: u32(dir, o + 42),
      end: 0,
    });
    o += 46 + nameLen + extraLen + commentLen;
  }
  entries.sort((a, b) => a.offset - b.offset);
  // Entries follow one another from the start; a size of 0xFFFFFFFF (zip64) is never written here.
  entries.forEach((e, i) => {
    const prev = entries[i - 1];
    if (i === 0 ? e.offset !== 0 : e.offset <= prev!.offset) throw new BackupError('damaged');
    if (e.compressedSize === 0xffffffff || e.size === 0xffffffff) throw new BackupError('damaged');
    e.end = entries[i + 1]?.offset ?? dirOffset;
  });
  // Every entry is judged by its declared size before any is read: one past its kind's bound, a
  // deflated photo (the app stores them as they are, so a deflated one could fill the phone a
  // thousand times its bytes) or a record longer than its bound are no backup of the app's.
  for (const e of entries) {
    if (e.kind === undefined) continue;
    const bound = ENTRY_BOUNDS[e.kind];
    if (e.size > bound || e.end - e.offset > bound + RECORD_SLACK || (e.kind === 'photo' && e.method !== 0))
      throw new BackupError('not-made-here');
  }
  return entries;
}

// Deflated bytes fed to the inflater at a time: deflate makes at most 1,032 bytes of one, so an entry
// inflating past its declared size is stopped within about 1 MiB of it.
const INFLATE_STEP = 1024;

/** Inflates into the declared size and no further: more, or less, is a damaged entry. */
function inflateWithin(data: Uint8Array, size: number): Uint8Array {
  const out = new Uint8Array(size);
  let filled = 0;
  let ended = false;
  const inflater = new Inflate((chunk, final) => {
    if (chunk.length > size - filled) throw new BackupError('damaged');
    out.set(chunk, filled);
    filled += chunk.length;
    ended = final;
  });
  try {
    for (let at = 0; at < data.length; at += INFLATE_STEP)
      inflater.push(data.subarray(at, at + INFLATE_STEP), at + INFLATE_STEP >= data.length);
  } catch (error) {
    throw error instanceof BackupError ? error : new BackupError('damaged', error);
  }
  if (!ended || filled !== size) throw new BackupError('damaged');
  return out;
}

/** Takes one entry's record (local header, bytes, descriptor) and gives its content. */
function entryContent(e: ZipEntry, record: Uint8Array): Uint8Array {
  if (u32(record, 0) !== 0x04034b50 || record.length < 30) throw new BackupError('damaged');
  const nameLen = u16(record, 26);
  const extraLen = u16(record, 28);
  const start = 30 + nameLen + extraLen;
  if (start + e.compressedSize > record.length) throw new BackupError('damaged');
  const data = record.subarray(start, start + e.compressedSize);
  if (e.method === 8) return inflateWithin(data, e.size);
  if (e.method !== 0 || data.length !== e.size) throw new BackupError('damaged');
  return data;
}

/**
 * Opens every chunk of a backup in order, each checked by its tag before any of its bytes is used,
 * and hands each zip entry's content to `onEntry` as soon as it is whole (an entry of a name the app
 * never writes is read past, not handed on); resolves once the last chunk
 * (and so the whole file) has been checked. Holds one entry and a few blocks of chunks at a time.
 * `own` tells that the content's buffer holds nothing else the reader still uses.
 */
export async function readEntries(
  file: ReadableFile,
  ctx: ChunkContext,
  layout: ChunkLayout,
  onEntry: (name: string, content: Uint8Array, own: boolean) => Promise<void>,
  onProgress: (done: number) => void,
): Promise<void> {
  const entries = await readDirectory(file, ctx, layout);
  let k = 0;
  let pieces: Uint8Array[] = [];
  let pos = 0;
  const feed = async (plain: Uint8Array): Promise<void> => {
    let off = 0;
    while (off < plain.length && k < entries.length) {
      const e = entries[k]!;
      const take = Math.min(plain.length - off, e.end - pos);
      if (e.kind !== undefined) pieces.push(plain.subarray(off, off + take));
      off += take;
      pos += take;
      if (pos === e.end && e.kind === undefined) k++;
      else if (pos === e.end) {
        // An entry in one piece lies in a chunk's bytes that the next entries share; else its buffer
        // (joined or inflated) is its own.
        const own = pieces.length > 1 || e.method !== 0;
        const record = join(pieces);
        pieces = [];
        k++;
        await onEntry(e.name, entryContent(e, record), own);
      }
    }
  };
  // Blocks of chunks are read and opened two ahead of the one whose entries are handed on, so reading
  // and opening go on while `onEntry` stores a photo.
  const blocks = Math.ceil(layout.count / READ_CHUNKS);
  const openBlock = async (b: number): Promise<Uint8Array[]> => {
    const i = b * READ_CHUNKS;
    const n = Math.min(READ_CHUNKS, layout.count - i);
    const at = layout.start + i * SEALED_SIZE;
    const block = await file.read(at, Math.min(READ_CHUNKS * SEALED_SIZE, file.size - at));
    const expected = (n - 1) * SEALED_SIZE + (i + n === layout.count ? layout.lastSealed : SEALED_SIZE);
    if (block.length !== expected) throw new BackupError('damaged');
    const opening: Promise<Uint8Array>[] = [];
    for (let j = 0; j < n; j++) {
      const sealed = block.subarray(j * SEALED_SIZE, Math.min((j + 1) * SEALED_SIZE, block.length));
      opening.push(settle(openOne(ctx, layout, i + j, sealed)));
    }
    return Promise.all(opening);
  };
  const ahead: Promise<Uint8Array[]>[] = [];
  for (let b = 0; b < Math.min(2, blocks); b++) ahead.push(settle(openBlock(b)));
  for (let b = 0; b < blocks; b++) {
    const plains = await ahead.shift()!;
    if (b + 2 < blocks) ahead.push(settle(openBlock(b + 2)));
    for (const plain of plains) await feed(plain);
    onProgress(Math.min(file.size, layout.start + (b + 1) * READ_CHUNKS * SEALED_SIZE));
  }
  if (k !== entries.length) throw new BackupError('damaged');
}
