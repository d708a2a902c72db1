import { base64ToBytes, bytesToBase64 } from '../platform/base64';

// Stored form: "pbkdf2-sha256$<iterations>$<salt base64>$<hash base64>", self-describing so the
// parameters can be raised later without breaking stored files.
const SCHEME = 'pbkdf2-sha256';
export const PIN_ITERATIONS = 600_000;
const SALT_BYTES = 16;
const HASH_BITS = 256;

const PLAIN = /^\d{4}$/;

/** Whether a stored value is a legacy plain four-digit PIN. */
export function isPlainPin(stored: string | undefined): boolean {
  return stored !== undefined && PLAIN.test(stored);
}

/** One PBKDF2-HMAC-SHA256 derivation (exported for measuring its cost). */
export async function derive(pin: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
    key,
    HASH_BITS,
  );
  return new Uint8Array(bits);
}

function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  let diff = a.length ^ b.length;
  const n = Math.max(a.length, b.length);
  for (let i = 0; i < n; i++) diff |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return diff === 0;
}

/** PIN to stored form: hashes a new PIN with a fresh random salt. */
export async function pinToStoredForm(pin: string): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const hash = await derive(pin, salt, PIN_ITERATIONS);
  return [SCHEME, String(PIN_ITERATIONS), bytesToBase64(salt), bytesToBase64(hash)].join('$');
}

interface HashedForm {
  iterations: number;
  salt: Uint8Array;
  want: Uint8Array;
}

// The parts of a hashed stored form, or undefined when the text is not one.
function hashedForm(stored: string): HashedForm | undefined {
  const parts = stored.split('$');
  if (parts.length !== 4 || parts[0] !== SCHEME) return undefined;
  const iterations = Number(parts[1]);
  if (!Number.isSafeInteger(iterations) || iterations < 1) return undefined;
  try {
    const salt = base64ToBytes(parts[2] ?? '');
    const want = base64ToBytes(parts[3] ?? '');
    if (salt.length === 0 || want.length === 0) return undefined;
    return { iterations, salt, want };
  } catch {
    return undefined;
  }
}

/** Whether some four-digit entry can match a stored value: a plain PIN or a well-formed hashed form. */
export function isMatchablePin(stored: unknown): stored is string {
  return typeof stored === 'string' && (isPlainPin(stored) || hashedForm(stored) !== undefined);
}

/** PIN matches: whether an entered PIN matches the stored value (a plain four-digit value is compared directly). */
export async function pinMatches(entered: string, stored: string | undefined): Promise<boolean> {
  if (stored === undefined) return false;
  const enc = new TextEncoder();
  if (isPlainPin(stored)) return constantTimeEqual(enc.encode(entered), enc.encode(stored));
  const form = hashedForm(stored);
  if (!form) return false;
  try {
    return constantTimeEqual(await derive(entered, form.salt, form.iterations), form.want);
  } catch {
    return false;
  }
}
