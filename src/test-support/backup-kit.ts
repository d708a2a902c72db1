// Shared pieces of the backup tests: wallets on the in-memory platform, backups made with a cheap
// Argon2 cost (the file carries it), restores read back from bytes.
import type { MemoryPlatform } from '../platform/memory';
import { Brain } from '../Brain/Brain';
import { dataVars } from '../Brain/dataVars';
import { photoFileName, type CardList } from '../Brain/records';
import { restart } from '../Brain/test-setup';
import { writeBackup } from '../Brain/backup/backup';
import type { ReadableFile } from '../Brain/backup/archive';
import { CHEAP, concat } from './hostile-backup';

export { CHEAP, concat };

export const DIR = '/data';
export const PASS = 'correct horse battery';
const enc = new TextEncoder();

/** A photo's bytes, different for each name. */
export function photoBytes(name: string, size = 64): Uint8Array {
  const b = new Uint8Array(size);
  let x = [...name].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7);
  for (let i = 0; i < size; i++) {
    x = (x * 1103515245 + 12345) >>> 0;
    b[i] = x >>> 24;
  }
  b[0] = 0xff;
  b[1] = 0xd8;
  return b;
}

/** Puts a data file and photo files in place and loads them as the start-up gate does. */
export async function installWallet(
  p: MemoryPlatform,
  cards: CardList,
  photos: readonly string[],
  name = 'Asha',
): Promise<void> {
  const data = { isNew: 'false', name, pin: 'pbkdf2-sha256$1$AA==$AA==', allCards: cards };
  p.files.store.set(`${DIR}/userData.json`, enc.encode(JSON.stringify(data)));
  for (const n of photos) p.files.store.set(`${DIR}/${photoFileName(n)}`, photoBytes(n));
  await reload(p);
}

export async function reload(p: MemoryPlatform): Promise<void> {
  restart(p);
  await Brain.getPath();
  await Brain.isInitialStartup();
}

/** A backup of the wallet on `p`, as bytes. */
export async function backupOf(p: MemoryPlatform, passphrase = PASS): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  await writeBackup({
    files: p.files,
    dir: DIR,
    passphrase,
    append: (b) => {
      parts.push(b.slice());
      return Promise.resolve();
    },
    appVersion: 'test',
    cost: CHEAP,
    now: new Date(2026, 11, 24, 10, 0),
  });
  return concat(parts);
}

export const fileOf = (bytes: Uint8Array): ReadableFile => ({
  size: bytes.length,
  read: (offset, length) => Promise.resolve(bytes.slice(offset, offset + length)),
});

/** Every file of the data folder, by name, as bytes. */
export function folderSnapshot(p: MemoryPlatform): Map<string, string> {
  const out = new Map<string, string>();
  for (const [k, v] of p.files.store)
    if (k.startsWith(`${DIR}/`)) out.set(k.slice(DIR.length + 1), Buffer.from(v).toString('hex'));
  return out;
}

export const cards = (): CardList => dataVars.zAllCards;
