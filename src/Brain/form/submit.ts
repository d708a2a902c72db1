import { platform } from '../../platform';
import { Brain, commit } from '../Brain';
import { BUFFER_NAMES, dataVars, type DataVars, type FormBuffers } from '../dataVars';
import { formCardId } from '../ids';
import { BANK, HEAD, isCardRecord, recordFromBuffers, type CardRecord, type Layout } from '../records';
import type { FormState } from './form-state';
import { BLUE_ACCENT } from './kinds';

/** Builds a kind's record from the buffers, with the bank card's transformations. */
export function buildRecord(
  layout: Layout,
  cardId: string,
  buffers: FormBuffers,
  hasPhoto: boolean,
  color: number | undefined,
): CardRecord {
  const record = recordFromBuffers(layout, cardId, buffers, hasPhoto);
  if (layout === BANK) {
    const holder = buffers.zCardHolderName;
    record[BANK.slot.cardHolderName] = holder === undefined || holder === null ? null : holder.toUpperCase();
    record[BANK.slot.color] = String((color ?? BLUE_ACCENT) >>> 0);
    record[BANK.slot.bankCVV] = buffers.zBankCVV ? buffers.zBankCVV : '000';
  }
  return record;
}

/** Every text buffer of the form, `zisMale` included, becomes the empty text. */
export function clearFormBuffer(): void {
  for (const name of BUFFER_NAMES) dataVars[name] = '';
}

function storePhoto(form: FormState, cardId: string): void {
  const old = form.isEdit && form.replacedHasPhoto ? form.replacedId : undefined;
  if (!form.photo) {
    if (old) void Brain.deleteImageSync(old);
    return;
  }
  const photo = form.photo;
  // The old file goes only once its copy under the new id exists: a failed copy must not lose the photo.
  void Brain.saveImage(cardId, photo)
    .then((copied) => {
      if (old && copied && old !== cardId) void Brain.deleteImageSync(old);
    })
    .finally(() => platform().temporary.discard(photo));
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
  const cardId = formCardId(form.layout.prefix);
  if ('isMale' in form.layout.slot) dataVars.zisMale = form.gender === 1 ? 'true' : 'false';
  const record = buildRecord(form.layout, cardId, dataVars, form.hasPhoto, dataVars.zColor);
  if (form.layout.photoSlot !== undefined) storePhoto(form, cardId);
  void commit((v) => place(v, form, record));
  clearFormBuffer();
  platform().toast.show(`Card ${form.isEdit ? 'updated' : 'created'} successfully`);
  return true;
}

/** "Cancel": a toast and nothing stored (the form then goes home). */
export function cancelForm(form: FormState): void {
  closed.add(form);
  if (form.photo) void platform().temporary.discard(form.photo);
  platform().toast.show('Request canceled');
  clearFormBuffer();
}
