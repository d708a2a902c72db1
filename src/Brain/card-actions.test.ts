/*
 * Checks card deletion on an in-memory platform: which photo files go, what stays in the card list
 * and what reaches the data file. Before each test a fresh run gets the list '32' plus ten sample
 * cards, and six photo files. A card is focused by setting its index in `zAllCards`, where 1 is
 * the first card because the placeholder text holds 0.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { MemoryPlatform } from '../platform/memory';
import { Brain } from './Brain';
import { dataVars } from './dataVars';
import { faultMessages, freshRun } from './test-setup';
import { deleteFocusedCard, docPageFiles } from './card-actions';
import { sampleCards } from '../test-support/records';

let p: MemoryPlatform;
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
/**
 * Sorted, so two snapshots can be compared as whole lists whatever order the store keeps its keys
 * in.
 */
const photoFiles = (): string[] => [...p.files.store.keys()].filter((k) => k.includes('/Image')).sort();

beforeEach(async () => {
  ({ p } = freshRun());
  await Brain.getPath();
  dataVars.zAllCards = ['32', ...sampleCards()];
  for (const n of ['A2', 'Scan0', 'Scan1', 'Scan2', 'Scan3', 'Scan4'])
    p.files.store.set(`/data/Image${n}.jpg`, jpeg);
});

const focus = (index: number): void => {
  dataVars.zCurrentCardIndex = index;
};

describe('deleting the focused card', () => {
  test.each([
    ['Aadhaar with a photo', 1, ['A2']],
    ['bank card', 2, []],
    ['licence without a photo', 3, []],
    ['scan card', 9, ['Scan0', 'Scan1']],
    ['document', 10, ['Scan2', 'Scan3', 'Scan4']],
  ])('%s: removes exactly its own photo files and the record', async (_k, index, gone) => {
    const before = photoFiles();
    const record = dataVars.zAllCards[index];
    focus(index);
    await expect(deleteFocusedCard()).resolves.toBe(true);
    // Comparing the whole remainder catches a file left behind as well as one wrongly removed:
    // index 9 must leave four of the six.
    expect(photoFiles()).toEqual(before.filter((f) => !gone.some((g) => f === `/data/Image${g}.jpg`)));
    expect(dataVars.zAllCards).not.toContain(record);
    expect(dataVars.zAllCards).toHaveLength(11 - 1);
    expect(p.toasts).toEqual([]);
  });

  test('a bank card focused right after a card with a photo deletes no photo', async () => {
    // Left true as if by the card before; the deletion must go by the bank record itself, which
    // names no photo, so all six files stay.
    dataVars.zhasProfilePicture = true;
    focus(2);
    await deleteFocusedCard();
    expect(photoFiles()).toHaveLength(6);
  });

  test('a scan card without a back photo: one "Error Occurred", the front file and the card still go', async () => {
    p.files.store.delete('/data/ImageScan1.jpg');
    focus(9);
    await deleteFocusedCard();
    expect(p.toasts).toEqual(['Error Occurred']);
    expect(faultMessages(p)).toEqual(['File does not exist: /data/ImageScan1.jpg']);
    expect(p.files.store.has('/data/ImageScan0.jpg')).toBe(false);
    expect(dataVars.zAllCards.some((r) => Array.isArray(r) && r[1] === 'W10')).toBe(false);
  });

  test('the data file is written without the card; the only card leaves just the placeholder', async () => {
    dataVars.zAllCards = ['0', sampleCards()[1]!];
    focus(1);
    await deleteFocusedCard();
    await expect.poll(() => p.files.store.has('/data/userData.json')).toBe(true);
    await expect
      .poll(
        async () =>
          (JSON.parse(await p.files.readText('/data/userData.json')) as { allCards: unknown }).allCards,
      )
      .toEqual(['0']);
  });

  test('no focused record: nothing is deleted', async () => {
    focus(0);
    await expect(deleteFocusedCard()).resolves.toBe(false);
    // Index 0 was the placeholder, which is no record; 99 lies past the end of the list.
    dataVars.zCurrentCardIndex = 99;
    await expect(deleteFocusedCard()).resolves.toBe(false);
    expect(dataVars.zAllCards).toHaveLength(11);
  });
});

test('a document gives its page files in order, afresh each time', () => {
  // No placeholder stands in front here, so the document is at 9, not at 10 as in `zAllCards`.
  const docs = sampleCards()[9]!;
  const a = docPageFiles(docs);
  expect(a).toEqual(['/data/ImageScan2.jpg', '/data/ImageScan3.jpg', '/data/ImageScan4.jpg']);
  expect(docPageFiles(docs)).not.toBe(a);
});
