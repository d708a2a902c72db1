/*
 * Takes wallets through backup and restore, and reads a backup's bytes by hand. The round trips
 * install a wallet on one in-memory platform, back it up, restore the bytes on a second one and
 * compare the cards and photos after a reload. The payload test instead decrypts the chunks itself
 * and walks the zip inside them, so the file layout is checked apart from the restore code. The
 * last test restores a stored fixture into a wallet without cards. The platform `p` is made anew
 * before every test.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, test } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { dataVars } from '../dataVars';
import { AADHAAR } from '../kinds/aadhaar';
import { BANK } from '../kinds/bank';
import { DOCS } from '../kinds/document';
import { SCAN } from '../kinds/scan';
import { photoFileName, type CardList } from '../records';
import { freshRun } from '../test-setup';
import { makeRecord, sampleCards } from '../../test-support/records';
import {
  DIR,
  PASS,
  backupOf,
  concat,
  fileOf,
  installWallet,
  photoBytes,
  reload,
} from '../../test-support/backup-kit';
import { commitRestore, stageRestore } from './restore';
import { photosNamed } from './backup';
import { unzipSync } from 'fflate';
import { chunkLayout } from './archive';
import { deriveKeys, openChunk } from './cipher';
import { CHUNK_SIZE, TAG_SIZE, headerLength, parseHeader } from './format';

/**
 * The stored PIN expected after each restore: the receiving wallet keeps its own, whichever backup
 * it takes.
 */
const EMPTY_PIN = 'pbkdf2-sha256$1$AA==$AA==';

/**
 * Ids run from A2 to A201 and each photo bears its card's id; element 0 is the placeholder, not a
 * card.
 */
function manyCards(): { list: CardList; photos: string[] } {
  const list: CardList = ['0'];
  const photos: string[] = [];
  for (let i = 0; i < 200; i++) {
    const id = `A${i + 2}`;
    list.push(makeRecord(AADHAAR, id, { name: `Card ${i}`, hasPhoto: 'true' }));
    photos.push(id);
  }
  return { list, photos };
}

const sample = sampleCards();
/**
 * The set offers a file name for every slot value of every sample card, so picking out the real
 * photo names is left to `photosNamed`.
 */
const samplePhotos = photosNamed(
  ['5', ...sample],
  new Set(sample.flatMap((r) => r.map((s) => photoFileName(String(s))))),
);
/**
 * No kind has the type code 42. The record must still come back element for element, null
 * included, and its Scan40 photo with it.
 */
const UNKNOWN = ['42', 'Q7', 'from a newer app', null, 'Scan40'];

const WALLETS: { name: string; list: CardList; photos: string[] }[] = [
  { name: 'an empty wallet', list: ['0'], photos: [] },
  { name: 'one card of each kind', list: ['5', ...sample], photos: samplePhotos },
  { name: '200 cards with photos', ...manyCards() },
  {
    name: 'names in Devanagari and Tamil',
    list: [
      '0',
      makeRecord(AADHAAR, 'A2', { name: 'अनन्या शर्मा', gName: 'राजेश', hasPhoto: 'true' }),
      makeRecord(BANK, 'B3', { bankName: 'கனரா வங்கி', cardHolderName: 'முருகன்' }),
      [...makeRecord(DOCS, 'Y4', { docName: 'குத்தகை', firstPage: 'Scan0' })],
    ],
    photos: ['A2', 'Scan0'],
  },
  {
    name: 'a record of an unknown kind',
    list: ['41', makeRecord(SCAN, 'W2', { frontPhoto: 'Scan0', backPhoto: null }), UNKNOWN],
    photos: ['Scan0', 'Scan40'],
  },
];

let p: MemoryPlatform;
beforeEach(() => {
  p = freshRun().p;
});

describe('a backup restored over an empty wallet gives the same cards and photos', () => {
  test.each(WALLETS)('$name', async ({ list, photos }) => {
    await installWallet(p, list, photos);
    const bytes = await backupOf(p);

    // A new phone, set up with its own name and PIN and no cards.
    const q = createMemoryPlatform();
    // The bytes are already taken from `p`; from here the run works on `q`.
    freshRun(q);
    await installWallet(q, ['0'], [], 'Ravi');
    // Toasts from the setup are cleared, so the empty list expected at the end speaks for the
    // restore alone.
    q.toasts.splice(0);
    const staged = await stageRestore({ file: fileOf(bytes), passphrase: PASS });
    // The count leaves out unknown kinds although they are restored: the last wallet holds two
    // records and stages one card.
    expect(staged.cards).toBe(list.slice(1).filter((el) => Array.isArray(el) && el[0] !== '42').length);
    expect(staged.photos).toBe(photos.length);
    expect(await commitRestore(staged, 'replace')).toBe(true);

    await reload(q);
    // Element 0 is skipped on both sides: it is the next photo number, which the store may move.
    expect(dataVars.zAllCards.slice(1)).toEqual(list.slice(1));
    expect(dataVars.zUserName).toBe('Ravi');
    expect(dataVars.zPin).toBe(EMPTY_PIN);
    for (const n of photos) expect(q.files.store.get(`${DIR}/${photoFileName(n)}`)).toEqual(photoBytes(n));
    expect(q.toasts).toEqual([]);
  });
});

