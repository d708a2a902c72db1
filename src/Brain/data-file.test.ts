/*
 * Drives the loading and saving of user data through `Brain` on an in-memory platform, then checks
 * the stored bytes, the globals, the toasts and the recorded faults. Tests plant a data file
 * straight into the store, load it, change the globals and write again. `restart` begins a new run
 * over the same stored files, while `freshRun` begins with a new platform. Write failures come
 * from a hook that throws as a write starts. The last group tests the stored form of the PIN by
 * itself.
 */
import { describe, expect, test, vi } from 'vitest';
import { Brain } from './Brain';
import { pinMatches } from './pin';
import { faultMessages, freshRun, restart, text } from './test-setup';
import { parseUserData } from './data-file';

const FILE = '/data/userData.json';
/**
 * Goes round the writer, so the content stands there like a file left by an earlier run, malformed
 * or not.
 */
const put = (p: ReturnType<typeof freshRun>['p'], path: string, content: string): void =>
  void p.files.store.set(path, new TextEncoder().encode(content));

describe('first run and load', () => {
  test('no file is a first run; a file, even with no cards, is not', async () => {
    const { p } = freshRun();
    expect(await Brain.isInitialStartup()).toBe(true);
    put(p, FILE, '{"isNew":"false","name":"Asha","pin":"1234","allCards":["0"]}');
    const { dv } = restart(p);
    // The start-up check also loads the file: the globals below are filled without a call to
    // `getData`.
    expect(await Brain.isInitialStartup()).toBe(false);
    expect([dv.zUserName, dv.zPin, dv.zAllCards]).toEqual(['Asha', '1234', ['0']]);
  });

  test('"counter" and "isNew" are ignored; null slots load', async () => {
    const { p, dv } = freshRun();
    put(
      p,
      FILE,
      '{"isNew":"true","name":"A","pin":"1234","counter":"0","allCards":["5",["1","B2",null,"4111"]]}',
    );
    expect(await Brain.getData()).toBe(true);
    // The null must keep its place, since fields are found by slot number: dropping it would move
    // '4111' from slot 3 to slot 2.
    expect(dv.zAllCards).toEqual(['5', ['1', 'B2', null, '4111']]);
  });

  // A record that does not fit its layout, or a list without its placeholder, no longer costs the whole
  // file (load.test.ts); nor is anything taken from a file that cannot be read.
  test.each([
    ['not JSON', '{"name":'],
    ['an array', '["0"]'],
    ['name of the wrong kind', '{"name":5,"pin":"1","allCards":["0"]}'],
    ['pin of the wrong kind', '{"name":"N","pin":[],"allCards":["0"]}'],
    ['cards not a list', '{"name":"N","pin":"p","allCards":{}}'],
  ])('a malformed file (%s) gives false, takes nothing, and leaves a placeholder', async (_, content) => {
    const { p, dv } = freshRun();
    put(p, FILE, content);
    await expect(Brain.getData()).resolves.toBe(false);
    // All or nothing: where the name "N" is valid but the pin or the card list is not, the name is
    // not taken either.
    expect({ zUserName: dv.zUserName, zPin: dv.zPin }).toEqual({ zUserName: undefined, zPin: undefined });
    expect(dv.zAllCards).toEqual(['0']);
  });

  test('a file that failed to load is kept aside before it is replaced', async () => {
    const { p, dv } = freshRun();
    put(p, FILE, '{"name":"N","pin":"p","allCards":oops');
    // The highest scan photo on disk is number 7, so the placeholder must come back as '8', the
    // next free number, although the card list itself could not be read.
    put(p, '/data/ImageScan7.jpg', 'jpeg');
    expect(await Brain.isInitialStartup()).toBe(false);
    // New scan photos must not reuse a number whose file is still on disk.
    expect(dv.zAllCards).toEqual(['8']);
    dv.zAllCards.push(['1', 'B1']);
    expect(await Brain.updateData()).toBe(true);
    const kept = [...p.files.store.keys()].filter((k) => k.startsWith('/data/userData.unreadable-'));
    expect(kept).toHaveLength(1);
    // The copy must hold the exact unreadable text, so what the user had can still be recovered
    // after the new file replaces it.
    expect(text(p, kept[0]!)).toBe('{"name":"N","pin":"p","allCards":oops');
  });
});

