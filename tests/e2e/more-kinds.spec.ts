/*
 * Four sample cards, a passport, an ABHA card, an insurance policy and a PUC certificate, go
 * through the home screen, search, details, copying and picture export, and then together through
 * a backup, a full delete and a restore. Each row of the table pairs a stored record with the
 * texts and flags expected of it, so one test body serves all four. End dates are worked out once,
 * when the module loads, and feed both the records and the expected texts. The tests share one
 * browser, but each opens and closes its own context.
 */
import { mkdtempSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { launch, phone, tapPin, topRoute } from './harness';
import { PIN, startUnlocked, storedCards, toast } from './card-entry-helpers';
import { backUp, openBackup, openDrawerEntry, screen } from './backup-helpers';
import { makeRecord } from '../../src/test-support/records';
import { ABHA } from '../../src/Brain/kinds/abha';
import { INSURANCE } from '../../src/Brain/kinds/insurance';
import { PASSPORT } from '../../src/Brain/kinds/passport';
import { PUC } from '../../src/Brain/kinds/puc';
import { RC } from '../../src/Brain/kinds/rc';
import type { CardRecord } from '../../src/Brain/records';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

const home = (page: Page): Locator => page.locator('[data-screen="home_screen"]:not([hidden])');
const details = (page: Page): Locator => page.locator('[data-screen="details_screen"]:not([hidden])');
const centred = (page: Page): Locator => home(page).locator('[role="listitem"][aria-current="true"]');

/** Day, month and year texts of the day `n` days from today. */
function inDays(n: number): [string, string, string] {
  // `setDate` rolls past the end of a month by itself: 20 days from 20 January is "40 January",
  // which becomes 9 February. `getMonth` counts from zero, hence the `+ 1`. The texts carry no
  // leading zeros, so that day gives '9' and '2'.
  const d = new Date();
  d.setDate(d.getDate() + n);
  return [String(d.getDate()), String(d.getMonth() + 1), String(d.getFullYear())];
}
/**
 * Taken once, so the record's date fields and the date in the expected clipboard text can't
 * differ.
 */
const [d, m, y] = inDays(20);
const shown = `${d}/${m}/${y}`;

interface Case {
  kind: string;
  record: CardRecord;
  /** A word of the kind's own that search finds it by. */
  word: string;
  /** A text its face shows on the home screen. */
  faceText: string;
  /**
   * The whole clipboard text, compared exactly: labels, line order and date padding all count.
   * Dates appear as they were stored, so '07' stays '07' and '1' stays '1'.
   */
  copyText: string;
  /** Whether Save and Share ask for the masked or the full picture first. */
  masked: boolean;
  /**
   * True where the record ends 20 days from now. It decides both the badge on the home screen (1
   * or 0) and whether the details screen must say how many days are left.
   */
  expires: boolean;
}

/**
 * Stored and copied forms differ on purpose in places. The ABHA number is stored in groups of
 * 4-4-4-2 with double blanks and copied as 2-4-4-4 with dashes: 9123 4567 8901 23 becomes
 * 91-2345-6789-0123. An `isMale` of 'false' is copied as Female.
 */
const CASES: Case[] = [
  {
    kind: 'Passport',
    record: makeRecord(PASSPORT, 'T2', {
      surname: 'RAO',
      givenNames: 'ASHA',
      nationality: 'INDIAN',
      isMale: 'false',
      date: '07',
      month: '03',
      year: '1990',
      placeOfBirth: 'MYSURU',
      placeOfIssue: 'BENGALURU',
      doiDate: '15',
      doiMonth: '02',
      doiYear: '2021',
      doeDate: d,
      doeMonth: m,
      doeYear: y,
      passportNumber: 'J8369854',
      fileNumber: 'BN1065432109876',
      hasPhoto: 'false',
    }),
    word: 'passport',
    faceText: 'J8369854',
    copyText: [
      'Surname : RAO',
      'Given names : ASHA',
      'Nationality : INDIAN',
      'Sex : Female',
      'DOB : 07/03/1990',
      'Place of birth : MYSURU',
      'Place of issue : BENGALURU',
      'Date of issue : 15/02/2021',
      `Date of expiry : ${shown}`,
      'Passport No. : J8369854',
      'File No. : BN1065432109876',
    ].join('\n'),
    masked: true,
    expires: true,
  },
  {
    kind: 'ABHA health card',
    record: makeRecord(ABHA, 'H2', {
      name: 'Asha Rao',
      abhaNumber: '9123  4567  8901  23',
      abhaAddress: 'asha.rao@abdm',
      isMale: 'false',
      date: '07',
      month: '03',
      year: '1990',
      mobile: '9876543210',
      hasPhoto: 'false',
    }),
    word: 'health',
    faceText: 'Asha Rao',
    copyText: [
      'Name : Asha Rao',
      'ABHA number : 91-2345-6789-0123',
      'ABHA address : asha.rao@abdm',
      'Gender : Female',
      'DOB : 07/03/1990',
      'Mobile : 9876543210',
    ].join('\n'),
    masked: true,
    expires: false,
  },
  {
    kind: 'Vehicle insurance',
    record: makeRecord(INSURANCE, 'I2', {
      insurer: 'Kaveri General',
      policyNumber: 'MOT/2026/0012345',
      registrationNumber: 'KA01AB1234',
      ownerName: 'Asha Rao',
      policyType: 'Comprehensive',
      vfDate: '1',
      vfMonth: '4',
      vfYear: '2026',
      vtDate: d,
      vtMonth: m,
      vtYear: y,
    }),
    word: 'policy',
    faceText: 'MOT/2026/0012345',
    copyText: [
      'Insurer : Kaveri General',
      'Policy number : MOT/2026/0012345',
      'Registration Number : KA01AB1234',
      'Owner : Asha Rao',
      'Policy type : Comprehensive',
      'Valid from : 1/4/2026',
      `Valid to : ${shown}`,
    ].join('\n'),
    masked: false,
    expires: true,
  },
  {
    kind: 'PUC certificate',
    record: makeRecord(PUC, 'U2', {
      certificateNumber: 'KA0123456789',
      registrationNumber: 'KA01AB1234',
      fuel: 'Petrol',
      tdDate: '1',
      tdMonth: '4',
      tdYear: '2026',
      vtDate: d,
      vtMonth: m,
      vtYear: y,
      testingCentre: 'Lalbagh Emission Test Centre',
    }),
    word: 'pollution',
    faceText: 'KA0123456789',
    copyText: [
      'Certificate number : KA0123456789',
      'Registration Number : KA01AB1234',
      'Fuel : Petrol',
      'Test date : 1/4/2026',
      `Valid till : ${shown}`,
      'Testing centre : Lalbagh Emission Test Centre',
    ].join('\n'),
    masked: false,
    expires: true,
  },
];

const PASSPHRASE = 'mango monsoon ferry 42';
/**
 * Stored ahead of the card under test, so search has a second card to leave out and the insurance
 * has an RC to match. The PUC certificate carries the same vehicle number but must show no match
 * line.
 */
const RC_CARD = makeRecord(RC, 'R1', {
  name: 'Asha Rao',
  registrationNumber: 'KA 01 AB 1234',
  hasPhoto: 'false',
});

/**
 * Presses Save or Share on the details screen and returns the bytes of the downloaded file.
 * `masked` must agree with the app: if a dialog opens and this is false, the download doesn't
 * start and the wait times out.
 */
async function download(page: Page, button: 'Save' | 'Share', masked: boolean): Promise<Buffer> {
  // Listening starts before the click, otherwise a quick download could be missed.
  const event = page.waitForEvent('download', { timeout: 30_000 });
  await details(page).getByRole('button', { name: button, exact: true }).click();
  if (masked) {
    const ask = page.getByRole('dialog', { name: `${button} a picture of the card` });
    await ask.waitFor();
    expect(await ask.getByRole('radio', { name: 'Masked' }).isChecked()).toBe(true);
    await ask.getByRole('button', { name: button, exact: true }).click();
  }
  return readFile(await (await event).path());
}

describe('passport, ABHA, insurance and PUC cards', () => {
  test.each(CASES)(
    '$kind: found by search, marked when it ends soon, copied, saved and shared',
    async (c) => {
      const { context, page } = await phone(browser);
      // The card under test goes last in the list, and the next line expects the last card to be
      // the centred one.
      await startUnlocked(page, ['40', RC_CARD, c.record]);
      await expect.poll(() => centred(page).innerText()).toContain(c.faceText);
      expect(await centred(page).locator('[data-expiry-badge]').count()).toBe(c.expires ? 1 : 0);

      await home(page).getByRole('button', { name: 'Search cards' }).click();
      await page.getByRole('searchbox', { name: 'Search cards' }).fill(c.word);
      // Waiting for a single card matters before the tap: until the filter has been applied, the
      // centred slide could still belong to the unfiltered list.
      await expect.poll(() => home(page).locator('[role="listitem"]').count()).toBe(1);
      await centred(page).locator('.tv-card').tap();
      await expect.poll(() => topRoute(page)).toBe('details_screen');
      if (c.expires) await details(page).getByText('Expires in 20 days', { exact: true }).waitFor();
      // The insurance names the RC's vehicle, written with blanks there.
      expect(await details(page).getByText('Matches your RC', { exact: true }).count()).toBe(
        c.record[0] === INSURANCE.typeCode ? 1 : 0,
      );

      await details(page).getByRole('button', { name: 'Copy', exact: true }).click();
      await toast(page, 'Copied !!');
      await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(c.copyText);

      for (const button of ['Save', 'Share'] as const) {
        const png = await download(page, button, c.masked);
        // A PNG file starts with the byte 0x89 followed by the letters PNG, so bytes 1 to 3 are
        // read.
        expect(png.subarray(1, 4).toString()).toBe('PNG');
      }
      await context.close();
    },
  );
});

describe('a backup of the newer kinds', () => {
  test('back up, delete all, restore: each comes back as it was', async () => {
    const { context, page } = await phone(browser);
    const cards = ['40', ...CASES.map((c) => c.record)];
    await startUnlocked(page, cards);
    // A new temporary folder for each run keeps an earlier backup file from being picked up.
    const file = await backUp(page, mkdtempSync(path.join(tmpdir(), 'tavenor-kinds-')), PASSPHRASE);
    // Home comes back with the drawer closed.
    await openDrawerEntry(page, 'Delete all data');
    await page.getByRole('button', { name: 'Delete forever' }).tap();
    await tapPin(page, PIN);
    await toast(page, 'All cards have been deleted');
    // Checking that the store is empty here proves that the cards found later come from the backup
    // file.
    expect(await storedCards(page)).toEqual(['0']);

    await expect.poll(() => topRoute(page)).toBe('home_screen');
    await openDrawerEntry(page, 'Backup & restore');
    await openBackup(page, file, PASSPHRASE);
    await screen(page, 'backup_screen').getByRole('button', { name: 'Add to my cards' }).tap();
    // The number is the length of the case table; a new row there changes this text.
    await toast(page, '4 cards restored');
    // The first entry is a leading string, not a card, so it is left out. The cards must match
    // field by field and in the same order.
    expect((await storedCards(page)).slice(1)).toEqual(cards.slice(1));
    await context.close();
  });
});
