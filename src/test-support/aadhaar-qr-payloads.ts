import { gzipSync } from 'fflate';

/** The older code's text: one element whose attributes are given as they appear (already escaped). */
export function xmlQr(attrs: Record<string, string>, prolog = true): string {
  const list = Object.entries(attrs)
    .map(([k, v]) => `${k}="${v}"`)
    .join(' ');
  return `${prolog ? '<?xml version="1.0" encoding="UTF-8"?>\n' : ''}<PrintLetterBarcodeData ${list}/>`;
}

export interface SecureFields {
  version?: string;
  indicator: string;
  reference: string;
  name: string;
  dob: string;
  gender: string;
  co: string;
  dist: string;
  lm: string;
  house: string;
  loc: string;
  pc: string;
  po: string;
  state: string;
  street: string;
  subdist: string;
  vtc: string;
  /** The mobile's last four digits, which versioned codes add. */
  mobile?: string;
}

export const SAMPLE_SECURE: SecureFields = {
  indicator: '3',
  reference: '123420190701123456789',
  name: 'Asha Verma',
  dob: '05-11-1990',
  gender: 'F',
  co: 'D/O Ravi Verma',
  dist: 'Bengaluru',
  lm: 'Near Water Tank',
  house: '12/3',
  loc: 'Jayanagar',
  pc: '560041',
  po: 'Jayanagar',
  state: 'Karnataka',
  street: '4th Cross',
  subdist: 'Bangalore South',
  vtc: 'Bengaluru',
};

const ORDER = [
  'indicator',
  'reference',
  'name',
  'dob',
  'gender',
  'co',
  'dist',
  'lm',
  'house',
  'loc',
  'pc',
  'po',
  'state',
  'street',
  'subdist',
  'vtc',
] as const;

/** Deterministic bytes standing in for a photo, hashes or a signature (0 to 255, 255 among them). */
export function someBytes(length: number, seed = 1): Uint8Array {
  const out = new Uint8Array(length);
  let x = seed * 2654435761;
  for (let i = 0; i < length; i++) {
    x = (x * 1103515245 + 12345) >>> 0;
    out[i] = x >>> 24;
  }
  return out;
}

const latin1 = (text: string): number[] => [...text].map((c) => c.charCodeAt(0) & 0xff);

/** The bytes a Secure QR inflates to: delimited text fields, then photo, hashes and signature. */
export function secureBytes(
  fields: SecureFields,
  tail: { photo?: Uint8Array; hashes?: number; signature?: Uint8Array } = {},
): Uint8Array {
  const texts: string[] = [];
  if (fields.version !== undefined) texts.push(fields.version);
  for (const k of ORDER) texts.push(fields[k]);
  if (fields.version !== undefined) texts.push(fields.mobile ?? '');
  const bytes: number[] = [];
  for (const t of texts) bytes.push(...latin1(t), 255);
  const hashes = tail.hashes ?? { '0': 0, '1': 1, '2': 1, '3': 2 }[fields.indicator] ?? 0;
  const rest = [
    tail.photo ?? someBytes(900, 2),
    someBytes(32 * hashes, 3),
    tail.signature ?? someBytes(256, 4),
  ];
  const out = new Uint8Array(bytes.length + rest.reduce((n, r) => n + r.length, 0));
  out.set(bytes);
  let at = bytes.length;
  for (const r of rest) {
    out.set(r, at);
    at += r.length;
  }
  return out;
}

/** Bytes as the code's decimal number: gzipped, read as one big-endian unsigned integer. */
export function toDecimal(bytes: Uint8Array): string {
  let hex = '';
  for (const b of bytes) hex += b.toString(16).padStart(2, '0');
  return BigInt(`0x${hex}`).toString(10);
}

/** A Secure QR's text from its fields and tail. */
export function secureQr(fields: SecureFields, tail?: Parameters<typeof secureBytes>[1]): string {
  return toDecimal(gzipSync(secureBytes(fields, tail)));
}
