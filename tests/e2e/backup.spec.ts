/*
 * Runs backup and restore through the app's screens in a real browser, then checks the wallet's
 * stored files as well as what is shown. The first test seeds cards and photos, makes a backup and
 * leaves its path in a shared variable; most later tests restore, alter or stage that same file,
 * so they depend on the first having run. Each test opens its own phone context, which keeps
 * wallets apart, while the browser and the temporary folder are shared. Refused files are followed
 * by checks that no card or photo was stored.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  launch,
  openApp,
  phone,
  readStoredFile,
  requestedRoute,
  seedFiles,
  shownToasts,
  topRoute,
  tapPin,
} from './harness';
import { DATA_FILE, PIN, storedCards, toast, unlock } from './card-entry-helpers';
import { openBackup, openDrawerEntry, screen } from './backup-helpers';
import { makeRecord } from '../../src/test-support/records';
import { AADHAAR } from '../../src/Brain/kinds/aadhaar';
import { BANK } from '../../src/Brain/kinds/bank';
import { SCAN } from '../../src/Brain/kinds/scan';
import { shortDate } from '../../src/Brain/backup/backup-state';
import {
  bomb,
  dataFileText,
  deflated,
  handZip,
  manifestText,
  sealedBackup,
  stored,
} from '../../src/test-support/hostile-backup';

/**
 * One browser serves the whole run; tests are kept apart by the context each gets from `phone` and
 * closes at its end.
 */
let browser: Browser;
let dir: string;
beforeAll(async () => {
  browser = await launch();
  dir = mkdtempSync(path.join(tmpdir(), 'tavenor-backup-'));
});
afterAll(async () => {
  await browser.close();
});

/**
 * Held as base64 because that is how the app's stored photo files are kept, so the same string
 * both seeds a photo and is compared with what a restore wrote.
 */
const JPEG = readFileSync(path.join(import.meta.dirname, '../../src/export/fixtures/page.jpg')).toString(
  'base64',
);
/**
 * The first entry is not a card, so comparisons drop it with `slice(1)`. The photo count follows
 * from the records: one for A2, none for B3 and two for the scan, 1 + 0 + 2 = 3, matching the
 * three paths in PHOTOS.
 */
const CARDS = [
  '2',
  makeRecord(AADHAAR, 'A2', { name: 'अनन्या शर्मा', number: '234567890124', hasPhoto: 'true' }),
  makeRecord(BANK, 'B3', { bankName: 'Kaveri Bank', bankNumber: '4111111111111111', bankCVV: '123' }),
  makeRecord(SCAN, 'W4', { frontPhoto: 'Scan0', backPhoto: 'Scan1' }),
];
const PHOTOS = ['/DATA/ImageA2.jpg', '/DATA/ImageScan0.jpg', '/DATA/ImageScan1.jpg'];
const PASSPHRASE = 'mango monsoon ferry 42';

/**
 * Set by the first test and read by later ones, which first assert that it is defined: run alone,
 * they fail on that assertion instead of on a missing path further in.
 */
let backupFile: string | undefined;

/**
 * The count is part of the text, so it has to change along with the number of cards in CARDS.
 */
const HINT = '3 cards restored: press Allow, then set your name and PIN';
/**
 * Present only between a restore opened before the first PIN and its end; the tests expect it gone
 * both after finishing and after cancelling.
 */
const STAGED_FILE = '/DATA/first-run-restore.json';

/** The restore's hint is a text of the splash screen, clear of the Allow button, and no toast. */
async function expectHintBesideAllow(page: Page): Promise<void> {
  const splash = screen(page, 'splash_screen');
  const hint = splash.getByText(HINT, { exact: true });
  await hint.waitFor();
  // A bounding box is null when the element is not visible, so both are checked before the
  // non-null assertions below rely on them.
  const [a, b] = [
    await hint.boundingBox(),
    await splash.getByRole('button', { name: 'Allow' }).boundingBox(),
  ];
  expect(a && b).toBeTruthy();
  // Compares vertical extents only: a hint at y 100 with height 40 clears a button at y 140, since
  // 140 <= 140, but overlaps one at y 139. Side by side at the same height would count as not
  // clear.
  const apart = a!.y + a!.height <= b!.y || b!.y + b!.height <= a!.y;
  expect(apart, 'the hint clear of the Allow button').toBe(true);
  expect(await shownToasts(page)).not.toContain(HINT);
}

