/*
 * Exercises restores that must be refused or interrupted, and checks that they fail with the right
 * sentence and leave the wallet as it was. The common path is to install a wallet on the in-memory
 * platform, build a backup, alter its bytes or make a file step throw, then stage the restore and
 * compare folder snapshots from before and after. Other groups check the renaming done by "add",
 * the last-chunk flag on single chunks, and the bounds on key cost, entry size and memory. The
 * platform in `p` is shared and replaced inside tests, so a backup outlives its wallet only as
 * bytes.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { FileStep, MemoryPlatform } from '../../platform/memory';
import { dataVars } from '../dataVars';
import { AADHAAR } from '../kinds/aadhaar';
import { BANK } from '../kinds/bank';
import { SCAN } from '../kinds/scan';
import { photoFileName, recordsOf, type CardList } from '../records';
import { faultMessages, freshRun } from '../test-setup';
import { makeRecord } from '../../test-support/records';
import { writeBackup } from './backup';
import {
  CHEAP,
  DIR,
  PASS,
  backupOf,
  fileOf,
  folderSnapshot,
  installWallet,
  photoBytes,
  reload,
} from '../../test-support/backup-kit';
import {
  bomb,
  dataFileText,
  deflated,
  handZip,
  manifestText,
  sealedBackup,
  stored,
  type HandEntry,
} from '../../test-support/hostile-backup';
import { commitRestore, discardRestore, stageRestore, type RestoreMode } from './restore';
import {
  APP_KDF_COST,
  BACKUP_MESSAGES,
  BackupError,
  CHUNK_SIZE,
  TAG_SIZE,
  encodeHeader,
  headerLength,
  parseHeader,
  type KdfCost,
} from './format';
import { chunkLayout, readEntries } from './archive';
import { deriveKeys, openChunk, sealChunk, type ChunkContext } from './cipher';

/**
 * The first element is no record but the next free photo number: 2, because the scan already uses
 * Scan0 and Scan1.
 */
const CARDS: CardList = [
  '2',
  makeRecord(AADHAAR, 'A2', { name: 'Asha', hasPhoto: 'true' }),
  makeRecord(BANK, 'B3', { bankName: 'Kaveri' }),
  makeRecord(SCAN, 'W4', { frontPhoto: 'Scan0', backPhoto: 'Scan1' }),
];
/**
 * Listed in the order the cards name them. `photosNamed` collects names in list order, and the
 * check of an untouched file compares the entry names in that order too.
 */
const PHOTOS = ['A2', 'Scan0', 'Scan1'];

let p: MemoryPlatform;
beforeEach(() => {
  // Some tests put a second fresh platform in `p` halfway through. Helpers read the variable when
  // they run, so they act on whichever platform is current.
  p = freshRun().p;
});

// Photos large enough that the sealed zip spans several chunks.
async function bigBackup(): Promise<Uint8Array> {
  // No photos are installed here because the loop writes its own: 3 photos of 100,000 bytes make
  // at least 300,000 bytes of zip, enough for the chunk swaps and cuts below.
  await installWallet(p, CARDS, []);
  for (const n of PHOTOS) p.files.store.set(`${DIR}/${photoFileName(n)}`, photoBytes(n, 100_000));
  return backupOf(p);
}

/**
 * AES-GCM output is as long as its input plus the tag, so sealed chunk i starts at header size + i
 * * SEALED. Only the last chunk may be shorter.
 */
const SEALED = CHUNK_SIZE + TAG_SIZE;
const flip = (b: Uint8Array, at: number): Uint8Array => {
  const c = b.slice();
  // XOR with 1 turns over the lowest bit, so the byte is sure to differ whatever it held. The
  // change is made on a copy, and the good backup stays usable.
  c[at] = c[at]! ^ 0x01;
  return c;
};
/**
 * Reads from `b` and writes to `c`, so the second copy still finds the original first chunk. Both
 * chunks must be full ones. Their bytes stay valid, but the chunk index is part of the nonce, so
 * neither opens in the other's place.
 */
