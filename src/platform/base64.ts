// Uint8Array.toBase64/fromBase64 are ~30x faster than a hand-written loop for multi-megabyte photos.
type FastBytes = Uint8Array & { toBase64?: () => string };
type FastCtor = typeof Uint8Array & { fromBase64?: (s: string) => Uint8Array };

export function bytesToBase64(bytes: Uint8Array): string {
  const fast = bytes as FastBytes;
  if (typeof fast.toBase64 === 'function') return fast.toBase64();
  if (typeof Buffer !== 'undefined')
    return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64');
  let s = '';
  // `String.fromCharCode` gets each byte as its own argument, and engines limit how many a call
  // takes: 100,000 bytes go in four calls of at most 32,768. Encoding waits for the joined string,
  // so no padding lands between chunks.
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    s += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(s);
}

export function base64ToBytes(text: string): Uint8Array {
  // Accepts a data URL as well: 'data:image/png;base64,AAEC' leaves 'AAEC'. Base64 itself has no
  // comma, so bare text passes whole.
  const clean = text.includes(',') ? text.slice(text.indexOf(',') + 1) : text;
  const ctor = Uint8Array as FastCtor;
  if (typeof ctor.fromBase64 === 'function') return ctor.fromBase64(clean);
  if (typeof Buffer !== 'undefined') return new Uint8Array(Buffer.from(clean, 'base64'));
  const bin = atob(clean);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}