/** A fresh browser's splash screen, a backup opened and its cards kept for the first PIN. */
async function stageOnFreshPhone(page: Page): Promise<void> {
  // Needs `backupFile` to be set and a context with no wallet yet, as the app must start on the
  // splash screen. It ends there too, with the cards waiting and no PIN chosen.
  await openApp(page);
  await expect.poll(() => topRoute(page)).toBe('splash_screen');
  await page.getByRole('button', { name: 'Restore from a backup' }).tap();
  await openBackup(page, backupFile!, PASSPHRASE);
  const backup = screen(page, 'backup_screen');
  await backup.getByRole('button', { name: 'Restore these cards' }).tap();
  await expect.poll(() => topRoute(page)).toBe('splash_screen');
}

/** The first run's name and PIN, from the splash screen's button with this name to the home screen. */
async function setUp(page: Page, button: string): Promise<void> {
  await page.getByRole('button', { name: button }).tap();
  await expect.poll(() => topRoute(page)).toBe('get_initial_input_screen');
  await page.getByRole('textbox').fill('Meera');
  await page.getByRole('button', { name: 'Set my pin' }).tap();
  // The PIN is entered twice, to choose it and to confirm it. A test that wants to stop halfway
  // types it once and does not use this helper.
  await tapPin(page, '2468');
  await tapPin(page, '2468');
  await toast(page, 'Success !!');
  await expect.poll(() => requestedRoute(page)).toBe('home_screen');
}

/** A phone whose wallet holds no card yet, unlocked and on Backup & restore. */
async function emptyWalletAtBackup(): Promise<{ context: BrowserContext; page: Page }> {
  // The context is handed back with the page because the caller has to close it.
  const { context, page } = await phone(browser);
  // `isNew` is 'false' and a PIN is present, so the reload in `unlock` leads to the PIN screen and
  // not to the first run. A list of just '0' is a wallet without cards, which the refusal tests
  // compare against afterwards.
  await seedFiles(page, {
    [DATA_FILE]: JSON.stringify({ isNew: 'false', name: 'Ravi', pin: PIN, allCards: ['0'] }),
  });
  await unlock(page);
  await openDrawerEntry(page, 'Backup & restore');
  return { context, page };
}

/** Picks another file from the backup screen's message about the last one. */
async function chooseAnother(page: Page, file: string): Promise<void> {
  // Works only while the message about a refused file is shown, as that is where this button is.
  // It types no passphrase, since some files are turned down before one is asked for.
  const chooser = page.waitForEvent('filechooser');
  await screen(page, 'backup_screen').getByRole('button', { name: 'Choose another file' }).tap();
  await (await chooser).setFiles(file);
}