describe('the payload', () => {
  // A plain CRC-32 (the zip's), to check the one the writer took from hash-wasm.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    // Eight shift steps per byte value with the reflected CRC-32 polynomial; `>>> 0` turns the
    // signed result of the XOR back into an unsigned number.
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc32 = (b: Uint8Array): number => {
    let c = 0xffffffff;
    for (const x of b) c = crcTable[(c ^ x) & 0xff]! ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };

  test('is a standard zip of the manifest, the data file as stored and the photos, with right CRCs', async () => {
    const list: CardList = ['5', ...sample];
    await installWallet(p, list, samplePhotos);
    const stored = p.files.store.get(`${DIR}/userData.json`)!;
    const bytes = await backupOf(p);
    const h = headerLength(bytes)!;
    const header = bytes.slice(0, h);
    const parsed = await parseHeader(header);
    const { key } = await deriveKeys({ passphrase: PASS, salt: parsed.kdf.salt, cost: parsed.kdf });
    const layout = chunkLayout(bytes.length, h);
    const plain: Uint8Array[] = [];
    for (let i = 0; i < layout.count; i++) {
      // Every chunk but the last fills CHUNK_SIZE plus its tag, so chunk i starts at a fixed
      // stride after the header; the last one ends with the file.
      const at = h + i * (CHUNK_SIZE + TAG_SIZE);
      const sealed = bytes.subarray(at, Math.min(at + CHUNK_SIZE + TAG_SIZE, bytes.length));
      plain.push(
        await openChunk({ key, header, noncePrefix: parsed.noncePrefix }, i, i === layout.count - 1, sealed),
      );
    }
    const zip = unzipSync(concat(plain));
    // Key order follows the zip's entries, so this checks their order as well as their names.
    expect(Object.keys(zip)).toEqual(['manifest.json', 'userData.json', ...samplePhotos.map(photoFileName)]);
    // The data file as stored but its PIN's stored form, which would let the PIN be guessed offline.
    const backedUp = new TextDecoder().decode(zip['userData.json']);
    expect(backedUp).not.toContain('pbkdf2');
    // Both sides are compared as parsed JSON: everything but the PIN must match, whatever the
    // order of the keys.
    const { pin, ...rest } = JSON.parse(new TextDecoder().decode(stored)) as Record<string, unknown>;
    expect(pin).toMatch(/^pbkdf2/);
    expect(JSON.parse(backedUp)).toEqual(rest);
    const manifest = JSON.parse(new TextDecoder().decode(zip['manifest.json'])) as Record<string, unknown>;
    expect(manifest).toMatchObject({
      app: 'Tavenor',
      format: 1,
      cards: sample.length,
      photos: samplePhotos.length,
    });
    // Each entry's CRC as the central directory holds it.
    const all = concat(plain);
    const dv = new DataView(all.buffer, all.byteOffset);
    // The end record takes 22 bytes when the zip has no comment. It holds the entry count at
    // offset 10 and the start of the central directory at 16, little-endian.
    const end = all.length - 22;
    let o = dv.getUint32(end + 16, true);
    for (let k = 0; k < dv.getUint16(end + 10, true); k++) {
      const nameLen = dv.getUint16(o + 28, true);
      const name = new TextDecoder().decode(all.subarray(o + 46, o + 46 + nameLen));
      expect(dv.getUint32(o + 16, true), name).toBe(crc32(zip[name]!));
      // An entry is 46 fixed bytes, then name, extra field and comment. For `manifest.json` (13
      // bytes) with neither of the last two, the next entry starts 59 bytes on.
      o += 46 + nameLen + dv.getUint16(o + 30, true) + dv.getUint16(o + 32, true);
    }
  });
});

describe('a backup made before backups left the PIN out', () => {
  test('restores its cards and photos; the PIN it carries is never taken', async () => {
    const legacy = new Uint8Array(
      readFileSync(path.join(import.meta.dirname, 'fixtures', 'with-pin.tavenor')),
    );
    await installWallet(p, ['0'], [], 'Ravi');
    const staged = await stageRestore({ file: fileOf(legacy), passphrase: PASS });
    expect([staged.cards, staged.photos]).toEqual([1, 1]);
    expect(await commitRestore(staged, 'add')).toBe(true);
    await reload(p);
    // Slot 2 holds the holder's name, so this one value shows that the fixture's single card
    // arrived.
    expect(dataVars.zAllCards.slice(1).map((r) => (r as string[])[2])).toEqual(['Asha Rao']);
    expect(dataVars.zPin).toBe(EMPTY_PIN);
    expect(p.files.store.get(`${DIR}/${photoFileName('A2')}`)).toEqual(photoBytes('A2'));
  });
});