function swapChunks(b: Uint8Array, h: number): Uint8Array {
  const c = b.slice();
  c.set(b.subarray(h + SEALED, h + 2 * SEALED), h);
  c.set(b.subarray(h, h + SEALED), h + SEALED);
  return c;
}
function withVersion(b: Uint8Array, version: number): Uint8Array {
  const text = new TextDecoder().decode(b);
  // A character index serves as a byte offset here, which holds only while the text before the
  // match is plain ASCII. The new version must also have one digit, or the longer text would
  // overwrite the byte after it.
  const at = text.indexOf('"version":1');
  const c = b.slice();
  c.set(new TextEncoder().encode(`"version":${version}`), at);
  return c;
}

type Craft = (b: Uint8Array, headerSize: number) => Uint8Array;
/**
 * `craft` gets the good file and its header size. Offsets counted from `h` aim at a sealed chunk,
 * while small fixed ones such as 40 fall within the header.
 */
const CRAFTED: { name: string; craft: Craft; message: string; passphrase?: string }[] = [
  { name: 'a flipped byte in the header', craft: (b) => flip(b, 40), message: 'This backup is damaged' },
  {
    name: 'a flipped byte in the header digest',
    craft: (b, h) => flip(b, h - 1),
    message: 'This backup is damaged',
  },
  { name: 'a flipped byte in a chunk', craft: (b, h) => flip(b, h + 100), message: 'This backup is damaged' },
  {
    name: 'a flipped byte in a tag',
    // The tag is the last 16 bytes of a sealed chunk, so 3 bytes before the end of chunk 0 lies
    // inside its tag.
    craft: (b, h) => flip(b, h + SEALED - 3),
    message: 'This backup is damaged',
  },
  {
    name: 'a flipped byte in the last chunk',
    // Counted from the end: the last 16 bytes are the tag, so byte 30 from the end is ciphertext,
    // 14 bytes ahead of the tag.
    craft: (b) => flip(b, b.length - 30),
    message: 'This backup is damaged',
  },
  {
    name: 'a file cut within a chunk',
    craft: (b) => b.slice(0, b.length - 1000),
    message: 'This backup is damaged',
  },
  {
    name: 'a file cut at a chunk boundary',
    // Chunks 0 and 1 stay whole and unchanged. Chunk 1 now sits in last place but was sealed with
    // the flag 0, so its nonce no longer matches.
    craft: (b, h) => b.slice(0, h + 2 * SEALED),
    message: 'This backup is damaged',
  },
  { name: 'a file cut in its header', craft: (b) => b.slice(0, 60), message: 'This backup is damaged' },
  { name: 'a swapped pair of chunks', craft: swapChunks, message: 'This backup is damaged' },
  {
    name: 'the last chunk dropped',
    // Rounds the body down to whole chunks: a body of 4.3 chunks keeps 4. This relies on a last
    // chunk that is not full, since an exact multiple would lose nothing.
    craft: (b, h) => b.slice(0, h + Math.floor((b.length - h) / SEALED) * SEALED),
    message: 'This backup is damaged',
  },
  {
    name: 'a version 2 header',
    // The header digest is left as it was and no longer fits. The version therefore has to be
    // judged before the digest, or a newer file would be reported as damaged.
    craft: (b) => withVersion(b, 2),
    message: 'This backup was made by a newer version of Tavenor',
  },
  {
    name: 'a wrong passphrase',
    // The file itself is intact. The key check from `deriveKeys` is what lets a wrong passphrase
    // be told apart from a damaged chunk.
    craft: (b) => b,
    passphrase: 'correct horse battery!',
    message: 'Wrong passphrase',
  },
  {
    name: 'a photo, not a backup',
    craft: () => photoBytes('x', 5000),
    message: 'This file is not a Tavenor backup',
  },
  { name: 'an empty file', craft: () => new Uint8Array(), message: 'This file is not a Tavenor backup' },
];

