import { argon2id } from 'hash-wasm';
import { KEY_CHECK_SIZE, NONCE_PREFIX_SIZE, sha256, type KdfCost } from './format';

/** One Argon2id derivation: 64 bytes, the AES key and the key check's source. */
export interface Derivation {
  passphrase: string;
  salt: Uint8Array;
  cost: KdfCost;
}

/**
 * Runs Argon2id (hash-wasm's WebAssembly build; it comes with the backup screen's code, which loads
 * on demand).
 */
export async function argon2(d: Derivation): Promise<Uint8Array> {
  return argon2id({
    password: d.passphrase,
    salt: d.salt,
    parallelism: d.cost.parallelism,
    iterations: d.cost.passes,
    memorySize: d.cost.memoryKiB,
    hashLength: 64,
    outputType: 'binary',
  });
}

// A derivation takes about a second of full CPU: off the page's thread where there are workers, so the
// screen keeps drawing its progress meanwhile.
function argon2InWorker(d: Derivation): Promise<Uint8Array> {
  if (typeof Worker === 'undefined') return argon2(d);
  return new Promise((resolve, reject) => {
    let worker: Worker;
    try {
      worker = new Worker(new URL('./kdf-worker.ts', import.meta.url), { type: 'module' });
    } catch {
      argon2(d).then(resolve, reject);
      return;
    }
    worker.onmessage = (e: MessageEvent<{ ok: true; out: Uint8Array } | { ok: false; error: string }>) => {
      worker.terminate();
      if (e.data.ok) resolve(e.data.out);
      else reject(new Error(e.data.error));
    };
    worker.onerror = () => {
      worker.terminate();
      // A worker that could not start (a page without them): the page's thread does it.
      argon2(d).then(resolve, reject);
    };
    worker.postMessage(d);
  });
}

/** The chunk key and the value that tells a wrong passphrase apart from a damaged file. */
export interface Keys {
  key: CryptoKey;
  keyCheck: Uint8Array;
}

/** Derives the keys of a passphrase; the raw derived bytes are wiped once used. */
export async function deriveKeys(d: Derivation): Promise<Keys> {
  const out = await argon2InWorker(d);
  try {
    const key = await crypto.subtle.importKey('raw', out.slice(0, 32) as BufferSource, 'AES-GCM', false, [
      'encrypt',
      'decrypt',
    ]);
    const keyCheck = (await sha256(out.slice(32, 64))).slice(0, KEY_CHECK_SIZE);
    return { key, keyCheck };
  } finally {
    out.fill(0);
  }
}

/** STREAM's nonce of chunk i: the file's prefix, the counter (big-endian), 1 on the last chunk. */
export function chunkNonce(prefix: Uint8Array, index: number, last: boolean): Uint8Array {
  const iv = new Uint8Array(NONCE_PREFIX_SIZE + 5);
  iv.set(prefix);
  new DataView(iv.buffer).setUint32(NONCE_PREFIX_SIZE, index);
  iv[NONCE_PREFIX_SIZE + 4] = last ? 1 : 0;
  return iv;
}

export interface ChunkContext {
  key: CryptoKey;
  header: Uint8Array;
  noncePrefix: Uint8Array;
}

export async function sealChunk(
  c: ChunkContext,
  index: number,
  last: boolean,
  plain: Uint8Array,
): Promise<Uint8Array> {
  const iv = chunkNonce(c.noncePrefix, index, last);
  const params = { name: 'AES-GCM', iv, additionalData: c.header, tagLength: 128 } as AesGcmParams;
  return new Uint8Array(await crypto.subtle.encrypt(params, c.key, plain as BufferSource));
}

/** Rejects (an OperationError) when the chunk, its place, its last-flag or the header was changed. */
export async function openChunk(
  c: ChunkContext,
  index: number,
  last: boolean,
  sealed: Uint8Array,
): Promise<Uint8Array> {
  const iv = chunkNonce(c.noncePrefix, index, last);
  const params = { name: 'AES-GCM', iv, additionalData: c.header, tagLength: 128 } as AesGcmParams;
  return new Uint8Array(await crypto.subtle.decrypt(params, c.key, sealed as BufferSource));
}
