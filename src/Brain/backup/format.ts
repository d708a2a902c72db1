import { base64ToBytes, bytesToBase64 } from '../../platform/base64';

/** The format this app writes and the newest it reads (docs/backup-format.md). */
export const FORMAT_VERSION = 1;
/** Plaintext bytes per encrypted chunk; each chunk adds a 16-byte tag. */
export const CHUNK_SIZE = 64 * 1024;
export const TAG_SIZE = 16;
export const NONCE_PREFIX_SIZE = 7;
export const SALT_SIZE = 16;
export const KEY_CHECK_SIZE = 16;
const DIGEST_SIZE = 32;
const MAX_HEADER_JSON = 4096;

/** "TAVENOR-BACKUP" and CR LF: a text editor or `file` shows what the file is. */
export const MAGIC = new Uint8Array([
  0x54, 0x41, 0x56, 0x45, 0x4e, 0x4f, 0x52, 0x2d, 0x42, 0x41, 0x43, 0x4b, 0x55, 0x50, 0x0d, 0x0a,
]);

/** The file's extension and its type for the share sheet and downloads. */
export const BACKUP_EXTENSION = '.tavenor';
export const BACKUP_MIME = 'application/octet-stream';

/** Argon2id's cost: memory in KiB, passes, lanes. */
export interface KdfCost {
  memoryKiB: number;
  passes: number;
  parallelism: number;
}

/** What the app itself uses: about a second on a mid-range phone (docs/backup-format.md). */
export const APP_KDF_COST: Readonly<KdfCost> = { memoryKiB: 64 * 1024, passes: 3, parallelism: 1 };

// A header's digest is no secret, so a crafted one can ask for any cost; the derivation runs before
// anything of the file is authenticated. The app takes at most four times its own work (about four
// seconds on a mid-range phone) and refuses the rest unread (docs/backup-format.md).
export const KDF_LIMITS = {
  maxMemoryKiB: 4 * APP_KDF_COST.memoryKiB,
  maxPasses: 4 * APP_KDF_COST.passes,
  maxWork: 4 * APP_KDF_COST.memoryKiB * APP_KDF_COST.passes,
  maxParallelism: 4,
} as const;
const withinLimits = (k: { memoryKiB: number; passes: number; parallelism: number }): boolean =>
  k.memoryKiB <= KDF_LIMITS.maxMemoryKiB &&
  k.passes <= KDF_LIMITS.maxPasses &&
  k.memoryKiB * k.passes <= KDF_LIMITS.maxWork &&
  k.parallelism <= KDF_LIMITS.maxParallelism;

export interface Header {
  version: number;
  kdf: KdfCost & { name: 'argon2id'; salt: Uint8Array };
  cipher: 'AES-256-GCM';
  chunkSize: number;
  noncePrefix: Uint8Array;
  keyCheck: Uint8Array;
}

/** Why a backup could not be made or read; each kind has the sentence the screen says. */
export type BackupErrorKind =
  'not-a-backup' | 'not-made-here' | 'newer-version' | 'damaged' | 'wrong-passphrase' | 'no-space' | 'failed';

export const BACKUP_MESSAGES: Readonly<Record<BackupErrorKind, string>> = {
  'not-a-backup': 'This file is not a Tavenor backup',
  'not-made-here': 'This backup was not made by Tavenor',
  'newer-version': 'This backup was made by a newer version of Tavenor',
  damaged: 'This backup is damaged',
  'wrong-passphrase': 'Wrong passphrase',
  'no-space': 'There is not enough space on this phone',
  failed: 'Something went wrong, nothing was changed',
};

export class BackupError extends Error {
  constructor(
    readonly kind: BackupErrorKind,
    readonly why?: unknown,
  ) {
    super(BACKUP_MESSAGES[kind]);
  }
}

/** A store that refused a write for want of room (Android's ENOSPC, the browser's quota). */
export function isOutOfSpace(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'QuotaExceededError') return true;
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /ENOSPC|no space left|not enough space|quota|disk full/i.test(text);
}

/** A failure of the app's own files as the screen says it: full storage, or a plain failure. */
export const storageFailure = (error: unknown): BackupError =>
  error instanceof BackupError ? error : new BackupError(isOutOfSpace(error) ? 'no-space' : 'failed', error);

const enc = new TextEncoder();
const dec = new TextDecoder('utf-8', { fatal: true });

async function sha256(bytes: Uint8Array): Promise<Uint8Array> {
  return new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as BufferSource));
}

function equal(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let d = 0;
  for (let i = 0; i < a.length; i++) d |= a[i]! ^ b[i]!;
  return d === 0;
}

/** The header a backup made here carries: Argon2id at `cost` over `salt`, AES-256-GCM in whole chunks. */
export function headerFor(
  cost: KdfCost,
  salt: Uint8Array,
  noncePrefix: Uint8Array,
  keyCheck: Uint8Array,
): Header {
  return {
    version: FORMAT_VERSION,
    kdf: { name: 'argon2id', ...cost, salt },
    cipher: 'AES-256-GCM',
    chunkSize: CHUNK_SIZE,
    noncePrefix,
    keyCheck,
  };
}

