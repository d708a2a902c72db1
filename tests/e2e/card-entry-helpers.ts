import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { readStoredFile, seedDataFile, topRoute, waitForToast } from './harness';

export const PIN = '1234';
export const DATA_FILE = '/DATA/userData.json';

type Card = (string | null)[];

/** The stored card list, as the data file holds it. */
export async function storedCards(page: Page): Promise<(string | Card)[]> {
  const text = await readStoredFile(page, DATA_FILE);
  if (!text) return [];
  return (JSON.parse(text) as { allCards: (string | Card)[] }).allCards;
}

/** Reads a stored photo file (kept as base64) and reports its size and the colours at two points. */
export async function storedPhoto(
  page: Page,
  path: string,
): Promise<{ width: number; height: number; top: number[]; bottom: number[] } | undefined> {
  const b64 = await readStoredFile(page, path);
  if (!b64) return undefined;
  return page.evaluate(async (data) => {
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    const bmp = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
    const c = document.createElement('canvas');
    c.width = bmp.width;
    c.height = bmp.height;
    const g = c.getContext('2d')!;
    g.drawImage(bmp, 0, 0);
    const px = (y: number): number[] => [
      ...g.getImageData(Math.floor(bmp.width / 2), y, 1, 1).data.slice(0, 3),
    ];
    return { width: bmp.width, height: bmp.height, top: px(10), bottom: px(bmp.height - 10) };
  }, b64);
}

/** A rectangle of one colour, painted on a drawn picture. */
export interface Paint {
  colour: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A JPEG the page draws: the paints laid in order on a canvas of the given size. */
export async function drawnJpeg(
  page: Page,
  size: { width: number; height: number },
  paints: Paint[],
  quality = 0.9,
): Promise<Buffer> {
  const b64 = await page.evaluate(
    async ({ size, paints, quality }) => {
      const c = document.createElement('canvas');
      c.width = size.width;
      c.height = size.height;
      const g = c.getContext('2d')!;
      for (const p of paints) {
        g.fillStyle = p.colour;
        g.fillRect(p.x, p.y, p.width, p.height);
      }
      const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/jpeg', quality));
      let s = '';
      new Uint8Array(await blob.arrayBuffer()).forEach((b) => (s += String.fromCharCode(b)));
      return btoa(s);
    },
    { size, paints, quality },
  );
  return Buffer.from(b64, 'base64');
}

/**
 * A landscape JPEG, red on its left half and blue on its right, with an EXIF orientation of 6: shown
 * upright it is a portrait picture, red above and blue below.
 */
export async function rotatedPhoto(page: Page): Promise<Buffer> {
  const jpeg = await drawnJpeg(
    page,
    { width: 1600, height: 900 },
    [
      { colour: '#ff0000', x: 0, y: 0, width: 800, height: 900 },
      { colour: '#0000ff', x: 800, y: 0, width: 800, height: 900 },
    ],
    0.95,
  );
  // APP1 "Exif": big-endian TIFF header, one IFD entry: Orientation (0x0112), SHORT, 1, value 6.
  const tiff = [
    0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0, 0, 0,
  ];
  const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  const len = body.length + 2;
  const app1 = Buffer.from([0xff, 0xe1, len >> 8, len & 0xff, ...body]);
  return Buffer.concat([jpeg.subarray(0, 2), app1, jpeg.subarray(2)]);
}

/** Starts the app on a data file with the given cards and unlocks it; ends on the home screen. */
export async function startUnlocked(page: Page, cards: (string | Card)[] = ['0']): Promise<void> {
  await seedDataFile(page, { isNew: 'false', name: 'Asha', pin: PIN, allCards: cards });
  await unlock(page);
}

/** Restarts (reloads) and types the PIN. */
export async function unlock(page: Page): Promise<void> {
  await page.reload();
  await expect.poll(() => topRoute(page)).toBe('auth_screen');
  for (const d of PIN) await page.getByRole('button', { name: d, exact: true }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect.poll(() => topRoute(page)).toBe('home_screen');
}

/** A field of the open form: "Label", or "Group > Label" for date cells and address lines. */
export function field(page: Page, name: string): Locator {
  const [group, label] = name.includes(' > ') ? name.split(' > ') : [undefined, name];
  const scope = group ? page.getByRole('group', { name: group, exact: true }) : page;
  return scope.getByRole('textbox', { name: label, exact: true });
}

export async function fillForm(page: Page, values: Record<string, string>): Promise<void> {
  for (const [name, v] of Object.entries(values)) await field(page, name).fill(v);
}

/** Picks a picture file in the photo chooser and crops it with the cropper's defaults. */
export async function pickAndCrop(page: Page, picture: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose your Image' }).click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: picture });
  const cropper = page.getByRole('dialog', { name: 'Cropper' });
  await cropper.waitFor();
  await cropper.getByRole('button', { name: 'Done' }).click();
  await cropper.waitFor({ state: 'detached' });
  await page.getByRole('img', { name: 'Card photo' }).waitFor();
}

/** From a fresh start: unlocks and opens the empty Aadhaar form. */
export async function openAadhaarForm(page: Page): Promise<void> {
  await startUnlocked(page);
  await page.getByRole('button', { name: 'Add card' }).click();
  await page.getByRole('button', { name: /^Aadhaar Card, \d+$/ }).click();
  await expect.poll(() => topRoute(page)).toBe('input_screen');
  await page.getByRole('heading', { name: 'New Aadhaar Card', exact: true }).waitFor();
}

/**
 * Takes the photo a filled form offers (`offer` names its button), crops it with the cropper's
 * defaults, and reads the colours near the top and the bottom of the card photo shown.
 */
export async function cropOfferedPhoto(
  page: Page,
  offer: string,
): Promise<{ top: number[]; bottom: number[] }> {
  await page.getByRole('button', { name: offer }).click();
  const cropper = page.getByRole('dialog', { name: 'Cropper' });
  await cropper.waitFor();
  await cropper.getByRole('button', { name: 'Done' }).click();
  await cropper.waitFor({ state: 'detached' });
  const img = page.getByRole('img', { name: 'Card photo' });
  await img.waitFor();
  return img.evaluate(async (el: HTMLImageElement) => {
    await el.decode();
    const c = document.createElement('canvas');
    c.width = el.naturalWidth;
    c.height = el.naturalHeight;
    const g = c.getContext('2d')!;
    g.drawImage(el, 0, 0);
    const at = (y: number): number[] => [...g.getImageData(c.width / 2, y, 1, 1).data.slice(0, 3)];
    return { top: at(5), bottom: at(c.height - 5) };
  });
}

export async function toast(page: Page, text: string): Promise<void> {
  await waitForToast(page, text);
}
