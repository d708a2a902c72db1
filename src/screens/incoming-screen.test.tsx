// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { MemoryPlatform } from '../platform/memory';
import type { IncomingFile } from '../platform';
import { freshRun } from '../Brain/test-setup';
import { mountApp, tap, topScreen, unmountApp } from '../test-support/dom';
import { currentStack, goTo, isLockedOver, onNavigation } from '../navigator';
import { offerIncoming, registerIncoming, watchIncoming, type IncomingKind } from '../Brain/incoming';
import { IncomingScreen } from './incoming-screen';
import { CameraScreen } from './camera-screen';
import { scanSharedPicture } from './incoming-scan';

/**
 * Replaced by a fresh platform before each test, so files, toasts and releases recorded by one
 * test never reach the next.
 */
let p: MemoryPlatform;
let stops: (() => void)[] = [];

const PDF = { name: 'EAadhaar_2024.pdf', type: 'application/pdf', bytes: new Uint8Array([0x25, 0x50]) };
const JPEG = { name: 'card.jpg', type: 'image/jpeg', bytes: new Uint8Array([0xff, 0xd8, 0xff]) };

/**
 * Chained async steps (take the file, offer it, navigate, render) each queue the next, so one tick
 * is not enough. Five zero-length timers in a row let the promises queued between them run, and
 * act applies the React updates they cause.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * The aria-label comes first because the back arrow holds only an icon and has no text. Names come
 * in document order, which lets a test compare the whole list.
 */
const buttons = (): string[] =>
  [...topScreen().querySelectorAll('button')].map((b) => b.getAttribute('aria-label') ?? b.textContent ?? '');

/** The app as main.tsx wires it: a file is taken once home is open and unlocked, then offered. */
function watch(): void {
  stops.push(
    watchIncoming({
      incoming: p.incoming,
      // Both halves are needed: home may be on the stack while the lock lies over it, and a file
      // must wait then too.
      unlocked: () => currentStack().includes('home_screen') && !isLockedOver(),
      onChange: onNavigation,
      // The offer must come before the navigation: IncomingScreen reads the offered file once, in
      // its initial state, and would otherwise open without one.
      show: (file) => {
        offerIncoming(file);
        goTo('incoming_screen');
      },
      report: (error) => p.reported.push(error),
    }),
  );
}

beforeEach(() => {
  ({ p } = freshRun());
  mountApp(
    {
      home_screen: () => <div>Home</div>,
      incoming_screen: () => <IncomingScreen />,
      camera_screen: () => <CameraScreen />,
    },
    'home_screen',
  );
});
// Registrations and watchers live outside the React tree, so unmounting does not end them. Left in
// place, a kind registered by one test would be offered in the next.
afterEach(() => {
  stops.forEach((s) => s());
  stops = [];
  unmountApp();
});

const register = (kind: IncomingKind, handler: (file: IncomingFile) => void = () => undefined): void =>
  void stops.push(registerIncoming(kind, handler));

describe('the choice for a shared file', () => {
  // Each row gives the file, the kinds registered and the labels expected in order. Rows one, two
  // and four register scan-image for a PDF too, which shows that the file type filters the choices
  // and not registration alone.
  test.each([
    [
      'a PDF, both PDF flows there',
      PDF,
      ['aadhaar-pdf', 'document-pdf', 'scan-image'],
      ['Aadhaar card (e-Aadhaar)', 'New document'],
    ],
    ['a PDF, only the document flow there', PDF, ['document-pdf', 'scan-image'], ['New document']],
    ['a picture', JPEG, ['aadhaar-pdf', 'document-pdf', 'scan-image'], ['Scan card']],
    ['a PDF, no PDF flow there', PDF, ['scan-image'], []],
  ] as const)('%s', async (_, file, kinds, offered) => {
    // Kinds are registered before the watch starts, because the screen works out its choices as it
    // renders.
    for (const k of kinds) register(k);
    p.incomingFile = file;
    watch();
    await settle();
    expect(currentStack()).toEqual(['home_screen', 'incoming_screen']);
    expect(topScreen().querySelector('h1')?.textContent).toBe('Open the shared file');
    expect(topScreen().textContent).toContain(file.name);
    expect(buttons()).toEqual(['Back', ...offered, 'Cancel']);
    expect(topScreen().textContent?.includes('Tavenor cannot open this file.')).toBe(offered.length === 0);
  });

  test('a choice hands the file to its flow and leaves, the file kept for it', async () => {
    const handler = vi.fn();
    register('aadhaar-pdf', handler);
    p.incomingFile = PDF;
    watch();
    await settle();
    tap('Aadhaar card (e-Aadhaar)');
    await settle();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler.mock.calls[0]?.[0]).toMatchObject({ name: PDF.name, type: 'application/pdf' });
    expect(currentStack()).toEqual(['home_screen']);
    // Choosing does not release the file: it now belongs to the flow, which releases it when done
    // reading, as scanSharedPicture does in its finally block.
    expect(p.released).toEqual([]);
  });

  // All three ways out run the same cancel in the screen, so each must pop one screen and release
  // the file once.
  test.each([
    ['Cancel', () => tap('Cancel')],
    ['the back arrow', () => tap('Back')],
    ['the system back', () => act(() => p.pressBack())],
  ])('%s drops the file and returns to the screen beneath', async (_, leave) => {
    register('scan-image');
    p.incomingFile = JPEG;
    watch();
    await settle();
    leave();
    await settle();
    expect(currentStack()).toEqual(['home_screen']);
    expect(p.released).toEqual([JPEG.name]);
  });

  // Here the watch starts with no file waiting, so the stack stays at home until one arrives.
  test('a file coming in while unlocked opens the choice over the open screen', async () => {
    register('scan-image');
    watch();
    await settle();
    expect(currentStack()).toEqual(['home_screen']);
    act(() => p.arrive(JPEG));
    await settle();
    expect(currentStack()).toEqual(['home_screen', 'incoming_screen']);
  });
});

test('"Scan card": the picture is cropped into the front photo, and no copy of it stays', async () => {
  register('scan-image', (file) => void scanSharedPicture(file));
  p.incomingFile = JPEG;
  p.nextCrop = '/cache/crop1.jpg';
  // These two bytes differ from the three of the shared JPEG, so the last check can tell that the
  // stored photo is the crop and not the original.
  p.files.store.set(p.nextCrop, new Uint8Array([1, 2]));
  const crop = vi.spyOn(p.cropper, 'crop');
  watch();
  await settle();
  tap('Scan card');
  await settle();
  expect(currentStack()).toEqual(['home_screen', 'camera_screen']);
  expect(crop).toHaveBeenCalledTimes(1);
  // The temporary copy gets a generated name, so its path is taken from the crop call to check
  // later that it is gone.
  const [source, options] = crop.mock.calls[0]!;
  expect(options).toMatchObject({ aspectX: 3, aspectY: 4 });
  // The shared file is released; the copy the crop was made from is gone; only the crop stays.
  expect(p.released).toEqual([JPEG.name]);
  expect(p.files.store.has(source)).toBe(false);
  expect([...p.files.store.keys()].filter((k) => k.startsWith('/cache/'))).toEqual(['/cache/crop1.jpg']);
  // Submitted, the crop is the scan card's front photo, and it has no back.
  tap('Submit');
  await settle();
  // Exactly one image under this prefix means that only a front photo was written.
  const photos = [...p.files.store.keys()].filter((k) => k.startsWith('/data/Image'));
  expect(photos).toEqual(['/data/ImageScan0.jpg']);
  expect(p.files.store.get('/data/ImageScan0.jpg')).toEqual(new Uint8Array([1, 2]));
});
