import { randomInt } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, phone, topRoute } from './harness';
import { startUnlocked, toast } from './card-entry-helpers';
import { openDrawerEntry, screen } from './backup-helpers';

let browser: Browser;
let dir: string;
beforeAll(async () => {
  browser = await launch();
  dir = mkdtempSync(path.join(tmpdir(), 'tavenor-backup-memory-'));
});
afterAll(async () => {
  await browser.close();
});

// Words no dictionary, code or text of the app holds, made afresh for each run.
function madeUpPassphrase(): string {
  const word = (): string =>
    Array.from({ length: 6 }, () => 'bcdfghjklmnpqrstvwxz'[randomInt(20)]! + 'aeiou'[randomInt(5)]!)
      .join('')
      .slice(0, 7);
  return [word(), word(), word(), word()].join(' ');
}

/** Every string of the page's JavaScript heap once garbage has been collected. */
async function heapStrings(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', (e) => chunks.push(e.chunk));
  await cdp.send('HeapProfiler.enable');
  // Twice: the first collection may leave objects that finalisers or weak callbacks released.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.detach();
  return (JSON.parse(chunks.join('')) as { strings: string[] }).strings;
}

/** Types as a person does, one key at a time: the test never hands the page the passphrase whole. */
async function typeInto(page: Page, label: string, text: string): Promise<void> {
  const field = screen(page, 'backup_screen').getByLabel(label, { exact: true });
  await field.tap();
  await field.pressSequentially(text);
}

describe('the backup passphrase once the backup screen is closed', () => {
  test.each([
    ['typed, then left', 'type'],
    ['a backup made with it', 'back up'],
    ['a backup made and opened again with it', 'open'],
  ] as const)('%s: no copy of it stays in the page', async (_, steps) => {
    const { context, page } = await phone(browser);
    await startUnlocked(page);
    const passphrase = madeUpPassphrase();
    await openDrawerEntry(page, 'Backup & restore');
    const backup = screen(page, 'backup_screen');
    await backup.getByRole('button', { name: 'Create a backup' }).tap();
    await typeInto(page, 'Passphrase', passphrase);
    // The estimator has weighed it.
    await backup.getByText(/^Strength: /).waitFor();
    await typeInto(page, 'Passphrase again', passphrase);
    if (steps !== 'type') {
      const download = page.waitForEvent('download');
      await backup.getByRole('button', { name: 'Make the backup' }).tap();
      const file = path.join(dir, `backup-${randomInt(1e9)}.tavenor`);
      await (await download).saveAs(file);
      await toast(page, 'Backup made');
      if (steps === 'open') {
        const chooser = page.waitForEvent('filechooser');
        await backup.getByRole('button', { name: 'Restore a backup' }).tap();
        await (await chooser).setFiles(file);
        await typeInto(page, 'Passphrase', passphrase);
        await backup.getByRole('button', { name: 'Open the backup' }).tap();
        await backup.getByText(/^0 cards, 0 photos, made on /).waitFor();
        await backup.getByRole('button', { name: 'Cancel' }).tap();
      }
    }
    await backup.getByRole('button', { name: 'Back', exact: true }).tap();
    await expect.poll(() => topRoute(page)).toBe('home_screen');
    // The backup's workers are gone with their heaps: none is left to hold a copy.
    await expect.poll(() => page.workers().length).toBe(0);

    const found = (await heapStrings(page)).filter((s) => s.includes(passphrase));
    expect(found.length, 'copies of the passphrase in the heap').toBe(0);
    await context.close();
  });
});
