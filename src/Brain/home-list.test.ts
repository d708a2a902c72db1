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
import { AADHAAR, BANK, SCAN, type CardList } from './records';
import { makeRecord, sampleCards } from '../../tests/fixtures/sample-cards';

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
    const expected = new Array(13).fill(0);
    expected[0] = expected[1] = expected[8] = 1;
    expect(dataVars.allCardsCount).toEqual(expected);
  });

  test('unknown type codes and stray non-records are skipped but keep the indexes of the rest', () => {
    dataVars.zAllCards = [
      '0',
      ['9', 'Z1', 'x'],
      'stray',
      makeRecord(BANK, 'B2', {}),
      ['', 'Q3'],
      makeRecord(SCAN, 'W4', { frontPhoto: 'Scan0' }),
    ];
    const list = cards(getHomeScreenData());
    expect(list.map((e) => [e.type, e.index])).toEqual([
      ['1', 3],
      ['11', 5],
    ]);
    expect(dataVars.allCardsCount?.reduce((a, b) => a + b)).toBe(2);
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

describe('face data', () => {
  const byType = (list: CardList): Record<string, CardEntry> =>
    Object.fromEntries(cards(buildHomeList(list).entries).map((e) => [e.type, e]));
  const all = byType(['0', ...sampleCards()]);

  test('joins and flags come from the right slots', () => {
    expect(all['0']?.data).toEqual({
      guardianName: 'Ravi Rao',
      aadhaarNumber: '1234 5678 9012',
      name: 'Asha Rao',
      dateOfBirth: '01/02/1990',
      male: false,
    });
    expect(all['1']?.data).toEqual({
      cardColor: 0xff448aff,
      cardNumber: '4111 1111 1111 1111',
      holderName: 'ASHA RAO',
      expiry: '09/29',
      bankName: 'Kaveri Bank',
    });
    expect(all['4']?.data).toMatchObject({ dateOfBirth: ' 01 - 02 - 1990', panNumber: 'ABCDE1234F' });
    expect(all['5']?.data).toMatchObject({
      companyName: 'Nilgiri Works',
      employeeId: 'EMP-42',
      gender: 'Female',
    });
    expect(all['6']?.data).toMatchObject({ collegeName: 'Hill College', rollNumber: 'R-17', gender: 'Male' });
    expect(all['2']?.data).toMatchObject({
      licenseNumber: 'KA01 20200001234',
      isTwoWheeler: true,
      cityName: '',
    });
    expect(all['7']?.data).toMatchObject({ registrationNumber: 'KA01AB1234', doorNumber: '' });
    expect(all['11']?.data).toEqual({ photoName: 'Scan0' });
    expect(all['12']?.data).toEqual({ name: 'Lease', photoName: 'Scan2' });
  });

  test('the profile photo is named by the card id only when the flag is exactly "true"', () => {
    expect([all['0']?.photoName, all['0']?.hasPhoto]).toEqual(['A2', true]);
    expect([all['2']?.photoName, all['2']?.hasPhoto]).toEqual([undefined, false]);
    const odd = byType(['0', makeRecord(AADHAAR, 'A2', { hasPhoto: 'TRUE' })]);
    expect(odd['0']?.photoName).toBeUndefined();
    // Bank, scan and document cards carry no photo flag at all.
    expect([all['1']?.hasPhoto, all['11']?.hasPhoto, all['12']?.hasPhoto]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  test('a bank colour that is not a number falls back instead of breaking the face', () => {
    const e = byType(['0', makeRecord(BANK, 'B2', { color: 'blue' })]);
    expect(e['1']?.data).toMatchObject({ cardColor: 0xff2196f3 });
    const big = byType(['0', makeRecord(BANK, 'B2', { color: String(0x1_ff00ff00) })]);
    expect(big['1']?.data).toMatchObject({ cardColor: 0xff00ff00 });
  });
});

describe('selection', () => {
  test('sets index, id and the photo flag; bank and scan cards leave the flag as it was', () => {
    const list = cards(buildHomeList(['0', ...sampleCards()]).entries);
    const [aadhaar, bank, licence] = list;
    focusEntry(aadhaar!);
    expect([dataVars.zCurrentCardIndex, dataVars.zCurrentCardId, dataVars.zhasProfilePicture]).toEqual([
      1,
      'A2',
      true,
    ]);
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
    focusNoCard();
    expect(dataVars.zCurrentCardId).toBe('00');
  });
});
