/*
 * Drives the app's home and backup screens for end-to-end tests, through the labels and texts a
 * user sees. Each helper scopes its lookups to the screen currently shown. Making a backup goes
 * from the home screen through the drawer and ends on home again, while opening one starts on the
 * backup screen and stays there.
 */
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { topRoute } from './harness';

/**
 * Excluding hidden elements matters when a screen stays in the page after another covers it.
 */
export const screen = (page: Page, route: string) => page.locator(`[data-screen="${route}"]:not([hidden])`);

export async function openDrawerEntry(page: Page, entry: string): Promise<void> {
  const home = screen(page, 'home_screen');
  await home.getByRole('button', { name: 'Menu' }).tap();
  await home.getByText(entry, { exact: true }).tap();
}

/** Picks the backup in the system's chooser and opens it with a passphrase. */
export async function openBackup(page: Page, file: string, passphrase: string): Promise<void> {
  const backup = screen(page, 'backup_screen');
  // Waiting starts before the tap, so an event fired at once is not missed.
  const chooser = page.waitForEvent('filechooser');
  await backup.getByRole('button', { name: 'Restore a backup' }).tap();
  await (await chooser).setFiles(file);
  await backup.getByLabel('Passphrase').fill(passphrase);
  await backup.getByRole('button', { name: 'Open the backup' }).tap();
}

/** Makes a backup from the drawer's screen and keeps its file in `dir`; resolves the file's path. */
export async function backUp(page: Page, dir: string, passphrase: string): Promise<string> {
  await openDrawerEntry(page, 'Backup & restore');
  const backup = screen(page, 'backup_screen');
  await backup.getByRole('button', { name: 'Create a backup' }).tap();
  // Exact, because "Passphrase" is also the start of "Passphrase again" and would match both
  // fields.
  await backup.getByLabel('Passphrase', { exact: true }).fill(passphrase);
  await backup.getByLabel('Passphrase again').fill(passphrase);
  const download = page.waitForEvent('download');
  await backup.getByRole('button', { name: 'Make the backup' }).tap();
  const file = await download;
  const saved = `${dir}/${file.suggestedFilename()}`;
  await file.saveAs(saved);
  await backup.getByRole('button', { name: 'Back', exact: true }).tap();
  await expect.poll(() => topRoute(page)).toBe('home_screen');
  return saved;
}