describe('a crafted file is refused with its own words, and nothing changes', () => {
  test.each(CRAFTED)('$name: "$message"', async ({ craft, message, passphrase }) => {
    const good = await bigBackup();
    const h = headerLength(good)!;
    const bad = craft(good, h);
    // Restored into a wallet with cards and photos of its own.
    await installWallet(p, CARDS, PHOTOS);
    const before = folderSnapshot(p);
    // Success becomes undefined and a rejection becomes its message, so a file that is wrongly
    // accepted fails the comparison below instead of passing unseen.
    const failure = await stageRestore({ file: fileOf(bad), passphrase: passphrase ?? PASS }).then(
      () => undefined,
      (e: unknown) => (e instanceof Error ? e.message : String(e)),
    );
    expect(failure).toBe(message);
    expect(folderSnapshot(p)).toEqual(before);
    expect(p.toasts).toEqual([]);
  });

  // The table spells its sentences out as literals. This ties them to BACKUP_MESSAGES, so
  // rewording one there shows up here.
  test('every message is one of the screen’s sentences', () => {
    for (const { message } of CRAFTED) expect(Object.values(BACKUP_MESSAGES)).toContain(message);
  });
});

// A file cut at a chunk boundary also lacks the zip's end record, so a test of the flag must see the
// chunks' tags refuse it (WebCrypto's OperationError), not the zip reader later.
describe('the last-chunk flag is checked by the chunks themselves, before the zip is read', () => {
  // Rebuilds what a reader needs from the file and the passphrase: salt and cost come from the
  // header, and the exact header bytes are kept because they are authenticated with each chunk. A
  // context made from the good file also fits the altered ones, whose headers are untouched.
  async function contextOf(b: Uint8Array): Promise<{ h: number; ctx: ChunkContext }> {
    const h = headerLength(b)!;
    const header = b.slice(0, h);
    const parsed = await parseHeader(header);
    const { key } = await deriveKeys({ passphrase: PASS, salt: parsed.kdf.salt, cost: parsed.kdf });
    return { h, ctx: { key, header, noncePrefix: parsed.noncePrefix } };
  }
  const sealedAt = (b: Uint8Array, h: number, i: number): Uint8Array =>
    b.subarray(h + i * SEALED, Math.min(h + (i + 1) * SEALED, b.length));
  // The layout comes from the file length and header size alone. Cutting a file therefore changes
  // which chunk counts as the last.
  const count = (b: Uint8Array, h: number): number => chunkLayout(b.length, h).count;

  /** Chunk i sealed again, bytes and place unchanged, with the flag `last`. */
  async function resealed(b: Uint8Array, h: number, ctx: ChunkContext, i: number, last: boolean) {
    // Opened under the flag its place calls for, then sealed under the one asked for. The
    // plaintext keeps its length, so the new chunk fits exactly over the old one.
    const plain = await openChunk(ctx, i, i === count(b, h) - 1, sealedAt(b, h, i));
    const c = b.slice();
    c.set(await sealChunk(ctx, i, last, plain), h + i * SEALED);
    return c;
  }

  // `chunk` is the one refused; it opens under the flag `sealedAs`, so only its flag is wrong.
  const CASES: {
    name: string;
    craft: (b: Uint8Array, h: number, ctx: ChunkContext) => Promise<Uint8Array>;
    chunk: (b: Uint8Array, h: number) => number;
    sealedAs: boolean;
  }[] = [
    {
      name: 'a file cut at a chunk boundary',
      // Keeps chunks 0 and 1, so chunk 1 moves into last place while still sealed as not last.
      craft: (b, h) => Promise.resolve(b.slice(0, h + 2 * SEALED)),
      chunk: () => 1,
      sealedAs: false,
    },
    {
      name: 'the last chunk sealed as not last',
      craft: (b, h, ctx) => resealed(b, h, ctx, count(b, h) - 1, false),
      chunk: (b, h) => count(b, h) - 1,
      sealedAs: false,
    },
    {
      name: 'a middle chunk sealed as last',
      // Chunk 1 is a middle chunk only because the test first makes sure that the good file has
      // more than three.
      craft: (b, h, ctx) => resealed(b, h, ctx, 1, true),
      chunk: () => 1,
      sealedAs: true,
    },
  ];

  // Collects the entry names handed over until the read ends, and returns the failure as a value
  // so that both can be checked together.
  async function read(b: Uint8Array, h: number, ctx: ChunkContext) {
    const names: string[] = [];
    const failure = await readEntries(
      fileOf(b),
      ctx,
      chunkLayout(b.length, h),
      (name) => {
        names.push(name);
        return Promise.resolve();
      },
      () => undefined,
    ).then(
      () => undefined,
      (e: unknown) => e,
    );
    return { names, failure };
  }

  test.each(CASES)('$name', async ({ craft, chunk, sealedAs }) => {
    const good = await bigBackup();
    const { h, ctx } = await contextOf(good);
    // With three chunks or fewer, the cut after two and the resealing of chunk 1 might no longer
    // be distinct cases.
    expect(count(good, h)).toBeGreaterThan(3);
    // The same context reads the untouched file whole.
    expect(await read(good, h, ctx)).toEqual({
      names: ['manifest.json', 'userData.json', ...PHOTOS.map(photoFileName)],
      failure: undefined,
    });

    const bad = await craft(good, h, ctx);
    // Shows that the key, header, index and bytes are all right. What the reader refuses below can
    // then only be the flag.
    await expect(
      openChunk(ctx, chunk(bad, h), sealedAs, sealedAt(bad, h, chunk(bad, h))),
    ).resolves.toBeDefined();
    const { names, failure } = await read(bad, h, ctx);
    // Chunk 0 is intact in all three cases, yet no entry may come out: the refusal has to arrive
    // before the first one is handed over.
    expect(names).toEqual([]);
    expect(failure).toBeInstanceOf(BackupError);
    expect(failure).toMatchObject({ kind: 'damaged', why: { name: 'OperationError' } });
  });
});

