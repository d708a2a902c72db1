import { execSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { beforeAll, describe, expect, test } from 'vitest';
import type { MemoryPlatform } from '../platform/memory';
import { formWith } from '../test-support/records';
import { Brain } from './Brain';
import { dataVars } from './dataVars';
import { formKindOf, openForm } from './form/kinds';
import { submitForm } from './form/submit';
import { freshRun, text } from './test-setup';

// The last version of the app that knew none of the passport, ABHA, insurance and PUC kinds. A phone
// may go back to it (a backup restored on an older install, an update rolled back): it must keep
// their cards as it found them.
const BEFORE = 'e75ab8a';
const REPO = path.join(import.meta.dirname, '..', '..');
const OLD = path.join(REPO, 'test-results', 'older-version', BEFORE);
const FILE = '/data/userData.json';

interface OldRun {
  freshRun: (p: MemoryPlatform) => { p: MemoryPlatform; dv: { zAllCards: unknown[]; zUserName?: string } };
}
interface OldBrain {
  Brain: { isInitialStartup: () => Promise<boolean | undefined>; flush: () => Promise<void> };
  commit: (change: (v: { zUserName?: string }) => void) => Promise<boolean>;
}

let older: { run: OldRun; brain: OldBrain };
beforeAll(async () => {
  if (!existsSync(path.join(OLD, 'src'))) {
    mkdirSync(OLD, { recursive: true });
    // The whole source tree of that commit, as its own copy: its loader, its store and its layouts.
    execSync(`git -C "${REPO}" archive ${BEFORE} src | tar -x -C "${OLD}"`);
  }
  older = {
    run: (await import(path.join(OLD, 'src/Brain/test-setup.ts'))) as OldRun,
    brain: (await import(path.join(OLD, 'src/Brain/Brain.ts'))) as OldBrain,
  };
}, 60_000);

const NEW_KINDS: [code: string, buffers: Record<string, string>][] = [
  [
    '8',
    {
      zSurname: 'RAO',
      zGivenNames: 'ASHA',
      zDate: '07',
      zMonth: '03',
      zYear: '1990',
      zPassportNumber: 'J8369854',
      zDOEDate: '14',
      zDOEMonth: '02',
      zDOEYear: '2031',
    },
  ],
  ['9', { zName: 'Asha Rao', zAbhaNumber: '12345678901234', zAbhaAddress: 'asha.rao@abdm' }],
  ['10', { zInsurer: 'Kaveri General', zPolicyNumber: 'MOT/2026/12345', zRegistrationNumber: 'KA01AB1234' }],
  ['13', { zCertificateNumber: 'KA0123456789', zRegistrationNumber: 'KA01AB1234' }],
];

describe('a data file with the newer kinds, opened by the version before them', () => {
  test('keeps their cards and photos unchanged, through a load and a write of its own', async () => {
    // Written by this version, through the form, as a user would add them (a passport with a photo).
    const { p } = freshRun();
    dataVars.zUserName = 'Asha';
    dataVars.zAllCards = ['0'];
    p.files.store.set('/cache/crop.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    for (const [code, buffers] of NEW_KINDS) {
      let form = formWith(openForm(formKindOf(code)!, false), buffers);
      if (code === '8') form = { ...form, photo: '/cache/crop.jpg', hasPhoto: true };
      expect(submitForm(form)).toBe(true);
      await Brain.flush();
    }
    const written = text(p, FILE)!;
    const cards = (JSON.parse(written) as { allCards: unknown[] }).allCards;
    expect(cards.slice(1).map((r) => (r as string[])[0])).toEqual(NEW_KINDS.map(([code]) => code));
    const photos = [...p.files.store.keys()].filter((k) => k.startsWith('/data/Image'));
    expect(photos).toHaveLength(1);

    // The older version starts on the same files: it loads, keeps what it cannot read, sweeps nothing.
    const { dv } = older.run.freshRun(p);
    expect(await older.brain.Brain.isInitialStartup()).toBe(false);
    expect(dv.zUserName).toBe('Asha');
    expect(dv.zAllCards.slice(1)).toEqual(cards.slice(1));
    expect([...p.files.store.keys()].filter((k) => k.startsWith('/data/Image'))).toEqual(photos);

    // A change it makes and writes leaves the newer cards where and as they were.
    expect(await older.brain.commit((v) => void (v.zUserName = 'Asha Rao'))).toBe(true);
    await older.brain.Brain.flush();
    const after = JSON.parse(text(p, FILE)!) as { name: string; allCards: unknown[] };
    expect(after.name).toBe('Asha Rao');
    expect(after.allCards.slice(1)).toEqual(cards.slice(1));
    expect([...p.files.store.keys()].filter((k) => k.startsWith('/data/Image'))).toEqual(photos);
  });
});
