import { emptyAddress, readBirth, readGender, type AadhaarAddress, type AadhaarQrData } from './aadhaar-qr';
import { attributeOf, findElement, parseStrictXml, XmlRefused, type XmlElement } from './strict-xml';

/**
 * The XML of an Offline e-KYC file: a root with the reference id, then the holder's data (`Poi`), the
 * address (`Poa`) and the photo (`Pht`, base64 JPEG), and UIDAI's XML signature, which the app cannot
 * check. Element and attribute names are matched whatever their case; fields it does not know are
 * passed over.
 */

// A real file, photo included, is tens of kilobytes.
export const MAX_EKYC_XML_CHARS = 2 * 1024 * 1024;

export type EkycXmlFailure = 'not-ekyc' | 'damaged' | 'too-large';

export type EkycXmlResult = { ok: true; data: AadhaarQrData } | { ok: false; reason: EkycXmlFailure };

// The file's address names, by the names the QR fill places.
const ADDRESS_NAMES: Record<keyof AadhaarAddress, readonly string[]> = {
  co: ['careof', 'co'],
  house: ['house'],
  street: ['street'],
  lm: ['landmark', 'lm'],
  loc: ['loc', 'locality'],
  vtc: ['vtc'],
  po: ['po'],
  subdist: ['subdist'],
  dist: ['dist', 'district'],
  state: ['state'],
  pc: ['pc', 'pincode'],
};

const first = (element: XmlElement | undefined, names: readonly string[]): string => {
  if (!element) return '';
  for (const n of names) {
    const v = attributeOf(element, n) ?? findElement(element, n)?.text;
    if (v !== undefined && v.trim()) return v.replace(/\s+/g, ' ').trim();
  }
  return '';
};

/** Base64 to bytes; undefined when it is not base64. Line breaks and spaces are allowed. */
export function fromBase64(text: string): Uint8Array | undefined {
  const clean = text.replace(/\s+/g, '');
  if (!clean || clean.length % 4 === 1 || !/^[A-Za-z0-9+/]*={0,2}$/.test(clean)) return undefined;
  try {
    const raw = atob(clean);
    const out = new Uint8Array(raw.length);
    for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
    return out;
  } catch {
    return undefined;
  }
}

const isJpeg = (b: Uint8Array): boolean => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff;

/** Reads the XML text of an Offline e-KYC file. Never throws. */
export function parseEkycXml(text: string): EkycXmlResult {
  let root: XmlElement;
  try {
    root = parseStrictXml(text, {
      length: MAX_EKYC_XML_CHARS,
      elements: 5_000,
      depth: 32,
      attributes: 64,
    });
  } catch (error) {
    if (!(error instanceof XmlRefused)) throw error;
    const reason = { declaration: 'not-ekyc', malformed: 'damaged', 'too-large': 'too-large' } as const;
    return { ok: false, reason: reason[error.reason] };
  }
  const poi = findElement(root, 'Poi');
  const poa = findElement(root, 'Poa');
  const reference = attributeOf(root, 'referenceId') ?? '';
  // Neither the holder's data nor a reference id: some other XML.
  if (!poi && !/^\d{4}/.test(reference)) return { ok: false, reason: 'not-ekyc' };

  const address = emptyAddress();
  for (const key of Object.keys(address) as (keyof AadhaarAddress)[]) {
    address[key] = first(poa, ADDRESS_NAMES[key]);
  }
  const photoText = findElement(root, 'Pht')?.text ?? '';
  const photo = fromBase64(photoText);
  return {
    ok: true,
    data: {
      generation: 'ekyc',
      uid: '',
      last4: /^\d{4}/.test(reference) ? reference.slice(0, 4) : '',
      name: first(poi, ['name']),
      birth: readBirth(first(poi, ['dob'])),
      gender: readGender(first(poi, ['gender'])),
      address,
      photo: photo && isJpeg(photo) ? photo : undefined,
    },
  };
}