describe('backup and restore through the screens', () => {
  test('back up, delete all, restore: the same cards and photos come back', async () => {
    const { context, page } = await phone(browser);
    // The seeded data file and the three photos are the reference for the whole round trip: they
    // are deleted below and must come back identical.
    await seedFiles(page, {
      [DATA_FILE]: JSON.stringify({ isNew: 'false', name: 'Asha', pin: PIN, allCards: CARDS }),
      ...Object.fromEntries(PHOTOS.map((p) => [p, JPEG])),
    });
    await unlock(page);

    await openDrawerEntry(page, 'Backup & restore');
    const backup = screen(page, 'backup_screen');
    await backup.getByText('Last backup: Never').waitFor();
    await backup.getByRole('button', { name: 'Create a backup' }).tap();
    // Nine characters, one under the minimum of ten, and the same in both fields, so length is the
    // only complaint.
    await backup.getByLabel('Passphrase', { exact: true }).fill('too short');
    await backup.getByLabel('Passphrase again').fill('too short');
    await backup.getByRole('button', { name: 'Make the backup' }).tap();
    await backup.getByRole('alert').getByText('The passphrase needs at least 10 characters').waitFor();
    // Ten characters pass the length rule, so this reaches the strength check. Both fields get the
    // same text to keep the mismatch message out of the way.
    for (const field of ['Passphrase', 'Passphrase again'])
      await backup.getByLabel(field, { exact: true }).fill('aaaaaaaaaa');
    await backup.getByRole('button', { name: 'Make the backup' }).tap();
    await backup.getByRole('alert').getByText('Too easy to guess: add a few more words').waitFor();
    // Only the first field changes; the second still holds the ten letters, which is what brings
    // up the mismatch message.
    await backup.getByLabel('Passphrase', { exact: true }).fill(PASSPHRASE);
    await backup.getByRole('button', { name: 'Make the backup' }).tap();
    await backup.getByRole('alert').getByText('The two passphrases are not the same').waitFor();
    // Said of what was typed: it goes as soon as either is typed again.
    await backup.getByLabel('Passphrase again').fill(PASSPHRASE.slice(0, 5));
    await backup.getByRole('alert').waitFor({ state: 'detached' });
    await backup.getByLabel('Passphrase', { exact: true }).fill(PASSPHRASE);
    await backup.getByText(/^Strength: /).waitFor();
    await backup.getByLabel('Passphrase again').fill(PASSPHRASE);
    const download = page.waitForEvent('download');
    await backup.getByRole('button', { name: 'Make the backup' }).tap();
    const file = await download;
    const today = new Date();
    // Built from local date parts, with `getMonth` counting from zero: in March it gives 2, plus
    // one is 3, padded to '03'.
    const ymd = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    expect(file.suggestedFilename()).toBe(`Tavenor-backup-${ymd}.tavenor`);
    backupFile = path.join(dir, file.suggestedFilename());
    await file.saveAs(backupFile);
    await toast(page, 'Backup made');
    await backup.getByText(`Last backup: ${shortDate(today)}`).waitFor();
    const bytes = readFileSync(backupFile);
    // The file opens with a readable 14-byte mark, seven letters, a hyphen and six more letters,
    // ahead of the sealed content.
    expect(bytes.subarray(0, 14).toString()).toBe('TAVENOR-BACKUP');
    // Nothing of a card is in the clear.
    for (const secret of ['Kaveri', '4111111111111111', 'userData'])
      expect(bytes.includes(secret)).toBe(false);

    await backup.getByRole('button', { name: 'Back', exact: true }).tap();
    await expect.poll(() => topRoute(page)).toBe('home_screen');
    // Home comes back with the drawer closed.
    await screen(page, 'home_screen').getByText('hello,').waitFor({ state: 'hidden' });
    await openDrawerEntry(page, 'Delete all data');
    await page.getByRole('button', { name: 'Delete forever' }).tap();
    await tapPin(page, PIN);
    await toast(page, 'All cards have been deleted');
    // Deleting has to empty both the list and the photo files; otherwise the restore below could
    // pass on leftovers.
    expect(await storedCards(page)).toEqual(['0']);
    for (const p of PHOTOS) expect(await readStoredFile(page, p)).toBeUndefined();

    await expect.poll(() => topRoute(page)).toBe('home_screen');
    await openDrawerEntry(page, 'Backup & restore');
    const again = screen(page, 'backup_screen');
    // Differs from the right passphrase in its last digit only. The form stays open after the
    // refusal, so the right one is typed below without picking the file again.
    await openBackup(page, backupFile, 'mango monsoon ferry 43');
    await again.getByRole('alert').getByText('Wrong passphrase').waitFor();
    expect(await storedCards(page)).toEqual(['0']);
    await again.getByLabel('Passphrase').fill(PASSPHRASE);
    await again.getByRole('button', { name: 'Open the backup' }).tap();
    await again.getByText(`3 cards, 3 photos, made on ${shortDate(today)}`).waitFor();
    await again.getByRole('button', { name: 'Add to my cards' }).tap();
    await toast(page, '3 cards restored');
    await expect.poll(() => requestedRoute(page)).toBe('home_screen');

    // The order of the cards is compared as well as their content. The first entry is left out
    // because it is not a card.
    expect((await storedCards(page)).slice(1)).toEqual(CARDS.slice(1));
    for (const p of PHOTOS) expect(await readStoredFile(page, p)).toBe(JPEG);
    const home = screen(page, 'home_screen');
    await home.getByText('Kaveri Bank').first().waitFor();
    // After a restart, the same cards, behind the same PIN.
    await unlock(page);
    await screen(page, 'home_screen').getByText('अनन्या शर्मा').first().waitFor();
    await context.close();
  });

  test('replace asks the PIN first, then the backup’s cards take the place of the wallet’s', async () => {
    expect(backupFile).toBeDefined();
    const { context, page } = await phone(browser);
    // A card that is not in the backup, so its absence at the end shows that the list was replaced
    // and not added to.
    const mine = makeRecord(BANK, 'B2', { bankName: 'Tunga Bank' });
    await seedFiles(page, {
      [DATA_FILE]: JSON.stringify({ isNew: 'false', name: 'Ravi', pin: PIN, allCards: ['0', mine] }),
    });
    await unlock(page);
    await openDrawerEntry(page, 'Backup & restore');
    const backup = screen(page, 'backup_screen');
    await openBackup(page, backupFile!, PASSPHRASE);
    await backup.getByRole('button', { name: 'Replace all my cards' }).tap();
    await page.getByText('Enter pin to continue').waitFor();
    // A wrong PIN must leave the wallet as it was. The prompt stays open after it, so the right
    // PIN is typed straight away.
    await tapPin(page, '9999');
    await toast(page, 'Invalid Pin');
    expect((await storedCards(page)).slice(1)).toEqual([mine]);
    await tapPin(page, PIN);
    await toast(page, '3 cards restored');
    expect((await storedCards(page)).slice(1)).toEqual(CARDS.slice(1));
    const data = JSON.parse((await readStoredFile(page, DATA_FILE))!) as { name: string };
    // Replacing concerns the cards: the wallet keeps its own name, Ravi, and does not take Asha
    // from the backup.
    expect(data.name).toBe('Ravi');
    await context.close();
  });

  test('a backup changed after it was made is damaged, and nothing of it is kept', async () => {
    expect(backupFile).toBeDefined();
    const bytes = readFileSync(backupFile!);
    // One byte of the sealed zip, past the header: its chunk's tag no longer matches.
    bytes[bytes.length - 40]! ^= 0x01;
    const damaged = path.join(dir, 'damaged.tavenor');
    writeFileSync(damaged, bytes);
    const { context, page } = await emptyWalletAtBackup();
    await openBackup(page, damaged, PASSPHRASE);
    const backup = screen(page, 'backup_screen');
    await backup.getByRole('alert').getByText('This backup is damaged').waitFor();
    expect(await storedCards(page)).toEqual(['0']);
    for (const p of PHOTOS) expect(await readStoredFile(page, p)).toBeUndefined();

    // Another file can be chosen from there; one that is no backup is said so before any passphrase.
    const notBackup = path.join(dir, 'notes.tavenor');
    writeFileSync(notBackup, 'shopping list: rice, dal, ghee');
    await chooseAnother(page, notBackup);
    await backup.getByRole('alert').getByText('This file is not a Tavenor backup').waitFor();
    expect(await backup.getByLabel('Passphrase').count()).toBe(0);
    // And a backup from a newer version, as soon as it is picked.
    const newer = readFileSync(backupFile!);
    // The version can be found in the raw bytes because the header is not encrypted. `indexOf`
    // gives -1 when the text is absent, which the next check catches before anything is written at
    // that offset.
    const json = newer.indexOf('"version":1');
    expect(json).toBeGreaterThan(0);
    // The replacement has the same length, 11 bytes, so nothing after it shifts and the version is
    // the only difference.
    newer.write('"version":9', json);
    const newerFile = path.join(dir, 'newer.tavenor');
    writeFileSync(newerFile, newer);
    await chooseAnother(page, newerFile);
    await backup.getByRole('alert').getByText('This backup was made by a newer version of Tavenor').waitFor();
    await context.close();
  });

  test('a backup sealed with the passphrase around a bomb or a size the app never writes is refused, and nothing of it is kept', async () => {
    const MiB = 1024 * 1024;
    const card = makeRecord(AADHAAR, 'A2', { name: 'Asha Rao', hasPhoto: 'true' });
    const photo = stored('ImageA2.jpg', new Uint8Array(5000).fill(0xd8));
    // Sealed with the real passphrase, so decryption succeeds and any refusal has to come from
    // what the zip contains.
    const hostile = async (name: string, entries: Parameters<typeof handZip>[0]): Promise<string> => {
      const file = path.join(dir, name);
      writeFileSync(file, await sealedBackup(handZip(entries), PASSPHRASE));
      return file;
    };
    // A photo first, so one is stored before the bomb that ends the file is reached (its deflated bytes,
    // 65 kB, within the manifest's bound: a larger bomb is refused from the directory alone).
    const bombed = await hostile('bomb.tavenor', [
      deflated('userData.json', dataFileText(['2', card])),
      photo,
      bomb('manifest.json', 200, 64 * MiB),
    ]);
    // Here the manifest comes first and the card data claims 1024 × 1,048,576 = 1,073,741,824
    // bytes. The expected message is another than for the first file: not made by Tavenor, instead
    // of damaged.
    const oversized = await hostile('oversized.tavenor', [
      deflated('manifest.json', manifestText(1, 1)),
      bomb('userData.json', 1024 * MiB, 1024 * MiB),
      photo,
    ]);
    const { context, page } = await emptyWalletAtBackup();
    await openBackup(page, bombed, PASSPHRASE);
    const backup = screen(page, 'backup_screen');
    await backup.getByRole('alert').getByText('This backup is damaged').waitFor();
    expect(await storedCards(page)).toEqual(['0']);
    // The photo precedes the bomb in the zip, so this covers the clean-up after a restore that
    // fails partway.
    expect(await readStoredFile(page, '/DATA/ImageA2.jpg')).toBeUndefined();

    await chooseAnother(page, oversized);
    // Typed here because `openBackup` would start from the "Restore a backup" button, while the
    // file has already been picked from the message.
    await backup.getByLabel('Passphrase').fill(PASSPHRASE);
    await backup.getByRole('button', { name: 'Open the backup' }).tap();
    await backup.getByRole('alert').getByText('This backup was not made by Tavenor').waitFor();
    expect(await storedCards(page)).toEqual(['0']);
    expect(await readStoredFile(page, '/DATA/ImageA2.jpg')).toBeUndefined();
    await context.close();
  });

  test('a fresh browser restores from the splash screen, then sets its name and PIN', async () => {
    expect(backupFile).toBeDefined();
    const { context, page } = await phone(browser);
    await openApp(page);
    await expect.poll(() => topRoute(page)).toBe('splash_screen');
    await page.getByRole('button', { name: 'Restore from a backup' }).tap();
    await expect.poll(() => topRoute(page)).toBe('backup_screen');
    const backup = screen(page, 'backup_screen');
    // With no wallet there is nothing to back up, so the screen reached from the splash offers
    // restoring only.
    expect(await backup.getByRole('button', { name: 'Create a backup' }).count()).toBe(0);
    // A pick closed without a file says nothing.
    const chooser = page.waitForEvent('filechooser');
    await backup.getByRole('button', { name: 'Restore a backup' }).tap();
    await (await chooser).setFiles([]);
    // An alert that should not appear gives nothing to wait for, so the page gets a fixed moment
    // to show one before the counts are taken.
    await page.waitForTimeout(300);
    expect(await backup.getByRole('alert').count()).toBe(0);
    expect(await backup.getByLabel('Passphrase').count()).toBe(0);
    await openBackup(page, backupFile!, PASSPHRASE);
    await backup.getByText(/^3 cards, 3 photos, made on /).waitFor();
    await backup.getByRole('button', { name: 'Restore these cards' }).tap();
    await expect.poll(() => topRoute(page)).toBe('splash_screen');
    await expectHintBesideAllow(page);
    await page.getByRole('button', { name: 'Allow' }).tap();
    await expect.poll(() => topRoute(page)).toBe('get_initial_input_screen');
    await page.getByRole('textbox').fill('Meera');
    await page.getByRole('button', { name: 'Set my pin' }).tap();
    await tapPin(page, '2468');
    await tapPin(page, '2468');
    await toast(page, 'Success !!');
    await expect.poll(() => requestedRoute(page)).toBe('home_screen');
    // The cards reach the data file only with the first PIN, so they are checked after setup and
    // not when the backup is opened.
    expect((await storedCards(page)).slice(1)).toEqual(CARDS.slice(1));
    for (const p of PHOTOS) expect(await readStoredFile(page, p)).toBe(JPEG);
    await screen(page, 'home_screen').getByText('Kaveri Bank').first().waitFor();
    await context.close();
  });
  test('a restore kept for the first PIN survives restarts until it is finished', async () => {
    expect(backupFile).toBeDefined();
    const { context, page } = await phone(browser);
    await stageOnFreshPhone(page);
    await expectHintBesideAllow(page);
    // Closed before the name and PIN, and again halfway through them: offered each time.
    await openApp(page);
    await expect.poll(() => topRoute(page)).toBe('splash_screen');
    await page.getByRole('button', { name: 'Finish restoring 3 cards' }).waitFor();
    await page.getByRole('button', { name: 'Allow' }).tap();
    await expect.poll(() => topRoute(page)).toBe('get_initial_input_screen');
    await page.getByRole('textbox').fill('Meera');
    await page.getByRole('button', { name: 'Set my pin' }).tap();
    // Entered once and not confirmed: setup is still unfinished when the app restarts, so the
    // restore must be offered again.
    await tapPin(page, '2468');
    await openApp(page);
    await expect.poll(() => topRoute(page)).toBe('splash_screen');
    await expectHintBesideAllow(page);
    // This button leads into the same name and PIN steps as Allow does.
    await setUp(page, 'Finish restoring 3 cards');
    expect((await storedCards(page)).slice(1)).toEqual(CARDS.slice(1));
    for (const p of PHOTOS) expect(await readStoredFile(page, p)).toBe(JPEG);
    await screen(page, 'home_screen').getByText('Kaveri Bank').first().waitFor();
    // Finished: the kept copy goes, and the next start is the wallet's.
    expect(await readStoredFile(page, STAGED_FILE)).toBeUndefined();
    await openApp(page);
    // The PIN screen, not the splash, shows that the wallet now exists.
    await expect.poll(() => topRoute(page)).toBe('auth_screen');
    await context.close();
  });

  test('a restore kept for the first PIN can be cancelled after a restart: its cards and photos go', async () => {
    expect(backupFile).toBeDefined();
    const { context, page } = await phone(browser);
    await stageOnFreshPhone(page);
    await openApp(page);
    await expect.poll(() => topRoute(page)).toBe('splash_screen');
    const splash = screen(page, 'splash_screen');
    await splash.getByRole('button', { name: 'Finish restoring 3 cards' }).waitFor();
    await splash.getByRole('button', { name: 'Cancel the restore' }).tap();
    // The plain restore button returning is the sign that the cancel is done; the stored files are
    // read only after it.
    await splash.getByRole('button', { name: 'Restore from a backup' }).waitFor();
    expect(await splash.getByText(HINT).count()).toBe(0);
    for (const p of [...PHOTOS, STAGED_FILE]) expect(await readStoredFile(page, p)).toBeUndefined();
    await openApp(page);
    await expect.poll(() => topRoute(page)).toBe('splash_screen');
    // Waiting for this button first matters, because `count` does not wait and would give 0 on a
    // page that is still loading.
    await splash.getByRole('button', { name: 'Restore from a backup' }).waitFor();
    expect(await splash.getByRole('button', { name: 'Finish restoring 3 cards' }).count()).toBe(0);
    await setUp(page, 'Allow');
    // Exactly one entry, a string: the new wallet has its leading entry and none of the cancelled
    // cards.
    expect(await storedCards(page)).toEqual([expect.any(String)]);
    await context.close();
  });
});
