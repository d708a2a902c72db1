import { beforeEach, describe, expect, test } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { dataVars } from '../dataVars';
import { AADHAAR, BANK, DOCS, SCAN, photoFileName, type CardList } from '../records';
import { freshRun } from '../test-setup';
import { makeRecord, sampleCards } from '../../test-support/records';
import {
  DIR,
  PASS,
  backupOf,
  fileOf,
  installWallet,
  photoBytes,
  reload,
} from '../../test-support/backup-kit';
import { commitRestore, stageRestore } from './restore';
import { photosNamed } from './backup';

const EMPTY_PIN = 'pbkdf2-sha256$1$AA==$AA==';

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
const samplePhotos = photosNamed(
  ['5', ...sample],
  new Set(sample.flatMap((r) => r.map((s) => photoFileName(String(s))))),
);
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
    freshRun(q);
    await installWallet(q, ['0'], [], 'Ravi');
    q.toasts.splice(0);
    const staged = await stageRestore({ file: fileOf(bytes), passphrase: PASS });
    expect(staged.cards).toBe(list.slice(1).filter((el) => Array.isArray(el) && el[0] !== '42').length);
    expect(staged.photos).toBe(photos.length);
    expect(await commitRestore(staged, 'replace')).toBe(true);

    await reload(q);
    expect(dataVars.zAllCards.slice(1)).toEqual(list.slice(1));
    expect(dataVars.zUserName).toBe('Ravi');
    expect(dataVars.zPin).toBe(EMPTY_PIN);
    for (const n of photos) expect(q.files.store.get(`${DIR}/${photoFileName(n)}`)).toEqual(photoBytes(n));
    expect(q.toasts).toEqual([]);
  });
});
