/*
 * Checks how a stored card list becomes the home list, its per-type counters and the focused-card
 * globals. Lists go either through getHomeScreenData, which reads zAllCards and writes
 * allCardsCount, or straight into buildHomeList, which returns the counters instead of storing
 * them. Element 0 of each list is no card, so the first record has index 1. The tests share one
 * dataVars object, which is why it is reset before each of them.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { dataVars, resetDataVars } from './dataVars';
import {
  buildHomeList,
  carouselOrder,
  focusEntry,
  focusNoCard,
  getHomeScreenData,
  type CardEntry,
  type HomeEntry,
} from './home-list';
import { AADHAAR } from './kinds/aadhaar';
import { BANK } from './kinds/bank';
import { SCAN } from './kinds/scan';
import { makeRecord, sampleCards } from '../test-support/records';

/**
 * Drops the add tile through a type guard, so that the tests may read index, cardId and hasPhoto,
 * which only card entries have.
 */
const cards = (es: HomeEntry[]): CardEntry[] => es.filter((e): e is CardEntry => e.type !== 'add');

beforeEach(() => {
  resetDataVars();
});

describe('getHomeScreenData', () => {
  test('only the placeholder: a single add tile and thirteen zero counters', () => {
    dataVars.zAllCards = ['0'];
    expect(getHomeScreenData()).toEqual([{ type: 'add' }]);
    expect(dataVars.allCardsCount).toEqual(new Array(13).fill(0));
  });

  test('Aadhaar, bank, scan: oldest first in the list, newest first in the carousel; counters at 0, 1, 8', () => {
    dataVars.zAllCards = [
      '2',
      makeRecord(AADHAAR, 'A2', { name: 'Asha', hasPhoto: 'true' }),
      makeRecord(BANK, 'B3', { bankName: 'Kaveri' }),
      makeRecord(SCAN, 'W3', { frontPhoto: 'Scan0', backPhoto: 'Scan1' }),
    ];
    const list = getHomeScreenData();
    expect(list.map((e) => e.type)).toEqual(['0', '1', '11']);
    expect(carouselOrder(list).map((e) => e.type)).toEqual(['11', '1', '0']);
    expect(cards(list).map((e) => e.index)).toEqual([1, 2, 3]);
    // A counter's place comes from the layout, not from the type code: the scan card has type 11
    // but counts at 8.
    const expected = new Array(13).fill(0);
    expected[0] = expected[1] = expected[8] = 1;
    expect(dataVars.allCardsCount).toEqual(expected);
  });

  test('unknown type codes and stray non-records are skipped but keep the indexes of the rest', () => {
    dataVars.zAllCards = [
      '0',
      ['99', 'Z1', 'x'],
      'stray',
      makeRecord(BANK, 'B2', {}),
      ['', 'Q3'],
      makeRecord(SCAN, 'W4', { frontPhoto: 'Scan0' }),
    ];
    const list = cards(getHomeScreenData());
    // Elements 1, 2 and 4 are skipped, yet the bank record keeps 3 and the scan 5, because an
    // index has to find its record in zAllCards again.
    expect(list.map((e) => [e.type, e.index])).toEqual([
      ['1', 3],
      ['11', 5],
    ]);
    expect(dataVars.allCardsCount?.reduce((a, b) => a + b)).toBe(2);
  });

  test('a record with a slot that is not a text is kept out; with no card left, the add tile shows', () => {
    // Puts a number at index 7, between texts; this one slot is enough to keep the whole record
    // out.
    const odd = [...makeRecord(BANK, 'B2', {}).slice(0, 7), 4280391411, '000'];
    dataVars.zAllCards = ['0', odd, ['99', 'Z3']];
    expect(getHomeScreenData()).toEqual([{ type: 'add' }]);
    expect(dataVars.allCardsCount?.reduce((a, b) => a + b)).toBe(0);
    // The odd record still takes up index 1, so B3 is found at 2.
    dataVars.zAllCards = ['0', odd, makeRecord(BANK, 'B3', {})];
    expect(cards(getHomeScreenData()).map((e) => [e.cardId, e.index])).toEqual([['B3', 2]]);
  });

  test('the counters are rebuilt on every call, not added up', () => {
    dataVars.zAllCards = ['0', makeRecord(BANK, 'B2', {})];
    getHomeScreenData();
    getHomeScreenData();
    expect(dataVars.allCardsCount?.[1]).toBe(1);
  });

  test('scan cards and documents share counter 8; every kind counts once', () => {
    const { counts } = buildHomeList(['0', ...sampleCards()]);
    expect(counts).toEqual([1, 1, 1, 1, 1, 1, 1, 1, 2, 0, 0, 0, 0]);
  });
});

describe('photo flag', () => {
  test('taken only from the kinds that carry one, and true only when the slot is exactly "true"', () => {
    const flags = cards(buildHomeList(['0', ...sampleCards()]).entries).map((e) => [e.type, e.hasPhoto]);
    expect(Object.fromEntries(flags)).toMatchObject({
      '0': true,
      '1': undefined,
      '2': false,
      '11': undefined,
      '12': undefined,
    });
    // Only the exact text "true" counts, so capitals give false, not undefined: the kind does
    // carry a photo slot.
    const odd = cards(buildHomeList(['0', makeRecord(AADHAAR, 'A2', { hasPhoto: 'TRUE' })]).entries);
    expect(odd[0]?.hasPhoto).toBe(false);
  });
});

describe('selection', () => {
  test('sets index, id and the photo flag; bank and scan cards leave the flag as it was', () => {
    const list = cards(buildHomeList(['0', ...sampleCards()]).entries);
    // Relies on sampleCards starting with these three kinds in this order.
    const [aadhaar, bank, licence] = list;
    focusEntry(aadhaar!);
    expect([dataVars.zCurrentCardIndex, dataVars.zCurrentCardId, dataVars.zhasProfilePicture]).toEqual([
      1,
      'A2',
      true,
    ]);
    // A bank entry has hasPhoto undefined, so focusEntry skips the flag and the true left by the
    // Aadhaar card stays.
    focusEntry(bank!);
    expect([dataVars.zCurrentCardIndex, dataVars.zCurrentCardId, dataVars.zhasProfilePicture]).toEqual([
      2,
      'B3',
      true,
    ]);
    focusEntry(licence!);
    expect(dataVars.zhasProfilePicture).toBe(false);
  });

  test('the add tile focuses no card', () => {
    // The id is the one global that focusNoCard writes, so nothing else is checked.
    focusNoCard();
    expect(dataVars.zCurrentCardId).toBe('00');
  });
});
