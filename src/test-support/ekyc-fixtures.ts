// Offline e-KYC files made at test time for a person who does not exist: the XML laid out as UIDAI's
// is, signed with an XML-Signature block by a key made here (the app never checks it, but the file
// looks like the real thing), zipped with a share code; and the hostile files the reader must refuse.
import { createHash, createSign, generateKeyPairSync, type KeyObject } from 'node:crypto';
import {
  configure,
  TextReader,
  Uint8ArrayReader,
  Uint8ArrayWriter,
  ZipWriter,
} from '@zip.js/zip.js/lib/zip-core-native.js';
import { zeroBomb } from './hostile-backup';

configure({ useWebWorkers: false });

export interface EkycPerson {
  referenceId: string;
  name: string;
  dob: string;
  gender: string;
  careof: string;
  house: string;
  street: string;
  landmark: string;
  loc: string;
  vtc: string;
  po: string;
  subdist: string;
  dist: string;
  state: string;
  country: string;
  pc: string;
}

export const SAMPLE_PERSON: EkycPerson = {
  referenceId: '123420240101123456789',
  name: 'Meera Joshi',
  dob: '07-03-1992',
  gender: 'F',
  careof: 'D/O Prakash Joshi',
  house: '14B',
  street: 'Lake View Road',
  landmark: 'Near Water Tank',
  loc: 'Shivaji Nagar',
  vtc: 'Pune',
  po: 'Pune',
  subdist: 'Haveli',
  dist: 'Pune',
  state: 'Maharashtra',
  country: 'India',
  pc: '411005',
};

/** A stand-in JPEG for tests that only read the file: the markers of one, no picture. */
export const JPEG_STUB = new Uint8Array([
  0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9,
]);

const escape = (s: string): string =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

const attrs = (pairs: [string, string | undefined][]): string =>
  pairs
    .filter((p): p is [string, string] => p[1] !== undefined)
    .map(([k, v]) => ` ${k}="${escape(v)}"`)
    .join('');

let signingKey: KeyObject | undefined;
const key = (): KeyObject => (signingKey ??= generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey);

/** An enveloped XML-Signature over `body`, in the shape of UIDAI's. */
function signature(body: string): string {
  const digest = createHash('sha256').update(body).digest('base64');
  const signedInfo =
    '<SignedInfo><CanonicalizationMethod Algorithm="http://www.w3.org/TR/2001/REC-xml-c14n-20010315"/>' +
    '<SignatureMethod Algorithm="http://www.w3.org/2001/04/xmldsig-more#rsa-sha256"/>' +
    '<Reference URI=""><Transforms><Transform Algorithm="http://www.w3.org/2000/09/xmldsig#enveloped-signature"/></Transforms>' +
    `<DigestMethod Algorithm="http://www.w3.org/2001/04/xmlenc#sha256"/><DigestValue>${digest}</DigestValue></Reference></SignedInfo>`;
  const value = createSign('RSA-SHA256').update(signedInfo).sign(key()).toString('base64');
  return `<Signature xmlns="http://www.w3.org/2000/09/xmldsig#">${signedInfo}<SignatureValue>${value}</SignatureValue></Signature>`;
}

export interface EkycXmlOptions {
  /** `new`: lower-case attribute names as today's files; `old`: the capitalised names of earlier ones. */
  layout?: 'new' | 'old';
  photo?: Uint8Array;
  /** Fields left out. */
  without?: (keyof EkycPerson)[];
  /** Put in before the root (a DOCTYPE, say). */
  prologue?: string;
  /** Put in at the end of UidData. */
  extra?: string;
}

/** The XML of an Offline e-KYC file. */
export function ekycXml(person: Partial<EkycPerson> = {}, options: EkycXmlOptions = {}): string {
  const p: Partial<EkycPerson> = { ...SAMPLE_PERSON, ...person };
  for (const k of options.without ?? []) delete p[k];
  const old = options.layout === 'old';
  const n = (name: string): string => (old ? name[0]!.toUpperCase() + name.slice(1) : name);
  const hash = (s: string): string => createHash('sha256').update(s).digest('hex');
  const poi = attrs([
    [n('dob'), p.dob],
    [n('e'), hash('meera@example.com')],
    [n('gender'), p.gender],
    [n('m'), hash('9800000000')],
    [n('name'), p.name],
  ]);
  const poa = attrs(
    (
      [
        'careof',
        'country',
        'dist',
        'house',
        'landmark',
        'loc',
        'pc',
        'po',
        'state',
        'street',
        'subdist',
        'vtc',
      ] as const
    ).map((k) => [n(k), p[k]]),
  );
  const photo = options.photo ? `<Pht>${Buffer.from(options.photo).toString('base64')}</Pht>` : '';
  const uid = `<UidData><Poi${poi}/><Poa${poa}/>${photo}${options.extra ?? ''}</UidData>`;
  const ref =
    p.referenceId === undefined ? '' : attrs([[old ? 'referenceid' : 'referenceId', p.referenceId]]);
  const root = 'OfflinePaperlessKyc';
  const body = `<${root}${ref}>${uid}`;
  return `<?xml version="1.0" encoding="UTF-8"?>${options.prologue ?? ''}${body}${signature(body)}</${root}>`;
}

export type Locking = 'aes' | 'zipcrypto' | 'none';

/** A ZIP of named entries, each locked with the code as asked. */
export async function zipOf(
  entries: { name: string; content: string | Uint8Array }[],
  code: string,
  locking: Locking = 'aes',
): Promise<Uint8Array> {
  const zip = new ZipWriter(new Uint8ArrayWriter(), { useWebWorkers: false });
  for (const e of entries) {
    await zip.add(
      e.name,
      typeof e.content === 'string' ? new TextReader(e.content) : new Uint8ArrayReader(e.content),
      locking === 'none' ? {} : { password: code, zipCrypto: locking === 'zipcrypto', encryptionStrength: 3 },
    );
  }
  return zip.close();
}

/** An Offline e-KYC ZIP as UIDAI names it, holding the XML. */
export const ekycZip = (xml: string, code: string, locking: Locking = 'aes'): Promise<Uint8Array> =>
  zipOf([{ name: 'offlineaadhaar20240101123456789.xml', content: xml }], code, locking);

/**
 * A locked entry whose deflate stream inflates to `inflates` zero bytes while the ZIP says `declares`:
 * the stream is built without the zeros, so a bomb of gigabytes is a file of megabytes.
 */
export async function bombZip(
  code: string,
  inflates: number,
  declares: number,
  locking: Locking = 'aes',
): Promise<Uint8Array> {
  const zip = new ZipWriter(new Uint8ArrayWriter(), { useWebWorkers: false });
  await zip.add('offlineaadhaar20240101123456789.xml', new Uint8ArrayReader(zeroBomb(inflates)), {
    passThrough: 'compressed',
    compressionMethod: 8,
    uncompressedSize: declares,
    crc32: 0,
    ...(locking === 'none'
      ? {}
      : { password: code, zipCrypto: locking === 'zipcrypto', encryptionStrength: 3 }),
  });
  return zip.close();
}