describe('write', () => {
  test('compact JSON, keys in order, the reset write adds "counter"', async () => {
    const { p, dv } = freshRun();
    dv.zUserName = 'Asha';
    // Already in the stored form, so it must reach the file unchanged and not be hashed a second
    // time.
    dv.zPin = 'pbkdf2-sha256$1$AA==$AA==';
    dv.zAllCards = ['3', ['1', 'B2', 'Bank', null]];
    expect(await Brain.updateData()).toBe(true);
    expect(text(p, FILE)).toBe(
      '{"isNew":"false","name":"Asha","pin":"pbkdf2-sha256$1$AA==$AA==","allCards":["3",["1","B2","Bank",null]]}',
    );
    dv.zAllCards = ['0'];
    await Brain.updateDataSync();
    // `Object.keys` gives these names in the order they were parsed, so this also pins "counter"
    // between "pin" and "allCards".
    expect(Object.keys(JSON.parse(text(p, FILE)!) as object)).toEqual([
      'isNew',
      'name',
      'pin',
      'counter',
      'allCards',
    ]);
    expect(p.toasts).toEqual([]);
  });

  test('a legacy plain PIN unlocks, and the next write stores only its hashed form', async () => {
    const { p } = freshRun();
    put(p, FILE, '{"isNew":"false","name":"A","pin":"0042","allCards":["0"]}');
    const { dv } = restart(p);
    await Brain.getData();
    expect(await pinMatches('0042', dv.zPin)).toBe(true);
    expect(await pinMatches('0043', dv.zPin)).toBe(false);
    dv.zAllCards.push(['1', 'B2']);
    await Brain.updateData();
    const stored = (JSON.parse(text(p, FILE)!) as { pin: string }).pin;
    expect(stored).toMatch(/^pbkdf2-sha256\$600000\$/);
    // Searched with its quotes, as a whole JSON value: the bare digits could turn up by chance
    // inside the base64 parts.
    expect(text(p, FILE)).not.toContain('"0042"');
    expect(await pinMatches('0042', stored)).toBe(true);
    // The global takes over the very form that was written. A hash made again would have a new
    // salt and differ from the file.
    expect(dv.zPin).toBe(stored);
  });

  test('a plain PIN that changes while it is being hashed is still written hashed, never dropped', async () => {
    const { p } = freshRun();
    put(p, FILE, '{"isNew":"false","name":"A","pin":"1111","allCards":["0"]}');
    const { dv } = restart(p);
    await Brain.getData();
    // Not awaited, so the PIN changes while the first write is still preparing its content. The
    // outcome of hashing '1111' must not overwrite '2222', neither in the file nor in the global.
    const first = Brain.updateData();
    dv.zPin = '2222';
    const second = Brain.updateData();
    expect(await Promise.all([first, second])).toEqual([true, true]);
    const stored = (JSON.parse(text(p, FILE)!) as { pin: string | null }).pin;
    expect(stored).toMatch(/^pbkdf2-sha256\$/);
    expect(await pinMatches('2222', stored ?? undefined)).toBe(true);
    expect(await pinMatches('2222', dv.zPin)).toBe(true);
  });

  test('the write serialises the globals as they were when it started', async () => {
    const { p, dv } = freshRun();
    dv.zUserName = 'A';
    dv.zPin = 'h';
    dv.zAllCards = ['0', ['1', 'B2']];
    // The content is fixed during this call, before the promise settles. The card pushed on the
    // next line therefore belongs to a later write and must be missing from this one.
    const done = Brain.updateData();
    dv.zAllCards.push(['1', 'B3']);
    await done;
    expect(parseUserData(text(p, FILE)!)).toMatchObject({ ok: true, data: { allCards: ['0', ['1', 'B2']] } });
  });

  test('a failed reset write says so; a failed ordinary write is silent and keeps the old file', async () => {
    const { p, dv } = freshRun();
    dv.zAllCards = ['0'];
    // A write that lands first gives the failing ones an old file to preserve.
    await Brain.updateData();
    const before = text(p, FILE);
    p.files.hook = (s) => {
      if (s.kind === 'write-start') throw new Error('disk full');
    };
    dv.zAllCards.push(['1', 'B2']);
    expect(await Brain.updateData()).toBe(false);
    await Brain.updateDataSync();
    // Both writes failed, but only one toast is expected: the ordinary one reports through its
    // false result alone.
    expect(p.toasts).toEqual(['Some error while writing data']);
    expect(faultMessages(p)).toEqual(['disk full']);
    expect(text(p, FILE)).toBe(before);
  });

  test('changes saved in the background tell a failed write once, however many it coalesced', async () => {
    const { p, dv } = freshRun();
    dv.zAllCards = ['0'];
    expect(await Brain.updateData()).toBe(true);
    p.files.hook = (s) => {
      if (s.kind === 'write-start') throw new Error('disk full');
    };
    // The calls come without a pause, so a save still waiting gives way to the newer one, and
    // several calls share one failed write.
    for (let i = 0; i < 5; i++) Brain.saveChanges();
    await vi.waitFor(() => expect(p.toasts).toEqual(['Some error while writing data']));
    // Leaves time for a late second toast, which the wait above would not notice because it ends
    // at the first.
    await new Promise((r) => setTimeout(r, 10));
    expect(p.toasts).toHaveLength(1);
    expect(faultMessages(p)).toEqual(['disk full']);
    p.files.hook = undefined;
    Brain.saveChanges();
    await vi.waitFor(() => expect(text(p, FILE)).toBeDefined());
    expect(p.toasts).toHaveLength(1);
  });
});

