import { Decompress } from 'fflate';
import { ungrouped } from './numbers';

/** What an Aadhaar QR code holds, as the card prints it; every text may be empty. */
export interface AadhaarQrData {
  generation: 'xml' | 'secure' | 'ekyc';
  /** The whole 12-digit number (the older XML code only). */
  uid: string;
  /** The number's last four digits (the Secure QR holds no more). */
  last4: string;
  name: string;
  /** Day, month and year of birth; a card may give only the year. */
  birth: { day: string; month: string; year: string };
  /** M, F or T as on the card; empty when absent or unknown. */
  gender: '' | 'M' | 'F' | 'T';
  address: AadhaarAddress;
  /** The holder's photo: a JPEG 2000 image from a Secure QR, a JPEG from an Offline e-KYC file. */
  photo: Uint8Array | undefined;
}

/** The card's address parts, in the names both QR generations share. */
export interface AadhaarAddress {
  co: string;
  house: string;
  street: string;
  lm: string;
  loc: string;
  vtc: string;
  po: string;
  subdist: string;
  dist: string;
  state: string;
  pc: string;
}

export type AadhaarQrFailure = 'not-aadhaar' | 'damaged';

export type AadhaarQrResult = { ok: true; data: AadhaarQrData } | { ok: false; reason: AadhaarQrFailure };

// A QR code holds at most 7,089 digits; anything longer did not come from one, and BigInt parsing
// of a huge string would hold the screen.
export const MAX_SECURE_DIGITS = 7089;
// A QR code holds at most 2,953 bytes of text; the older XML code's patterns are not meant for more.
export const MAX_XML_TEXT = 4096;
// A real Secure QR inflates to a few kilobytes: more is a damaged code or a deflate bomb.
export const MAX_INFLATED_BYTES = 64 * 1024;
const SIGNATURE_BYTES = 256;
const HASH_BYTES = 32;
const DELIMITER = 255;
// Indicator, reference id, name, birth date, gender, then the eleven address parts.
const SECURE_TEXT_FIELDS = 16;

const damaged: AadhaarQrResult = { ok: false, reason: 'damaged' };
const notAadhaar: AadhaarQrResult = { ok: false, reason: 'not-aadhaar' };

export const emptyAddress = (): AadhaarAddress => ({
  co: '',
  house: '',
  street: '',
  lm: '',
  loc: '',
  vtc: '',
  po: '',
  subdist: '',
  dist: '',
  state: '',
  pc: '',
});

/** Reads the text of a QR code as one of the two Aadhaar generations. Never throws. */
export function parseAadhaarQr(text: string): AadhaarQrResult {
  const trimmed = text.trim();
  if (trimmed.startsWith('<')) return trimmed.length > MAX_XML_TEXT ? damaged : parseXml(trimmed);
  const digits = ungrouped(trimmed);
  if (/^\d+$/.test(digits)) return digits.length > MAX_SECURE_DIGITS ? damaged : parseSecure(digits);
  // Mostly digits with something else among them: a Secure QR that lost its way, not another code.
  const digitCount = digits.replace(/\D/g, '').length;
  if (digits.length >= 100 && digitCount / digits.length > 0.9) return damaged;
  return notAadhaar;
}

// ---------------------------------------------------------------------------------------------
// The older XML code: one element with attributes.

function decodeEntities(value: string): string {
  return value.replace(/&(#x[0-9a-f]+|#\d+|amp|lt|gt|quot|apos);/gi, (whole, name: string) => {
    const n = name.toLowerCase();
    if (n === 'amp') return '&';
    if (n === 'lt') return '<';
    if (n === 'gt') return '>';
    if (n === 'quot') return '"';
    if (n === 'apos') return "'";
    const code = n.startsWith('#x') ? Number.parseInt(n.slice(2), 16) : Number.parseInt(n.slice(1), 10);
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

function parseXml(text: string): AadhaarQrResult {
  const element = /<PrintLetterBarcodeData\b([^>]*?)\/?>/.exec(text);
  if (!element) return notAadhaar;
  const attrs = new Map<string, string>();
  const attr = /([A-Za-z_][\w.-]*)\s*=\s*("([^"]*)"|'([^']*)')/g;
  for (let m = attr.exec(element[1] ?? ''); m; m = attr.exec(element[1] ?? '')) {
    attrs.set(m[1]!.toLowerCase(), decodeEntities(m[3] ?? m[4] ?? '').trim());
  }
  const get = (name: string): string => attrs.get(name) ?? '';
  const uid = ungrouped(get('uid'));
  const address = emptyAddress();
  for (const key of Object.keys(address) as (keyof AadhaarAddress)[]) address[key] = get(key);
  const birth = readBirth(get('dob'));
  if (!birth.year) birth.year = /^\d{4}$/.test(get('yob')) ? get('yob') : '';
  return {
    ok: true,
    data: {
      generation: 'xml',
      uid: /^\d{12}$/.test(uid) ? uid : '',
      // Some letters print the number masked (xxxxxxxx1234): its last four are still a hint.
      last4: /^(\d{8}|[xX*]{8})\d{4}$/.test(uid) ? uid.slice(8) : '',
      name: get('name'),
      birth,
      gender: readGender(get('gender')),
      address,
      photo: undefined,
    },
  };
}

export function readGender(value: string): AadhaarQrData['gender'] {
  const v = value.trim().toUpperCase();
  if (v === 'M' || v === 'MALE') return 'M';
  if (v === 'F' || v === 'FEMALE') return 'F';
  if (v === 'T' || v === 'TRANSGENDER') return 'T';
  return '';
}

/** DD-MM-YYYY, DD/MM/YYYY, YYYY-MM-DD or a year alone. */
export function readBirth(value: string): AadhaarQrData['birth'] {
  const v = value.trim();
  let m = /^(\d{1,2})[-/.](\d{1,2})[-/.](\d{4})$/.exec(v);
  if (m) return { day: m[1]!.padStart(2, '0'), month: m[2]!.padStart(2, '0'), year: m[3]! };
  m = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})$/.exec(v);
  if (m) return { day: m[3]!.padStart(2, '0'), month: m[2]!.padStart(2, '0'), year: m[1]! };
  if (/^\d{4}$/.test(v)) return { day: '', month: '', year: v };
  return { day: '', month: '', year: '' };
}

