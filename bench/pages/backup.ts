// Figure 8: making and restoring a backup against the real web platform (IndexedDB "Disc"), each
// beside its floor: the same file reads (or writes) and one AES-GCM call over the same bytes.
import { Brain } from '../../src/Brain/Brain';
import { DATA_FILE } from '../../src/Brain/data-file';
import { dataVars } from '../../src/Brain/dataVars';
import { AADHAAR } from '../../src/Brain/kinds/aadhaar';
import { photoFileName, type CardList } from '../../src/Brain/records';
import { writeBackup } from '../../src/Brain/backup/backup';
import { argon2, deriveKeys } from '../../src/Brain/backup/cipher';
import { APP_KDF_COST, SALT_SIZE } from '../../src/Brain/backup/format';
import { discardRestore, stageRestore } from '../../src/Brain/backup/restore';
import { pickedFromFile } from '../../src/platform/pick-document';
import { makeRecord } from '../../src/test-support/records';
import {
  CHEAP,
  bomb,
  dataFileText,
  deflated,
  handZip,
  manifestText,
  sealedBackup,
  stored,
  type HandEntry,
} from '../../src/test-support/hostile-backup';
import { files, installRealPlatform, offer, timed } from './common';

// The timed runs take Argon2 apart (its figure is measured on its own): the tests' cheap cost (CHEAP),
// which the file carries as it would the app's.
const PASS = 'bench passphrase 2026';

installRealPlatform();
let dir = '';
let photos: string[] = [];
let backup: Blob | undefined;
let hostileFile: Blob | undefined;

const MiB = 1024 * 1024;
const holders = (n: number): CardList => {
  const list: CardList = ['0'];
  for (let i = 0; i < n; i++)
    list.push(makeRecord(AADHAAR, `A${i + 2}`, { name: `Holder ${i}`, hasPhoto: 'true' }));
  return list;
};
const plainData = deflated(DATA_FILE, dataFileText(holders(1)));
const plainManifest = deflated('manifest.json', manifestText(1, 1));
const onePhoto = stored(photoFileName('A2'), randomBytes(300 * 1000, 1));

/**
 * Backups a hostile hand could seal with a passphrase the user is told: each zip's entries say sizes
 * the app never writes, or inflate past them. Made in the page, a megabyte or so each.
 */
const HOSTILE: Record<string, () => HandEntry[]> = {
  'data file declaring 1 MiB, inflating to 1 GiB': () => [
    plainManifest,
    bomb(DATA_FILE, MiB, 1024 * MiB),
    onePhoto,
  ],
  'data file declaring and inflating to 1 GiB': () => [
    plainManifest,
    bomb(DATA_FILE, 1024 * MiB, 1024 * MiB),
    onePhoto,
  ],
  '8 deflated photos of 32 MiB each': () => [
    deflated('manifest.json', manifestText(8, 8)),
    deflated(DATA_FILE, dataFileText(holders(8))),
    ...holders(8)
      .slice(1)
      .map((_, i) => bomb(photoFileName(`A${i + 2}`), 32 * MiB, 32 * MiB)),
  ],
  'an unknown entry of 1 GiB': () => [
    plainManifest,
    plainData,
    onePhoto,
    bomb('notes.txt', 1024 * MiB, 1024 * MiB),
  ],
};

function randomBytes(n: number, seed: number): Uint8Array {
  const b = new Uint8Array(n);
  let x = seed >>> 0 || 1;
  for (let i = 0; i < n; i += 4) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    b[i] = x;
    b[i + 1] = x >>> 8;
    b[i + 2] = x >>> 16;
    b[i + 3] = x >>> 24;
  }
  b[0] = 0xff;
  b[1] = 0xd8;
  return b;
}

// Bytes gathered into Blob parts of 4 MiB, as the web build's outgoing file does: the page keeps the
// backup itself outside its heap, and the restore reads it back through slices of a File.
function blobSink(): { append: (b: Uint8Array) => Promise<void>; done: () => Blob } {
  const parts: Blob[] = [];
  let pending: Uint8Array[] = [];
  let size = 0;
  const seal = (): void => {
    if (!pending.length) return;
    parts.push(new Blob(pending as BlobPart[]));
    pending = [];
    size = 0;
  };
  return {
    append(b) {
      pending.push(b);
      size += b.length;
      if (size >= 4 * 1024 * 1024) seal();
      return Promise.resolve();
    },
    done() {
      seal();
      return new Blob(parts);
    },
  };
}

