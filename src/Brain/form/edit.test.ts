/*
 * Runs the edit path end to end: a record goes into the shared card list, openForm turns it into
 * form state, submitForm stores it again, and the tests then inspect the list, the in-memory file
 * store and the toasts. The tests drive the form through the dataVars globals and the platform
 * held in `p`, which is taken from a new run before each test. File work goes on after submitForm
 * returns, so tests that look at files wait before asserting.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { faultMessages, freshRun } from '../test-setup';
import { Brain } from '../Brain';
import { dataVars } from '../dataVars';
import { BANK } from '../kinds/bank';
import { LICENCE } from '../kinds/licence';
import { KINDS } from '../kinds';
import { recordsOf, type CardRecord, type Layout, type TypeCode } from '../records';
import { ALL_FORM_ELEMENTS } from '../../test-support/records';
import { CARD_KINDS, formKindOf, openForm } from './kinds';
import { submitForm } from './submit';
import { formReducer } from './form-state';
import type { MemoryPlatform } from '../../platform/memory';

let p: MemoryPlatform;
beforeEach(() => {
  ({ p } = freshRun());
});

/**
 * Each zero-delay timer lets the promise callbacks already queued run first, so five turns carry a
 * short chain such as copy, then remove, to its end.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * Tells fullRecord which slots need a yes/no text. A free text there would be read as "no" and
 * saved as 'false', so the unchanged round trip would not match.
 */
const CHECK_BUFFERS = new Set(ALL_FORM_ELEMENTS.flatMap((e) => (e.type === 'check' ? [e.buffer] : [])));

// A record with a distinct text in every slot, checkboxes mixed, gender female, photo flag on.
function fullRecord(layout: Layout, id: string): CardRecord {
  // Counts checkboxes, not slots: the first one gets 'false', the second 'true', and so on,
  // wherever they sit in the layout.
  let check = 0;
  return layout.specs.map(([name, from], slot) => {
    if (name === 'typeCode') return layout.typeCode;
    if (name === 'cardId') return id;
    if (name === 'hasPhoto') return 'true';
    if (name === 'isMale') return 'false';
    // Decimal text of 0xff264653, the number the bank card test expects back.
    if (name === 'color') return '4280698451';
    if (name === 'cardHolderName') return 'ASHA RAO';
    if (from && CHECK_BUFFERS.has(from)) return check++ % 2 ? 'true' : 'false';
    return `${name} ${slot}`;
  });
}

/** Puts records into the list, focuses the one at `index` and opens its edit form. */
function edit(records: CardRecord[], index: number) {
  // The leading '0' entry pushes the records to positions 1 and up, so `index` counts from 1:
  // index 1 means records[0]. These globals must be set before openForm, which finds the record
  // through them.
  dataVars.zAllCards = ['0', ...records];
  dataVars.zCurrentCardIndex = index;
  dataVars.zCurrentCardId = records[index - 1]![1]!;
  const kind = formKindOf(records[index - 1]![0])!;
  return openForm(kind, true);
}

