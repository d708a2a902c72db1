// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { MemoryPlatform } from '../platform/memory';
import { dataVars } from '../Brain/dataVars';
import { faultMessages, freshRun } from '../Brain/test-setup';
import { mountApp, requested, tap, topScreen, unmountApp } from '../test-support/dom';
import { currentStack, goTo } from '../navigator';
import { CameraScreen } from './camera-screen';

let p: MemoryPlatform;
let shot = 0;

/** The next camera picture and its crop, as files in the temporary directory. */
function nextPhoto(crop: 'cropped' | 'cancelled' = 'cropped'): void {
  // Paths are numbered per call, and a cancelled crop uses up its number too: after crop1 and a
  // cancelled second photo, the next crop is crop3. A picture holds one byte and its crop two, so
  // the files differ in content.
  shot++;
  p.nextPick = `/cache/pick${shot}.jpg`;
  p.files.store.set(p.nextPick, new Uint8Array([shot]));
  if (crop === 'cancelled') {
    p.nextCrop = null;
    return;
  }
  p.nextCrop = `/cache/crop${shot}.jpg`;
  p.files.store.set(p.nextCrop, new Uint8Array([shot, shot]));
}

async function settle(): Promise<void> {
  await act(async () => {
    // Five turns of the event loop let chains of awaited file work and dialogs run on, and act
    // applies the React updates they cause before the test looks.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

async function tapAndSettle(name: string): Promise<void> {
  tap(name);
  await settle();
}

const dialog = (): HTMLElement | null => document.querySelector<HTMLElement>('[role="dialog"]');
const busy = (): boolean => !!topScreen().querySelector('[role="progressbar"]');
/**
 * Lists only the stored photos, not the temporary ones under /cache, and sorts them so
 * expectations do not depend on the order of writing.
 */
const photoFiles = (): string[] =>
  [...p.files.store.keys()].filter((k) => k.startsWith('/data/Image')).sort();
const tabNamed = (name: string): HTMLElement =>
  [...topScreen().querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent?.trim() === name)!;

function dialogButton(name: string): void {
  const b = [...(dialog()?.querySelectorAll('button') ?? [])].find((x) => x.textContent === name);
  if (!b) throw new Error(`no dialog button ${name}`);
  // Returns without settling, so a test can check what happens at once, or act again while the
  // work is still running.
  act(() => b.click());
}

function typeName(text: string): void {
  const input = dialog()!.querySelector('input')!;
  act(() => {
    // React tracks the value property; set it past React, as typing would.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

beforeEach(() => {
  ({ p } = freshRun());
  // Expectations name files such as crop1.jpg, so the numbering has to restart with each test.
  shot = 0;
  dataVars.zAllCards = ['0'];
  mountApp({ camera_screen: () => <CameraScreen /> }, 'camera_screen');
});
afterEach(() => unmountApp());

describe('Cards tab', () => {
  test('a cancelled camera keeps the photo; a cancelled crop empties the slot; busy ends either way', async () => {
    nextPhoto();
    await tapAndSettle('Front photo');
    // A null pick is a camera closed without a picture; the front slot must still hold crop1
    // afterwards.
    p.nextPick = null;
    await tapAndSettle('Front photo');
    expect(busy()).toBe(false);
    nextPhoto();
    await tapAndSettle('Back photo');
    nextPhoto('cancelled');
    await tapAndSettle('Back photo');
    expect(busy()).toBe(false);
    await tapAndSettle('Submit');
    expect(requested()).toBe('home_screen');
    // The entry names Scan1 for the back although that slot was emptied; only the front has a
    // file, as the next check shows.
    expect(dataVars.zAllCards).toEqual(['2', ['11', 'W1', 'Scan0', 'Scan1']]);
    expect(photoFiles()).toEqual(['/data/ImageScan0.jpg']);
  });

  test('no picture or crop outlives a stored scan card or document; a dismissed dialog keeps the crops', async () => {
    const temporary = (): string[] => [...p.files.store.keys()].filter((k) => k.startsWith('/cache/'));
    nextPhoto();
    await tapAndSettle('Front photo');
    nextPhoto();
    await tapAndSettle('Back photo');
    // The two pictures are already gone once they are cropped; the crops stay until Submit has
    // stored them.
    expect(temporary()).toEqual(['/cache/crop1.jpg', '/cache/crop2.jpg']);
    await tapAndSettle('Submit');
    expect(temporary()).toEqual([]);
    goTo('camera_screen');
    await settle();
    act(() => tabNamed('Documents').click());
    nextPhoto();
    await tapAndSettle('Page 1');
    await tapAndSettle('Submit');
    dialogButton('Cancel');
    await settle();
    // Dismissing the name dialog must keep the crop, since the next Submit copies the page from it
    // again.
    expect(temporary()).toEqual(['/cache/crop3.jpg']);
    await tapAndSettle('Submit');
    typeName('Lease');
    dialogButton('Save');
    await settle();
    expect(temporary()).toEqual([]);
    // Numbering runs on across kinds: the card took Scan0 and Scan1, so the document's only page
    // becomes Scan2.
    expect(photoFiles()).toEqual(['/data/ImageScan0.jpg', '/data/ImageScan1.jpg', '/data/ImageScan2.jpg']);
  });

  test('a back photo alone stores nothing and still returns home', async () => {
    nextPhoto();
    await tapAndSettle('Back photo');
    nextPhoto('cancelled');
    await tapAndSettle('Front photo');
    await tapAndSettle('Submit');
    expect(requested()).toBe('home_screen');
    // The first element still moves from 0 to 2, as it does for a stored card, but no entry
    // follows it.
    expect(dataVars.zAllCards).toEqual(['2']);
    expect(photoFiles()).toEqual([]);
  });

  test('a picker failure ends busy and keeps the slot', async () => {
    nextPhoto();
    await tapAndSettle('Front photo');
    // An Error in place of a path makes the picker fail. It must reach the fault log once, and the
    // preview must still get the first crop.
    p.nextPick = new Error('camera unavailable');
    await tapAndSettle('Front photo');
    expect(busy()).toBe(false);
    expect(faultMessages(p)).toEqual(['camera unavailable']);
    tap('Preview');
    expect(dataVars.zCardFront).toBe('/cache/crop1.jpg');
    expect(dataVars.zCardBack).toBeUndefined();
    expect(requested()).toBe('preview_screen');
  });
});

describe('Documents tab', () => {
  // Runs after the outer beforeEach, so the screen is already mounted when the tab is clicked.
  beforeEach(() => act(() => tabNamed('Documents').click()));

  test('"..." shows places 13 to 20 for good; Preview hands over all 21 places', async () => {
    expect(() => tap('Page 13')).toThrow();
    tap('More pages');
    expect(() => tap('More pages')).toThrow();
    nextPhoto();
    await tapAndSettle('Page 20');
    // Going to the other tab and back must lose neither the photo nor its place: page 20 is index
    // 19 of the 21 handed over.
    act(() => tabNamed('Cards').click());
    act(() => tabNamed('Documents').click());
    await settle();
    tap('Preview');
    expect(dataVars.zDocsImages).toHaveLength(21);
    expect(dataVars.zDocsImages?.[19]).toBe('/cache/crop1.jpg');
    expect(dataVars.zisPdfPreview).toBe(false);
    expect(requested()).toBe('preview_docs_screen');
  });

  test('no page: "Add few snaps", nothing stored, busy off', async () => {
    await tapAndSettle('Submit');
    expect(p.toasts).toEqual(['Add few snaps']);
    expect(dialog()).toBeNull();
    expect(busy()).toBe(false);
    expect(photoFiles()).toEqual([]);
  });

  test('a dismissed name dialog leaves no page file; the next Submit stores each page once', async () => {
    nextPhoto();
    await tapAndSettle('Page 1');
    nextPhoto();
    await tapAndSettle('Page 6');
    await tapAndSettle('Submit');
    // The pages are copied before the name is asked for. Each file is numbered by its place, not
    // by how many pages are filled: page 6 gives Scan5, with nothing between.
    expect(photoFiles()).toEqual(['/data/ImageScan0.jpg', '/data/ImageScan5.jpg']);
    typeName('Lease');
    dialogButton('Cancel');
    await settle();
    expect(busy()).toBe(false);
    expect(photoFiles()).toEqual([]);

    // Empties page 6, so the second Submit must store page 1 alone, with no trace of the Scan5
    // file from the first.
    nextPhoto('cancelled');
    await tapAndSettle('Page 6');
    await tapAndSettle('Submit');
    typeName('');
    dialogButton('Save');
    expect(p.toasts).toEqual(['Enter Name of Card']);
    // An empty name is refused with a toast while the dialog stays open, so the user can type one
    // and save again.
    expect(dialog()).not.toBeNull();
    typeName('Lease');
    dialogButton('Save');
    await settle();
    expect(requested()).toBe('home_screen');
    expect(dataVars.zAllCards).toEqual(['30', ['12', 'Y1', 'Lease', 'Scan0']]);
    expect(photoFiles()).toEqual(['/data/ImageScan0.jpg']);
  });

  test('a second tap on Save while the dialog closes makes no second document', async () => {
    nextPhoto();
    await tapAndSettle('Page 1');
    await tapAndSettle('Submit');
    typeName('Lease');
    const save = [...dialog()!.querySelectorAll('button')].find((b) => b.textContent === 'Save')!;
    act(() => save.click());
    // The button was looked up once and is clicked again before anything settles, so the second
    // click arrives while the first save is still under way.
    act(() => save.click());
    await settle();
    expect(dataVars.zAllCards).toEqual(['30', ['12', 'Y1', 'Lease', 'Scan0']]);
  });

  test('a name typed for an earlier document is neither shown nor saved', async () => {
    // The old name has to be there before the screen mounts, so the one mounted by beforeEach is
    // replaced.
    unmountApp();
    dataVars.zDocName = 'Old lease';
    mountApp({ camera_screen: () => <CameraScreen /> }, 'camera_screen');
    act(() => tabNamed('Documents').click());
    nextPhoto();
    await tapAndSettle('Page 1');
    await tapAndSettle('Submit');
    expect(dialog()!.querySelector('input')!.value).toBe('');
    dialogButton('Save');
    expect(p.toasts).toEqual(['Enter Name of Card']);
    expect(dataVars.zAllCards).toEqual(['0']);
  });

  test('Cancel while Submit copies the pages leaves no page file', async () => {
    unmountApp();
    // Mounted above another screen, so that Cancel has one to go back to.
    mountApp({ new_screen: () => <div />, camera_screen: () => <CameraScreen /> }, 'new_screen');
    act(() => goTo('camera_screen'));
    act(() => tabNamed('Documents').click());
    nextPhoto();
    await tapAndSettle('Page 1');
    tap('Submit');
    // No settling after Submit: Cancel lands while the copying is still going on, and whatever was
    // copied must be removed once it ends.
    tap('Cancel');
    await settle();
    expect(currentStack()).toEqual(['new_screen']);
    expect(photoFiles()).toEqual([]);
  });

  test('leaving by Cancel stores nothing', async () => {
    nextPhoto();
    await tapAndSettle('Page 1');
    tap('Cancel');
    // A page taken without Submit leaves the list at its starting value and the flag unset.
    expect(dataVars.zAllCards).toEqual(['0']);
    expect(dataVars.cardsCounterTaken).toBe(false);
    expect(photoFiles()).toEqual([]);
  });
});