async function keyFor(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

offer({
  /** A wallet of `count` Aadhaar cards, each with a photo of `size` bytes; loaded as at start-up. */
  async prepare(count: number, size: number) {
    dir = await files().dataDir();
    for (const name of await files().list(dir)) await files().remove(`${dir}/${name}`);
    const list: CardList = ['0'];
    photos = [];
    for (let i = 0; i < count; i++) {
      const id = `A${i + 2}`;
      list.push(makeRecord(AADHAAR, id, { name: `Holder ${i}`, number: '234567890124', hasPhoto: 'true' }));
      photos.push(id);
      await files().writeBytes(`${dir}/${photoFileName(id)}`, randomBytes(size, i + 1));
    }
    await files().writeText(
      `${dir}/${DATA_FILE}`,
      JSON.stringify({ isNew: 'false', name: 'Bench', pin: '1234', allCards: list }),
    );
    await Brain.getPath();
    await Brain.isInitialStartup();
    return { cards: count, bytes: count * size };
  },

  /** One backup, timed, then its floor: the same reads and one AES-GCM call over the same bytes. */
  async backupOnce(withFloor: boolean) {
    const sink = blobSink();
    const app = await timed(() =>
      writeBackup({
        files: files(),
        dir,
        passphrase: PASS,
        append: sink.append,
        appVersion: 'bench',
        cost: CHEAP,
      }),
    );
    backup = sink.done();
    if (!withFloor) return { app, size: backup.size };
    const key = await keyFor();
    const floor = await timed(async () => {
      const parts: Uint8Array[] = [new TextEncoder().encode(await files().readText(`${dir}/${DATA_FILE}`))];
      for (const id of photos) parts.push(await files().readBytes(`${dir}/${photoFileName(id)}`));
      const all = new Uint8Array(parts.reduce((n, b) => n + b.length, 0));
      let o = 0;
      for (const b of parts) {
        all.set(b, o);
        o += b.length;
      }
      await crypto.subtle.encrypt({ name: 'AES-GCM', iv: new Uint8Array(12) }, key, all);
    });
    return { app, floor, size: backup.size };
  },

  /**
   * One restore of the last backup, timed up to its summary (every chunk checked, every photo stored
   * and synced), its photos then dropped; and its floor: the file read whole, one AES-GCM call over
   * the same bytes, the same photo files written.
   */
  async restoreOnce(withFloor: boolean) {
    if (!backup) throw new Error('no backup made yet');
    const file = pickedFromFile(new File([backup], 'bench.tavenor'));
    let staged: Awaited<ReturnType<typeof stageRestore>> | undefined;
    const app = await timed(async () => {
      staged = await stageRestore({ file, passphrase: PASS });
    });
    const stored = staged!.photos;
    await discardRestore(staged!);
    if (!withFloor) return { app, stored };
    const key = await keyFor();
    const iv = new Uint8Array(12);
    const sealed = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, await backup.arrayBuffer()),
    );
    const sealedBlob = new Blob([sealed]);
    const size = (await files().readBytes(`${dir}/${photoFileName(photos[0]!)}`)).length;
    const floor = await timed(async () => {
      const plain = new Uint8Array(
        await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, key, await sealedBlob.arrayBuffer()),
      );
      let o = 0;
      for (let i = 0; i < photos.length; i++, o += size) {
        await files().writeBytes(`${dir}/Floor${i}.jpg`, plain.subarray(o, o + size));
      }
    });
    for (let i = 0; i < photos.length; i++) await files().remove(`${dir}/Floor${i}.jpg`);
    return { app, floor, stored };
  },

  /** The names of the hostile backups. */
  hostileNames: () => Object.keys(HOSTILE),

  /** Seals one hostile backup (its size on disk in bytes). */
  async hostile(name: string) {
    const make = HOSTILE[name];
    if (!make) throw new Error(`no hostile backup ${name}`);
    hostileFile = new Blob([(await sealedBackup(handZip(make()), PASS)) as BlobPart]);
    return hostileFile.size;
  },

  /** Restores the last hostile backup: how it ended, and in how long. */
  async restoreHostile() {
    if (!hostileFile) throw new Error('no hostile backup made yet');
    const file = pickedFromFile(new File([hostileFile], 'hostile.tavenor'));
    let outcome = '';
    const ms = await timed(async () => {
      try {
        const staged = await stageRestore({ file, passphrase: PASS });
        outcome = `restored, ${staged.photos} photos stored`;
        await discardRestore(staged);
      } catch (error) {
        outcome = error instanceof Error ? error.message : String(error);
      }
    });
    return { ms, outcome };
  },

  /** The photo reads alone, one after another, each dropped once read: what the file service costs. */
  async floorOnce() {
    let n = 0;
    for (const id of photos) n += (await files().readBytes(`${dir}/${photoFileName(id)}`)).length;
    return n;
  },

  /** The same photo files only written, one after another (then removed, untimed): the store's cost. */
  async writesOnce() {
    const bytes = await files().readBytes(`${dir}/${photoFileName(photos[0]!)}`);
    for (let i = 0; i < photos.length; i++) await files().writeBytes(`${dir}/Floor${i}.jpg`, bytes);
    return photos.length;
  },

  async dropWrites() {
    for (let i = 0; i < photos.length; i++) await files().remove(`${dir}/Floor${i}.jpg`);
  },

  /** One Argon2id derivation at the app's cost: on the page's thread (throttled), and in the worker. */
  async kdf() {
    const salt = crypto.getRandomValues(new Uint8Array(SALT_SIZE));
    const d = { passphrase: PASS, salt, cost: APP_KDF_COST };
    const page = await timed(() => argon2(d));
    const worker = await timed(() => deriveKeys(d));
    return { page, worker, cards: dataVars.zAllCards.length - 1 };
  },
});
