/*
 * Checks what pressing Submit or Cancel on a card form leaves behind: the stored record, the data
 * file, photo files, toasts and cleared buffers. A test fills the global buffers, opens a form
 * from them and submits it, then reads the newest record back from `dataVars.zAllCards`. Those
 * globals and the in-memory platform `p` are shared, so both are set up again before each test.
 * Records without a photo can be read at once, while toasts, files and photo cards need a flush
 * first.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { freshRun } from '../test-setup';
import { Brain } from '../Brain';
import { dataVars, type BufferName } from '../dataVars';
import { AADHAAR } from '../kinds/aadhaar';
import { BANK } from '../kinds/bank';
import { ELECTOR } from '../kinds/elector';
import { LICENCE } from '../kinds/licence';
import { RC } from '../kinds/rc';
import { recordsOf, type CardRecord } from '../records';
import { CARD_KINDS, formKindOf, openForm } from './kinds';
import { cancelForm, clearFormBuffer, submitForm } from './submit';
import { formReducer } from './form-state';
import { formWith } from '../../test-support/records';
import type { MemoryPlatform } from '../../platform/memory';

let p: MemoryPlatform;
beforeEach(() => {
  ({ p } = freshRun());
  // The first entry of the list is not a card: `place` skips index 0 when it looks for one to
  // replace, so the first card pushed lands at index 1.
  dataVars.zAllCards = ['0'];
});

/**
 * A timer turn lets promise callbacks already queued run first, so work started by `submitForm`
 * without being awaited can move on.
 */
const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 0));
const stored = (): CardRecord[] => recordsOf(dataVars.zAllCards).map((r) => r.record);
const last = (): CardRecord => stored().at(-1)!;

/** Opens a new form of a kind the way the input screen does and submits it with the given buffers. */
function submitNew(code: string, buffers: Partial<Record<BufferName, string>> = {}): CardRecord {
  // What the globals hold at opening is what an untouched field submits.
  Object.assign(dataVars, buffers);
  const form = openForm(formKindOf(code)!, false);
  expect(submitForm(form)).toBe(true);
  // Reading the record straight away works because `store` awaits nothing before `commit` when the
  // form has no photo.
  return last();
}

