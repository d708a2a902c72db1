/*
 * Runs the store's start-up load against an in-memory platform and checks what it makes of sound,
 * damaged and failing files. A test usually puts files in place, awaits isInitialStartup, then
 * looks at the outcome, the live data, the toasts, the reported faults and the files left behind.
 * freshRun begins with a new platform, while restart begins another run over the same files, so a
 * state can be carried from one launch to the next. Failures come from a hook that throws for
 * chosen file steps.
 */
import { describe, expect, test, vi } from 'vitest';
import { Brain, commit } from './Brain';
import { getHomeScreenData, type CardEntry } from './home-list';
import { formCardId, scannerCardId } from './ids';
import { AADHAAR } from './kinds/aadhaar';
import { BANK } from './kinds/bank';
import { PAN } from './kinds/pan';
import { SCAN } from './kinds/scan';
import { recordsOf } from './records';
import { makeRecord } from '../test-support/records';
import { parseUserData } from './data-file';
import { CARD_KINDS, openForm } from './form/kinds';
import { submitForm } from './form/submit';
import { deleteFocusedCard, focusedRecord } from './card-actions';
import { faultMessages, freshRun, restart, text } from './test-setup';
import type { MemoryPlatform } from '../platform/memory';

const FILE = '/data/userData.json';
/**
 * Sets the bytes in the store's map directly, so neither the hook nor the app's own write path is
 * involved and any content can be planted.
 */
const put = (p: MemoryPlatform, path: string, content: string): void =>
  void p.files.store.set(path, new TextEncoder().encode(content));
/**
 * The part after `unreadable-` varies, so copies are found by pattern; userData.prev.json and the
 * .tmp file do not match it.
 */
const keptAside = (p: MemoryPlatform): string[] =>
  [...p.files.store.keys()].filter((k) => /\/userData\.unreadable-[^/]*\.json$/.test(k));
const shownIds = (): string[] =>
  getHomeScreenData()
    .filter((e): e is CardEntry => e.type !== 'add')
    .map((e) => e.cardId);

const BANK_B2 = makeRecord(BANK, 'B2', { bankName: 'Kaveri', color: '4280391411', bankCVV: '123' });
// The colour slot holds a JSON number instead of its decimal text.
const ODD_B3 = [...makeRecord(BANK, 'B3', { bankName: 'Odd' }).slice(0, 7), 4280391411, '000'];
/**
 * It claims a photo, but no test here puts an ImageP4.jpg, so the rows that show P4 also prove
 * that a missing photo does not hide a card.
 */
const PAN_P4 = makeRecord(PAN, 'P4', { name: 'Ravi', hasPhoto: 'true' });
/**
 * Given fields override the defaults, so a row can spoil one field and leave the rest sound.
 * allCards has no default, which makes file({}) the row without a list.
 */
const file = (fields: Record<string, unknown>): string =>
  JSON.stringify({ isNew: 'false', name: 'Asha', pin: '1234', ...fields });
/**
 * Taking the name out leaves no such key in the JSON, a different case from a null name. There is
 * no isNew either, and the file must still load.
 */
const { name: _, ...NO_NAME } = { name: 1, pin: '1234', allCards: ['5', BANK_B2] };
/**
 * 20 * 1024 * 1024 = 20,971,520 letters, each one byte in UTF-8.
 */
const BIG_NAME = 'N'.repeat(20 * 1024 * 1024);

/**
 * The rows' expected results, told apart by their key. `kept` counts the list elements that could
 * not be read, and `notice` is left out where that count is 0.
 */
type Seen =
  | { unreadable: true }
  | { noPin: true }
  | { name: string | undefined; shown: string[]; kept: number; notice?: string };

