/*
 * Follows a file handed over by another app: which choices it gets, how it reaches a registered
 * flow, how its name is shown and when watchIncoming takes it. The in-memory platform plays the
 * sender and records releases and reported errors. Handlers and the scanner picture live in module
 * variables that outlast a test, so registrations are undone after each one.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { createMemoryPlatform } from '../platform/memory';
import type { IncomingFile } from '../platform';
import {
  incomingChoices,
  openIncoming,
  registerIncoming,
  shownIncomingName,
  takeScanPicture,
  handScanPicture,
  watchIncoming,
  type IncomingKind,
} from './incoming';

const PDF = {
  name: 'EAadhaar_1234.pdf',
  type: 'application/pdf',
  bytes: new TextEncoder().encode('%PDF-1.7'),
};
const PNG = { name: 'card.png', type: 'image/png', bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]) };

let unregister: (() => void)[] = [];
/**
 * The default handler is a new function on each call, which matters because removal compares
 * handlers by identity. The undo function is kept for afterEach.
 */
const register = (kind: IncomingKind, handler: (file: IncomingFile) => void = () => undefined): void =>
  void unregister.push(registerIncoming(kind, handler));
afterEach(() => {
  unregister.forEach((u) => u());
  unregister = [];
});

describe('the choices for a handed-over file', () => {
  test('a choice is offered only once a flow registered for it, in a fixed order', () => {
    expect(incomingChoices('application/pdf')).toEqual([]);
    expect(incomingChoices('image/jpeg')).toEqual([]);
    register('document-pdf');
    register('scan-image');
    expect(incomingChoices('application/pdf')).toEqual(['document-pdf']);
    register('aadhaar-pdf');
    // The Aadhaar choice registered last but comes first: the order is that of the fixed list, not
    // of registration.
    expect(incomingChoices('application/pdf')).toEqual(['aadhaar-pdf', 'document-pdf']);
    expect(incomingChoices('IMAGE/PNG')).toEqual(['scan-image']);
  });

  test.each(['text/plain', 'application/zip', '', 'application/pdf+x', 'imagex/png'])(
    'a file of type "%s" has no choice',
    (type) => {
      // All three kinds are registered, so an empty result can only come from the type. PDF is
      // compared as a whole and pictures by the prefix "image/", which is why "application/pdf+x"
      // and "imagex/png" both fail.
      register('aadhaar-pdf');
      register('document-pdf');
      register('scan-image');
      expect(incomingChoices(type)).toEqual([]);
    },
  );

  test('the file goes to the registered flow; without one it stays untouched', async () => {
    const p = createMemoryPlatform();
    p.incomingFile = PDF;
    const file = (await p.incoming.take())!;
    expect(openIncoming('aadhaar-pdf', file)).toBe(false);
    const handler = vi.fn();
    register('aadhaar-pdf', handler);
    expect(openIncoming('aadhaar-pdf', file)).toBe(true);
    expect(handler).toHaveBeenCalledWith(file);
    // openIncoming does not release the file; that is left to the handler, which here does
    // nothing.
    expect(p.released).toEqual([]);
  });

  test('removing a flow that was replaced leaves its replacement', () => {
    const first = registerIncoming('scan-image', () => undefined);
    register('scan-image');
    // The stored handler is no longer the one this function registered, so it deletes nothing.
    first();
    expect(incomingChoices('image/png')).toEqual(['scan-image']);
  });
});

describe("the sender's file name as shown", () => {
  // The name is cut at both kinds of slash, so "folder/" leaves an empty last part and gets the
  // fallback. A run of control characters turns into one space, and invisible marks vanish. 200
  // letters become 79 plus the ellipsis, 80 in all.
  test.each([
    ['EAadhaar_1234.pdf', 'EAadhaar_1234.pdf'],
    ['../../data/files/wallet.json', 'wallet.json'],
    ['C:\\Users\\a\\scan.jpg', 'scan.jpg'],
    ['fdp.\u202Egpj.exe', 'fdp.gpj.exe'],
    ['two\nlines\tname.pdf', 'two lines name.pdf'],
    ['\u0000\u200B', 'Shared file'],
    ['folder/', 'Shared file'],
    ['x'.repeat(200), `${'x'.repeat(79)}…`],
  ])('%j is shown as %j', (name, shown) => {
    expect(shownIncomingName(name)).toBe(shown);
  });
});