/**
 * The header's bytes: the magic, the JSON's length (2 bytes, big-endian), the JSON, and a SHA-256 of
 * all that. The whole is the associated data of every chunk.
 */
export async function encodeHeader(h: Header): Promise<Uint8Array> {
  const json = enc.encode(
    JSON.stringify({
      version: h.version,
      kdf: {
        name: h.kdf.name,
        memoryKiB: h.kdf.memoryKiB,
        passes: h.kdf.passes,
        parallelism: h.kdf.parallelism,
        salt: bytesToBase64(h.kdf.salt),
      },
      cipher: h.cipher,
      chunkSize: h.chunkSize,
      nonce: 'STREAM: prefix, 32-bit big-endian counter, last-chunk byte',
      noncePrefix: bytesToBase64(h.noncePrefix),
      keyCheck: bytesToBase64(h.keyCheck),
    }),
  );
  const head = new Uint8Array(MAGIC.length + 2 + json.length);
  head.set(MAGIC);
  new DataView(head.buffer).setUint16(MAGIC.length, json.length);
  head.set(json, MAGIC.length + 2);
  const out = new Uint8Array(head.length + DIGEST_SIZE);
  out.set(head);
  out.set(await sha256(head), head.length);
  return out;
}

/** Whether the first bytes of a file are the magic. */
export function hasMagic(start: Uint8Array): boolean {
  return start.length >= MAGIC.length && equal(start.subarray(0, MAGIC.length), MAGIC);
}

/** How many bytes the header takes, from its first 18; undefined when they cannot start a header. */
export function headerLength(start: Uint8Array): number | undefined {
  if (!hasMagic(start) || start.length < MAGIC.length + 2) return undefined;
  const n = new DataView(start.buffer, start.byteOffset).getUint16(MAGIC.length);
  return n > 0 && n <= MAX_HEADER_JSON ? MAGIC.length + 2 + n + DIGEST_SIZE : undefined;
}

const isInt = (v: unknown, min: number, max: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;

function bytesField(v: unknown, size: number): Uint8Array {
  if (typeof v !== 'string') throw new BackupError('damaged');
  let b: Uint8Array;
  try {
    b = base64ToBytes(v);
  } catch (error) {
    throw new BackupError('damaged', error);
  }
  if (b.length !== size) throw new BackupError('damaged');
  return b;
}

/**
 * Reads a header. A newer version is told before anything else of it is judged (it may be laid out
 * otherwise); in this version every field is checked and so is the digest.
 */
export async function parseHeader(bytes: Uint8Array): Promise<Header> {
  const total = headerLength(bytes);
  if (total === undefined) throw new BackupError(hasMagic(bytes) ? 'damaged' : 'not-a-backup');
  if (bytes.length < total) throw new BackupError('damaged');
  const jsonEnd = total - DIGEST_SIZE;
  let o: Record<string, unknown>;
  try {
    const v: unknown = JSON.parse(dec.decode(bytes.subarray(MAGIC.length + 2, jsonEnd)));
    if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new Error('not an object');
    o = v as Record<string, unknown>;
  } catch (error) {
    throw new BackupError('damaged', error);
  }
  if (isInt(o.version, FORMAT_VERSION + 1, Number.MAX_SAFE_INTEGER)) throw new BackupError('newer-version');
  const digest = await sha256(bytes.subarray(0, jsonEnd));
  if (!equal(digest, bytes.subarray(jsonEnd, total))) throw new BackupError('damaged');
  const k = (typeof o.kdf === 'object' && o.kdf !== null ? o.kdf : {}) as Record<string, unknown>;
  const ok =
    o.version === FORMAT_VERSION &&
    o.cipher === 'AES-256-GCM' &&
    o.chunkSize === CHUNK_SIZE &&
    k.name === 'argon2id' &&
    isInt(k.memoryKiB, 8, Number.MAX_SAFE_INTEGER) &&
    isInt(k.passes, 1, Number.MAX_SAFE_INTEGER) &&
    isInt(k.parallelism, 1, 0xffffff) &&
    k.memoryKiB >= 8 * k.parallelism;
  if (!ok) throw new BackupError('damaged');
  if (!withinLimits(k as unknown as KdfCost)) throw new BackupError('not-made-here');
  return {
    version: FORMAT_VERSION,
    kdf: {
      name: 'argon2id',
      memoryKiB: k.memoryKiB as number,
      passes: k.passes as number,
      parallelism: k.parallelism as number,
      salt: bytesField(k.salt, SALT_SIZE),
    },
    cipher: 'AES-256-GCM',
    chunkSize: CHUNK_SIZE,
    noncePrefix: bytesField(o.noncePrefix, NONCE_PREFIX_SIZE),
    keyCheck: bytesField(o.keyCheck, KEY_CHECK_SIZE),
  };
}

export { equal as sameBytes, sha256 };