// [damaged file, content, what the store makes of it]
const DAMAGED: [string, string, Seen][] = [
  ['truncated', file({ allCards: ['5', BANK_B2, PAN_P4] }).slice(0, -30), { unreadable: true }],
  ['empty', '', { unreadable: true }],
  ['blank', ' \n', { unreadable: true }],
  [
    'a byte-order mark',
    `\uFEFF${file({ allCards: ['5', BANK_B2] })}`,
    { name: 'Asha', shown: ['B2'], kept: 0 },
  ],
  ['a top-level null', 'null', { unreadable: true }],
  ['a top-level array', '["5"]', { unreadable: true }],
  [
    'wrong types in one record',
    file({ allCards: ['5', BANK_B2, ODD_B3, PAN_P4] }),
    {
      name: 'Asha',
      shown: ['B2', 'P4'],
      kept: 1,
      notice: '1 card could not be read and is kept unchanged',
    },
  ],
  [
    'an unknown kind, a record that is not a list, and a null one',
    file({ allCards: ['5', ['99', 'Z3', 'x'], BANK_B2, { a: 1 }, null] }),
    { name: 'Asha', shown: ['B2'], kept: 3, notice: '3 cards could not be read and are kept unchanged' },
  ],
  ['a missing "name"', JSON.stringify(NO_NAME), { name: undefined, shown: ['B2'], kept: 0 }],
  ['a null "name"', file({ name: null, allCards: ['5'] }), { name: undefined, shown: [], kept: 0 }],
  ['a "name" of the wrong type', file({ name: 7, allCards: ['5'] }), { unreadable: true }],
  ['a missing "pin"', JSON.stringify({ name: 'Asha', allCards: ['5'] }), { noPin: true }],
  ['a null "pin"', file({ pin: null, allCards: ['5'] }), { noPin: true }],
  ['a "pin" no entry can match', file({ pin: 'sha1$x', allCards: ['5'] }), { noPin: true }],
  ['a missing "allCards"', file({}), { unreadable: true }],
  ['"allCards" not a list', file({ allCards: { 0: '5' } }), { unreadable: true }],
  [
    'no placeholder element',
    file({ allCards: [BANK_B2, PAN_P4] }),
    { name: 'Asha', shown: ['B2', 'P4'], kept: 0 },
  ],
  [
    'a 20 MB name',
    file({ name: BIG_NAME, allCards: ['5', BANK_B2] }),
    { name: BIG_NAME, shown: ['B2'], kept: 0 },
  ],
];