describe('record building on Submit', () => {
  test('a new Aadhaar card with the counter at 6 becomes A7, appended, with a toast once written', async () => {
    dataVars.cardsCounter = 6;
    // The text given for `zisMale` never reaches the record: `submitForm` overwrites it from the
    // form's gender, where 1 becomes 'true' and anything else 'false'.
    const r = submitNew('0', { zName: 'Asha Rao', zisMale: 'ignored' });
    expect(r[AADHAAR.slot.cardId]).toBe('A7');
    expect(r[AADHAAR.slot.isMale]).toBe('true');
    expect(r[AADHAAR.slot.hasPhoto]).toBe('false');
    // The toast waits for `commit` to report the write, so right after Submit there is none yet.
    expect(p.toasts).toEqual([]);
    await Brain.flush();
    expect(p.toasts).toEqual(['Card created successfully']);
    expect(p.files.counts.copy).toBe(0);
  });

  test('absent address lines take their defaults in the first form of a run, empty texts afterwards', () => {
    const first = submitNew('0');
    expect(first.slice(AADHAAR.slot.doorNumber, AADHAAR.slot.stateName + 1)).toEqual([
      '00/00-00',
      'Street Name',
      'City Name',
      'State Name',
    ]);
    expect(first[AADHAAR.slot.name]).toBeNull();
    // The first Submit ended in `clearFormBuffer`, so this form opens on empty texts instead of
    // absent values. Defaults replace only absent values, hence '' here where the first record had
    // 'Street Name'.
    const second = submitNew('0');
    expect(second.slice(AADHAAR.slot.doorNumber, AADHAAR.slot.stateName + 1)).toEqual(['', '', '', '']);
    expect(second[AADHAAR.slot.name]).toBe('');
  });

  test.each([
    ['2', LICENCE, ['00/00-00', ' ', ' ', ' ']],
    ['3', ELECTOR, [' ', ' ', ' ', ' ']],
    ['7', RC, [' ', ' ', ' ', ' ']],
  ] as const)('kind %s: defaults of absent address lines', (code, layout, expected) => {
    // Only the street is set, to the empty text, and it must stay empty while the three absent
    // lines around it take the kind's defaults.
    const r = submitNew(code, { zStreetName: '' });
    const lines = r.slice(layout.slot.doorNumber, layout.slot.stateName + 1);
    expect(lines).toEqual([expected[0], '', expected[2], expected[3]]);
  });

  test('bank card: holder upper-cased, colour as unsigned decimal, CVV "000" when empty', () => {
    const a = submitNew('1', { zCardHolderName: 'asha rao', zBankCVV: '' });
    expect(a[BANK.slot.cardHolderName]).toBe('ASHA RAO');
    // A colour with a full alpha byte would be negative as a signed 32-bit number. Unsigned,
    // 0xff448aff is 4282682111, and 0xff264653 below is 4280698451.
    expect(a[BANK.slot.color]).toBe('4282682111');
    expect(a[BANK.slot.bankCVV]).toBe('000');

    const form = formWith(openForm(CARD_KINDS['1']!, false), { zBankCVV: '123' });
    submitForm(formReducer(form, { type: 'color', color: 0xff264653 }));
    expect(last()[BANK.slot.color]).toBe('4280698451');
    expect(last()[BANK.slot.bankCVV]).toBe('123');
    expect(last()[BANK.slot.cardHolderName]).toBe('');
  });

  test('an absent holder name stays without a value', () => {
    expect(submitNew('1')[BANK.slot.cardHolderName]).toBeNull();
  });

  test('gender 2 stores "false" for the kinds with a gender slot', () => {
    const form = formReducer(openForm(CARD_KINDS['5']!, false), { type: 'gender', gender: 2 });
    submitForm(form);
    // Slot 6 is where this kind's layout keeps the gender.
    expect(last()[6]).toBe('false');
  });

  // The same form object is submitted three times, since `closed` remembers forms by identity. The
  // second and third calls return before an id is drawn, which is why the counter stays put.
  test('pressing Submit again stores nothing more and raises no counter', async () => {
    const form = openForm(CARD_KINDS['4']!, false);
    expect(submitForm(form)).toBe(true);
    const counter = dataVars.cardsCounter;
    expect(submitForm(form)).toBe(false);
    expect(submitForm(form)).toBe(false);
    expect(stored()).toHaveLength(1);
    expect(dataVars.cardsCounter).toBe(counter);
    await Brain.flush();
    expect(p.toasts).toEqual(['Card created successfully']);
  });

  test('the record reaches the data file', async () => {
    submitNew('4', { zName: 'Ravi', zPanNumber: 'ABCDE1234F' });
    // The write to the data file takes more than one asynchronous step, so one timer turn is not
    // relied on.
    await flush();
    await flush();
    const file = JSON.parse(new TextDecoder().decode(p.files.store.get('/data/userData.json'))) as {
      allCards: unknown[];
    };
    expect(file.allCards[1]).toEqual(last());
  });

  test('a new card with a photo copies it under the new id', async () => {
    p.files.store.set('/cache/crop.jpg', new Uint8Array([1, 2, 3]));
    const form = formReducer(openForm(CARD_KINDS['0']!, false), { type: 'photo', path: '/cache/crop.jpg' });
    submitForm(form);
    // With a photo, `store` awaits the copy before it commits, so until this flush the list holds
    // no new record.
    await flush();
    expect(last()[AADHAAR.slot.hasPhoto]).toBe('true');
    expect(p.files.store.get(`/data/Image${last()[1]}.jpg`)).toEqual(new Uint8Array([1, 2, 3]));
  });

  test("the form's crop goes once stored, or on Cancel; a stored photo being edited stays", async () => {
    const crop = new Uint8Array([1, 2, 3]);
    p.files.store.set('/cache/crop-a.jpg', crop);
    p.files.store.set('/cache/crop-b.jpg', crop);
    const withPhoto = (path: string) =>
      formReducer(openForm(CARD_KINDS['0']!, false), { type: 'photo', path });
    submitForm(withPhoto('/cache/crop-a.jpg'));
    cancelForm(withPhoto('/cache/crop-b.jpg'));
    p.files.store.set('/data/ImageA1.jpg', crop);
    // Cancel asks for this path to be discarded just like the crop's, yet the file must survive
    // because it is no temporary copy.
    cancelForm(withPhoto('/data/ImageA1.jpg'));
    await flush();
    expect([...p.files.store.keys()].filter((k) => /\.jpg$/.test(k)).sort()).toEqual([
      '/data/ImageA1.jpg',
      `/data/Image${last()[1]}.jpg`,
    ]);
  });

  test('Cancel stores nothing, clears the buffer and says so', () => {
    const form = openForm(CARD_KINDS['0']!, false);
    // Set after the form was opened, so the empty text expected below can only come from Cancel
    // clearing the globals.
    dataVars.zStreetName = 'MG Road';
    const counterTaken = dataVars.cardsCounterTaken;
    cancelForm(form);
    expect(stored()).toHaveLength(0);
    expect(dataVars.zStreetName).toBe('');
    // Cancel draws no card id, so no number is used up by a form that stores nothing.
    expect(dataVars.cardsCounterTaken).toBe(counterTaken);
    expect(p.toasts).toEqual(['Request canceled']);
    // Cancel and Submit share the `closed` set, so a late press on Submit after Cancel is refused
    // as well.
    expect(submitForm(form)).toBe(false);
  });

  test('clearing sets every buffer, zisMale included, to the empty text', () => {
    dataVars.zisMale = 'true';
    dataVars.zIsTransport = 'true';
    clearFormBuffer();
    expect(dataVars.zisMale).toBe('');
    expect(dataVars.zIsTransport).toBe('');
    // Nothing set this buffer beforehand: clearing gives an absent value the empty text too, so it
    // no longer counts as absent for the next form.
    expect(dataVars.zColorRC).toBe('');
  });
});
