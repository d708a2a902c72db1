// Backups made by hand, entry by entry, for the tests and the benchmarks: each sealed properly with a
// known passphrase (so every chunk passes its tag), its zip saying whatever sizes it is given. Nothing
// here stays in the app's code: the app's own writer never writes such files.
import { deflateSync } from 'fflate';
import { ChunkSealer } from '../Brain/backup/archive';
import { deriveKeys } from '../Brain/backup/cipher';
import { NONCE_PREFIX_SIZE, SALT_SIZE, encodeHeader, headerFor, type KdfCost } from '../Brain/backup/format';

/** An Argon2 cost that keeps tests quick; a backup file carries its cost, so it opens as any other. */
export const CHEAP: KdfCost = { memoryKiB: 64, passes: 1, parallelism: 1 };

/** One entry as the zip lists it: its bytes as stored (deflated or not), the size it claims. */
export interface HandEntry {
  name: string;
  /** 0: stored, 8: deflated. */
  method: 0 | 8;
  /** The bytes in the zip. */
  data: Uint8Array;
  /** The size the directory declares for the content. */
  size: number;
}

const enc = new TextEncoder();

/** A stored entry whose declared size is its own. */
export const stored = (name: string, bytes: Uint8Array): HandEntry => ({
  name,
  method: 0,
  data: bytes,
  size: bytes.length,
});

/** A deflated entry whose declared size is its content's. */
export const deflated = (name: string, content: Uint8Array | string): HandEntry => {
  const bytes = typeof content === 'string' ? enc.encode(content) : content;
  return { name, method: 8, data: deflateSync(bytes), size: bytes.length };
};

/**
 * A deflate stream of `n` zero bytes in one block whose codes take 2 bits for each 258 bytes (the
 * most deflate allows: about 1,000 times), built without the zeros: a 1 GiB bomb is 1 MB.
 */
export function zeroBomb(n: number): Uint8Array {
  if (n < 1) throw new RangeError('a bomb of at least one byte');
  const copies = Math.floor((n - 1) / 258);
  const literals = 1 + ((n - 1) % 258);
  const bits = 3 + 14 + 18 * 3 + 32 + 2 * literals + 2 * copies + 2;
  const out = new Uint8Array(Math.ceil(bits / 8));
  let pos = 0;
  // Plain values go least significant bit first; Huffman codes most significant bit first.
  const put = (v: number, len: number): void => {
    for (let i = 0; i < len; i++, pos++) if ((v >> i) & 1) out[pos >> 3]! |= 1 << (pos & 7);
  };
  const code = (c: number, len: number): void => {
    for (let i = len - 1; i >= 0; i--, pos++) if ((c >> i) & 1) out[pos >> 3]! |= 1 << (pos & 7);
  };
  put(1, 1); // the last block
  put(2, 2); // dynamic Huffman codes
  put(286 - 257, 5);
  put(1 - 1, 5);
  put(18 - 4, 4);
  // Code-length code lengths in deflate's order (16 17 18 0 8 7 9 6 10 5 11 4 12 3 13 2 14 1):
  // 18 takes 1 bit, 1 and 2 take 2 bits each.
  for (const len of [0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 2, 0, 2]) put(len, 3);
  const one = (): void => code(2, 2);
  const two = (): void => code(3, 2);
  const zeros = (count: number): void => {
    code(0, 1);
    put(count - 11, 7);
  };
  // Literal 0 and end-of-block take 2 bits, length 258 (symbol 285) 1 bit; distance 1 takes 1 bit.
  two();
  zeros(138);
  zeros(117);
  two();
  zeros(28);
  one();
  one();
  for (let i = 0; i < literals; i++) code(2, 2);
  pos += 2 * copies; // each 258-byte copy at distance 1 is "0" "0"
  code(3, 2);
  return out;
}

/** A deflated entry that declares `size` bytes and inflates to `inflates` zero bytes. */
export const bomb = (name: string, size: number, inflates: number): HandEntry => ({
  name,
  method: 8,
  data: zeroBomb(inflates),
  size,
});

/** A zip of the entries in order, with their sizes in the local headers and the directory. */
export function handZip(entries: readonly HandEntry[]): Uint8Array {
  const parts: Uint8Array[] = [];
  const dir: Uint8Array[] = [];
  let offset = 0;
  for (const e of entries) {
    const name = enc.encode(e.name);
    const local = new Uint8Array(30 + name.length);
    const l = new DataView(local.buffer);
    l.setUint32(0, 0x04034b50, true);
    l.setUint16(4, 20, true);
    l.setUint16(8, e.method, true);
    l.setUint32(18, e.data.length, true);
    l.setUint32(22, e.size, true);
    l.setUint16(26, name.length, true);
    local.set(name, 30);
    const central = new Uint8Array(46 + name.length);
    const c = new DataView(central.buffer);
    c.setUint32(0, 0x02014b50, true);
    c.setUint16(4, 20, true);
    c.setUint16(6, 20, true);
    c.setUint16(10, e.method, true);
    c.setUint32(20, e.data.length, true);
    c.setUint32(24, e.size, true);
    c.setUint16(28, name.length, true);
    c.setUint32(42, offset, true);
    central.set(name, 46);
    parts.push(local, e.data);
    dir.push(central);
    offset += local.length + e.data.length;
  }
  const dirSize = dir.reduce((n, d) => n + d.length, 0);
  const end = new Uint8Array(22);
  const d = new DataView(end.buffer);
  d.setUint32(0, 0x06054b50, true);
  d.setUint16(8, entries.length, true);
  d.setUint16(10, entries.length, true);
  d.setUint32(12, dirSize, true);
  d.setUint32(16, offset, true);
  return concat([...parts, ...dir, end]);
}

/** The parts one after another, in a new array. */
export function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, b) => n + b.length, 0));
  let o = 0;
  for (const b of parts) {
    out.set(b, o);
    o += b.length;
  }
  return out;
}

/** The zip sealed as a backup file: a version 1 header of the cost given, the chunks under the passphrase. */
export async function sealedBackup(
  zip: Uint8Array,
  passphrase: string,
  cost: KdfCost = CHEAP,
): Promise<Uint8Array> {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_SIZE));
  const noncePrefix = crypto.getRandomValues(new Uint8Array(NONCE_PREFIX_SIZE));
  const keys = await deriveKeys({ passphrase, salt, cost });
  const header = await encodeHeader(headerFor(cost, salt, noncePrefix, keys.keyCheck));
  const out: Uint8Array[] = [header];
  const sealer = new ChunkSealer({ key: keys.key, header, noncePrefix }, (b) => {
    out.push(b);
    return Promise.resolve();
  });
  await sealer.push(zip);
  await sealer.finish();
  return concat(out);
}

/** A data file naming the given cards, as the app stores it (the backup's copy has no PIN). */
export const dataFileText = (allCards: unknown[]): string =>
  JSON.stringify({ isNew: 'false', name: 'Hostile', allCards });

export const manifestText = (cards: number, photos: number): string =>
  JSON.stringify({
    app: 'Tavenor',
    appVersion: 'hand',
    format: 1,
    createdAt: '2026-12-24T10:00:00.000Z',
    cards,
    photos,
  });