describe('a damaged data file', () => {
  test.each(DAMAGED)('%s', async (_, content, seen) => {
    const { p, dv } = freshRun();
    put(p, FILE, content);
    // False even for a file that cannot be read: one is there, so this is no first run.
    expect(await Brain.isInitialStartup()).toBe(false);
    // Loading never changes the file.
    expect(Buffer.from(p.files.store.get(FILE)!).equals(Buffer.from(content))).toBe(true);
    if ('noPin' in seen) {
      // Whole, but no entry can open it: said; it is copied aside once the user starts afresh.
      expect(Brain.loadOutcome()).toEqual({ kind: 'no-pin' });
      expect(keptAside(p)).toEqual([]);
      expect(await Brain.startAfresh()).toBe(true);
      const kept = keptAside(p);
      expect(kept.map((k) => text(p, k))).toEqual([content]);
      // keptAs is a bare file name, so the folder is cut off before comparing:
      // '/data/userData.unreadable-1000.json' becomes 'userData.unreadable-1000.json'.
      expect(Brain.loadOutcome()).toEqual({ kind: 'unreadable', keptAs: kept[0]!.slice('/data/'.length) });
      return;
    }
    if ('unreadable' in seen) {
      // Said, with the name of the copy kept beside it; nothing of it is taken.
      const kept = keptAside(p);
      expect(kept).toHaveLength(1);
      expect(text(p, kept[0]!)).toBe(content);
      expect(Brain.loadOutcome()).toEqual({ kind: 'unreadable', keptAs: kept[0]!.slice('/data/'.length) });
      expect([dv.zUserName, dv.zPin]).toEqual([undefined, undefined]);
      // The outcome alone carries the message; the "Error" toast belongs to a load that could not
      // be checked.
      expect(p.toasts).toEqual([]);
      return;
    }
    // Single unreadable elements stay in the list itself, so the file needs no copy.
    expect(keptAside(p)).toEqual([]);
    expect(Brain.loadOutcome()).toEqual({ kind: 'loaded', unreadableCards: seen.kept });
    expect(dv.zUserName).toBe(seen.name);
    expect(shownIds()).toEqual(seen.shown);
    // This must be the run's first call for the notice, since a second one gives undefined.
    expect(Brain.unreadableCardsNotice()).toBe(seen.notice);
    // Photos no record names are orphans only when every element was read.
    expect(Brain.loadedCleanly()).toBe(seen.kept === 0);
    // Told once per run.
    expect(Brain.unreadableCardsNotice()).toBeUndefined();

    // The next write keeps every element it could not read where it was and as it was.
    const before = (JSON.parse(content.replace(/^\uFEFF/, '')) as { allCards: unknown[] }).allCards;
    const added = makeRecord(BANK, 'B9', {});
    expect(await commit((v) => void v.zAllCards.push(added))).toBe(true);
    const after = (JSON.parse(text(p, FILE)!) as { allCards: unknown[] }).allCards;
    // Only a leading string is a placeholder. ['5', B2, B3, P4] is compared as [B2, B3, P4], while
    // [B2, P4], which has none, stays whole.
    const elements = typeof before[0] === 'string' ? before.slice(1) : before;
    expect(after.slice(1)).toEqual([...elements, added]);
    // The written list begins with a placeholder even when the loaded one had none.
    expect(typeof after[0]).toBe('string');
  });

  test('a byte-order mark is read past, whichever store keeps it', () => {
    // The in-memory store's decoder drops the mark itself; Android's and the web store's keep it.
    expect(parseUserData(`\uFEFF${file({ allCards: ['5'] })}`)).toMatchObject({
      ok: true,
      data: { name: 'Asha' },
    });
  });

  test('an unreadable file is copied aside once, however often it is loaded, and never over another file', async () => {
    const { p } = freshRun();
    put(p, FILE, '{"name":');
    // With the clock held at 1000 and a file of that number already there, the copy has to find
    // another name.
    vi.spyOn(Date, 'now').mockReturnValue(1000);
    put(p, '/data/userData.unreadable-1000.json', 'another file');
    await Brain.isInitialStartup();
    restart(p);
    await Brain.isInitialStartup();
    vi.restoreAllMocks();
    // The planted file fits the name pattern too, so the content singles out the real copies. Two
    // loads must leave one.
    const kept = keptAside(p).filter((k) => text(p, k) === '{"name":');
    expect(kept).toHaveLength(1);
    expect(text(p, '/data/userData.unreadable-1000.json')).toBe('another file');
    expect(Brain.loadOutcome()).toEqual({ kind: 'unreadable', keptAs: kept[0]!.slice('/data/'.length) });
  });

  test.each([
    ['read', FILE],
    ['exists', FILE],
    ['read', '/data/userData.json.tmp'],
  ])(
    'a %s of %s that fails: "Error", nothing taken, never an older version nor a first run',
    async (kind, path) => {
      const { p, dv } = freshRun();
      put(p, FILE, file({ allCards: ['5', BANK_B2, PAN_P4] }));
      put(p, '/data/userData.json.tmp', '{"na');
      // A sound older version with one card fewer lies ready, so a load that fell back on it would
      // show B2 instead of an empty list.
      put(p, '/data/userData.prev.json', file({ allCards: ['5', BANK_B2] }));
      // Only the row's own step throws and the others work. The `in` check is there because not
      // every step has a path.
      p.files.hook = (s) => {
        if (s.kind === kind && 'path' in s && s.path === path) throw new Error('I/O error');
      };
      expect(await Brain.isInitialStartup()).toBeUndefined();
      // A failed read or check says nothing about the content, so this is not 'unreadable' and no
      // copy is made.
      expect(Brain.loadOutcome()).toEqual({ kind: 'unchecked' });
      expect(recordsOf(dv.zAllCards)).toEqual([]);
      expect(p.toasts).toEqual(['Error']);
      expect(faultMessages(p)).toEqual(['I/O error']);
      expect(keptAside(p)).toEqual([]);
    },
  );
});