describe('the in-memory incoming files', () => {
  test('a file is taken once, read in slices, and released once', async () => {
    const p = createMemoryPlatform();
    expect(await p.incoming.take()).toBeNull();
    p.incomingFile = PDF;
    const file = (await p.incoming.take())!;
    expect(file).toMatchObject({ name: PDF.name, type: 'application/pdf', size: 8 });
    // The arguments are offset and length: three bytes from offset 1 of "%PDF-1.7".
    expect(new TextDecoder().decode(await file.read(1, 3))).toBe('PDF');
    // Ten bytes are asked for at offset 6 of 8, and the read stops at the end with the last two.
    expect(await file.read(6, 10)).toEqual(PDF.bytes.slice(6));
    expect(await p.incoming.take()).toBeNull();
    await file.release();
    await file.release();
    expect(p.released).toEqual([PDF.name]);
  });
});

describe('taking a handed-over file', () => {
  // Drives the watcher by hand: the test holds the lock state and the listeners. The first look,
  // made inside watchIncoming, finds the app locked and takes nothing.
  function setUp() {
    const p = createMemoryPlatform();
    let unlocked = false;
    const listeners = new Set<() => void>();
    const shown: string[] = [];
    const take = vi.spyOn(p.incoming, 'take');
    const stop = watchIncoming({
      incoming: p.incoming,
      unlocked: () => unlocked,
      onChange: (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
      show: (file) => shown.push(file.name),
      report: (error) => p.reported.push(error),
    });
    const navigate = async (nowUnlocked: boolean): Promise<void> => {
      // The lock state has to change before the listeners run, since look reads it as soon as it
      // is called.
      unlocked = nowUnlocked;
      listeners.forEach((l) => l());
      await vi.waitFor(() => Promise.resolve());
      // A timer fires after the queued promise steps, so a take started by the listeners has
      // settled before the test checks its result.
      await new Promise((r) => setTimeout(r, 0));
    };
    return { p, shown, take, stop, navigate };
  }

  test('the file the app was opened with is not even looked at before the unlock', async () => {
    const { p, shown, take, navigate } = setUp();
    p.incomingFile = PDF;
    await navigate(false);
    p.arrive(PNG);
    await navigate(false);
    expect(take).not.toHaveBeenCalled();
    await navigate(true);
    // The picture arrived while the PDF was still waiting, and the single take returns the later
    // file.
    expect(shown).toEqual([PNG.name]);
    // Later screens of the same run do not look again, until another file comes.
    await navigate(true);
    expect(take).toHaveBeenCalledTimes(1);
  });

  test('a file coming in while unlocked is shown at once; one coming in under the lock after the unlock', async () => {
    const { p, shown, navigate } = setUp();
    await navigate(true);
    expect(shown).toEqual([]);
    // The arrival itself starts the take; the navigate after it mainly gives that take time to
    // finish.
    p.arrive(PDF);
    await navigate(true);
    expect(shown).toEqual([PDF.name]);
    await navigate(false);
    p.arrive(PNG);
    // look stops at the lock before it clears its looking flag, so the arrival is remembered until
    // the next unlock.
    await navigate(false);
    expect(shown).toEqual([PDF.name]);
    await navigate(true);
    expect(shown).toEqual([PDF.name, PNG.name]);
  });

  test('a failed take is reported and the app goes on; after stop nothing is taken', async () => {
    const { p, shown, take, stop, navigate } = setUp();
    // The rejection goes to report instead of escaping from look.
    take.mockRejectedValueOnce(new Error('the copy went'));
    await navigate(true);
    expect(p.reported).toHaveLength(1);
    stop();
    p.arrive(PDF);
    await navigate(true);
    expect(shown).toEqual([]);
  });
});

test('a picture left for the scanner is taken once', () => {
  // The picture is held in a module variable that reading clears, so this also needs no earlier
  // test to have left one.
  expect(takeScanPicture()).toBeUndefined();
  handScanPicture('/cache/shared.png');
  expect(takeScanPicture()).toBe('/cache/shared.png');
  expect(takeScanPicture()).toBeUndefined();
});