describe('"Add to my cards"', () => {
  test('a wallet whose ids and photo names meet the backup’s keeps its cards; the backup’s come in renamed', async () => {
    await installWallet(p, CARDS, PHOTOS);
    const backup = await backupOf(p);
    // Another wallet that used the same ids and photo numbers for other cards.
    const mine: CardList = [
      '2',
      makeRecord(AADHAAR, 'A2', { name: 'Ravi', hasPhoto: 'true' }),
      makeRecord(SCAN, 'W3', { frontPhoto: 'Scan0', backPhoto: 'Scan1' }),
      makeRecord(BANK, 'B3', { bankName: 'Mine' }),
    ];
    p = freshRun().p;
    await installWallet(p, mine, []);
    // The same file names as in the backup but other bytes, so a photo overwritten by the backup's
    // copy would show.
    for (const n of PHOTOS) p.files.store.set(`${DIR}/${photoFileName(n)}`, photoBytes(`mine ${n}`));
    await reload(p);
    const before = folderSnapshot(p);

    const staged = await stageRestore({ file: fileOf(backup), passphrase: PASS });
    expect(await commitRestore(staged, 'add')).toBe(true);
    await reload(p);

    const list = dataVars.zAllCards;
    // Skips the counter at index 0. The wallet's own three records must keep their order and their
    // contents.
    expect(list.slice(1, 4)).toEqual(mine.slice(1));
    const added = recordsOf(list)
      .slice(3)
      .map(({ record }) => record);
    // Field 2 is the first one after the id. For the scan it is a photo name that cannot be known
    // ahead, so it is compared with itself here and checked against Scan0 below.
    expect(added.map((r) => r.slice(2, 3))).toEqual([['Asha'], ['Kaveri'], [added[2]![2]]]);
    expect(added.map((r) => r[0])).toEqual(['0', '1', '11']);
    const ids = recordsOf(list).map(({ record }) => record[1]);
    // A Set drops duplicates, so equal sizes mean that no two cards share an id, old or new.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.slice(3)).not.toContain('A2');
    expect(ids.slice(3)).not.toContain('B3');
    // The wallet's own photos are untouched; the backup's are there under their new names.
    for (const [name, bytes] of before)
      if (name.startsWith('Image')) expect(folderSnapshot(p).get(name)).toBe(bytes);
    const [aadhaar, , scan] = added;
    const hex = (b: Uint8Array): string => Buffer.from(b).toString('hex');
    // The card's own photo is filed under its id, so giving the card a new id must move the photo
    // along. The scan names its photos in fields 2 and 3 instead.
    expect(folderSnapshot(p).get(photoFileName(aadhaar![1]!))).toBe(hex(photoBytes('A2')));
    expect(scan![2]).not.toBe('Scan0');
    expect(folderSnapshot(p).get(photoFileName(scan![2]!))).toBe(hex(photoBytes('Scan0')));
    expect(folderSnapshot(p).get(photoFileName(scan![3]!))).toBe(hex(photoBytes('Scan1')));
    // New photo numbers start past every one in use.
    expect(Number(list[0])).toBeGreaterThan(Number(scan![3]!.slice(4)));
    expect(p.toasts).toEqual([]);
  });
});