describe('ids and photo numbers never point at a photo file already on disk', () => {
  test('new card ids skip ids whose photo exists and ids held by records that could not be read', async () => {
    const { p } = freshRun();
    // Cards hidden from an earlier load: an orphan photo, and an unreadable record holding A4.
    put(p, FILE, file({ allCards: ['0', BANK_B2, ['0', 'A4', 5]] }));
    // A new card with one of these ids would pick up a photo that is not its own, so A4, A5 and W6
    // must not be given out. A4 is blocked twice, by its photo and by the unreadable record.
    put(p, '/data/ImageA4.jpg', 'jpeg');
    put(p, '/data/ImageA5.jpg', 'jpeg');
    put(p, '/data/ImageW6.jpg', 'jpeg');
    await Brain.isInitialStartup();
    // The counter starts at the list's length (3): A4 and A5 are taken.
    expect(formCardId('A')).toBe('A6');
    expect(scannerCardId('W')).toBe('W7');
  });

  test('the next photo number goes past every scan photo on disk and every one a record names', async () => {
    const { p, dv } = freshRun();
    const scan = makeRecord(SCAN, 'W2', { frontPhoto: 'Scan0', backPhoto: 'Scan1' });
    put(p, FILE, file({ allCards: ['2', scan, ['11', 'W3', 'Scan2', 7]] }));
    put(p, '/data/ImageScan0.jpg', 'jpeg');
    put(p, '/data/ImageScan4.jpg', 'jpeg');
    await Brain.isInitialStartup();
    // The placeholder holds the next photo number. Records name Scan0, Scan1 and Scan2 and the
    // disk holds Scan0 and Scan4, so the highest is 4 and the '2' is raised to '5'.
    expect(dv.zAllCards[0]).toBe('5');

    put(p, FILE, file({ allCards: ['9', scan, ['11', 'W3', 'Scan12']] }));
    const run2 = restart(p).dv;
    await Brain.isInitialStartup();
    // Here a record's name decides: Scan12 is beyond both the placeholder 9 and Scan4 on disk, so
    // 12 + 1 = 13.
    expect(run2.zAllCards[0]).toBe('13');
  });

  test('a placeholder already beyond every photo stays as it is', async () => {
    const { p, dv } = freshRun();
    put(p, FILE, file({ allCards: ['40', makeRecord(AADHAAR, 'A2', { hasPhoto: 'true' })] }));
    put(p, '/data/ImageScan3.jpg', 'jpeg');
    put(p, '/data/ImageA2.jpg', 'jpeg');
    await Brain.isInitialStartup();
    // Scan3 would ask for 4 at least, and 40 is past that; the number is never lowered to fit.
    // ImageA2.jpg bears a card id, not a scan number.
    expect(dv.zAllCards[0]).toBe('40');
    expect(recordsOf(dv.zAllCards)).toHaveLength(1);
  });
});

describe('a kept record is skipped by everything that walks the list', () => {
  test('an edit replaces the card of its id, never a kept record that holds the same id', async () => {
    const { p, dv } = freshRun();
    const kept = ['1', 'B2', 5];
    dv.zAllCards = ['0', kept, BANK_B2];
    // The index points at the real card, the last of the three elements. A search by id alone
    // would meet the kept record at index 1 first.
    dv.zCurrentCardIndex = 2;
    dv.zCurrentCardId = 'B2';
    const form = openForm(CARD_KINDS['1']!, true);
    expect(submitForm(form)).toBe(true);
    // toBe asks for the very same array, so a rebuilt copy would fail too.
    expect(dv.zAllCards[1]).toBe(kept);
    // recordsOf passes over the kept record but still counts it: the card is reported at 2, its
    // place in the full list.
    expect(recordsOf(dv.zAllCards).map(({ index, record }) => [index, record[BANK.slot.bankName]])).toEqual([
      [2, 'Kaveri'],
    ]);
    // submitForm answers synchronously, so the written file has to be waited for.
    await vi.waitFor(() => expect(text(p, FILE)).toContain('["1","B2",5]'));
  });

  test('a kept record cannot be focused, opened for editing or deleted', async () => {
    const { dv } = freshRun();
    const kept = ['0', 'A2', { name: 'x' }];
    dv.zAllCards = ['0', kept];
    // The focus is set by hand on the kept record, and each action has to refuse it by itself.
    dv.zCurrentCardIndex = 1;
    expect(focusedRecord()).toBeUndefined();
    expect(await deleteFocusedCard()).toBe(false);
    // The edit form opens as for no card.
    expect(openForm(CARD_KINDS['0']!, true)).toMatchObject({ replacedId: undefined, initialTexts: {} });
    expect(dv.zAllCards).toEqual(['0', kept]);
  });
});

