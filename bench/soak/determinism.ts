// The soak replays a seed exactly: the clock, Math.random and the random bytes come from the world,
// and the PIN derivation is a cheap one whose completion is a scheduler step.
import type { World } from './world';

// A stand-in for PBKDF2's 600,000 rounds (about 160 ms each in Node): 10,000 sequences would take
// hours. The app's pin code runs unchanged over WebCrypto; only the derivation behind it is cheap.
function cheapDerive(pin: Uint8Array, salt: Uint8Array, bits: number): ArrayBuffer {
  const out = new Uint8Array(bits / 8);
  let h = 0x811c9dc5;
  const mix = (b: number): void => {
    h = Math.imul(h ^ b, 0x01000193) >>> 0;
  };
  for (const b of pin) mix(b);
  mix(0);
  for (const b of salt) mix(b);
  for (let i = 0; i < out.length; i++) {
    mix(i);
    out[i] = h & 0xff;
  }
  return out.buffer;
}

interface CheapKey {
  soakPin: Uint8Array;
}

const isCheapKey = (k: unknown): k is CheapKey =>
  typeof k === 'object' && k !== null && (k as Partial<CheapKey>).soakPin instanceof Uint8Array;

/** Makes the process deterministic for the world `current()` gives; returns the undo. */
export function installDeterminism(current: () => World | undefined): () => void {
  const subtle = crypto.subtle;
  const realImport = subtle.importKey.bind(subtle);
  const realDerive = subtle.deriveBits.bind(subtle);
  const realNow = Date.now;
  const realRandom = Math.random;
  const realRandomValues = crypto.getRandomValues.bind(crypto);
  const BASE = Date.UTC(2025, 0, 1);

  const importKey = (...args: Parameters<SubtleCrypto['importKey']>): Promise<CryptoKey> => {
    const [format, data, algorithm] = args;
    if (format === 'raw' && algorithm === 'PBKDF2' && ArrayBuffer.isView(data)) {
      const key: CheapKey = {
        soakPin: new Uint8Array(data.buffer, data.byteOffset, data.byteLength).slice(),
      };
      return Promise.resolve(key as unknown as CryptoKey);
    }
    return realImport(...args);
  };
  const deriveBits = async (
    algorithm: Pbkdf2Params,
    key: CryptoKey,
    length: number,
  ): Promise<ArrayBuffer> => {
    if (!isCheapKey(key)) return realDerive(algorithm, key, length);
    const w = current();
    if (w?.run) await w.scheduler.turn(w.run.session, 'PIN derivation');
    const salt = algorithm.salt;
    const bytes = ArrayBuffer.isView(salt)
      ? new Uint8Array(salt.buffer, salt.byteOffset, salt.byteLength)
      : new Uint8Array(salt);
    return cheapDerive(key.soakPin, bytes, length);
  };
  Object.defineProperty(subtle, 'importKey', { value: importKey, configurable: true, writable: true });
  Object.defineProperty(subtle, 'deriveBits', { value: deriveBits, configurable: true, writable: true });
  Date.now = () => BASE + Math.floor(current()?.scheduler.now ?? 0);
  Math.random = () => current()?.appRng() ?? realRandom();
  const ownRandomValues = Object.hasOwn(crypto, 'getRandomValues');
  crypto.getRandomValues = <T extends ArrayBufferView | null>(array: T): T => {
    const w = current();
    if (!array) return array;
    if (!w) return realRandomValues(array);
    const bytes = new Uint8Array(array.buffer, array.byteOffset, array.byteLength);
    for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(w.appRng() * 256);
    return array;
  };
  return () => {
    delete (subtle as unknown as Record<string, unknown>).importKey;
    delete (subtle as unknown as Record<string, unknown>).deriveBits;
    Date.now = realNow;
    Math.random = realRandom;
    if (ownRandomValues) crypto.getRandomValues = realRandomValues;
    else delete (crypto as unknown as Record<string, unknown>).getRandomValues;
  };
}