describe('a failure at any step of a restore leaves the wallet exactly as it was', () => {
  type Step = { index: number; what: string };
  const describeStep = (s: FileStep): string =>
    'path' in s ? `${s.kind} ${s.path}` : `${s.kind} ${s.from} -> ${s.to}`;

  async function setUp(): Promise<{ backup: Uint8Array }> {
    await installWallet(p, CARDS, PHOTOS);
    const backup = await backupOf(p);
    // The wallet restored into: other cards, some names in common.
    const mine: CardList = ['0', makeRecord(AADHAAR, 'A2', { name: 'Ravi', hasPhoto: 'true' })];
    p = freshRun().p;
    await installWallet(p, mine, ['A2']);
    return { backup };
  }

  // A refusal at staging, a throw while committing and a commit that resolves false count alike as
  // "did not land".
  async function run(backup: Uint8Array, mode: RestoreMode): Promise<boolean> {
    try {
      const staged = await stageRestore({ file: fileOf(backup), passphrase: PASS });
      return await commitRestore(staged, mode);
    } catch {
      return false;
    }
  }

  for (const mode of ['add', 'replace'] as const) {
    test(`"${mode}"`, async () => {
      const { backup } = await setUp();
      // Each file step of a restore that goes through, in order.
      const steps: Step[] = [];
      // Set after `setUp`, which replaces the platform, so only the file steps of the restore
      // itself are recorded.
      p.files.hook = (s) => void steps.push({ index: steps.length, what: describeStep(s) });
      expect(await run(backup, mode)).toBe(true);
      p.files.hook = undefined;
      expect(steps.length).toBeGreaterThan(10);
      p.toasts.splice(0);

      let tried = 0;
      // One round for each recorded step, on a freshly built wallet. The backup from the first
      // `setUp` is used throughout, which keeps the step numbers comparable between rounds.
      for (const step of steps) {
        await setUp();
        const before = folderSnapshot(p);
        const list = JSON.stringify(dataVars.zAllCards);
        let n = 0;
        p.files.hook = (s) => {
          // `n++` compares before it counts, so with index 3 the calls 0 to 2 go through, the
          // fourth throws and later ones work again. The restore can thus still tidy up after the
          // failure.
          if (n++ === step.index) throw new Error(`injected at ${describeStep(s)}`);
        };
        const ok = await run(backup, mode);
        p.files.hook = undefined;
        faultMessages(p);
        // Past the write that landed the restore, a failure is the clean-up's (swept at the next start).
        if (ok) {
          p.toasts.splice(0);
          continue;
        }
        // Counts the rounds in which the restore did not land. The check after the loop keeps this
        // test from passing when nearly every round took the `continue` above.
        tried++;
        const after = folderSnapshot(p);
        // Compares only the data file and the photos, so other files a failed restore leaves in
        // the folder do not count here. Sorting makes the order of writing irrelevant.
        const wallet = (m: Map<string, string>) =>
          [...m].filter(([k]) => k === 'userData.json' || k.startsWith('Image')).sort();
        expect(wallet(after), step.what).toEqual(wallet(before));
        expect(JSON.stringify(dataVars.zAllCards), step.what).toBe(list);
        // The list in memory was right already. Loading again shows that the files on disk give
        // the same list after a restart.
        await reload(p);
        expect(JSON.stringify(dataVars.zAllCards), step.what).toBe(list);
        expect(p.toasts, step.what).toEqual([]);
      }
      expect(tried).toBeGreaterThan(10);
    });
  }
});