// ---------------------------------------------------------------------------------------------
// The Secure QR: a big decimal number whose bytes are a gzip stream of 255-delimited fields.

function decimalToBytes(digits: string): Uint8Array {
  let hex = BigInt(digits).toString(16);
  if (hex.length % 2) hex = `0${hex}`;
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = Number.parseInt(hex.slice(2 * i, 2 * i + 2), 16);
  return bytes;
}

/** Inflates a gzip (or zlib) stream, refusing one that grows past the cap or ends early. */
export function inflateCapped(bytes: Uint8Array, cap = MAX_INFLATED_BYTES): Uint8Array | undefined {
  const chunks: Uint8Array[] = [];
  let total = 0;
  let ended = false;
  try {
    const stream = new Decompress((chunk, final) => {
      total += chunk.length;
      if (total > cap) throw new RangeError('inflated past the cap');
      chunks.push(chunk);
      if (final) ended = true;
    });
    stream.push(bytes, true);
  } catch {
    return undefined;
  }
  if (!ended || total === 0) return undefined;
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return checksOut(bytes, out) ? out : undefined;
}

// fflate does not check the stream's check value; a code changed where its deflate blocks are stored
// would inflate to changed fields.
function checksOut(packed: Uint8Array, out: Uint8Array): boolean {
  const n = packed.length;
  if (n < 8) return false;
  const le = (i: number): number =>
    (packed[i]! | (packed[i + 1]! << 8) | (packed[i + 2]! << 16) | (packed[i + 3]! << 24)) >>> 0;
  if (packed[0] === 0x1f && packed[1] === 0x8b)
    return le(n - 8) === crc32(out) && le(n - 4) === out.length >>> 0;
  const be = ((packed[n - 4]! << 24) | (packed[n - 3]! << 16) | (packed[n - 2]! << 8) | packed[n - 1]!) >>> 0;
  return be === adler32(out);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, k) => {
  let c = k;
  for (let j = 0; j < 8; j++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (const x of bytes) {
    a = (a + x) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

// ISO-8859-1 byte for byte (TextDecoder's "latin1" is Windows-1252, which differs at 0x80-0x9F).
const latin1 = (bytes: Uint8Array): string => {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return s;
};

function parseSecure(digits: string): AadhaarQrResult {
  const raw = decimalToBytes(digits);
  // A gzip stream starts 1f 8b, a zlib one 78 xx: anything else is not a code we know.
  const inflated = inflateCapped(raw);
  if (!inflated) return damaged;

  // Text fields up to the delimiter that ends the last one; the photo may hold 255 bytes itself.
  const fields: string[] = [];
  let start = 0;
  let expected = SECURE_TEXT_FIELDS;
  let i = 0;
  for (; i < inflated.length && fields.length < expected; i++) {
    if (inflated[i] !== DELIMITER) continue;
    fields.push(latin1(inflated.subarray(start, i)));
    start = i + 1;
    // A version field (V2, V3...) adds the mobile's last four digits after the address.
    if (fields.length === 1 && /^V\d+$/.test(fields[0]!)) expected = SECURE_TEXT_FIELDS + 2;
  }
  if (fields.length < expected) return damaged;
  const text = expected > SECURE_TEXT_FIELDS ? fields.slice(1) : fields;
  const [
    indicator,
    reference,
    name,
    dob,
    gender,
    co,
    dist,
    lm,
    house,
    loc,
    pc,
    po,
    state,
    street,
    subdist,
    vtc,
  ] = text as [string, ...string[]];
  if (!/^[0-3]$/.test(indicator)) return damaged;
  const hashes = { '0': 0, '1': 1, '2': 1, '3': 2 }[indicator as '0' | '1' | '2' | '3'];
  const tail = inflated.subarray(start);
  const photoLength = tail.length - SIGNATURE_BYTES - hashes * HASH_BYTES;
  if (photoLength < 0) return damaged;
  const ref = reference ?? '';
  return {
    ok: true,
    data: {
      generation: 'secure',
      uid: '',
      last4: /^\d{4}/.test(ref) ? ref.slice(0, 4) : '',
      name: (name ?? '').trim(),
      birth: readBirth(dob ?? ''),
      gender: readGender(gender ?? ''),
      address: {
        co: co ?? '',
        house: house ?? '',
        street: street ?? '',
        lm: lm ?? '',
        loc: loc ?? '',
        vtc: vtc ?? '',
        po: po ?? '',
        subdist: subdist ?? '',
        dist: dist ?? '',
        state: state ?? '',
        pc: pc ?? '',
      },
      photo: photoLength > 0 ? tail.slice(0, photoLength) : undefined,
    },
  };
}