describe('edit round trip', () => {
  test.each(Object.keys(CARD_KINDS) as TypeCode[])(
    'kind %s saved unchanged keeps every slot but the id, in the same place',
    async (code) => {
      const layout = KINDS[code].layout;
      const before = fullRecord(layout, `${layout.prefix}2`);
      // A neighbour of another kind, there to show that saving the first card leaves the second
      // untouched and in its place.
      const other: CardRecord = ['4', 'P3', 'x', 'y', '1', '2', '2000', 'ABCDE1234F', 'false'];
      // The photo flag is on: the card's photo file exists.
      p.files.store.set(`/data/Image${before[1]}.jpg`, new Uint8Array([1]));
      const form = edit([before, other], 1);
      submitForm(form);
      await Brain.flush();
      const records = recordsOf(dataVars.zAllCards).map((r) => r.record);
      expect(records).toHaveLength(2);
      const after = records[0]!;
      expect(after[1]).not.toBe(before[1]);
      expect(after[1]!.startsWith(layout.prefix)).toBe(true);
      // Slot 1 is cut out of both sides because a save gives the card a new id.
      expect([after[0], ...after.slice(2)]).toEqual([before[0], ...before.slice(2)]);
      expect(records[1]).toEqual(other);
      expect(p.toasts).toEqual(['Card updated successfully']);
    },
  );

  test('the form opens with the texts, checkboxes, gender, colour and photo of the record', () => {
    const rec = fullRecord(LICENCE, 'D5');
    rec[LICENCE.slot.dofMonth] = '03';
    rec[LICENCE.slot.dovMonth] = '11';
    const form = edit([rec], 1);
    expect(form.initialTexts.zDOFMonth).toBe('03');
    expect(form.initialTexts.zDOVMonth).toBe('11');
    // The values follow from the alternating counter in fullRecord: an even count gives 'false',
    // an odd one 'true'.
    expect(form.checks.zIsTransport).toBe(false);
    expect(form.checks.zIsTwoWheeler).toBe(true);
    // Opening an edit also hands the buffers to the globals, as the texts 'true' and 'false',
    // while the form's own checks are booleans.
    expect(dataVars.zIsTwoWheeler).toBe('true');
    expect(form.photo).toBe('/data/ImageD5.jpg');
    expect(form.replacedHasPhoto).toBe(true);

    const bank = edit([fullRecord(BANK, 'B4')], 1);
    expect(bank.color).toBe(0xff264653);
    expect(dataVars.zColor).toBe(0xff264653);
    expect(bank.initialTexts.zBankCVV).toBe(`bankCVV ${BANK.slot.bankCVV}`);
  });

  test('null slots come back absent and stay null; odd yes/no values become "false"', () => {
    const rec: CardRecord = [
      '3',
      'E2',
      'Asha',
      null,
      '1',
      '2',
      '1990',
      'ABC1234567',
      'yes',
      null,
      '',
      ' ',
      ' ',
      null,
      'false',
    ];
    const form = edit([rec], 1);
    // A null slot shows as empty text, but its buffer is left undefined. That difference is why
    // slot 3 is saved as null again, while slot 10, which held '', stays ''.
    expect(form.initialTexts.zGName).toBe('');
    expect(form.gender).toBe(2);
    expect(form.photo).toBeUndefined();
    submitForm(form);
    const after = recordsOf(dataVars.zAllCards)[0]!.record;
    expect(after[3]).toBeNull();
    expect(after[8]).toBe('false');
    expect(after[9]).toBe(' '); // an absent address line takes its default
    expect(after[10]).toBe('');
  });

  test('the photo moves to the new id; the old file is deleted only after the copy', async () => {
    const steps: string[] = [];
    p.files.store.set('/data/ImageA2.jpg', new Uint8Array([7, 7]));
    // Logs the start of each copy and removal and holds it for 5 ms.
    p.files.hook = async (s) => {
      if (s.kind === 'copy' || s.kind === 'remove') {
        steps.push(`${s.kind}-start ${s.path}`);
        await new Promise((r) => setTimeout(r, 5));
      }
    };
    const form = edit([fullRecord(KINDS['0'].layout, 'A2')], 1);
    submitForm(form);
    // Leaves room for both 5 ms pauses; the zero-delay turns of flush could end before the
    // removal.
    await new Promise((r) => setTimeout(r, 30));
    const newId = recordsOf(dataVars.zAllCards)[0]!.record[1]!;
    expect(steps).toEqual(['copy-start /data/ImageA2.jpg', 'remove-start /data/ImageA2.jpg']);
    expect(p.files.store.get(`/data/Image${newId}.jpg`)).toEqual(new Uint8Array([7, 7]));
    expect(p.files.store.has('/data/ImageA2.jpg')).toBe(false);
  });

  test('a failed copy keeps the old photo file', async () => {
    const form = edit([fullRecord(KINDS['0'].layout, 'A2')], 1); // no file exists: the copy fails
    // Added so that its survival can be checked. The copy fails through the throwing hook below,
    // and the removal must then not follow.
    p.files.store.set('/data/ImageA2.jpg', new Uint8Array([1]));
    p.files.hook = (s) => {
      if (s.kind === 'copy') throw new Error('disk full');
    };
    submitForm(form);
    await flush();
    expect(p.files.store.has('/data/ImageA2.jpg')).toBe(true);
    expect(p.toasts).toContain('Error');
    expect(faultMessages(p)).toEqual(['disk full']);
  });

  test('adding a photo to a card without one copies it and deletes no photo, only the stored crop', async () => {
    const rec = fullRecord(KINDS['6'].layout, 'S2');
    // Overrides the 'true' from fullRecord, so the form opens with replacedHasPhoto false.
    rec[KINDS['6'].layout.photoSlot!] = 'false';
    const form = edit([rec], 1);
    expect(form.photo).toBeUndefined();
    p.files.store.set('/cache/crop.jpg', new Uint8Array([5]));
    // The photo action sets the path and hasPhoto but leaves replacedHasPhoto false, so there is
    // no old photo to delete.
    submitForm(formReducer(form, { type: 'photo', path: '/cache/crop.jpg' }));
    await flush();
    const newId = recordsOf(dataVars.zAllCards)[0]!.record[1]!;
    expect(p.files.store.get(`/data/Image${newId}.jpg`)).toEqual(new Uint8Array([5]));
    // The single removal is that of the cropped temporary file, as the next check confirms.
    expect(p.files.counts.remove).toBe(1);
    expect(p.files.store.has('/cache/crop.jpg')).toBe(false);
    expect(p.toasts).toEqual(['Card updated successfully']);
  });
});