describe('a clean load', () => {
  test('is one of the data file itself, with no unreadable file kept beside it', async () => {
    const { p } = freshRun();
    put(p, FILE, file({ allCards: ['0', BANK_B2] }));
    await Brain.isInitialStartup();
    expect(Brain.loadedCleanly()).toBe(true);

    // Behind a broken data file, the previous version's photos may not be all there is.
    put(p, FILE, '{"name":');
    put(p, '/data/userData.prev.json', file({ allCards: ['0', BANK_B2] }));
    restart(p);
    await Brain.isInitialStartup();
    // The outcome does not show that the cards came from the previous version; only loadedCleanly
    // tells the two apart.
    expect(Brain.loadOutcome()).toEqual({ kind: 'loaded', unreadableCards: 0 });
    expect(Brain.loadedCleanly()).toBe(false);

    // A copy kept aside has cards whose photos no record of the data file names.
    put(p, FILE, file({ allCards: ['0', BANK_B2] }));
    restart(p);
    await Brain.isInitialStartup();
    // The copy made in the second run is still on disk, and it alone keeps this load of a sound
    // file from being clean.
    expect(keptAside(p)).toHaveLength(1);
    expect(Brain.loadedCleanly()).toBe(false);
  });

  test('of a list without its placeholder takes every card, and the photos its first card names are no orphans', async () => {
    const { p, dv } = freshRun();
    // This record sits at index 0, where the placeholder usually is. Were it dropped as one, W1
    // would be missing and Scan0 and Scan1 would be swept as orphans.
    const scan = makeRecord(SCAN, 'W1', { frontPhoto: 'Scan0', backPhoto: 'Scan1' });
    put(p, FILE, file({ allCards: [scan, BANK_B2] }));
    for (const n of ['Scan0', 'Scan1', 'Scan5']) put(p, `/data/Image${n}.jpg`, 'jpeg');
    expect(await Brain.isInitialStartup()).toBe(false);
    expect(Brain.loadedCleanly()).toBe(true);
    expect(shownIds()).toEqual(['W1', 'B2']);
    // The sweep ran: it took the photo no record names, and only that one.
    expect([...p.files.store.keys()].filter((k) => k.includes('/Image')).sort()).toEqual([
      '/data/ImageScan0.jpg',
      '/data/ImageScan1.jpg',
    ]);
    // The sweep removed Scan5, yet its number still counted: 5 + 1 = 6, where the photos left
    // would give 2.
    expect(dv.zAllCards[0]).toBe('6');
  });
});

describe('failing operations while loading', () => {
  test('a listing that fails: the file still loads, and the failure is reported', async () => {
    const { p, dv } = freshRun();
    put(p, FILE, file({ allCards: ['0', BANK_B2] }));
    p.files.hook = (s) => {
      if (s.kind === 'list') throw new Error('list failed');
    };
    expect(await Brain.isInitialStartup()).toBe(false);
    expect(recordsOf(dv.zAllCards)).toHaveLength(1);
    // Without a listing the load cannot know which photos exist, but the card is worth more than
    // that check, so the fault is only reported.
    expect(faultMessages(p)).toEqual(['list failed']);
  });

  test('a copy aside that fails: said as not yet made; starting afresh makes it, or refuses with "Error"', async () => {
    const { p } = freshRun();
    put(p, FILE, '{"name":');
    // A flag read by the hook, so that copying can start to work later within the same run.
    let copies = 'fail';
    p.files.hook = (s) => {
      if (s.kind === 'copy' && copies === 'fail') throw new Error('copy failed');
    };
    expect(await Brain.isInitialStartup()).toBe(false);
    expect(Brain.loadOutcome()).toEqual({ kind: 'unreadable', keptAs: undefined });
    // Starting afresh needs the copy first, since the old content would otherwise be lost with the
    // next write.
    expect(await Brain.startAfresh()).toBe(false);
    expect(p.toasts).toEqual(['Error']);
    expect(faultMessages(p)).toEqual(['copy failed']);
    copies = 'work';
    expect(await Brain.startAfresh()).toBe(true);
    expect(await Brain.mayCreateDataFile()).toBe(true);
    expect(await commit((v) => void (v.zAllCards = ['0']), { quiet: true, create: true })).toBe(true);
    // The new data file has taken the old one's place, so the broken text now lives on in this
    // copy alone.
    expect(keptAside(p).map((k) => text(p, k))).toEqual(['{"name":']);
  });

  test('without starting afresh, no first-run write replaces a file that is there', async () => {
    const { p } = freshRun();
    put(p, FILE, '{"name":');
    await Brain.isInitialStartup();
    expect(await Brain.mayCreateDataFile()).toBe(false);
    // commit refuses by itself, even if a caller skips the mayCreateDataFile question asked above.
    expect(await commit((v) => void (v.zAllCards = ['0']), { quiet: true, create: true })).toBe(false);
    expect(text(p, FILE)).toBe('{"name":');
    expect(faultMessages(p)).toEqual(['A data file exists already']);
  });
});
