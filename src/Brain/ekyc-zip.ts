import {
  configure,
  ERR_INVALID_PASSWORD,
  ERR_INVALID_UNCOMPRESSED_SIZE,
  Reader,
  ZipReader,
  type Entry,
  type FileEntry,
} from '@zip.js/zip.js/lib/zip-core-native.js';
import type { PickedFile } from '../platform';

/**
 * Opens an Offline e-KYC ZIP: one XML file, locked with the holder's share code (ZipCrypto or AES).
 * The file comes from outside, so every size is capped before and while it is read, and the XML is
 * never held past its cap: a ZIP bomb costs one chunk of output before it is refused.
 */

// A real file is tens of kilobytes; the XML inside it likewise.
export const MAX_EKYC_ZIP_BYTES = 10 * 1024 * 1024;
export const MAX_EKYC_ENTRY_BYTES = 2 * 1024 * 1024;
// Bytes handed to the inflater at a time: deflate grows at most about 1,000 times, so a bomb's
// single step of output stays near 4 MB.
const CHUNK_BYTES = 4096;

// No workers (they would load code by URL), the browser's own inflater (no WebAssembly, no eval).
configure({ useWebWorkers: false, useCompressionStream: true, chunkSize: CHUNK_BYTES });

export type EkycZipFailure = 'not-ekyc' | 'damaged' | 'too-large';
export type EkycUnlockFailure = EkycZipFailure | 'wrong-code';

export interface LockedEkyc {
  /** Whether the entry is locked: a file that is not needs no share code. */
  locked: boolean;
  /** The XML's text with this share code. The code is used for this read only. */
  unlock(code: string): Promise<{ ok: true; xml: string } | { ok: false; reason: EkycUnlockFailure }>;
}

class PickedReader extends Reader<PickedFile> {
  constructor(private readonly file: PickedFile) {
    super(file);
    this.size = file.size;
  }
  override readUint8Array(index: number, length: number): Promise<Uint8Array> {
    return this.file.read(index, length);
  }
}

class OverCap extends Error {}

const isFile = (e: Entry): e is FileEntry => !e.directory;

/** Reads the ZIP's directory and finds its one XML file. Never throws for what the file holds. */
export async function openEkycZip(
  file: PickedFile,
): Promise<{ ok: true; ekyc: LockedEkyc } | { ok: false; reason: EkycZipFailure }> {
  if (file.size > MAX_EKYC_ZIP_BYTES) return { ok: false, reason: 'too-large' };
  const head = await file.read(0, 4);
  // Every ZIP starts with a local file header (an empty one has none, and is no e-KYC file).
  if (head.length < 4 || head[0] !== 0x50 || head[1] !== 0x4b || head[2] !== 3 || head[3] !== 4)
    return { ok: false, reason: 'not-ekyc' };
  let entries: Entry[];
  try {
    entries = await new ZipReader(new PickedReader(file)).getEntries();
  } catch {
    // A ZIP's start with no directory it can read at its end: cut short, or damaged.
    return { ok: false, reason: 'damaged' };
  }
  const files = entries.filter(isFile);
  const entry = files[0];
  if (files.length !== 1 || !entry || !/\.xml$/i.test(entry.filename))
    return { ok: false, reason: 'not-ekyc' };
  if (entry.uncompressedSize > MAX_EKYC_ENTRY_BYTES || entry.compressedSize > MAX_EKYC_ZIP_BYTES)
    return { ok: false, reason: 'too-large' };
  return { ok: true, ekyc: { locked: entry.encrypted, unlock: (code) => readEntry(entry, code) } };
}

async function readEntry(
  entry: FileEntry,
  code: string,
): Promise<{ ok: true; xml: string } | { ok: false; reason: EkycUnlockFailure }> {
  const chunks: Uint8Array[] = [];
  let total = 0;
  const stop = new AbortController();
  const sink = new WritableStream<Uint8Array>({
    write(chunk) {
      total += chunk.length;
      if (total > MAX_EKYC_ENTRY_BYTES) {
        chunks.length = 0;
        stop.abort(new OverCap());
        throw new OverCap();
      }
      chunks.push(chunk.slice());
    },
  });
  try {
    await entry.getData(sink, {
      password: entry.encrypted ? code : undefined,
      checkCrc32: true,
      signal: stop.signal,
    });
  } catch (error) {
    if (error instanceof OverCap || stop.signal.aborted) return { ok: false, reason: 'too-large' };
    const message = error instanceof Error ? error.message : '';
    if (message === ERR_INVALID_PASSWORD) return { ok: false, reason: 'wrong-code' };
    // More than the ZIP says it holds, the way of a bomb whose directory lies: zip.js stops it at once.
    if (message === ERR_INVALID_UNCOMPRESSED_SIZE) return { ok: false, reason: 'too-large' };
    // ZipCrypto checks a code against one byte only: one wrong code in 256 passes and decrypts to
    // noise, which the inflater or the checksum then refuses. A damaged file is far rarer than a typo.
    if (entry.zipCrypto) return { ok: false, reason: 'wrong-code' };
    return { ok: false, reason: 'damaged' };
  }
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    bytes.set(c, at);
    at += c.length;
  }
  try {
    return { ok: true, xml: new TextDecoder('utf-8', { fatal: true }).decode(bytes) };
  } catch {
    return { ok: false, reason: 'damaged' };
  }
}
