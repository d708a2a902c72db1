import { faults, platform } from '../../platform';
import { Brain, commit, track } from '../Brain';
import { dataVars, type DataVars } from '../dataVars';
import { formCardId } from '../ids';
import { BUFFER_NAMES } from '../kinds';
import type { FormBufferValues } from '../kinds/kind-spec';
import { HEAD, isCardRecord, recordFromBuffers, type CardRecord } from '../records';
import { writeBuffers, type FormState } from './form-state';
import { CARD_KINDS, type CardKind } from './kinds';

/** Builds a kind's record from the form's buffers, with the kind's own changes (a bank card's). */
export function buildRecord(
  kind: CardKind,
  cardId: string,
  buffers: FormBufferValues,
  hasPhoto: boolean,
  color: number,
): CardRecord {
  const record = recordFromBuffers(kind.layout, cardId, buffers, hasPhoto);
  kind.finish?.(record, buffers, color);
  return record;
}

/** Every text buffer of the form, `zisMale` included, becomes the empty text. */
export function clearFormBuffer(): void {
  for (const name of BUFFER_NAMES) dataVars[name] = '';
}

/**
 * The photo is copied under the new id before the record that names it is committed; a card without a
 * photo is committed at once. Success is said once the data file holds the card. An edit whose copy
 * failed changes nothing (its "Error" is said); a new card whose copy failed is kept without a photo.
 * The replaced photo goes only once the data file no longer names it.
 */
async function store(form: FormState, cardId: string, record: CardRecord): Promise<void> {
  const { photoSlot } = form.layout;
  let copied = true;
  if (photoSlot !== undefined && form.photo) {
    copied = await Brain.saveImage(cardId, form.photo);
    // The crop has served, stored or not; a stored photo being edited is no temporary copy and stays.
    void platform().temporary.discard(form.photo);
  }
  if (!copied) {
    if (form.isEdit) return;
    record[photoSlot!] = 'false';
  }
  const old = form.isEdit && form.replacedHasPhoto ? form.replacedId : undefined;
  const dropsPhotos = old !== undefined && old !== cardId ? [old] : [];
  const written = await commit((v) => place(v, form, record), { dropsPhotos });
  if (written && copied) platform().toast.show(`Card ${form.isEdit ? 'updated' : 'created'} successfully`);
}

function place(vars: DataVars, form: FormState, record: CardRecord): void {
  const list = vars.zAllCards;
  if (form.isEdit) {
    const at = list.findIndex((r, i) => i > 0 && isCardRecord(r) && r[HEAD.cardId] === form.replacedId);
    if (at > 0) {
      list[at] = record;
      return;
    }
  }
  list.push(record);
}

// Forms already stored or cancelled, so that a second press before the form redraws stores nothing.
const closed = new WeakSet<FormState>();

/**
 * Stores the validated form as a card: only the first call per opening stores anything, and it says
 * whether this call did (the form then goes home).
 */
export function submitForm(form: FormState): boolean {
  if (form.submitted || closed.has(form)) return false;
  closed.add(form);
  const kind = CARD_KINDS[form.id];
  if (!kind) return false;
  const cardId = formCardId(form.layout.prefix);
  const buffers =
    'isMale' in form.layout.slot
      ? { ...form.buffers, zisMale: form.gender === 1 ? 'true' : 'false' }
      : form.buffers;
  // The globals hold what was submitted until the form clears them, as the record is built.
  writeBuffers({ ...form, buffers });
  const record = buildRecord(kind, cardId, buffers, form.hasPhoto, form.color);
  void track(store(form, cardId, record)).catch((error: unknown) => faults.report(error));
  clearFormBuffer();
  return true;
}

/** "Cancel": a toast and nothing stored (the form then goes home). */
export function cancelForm(form: FormState): void {
  closed.add(form);
  if (form.photo) void platform().temporary.discard(form.photo);
  platform().toast.show('Request canceled');
  clearFormBuffer();
}