describe('a full phone', () => {
  const full = (): Error => new Error('ENOSPC: no space left on device');

  test('a restore that runs out of space says so, and leaves no photo of it behind', async () => {
    await installWallet(p, CARDS, PHOTOS);
    const backup = await backupOf(p);
    p = freshRun().p;
    await installWallet(p, ['0', makeRecord(AADHAAR, 'A2', { name: 'Ravi', hasPhoto: 'true' })], ['A2']);
    const before = folderSnapshot(p);
    let photosWritten = 0;
    p.files.hook = (s) => {
      // The count rises only for half-written photos, because && stops before it otherwise. The
      // first photo gets through and the second throws, so there is already one to remove.
      if (s.kind === 'write-half' && s.path.includes('/Image') && ++photosWritten === 2) throw full();
    };
    const failure = await stageRestore({ file: fileOf(backup), passphrase: PASS }).catch(
      (e: Error) => e.message,
    );
    p.files.hook = undefined;
    expect(failure).toBe('There is not enough space on this phone');
    // Compares the whole folder, so a leftover temporary file would fail this as well.
    expect(folderSnapshot(p)).toEqual(before);
  });

  test('a backup that cannot be written out says so', async () => {
    await installWallet(p, CARDS, PHOTOS);
    const failure = await writeBackup({
      files: p.files,
      dir: DIR,
      passphrase: PASS,
      // The header is the first thing `writeBackup` appends, so this rejects before an entry is
      // packed. Its `out` wrapper passes the error through `storageFailure`, which gives the
      // sentence expected below.
      append: () => Promise.reject(full()),
      appVersion: 'test',
      cost: CHEAP,
    }).catch((e: Error) => e.message);
    expect(failure).toBe('There is not enough space on this phone');
  });
});

describe('a header asking for more work than the app ever asks', () => {
  // The header's digest is no secret: anyone can write a whole header with a cost of their choosing.
  async function withCost(cost: Partial<KdfCost>): Promise<Uint8Array> {
    const good = await bigBackup();
    const h = headerLength(good)!;
    const parsed = await parseHeader(good.slice(0, h));
    // `encodeHeader` makes a matching digest for the changed cost, so the cost is the only thing
    // left to refuse.
    const header = await encodeHeader({ ...parsed, kdf: { ...parsed.kdf, ...cost } });
    // A cost with more digits can lengthen the header, so the buffer is sized from the new header
    // and the sealed body is placed right after it.
    const out = new Uint8Array(header.length + good.length - h);
    out.set(header);
    out.set(good.subarray(h), header.length);
    return out;
  }

  test.each([
    ['1 GiB', { memoryKiB: 1024 * 1024 }],
    ['64 passes', { passes: 64 }],
    ['256 MiB and 12 passes', { memoryKiB: 256 * 1024, passes: 12 }],
    ['16 lanes', { parallelism: 16, memoryKiB: 16 * 1024 }],
  ])('%s: refused before any key is derived', async (_, cost) => {
    const started = performance.now();
    const failure = await stageRestore({ file: fileOf(await withCost(cost)), passphrase: PASS }).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(BackupError);
    expect((failure as BackupError).message).toBe('This backup was not made by Tavenor');
    // Time stands in for "no key derived": an Argon2id run at such a cost would be expected to
    // take longer. The clock also covers building the backup, so that has to stay cheap.
    expect(performance.now() - started).toBeLessThan(1000);
  });

  test("the app's own cost and the tests' cheap one are taken", async () => {
    // The other side of the bound: limits tight enough to refuse the app's own cost would shut
    // users out of their own backups. Only the header is parsed, so neither cost is run on the
    // crafted file.
    for (const cost of [APP_KDF_COST, CHEAP])
      expect((await parseHeader(await withCost(cost))).kdf).toMatchObject(cost);
  });
});