describe('a restart starts from nothing', () => {
  const GOOD = '{"isNew":"false","name":"A","pin":"h","allCards":["0"]}';

  test('a file that failed to load in the last run is not kept aside in the next', async () => {
    const { p } = freshRun();
    put(p, FILE, 'oops');
    expect(await Brain.getData()).toBe(false);
    // The bad file is swapped for a good one between the runs. If the wish to keep a copy outlived
    // the restart, the next write would set this good text aside too, and the list below would
    // hold two entries.
    put(p, FILE, GOOD);
    const { dv } = restart(p);
    expect(await Brain.getData()).toBe(true);
    dv.zAllCards.push(['1', 'B1']);
    expect(await Brain.updateData()).toBe(true);
    // The unreadable file is copied aside when it is loaded, no longer at the next write.
    const aside = [...p.files.store.keys()].filter((k) => k.includes('unreadable'));
    expect(aside.map((k) => text(p, k))).toEqual(['oops']);
  });

  test('a failed write of the last run does not silence the first failure of the next', async () => {
    const diskFull = (p: ReturnType<typeof freshRun>['p']): void => {
      p.files.hook = (s) => {
        if (s.kind === 'write-start') throw new Error('disk full');
      };
    };
    const first = freshRun().p;
    diskFull(first);
    Brain.saveChanges();
    await vi.waitFor(() => expect(first.toasts).toEqual(['Some error while writing data']));
    // A new run must count its failures from zero. With the count carried over, this failure would
    // look like the second in a row and raise no toast.
    const { p } = freshRun();
    diskFull(p);
    Brain.saveChanges();
    await vi.waitFor(() => expect(p.toasts).toEqual(['Some error while writing data']));
    expect([faultMessages(first), faultMessages(p)]).toEqual([['disk full'], ['disk full']]);
  });
});

describe('pin stored form', () => {
  test('fresh salt each time, at least 16 bytes, and a wrong or malformed value never matches', async () => {
    const { pinToStoredForm } = await import('./pin');
    const a = await pinToStoredForm('1234');
    const b = await pinToStoredForm('1234');
    expect(a).not.toBe(b);
    // The salt is the third field between the dollar signs. `atob` gives one character per byte,
    // so the length counts bytes, not base64 characters.
    expect(atob(a.split('$')[2]!).length).toBeGreaterThanOrEqual(16);
    expect(await pinMatches('1234', a)).toBe(true);
    expect(await pinMatches('4321', a)).toBe(false);
    // Each of these must answer false rather than reject. '12345' is a plain PIN that merely
    // starts with '1234', so a prefix is not enough; the others are absent, misshapen or name
    // another scheme.
    for (const bad of [undefined, '', 'x$y', 'pbkdf2-sha256$0$AA==$AA==', 'md5$1$AA==$AA==', '12345'])
      expect(await pinMatches('1234', bad)).toBe(false);
  });
});