describe('a hostile backup, sealed with the right passphrase, is refused within bounds and changes nothing', () => {
  const MiB = 1024 * 1024;
  const DAMAGED = BACKUP_MESSAGES.damaged;
  const NOT_OURS = BACKUP_MESSAGES['not-made-here'];
  const card = makeRecord(AADHAAR, 'A2', { name: 'Asha', hasPhoto: 'true' });
  const manifest = deflated('manifest.json', manifestText(1, 1));
  const data = deflated('userData.json', dataFileText(['2', card]));
  const photo = stored('ImageA2.jpg', photoBytes('A2', 5000));

  /** Restores the entries into a wallet with cards and photos of its own; the failure's words, if any. */
  async function restoreInto(entries: readonly HandEntry[]): Promise<string | undefined> {
    // Sealed with the right passphrase, so the chunks open and a refusal has to come from reading
    // the zip and its entries.
    const file = await sealedBackup(handZip(entries), PASS);
    await installWallet(p, CARDS, PHOTOS);
    const before = folderSnapshot(p);
    const list = JSON.stringify(dataVars.zAllCards);
    const failure = await stageRestore({ file: fileOf(file), passphrase: PASS }).then(
      async (staged) => {
        // A check that fails in this callback is not caught by the second one beside it, so it
        // fails the test instead of passing for a refusal.
        expect([staged.cards, staged.photos]).toEqual([1, 1]);
        // An accepted backup is discarded too. Staging must leave nothing behind, or the snapshots
        // below would differ.
        await discardRestore(staged);
        return undefined;
      },
      (e: unknown) => (e instanceof Error ? e.message : String(e)),
    );
    expect(folderSnapshot(p)).toEqual(before);
    expect(JSON.stringify(dataVars.zAllCards)).toBe(list);
    expect(p.toasts).toEqual([]);
    return failure;
  }

  // The first row is the control: without it, a reader that refused everything would pass the
  // rest. Sizes that turn out untrue are "damaged", while entries over a bound or in a form the
  // app does not write are "not made here". A size of 2 ** 32 - 2 stays clear of 0xFFFFFFFF, which
  // zip reserves for Zip64.
  test.each<{ name: string; entries: HandEntry[]; message: string | undefined }>([
    {
      name: 'the same backup with nothing hostile in it',
      entries: [manifest, data, photo],
      message: undefined,
    },
    {
      name: 'the data file inflating past its declared size',
      entries: [manifest, bomb('userData.json', 4096, 64 * MiB), photo],
      message: DAMAGED,
    },
    {
      name: 'the manifest, last, inflating past its declared size once a photo was stored',
      entries: [data, photo, bomb('manifest.json', 200, 64 * MiB)],
      message: DAMAGED,
    },
    {
      name: 'a data file declared past its bound (16 MiB)',
      entries: [manifest, bomb('userData.json', 16 * MiB + 1, 16 * MiB + 1), photo],
      message: NOT_OURS,
    },
    {
      name: 'a manifest declared past its bound (64 KiB)',
      entries: [bomb('manifest.json', 64 * 1024 + 1, 64 * 1024 + 1), data, photo],
      message: NOT_OURS,
    },
    {
      name: 'a photo past its bound (32 MiB)',
      entries: [manifest, data, stored('ImageA2.jpg', photoBytes('A2', 32 * MiB + 1))],
      message: NOT_OURS,
    },
    {
      name: 'a photo declared past its bound, its bytes short of it',
      entries: [manifest, data, { ...photo, size: 2 ** 32 - 2 }],
      message: NOT_OURS,
    },
    {
      name: 'a photo deflated (the app stores every photo as it is)',
      entries: [manifest, data, bomb('ImageA2.jpg', 8 * MiB, 8 * MiB)],
      message: NOT_OURS,
    },
  ])('$name', async ({ entries, message }) => {
    expect(await restoreInto(entries)).toBe(message);
  });

  // The process's peak resident size: a bomb inflated whole (or a gigabyte handed on) shows in it.
  const peakMiB = (): number => process.resourceUsage().maxRSS / 1024;
  test.each<{ name: string; entries: HandEntry[]; message: string | undefined }>([
    {
      name: 'a data file of a declared 1 MiB that inflates to 1 GiB',
      entries: [manifest, bomb('userData.json', MiB, 1024 * MiB), photo],
      message: DAMAGED,
    },
    {
      name: 'an entry the app does not know, of 1 GiB, is read past',
      entries: [manifest, data, photo, bomb('notes.txt', 1024 * MiB, 1024 * MiB)],
      message: undefined,
    },
  ])('$name: the restore’s peak memory stays far below it', async ({ entries, message }) => {
    const before = peakMiB();
    expect(await restoreInto(entries)).toBe(message);
    // 256 MiB is a quarter of the 1 GiB entry, which leaves room for ordinary overhead but not for
    // the inflated data held whole. Sealing the file happens within the measured span too.
    expect(peakMiB() - before).toBeLessThan(256);
  });
});
