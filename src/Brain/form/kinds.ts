import { dataVars } from '../dataVars';
import { Brain } from '../Brain';
import { BLUE_ACCENT } from '../kinds/bank';
import { KIND_LIST } from '../kinds';
import type { KindForm } from '../kinds/kind-spec';
import { BUFFER_NAMES } from '../kinds';
import { isYes, recordAt, slotText, type CardRecord, type Layout, type TypeCode } from '../records';
import type { FlagName, FormFlags } from './fields';
import { writeBuffers, type FormState } from './form-state';

export type { FormState } from './form-state';

/** A typed kind as the card form sees it. */
export interface CardKind extends KindForm {
  id: TypeCode;
  layout: Layout;
  flags: readonly FlagName[];
}

/** The typed kinds (those with a form), by type code. */
export const CARD_KINDS: Readonly<Partial<Record<TypeCode, CardKind>>> = Object.fromEntries(
  KIND_LIST.flatMap(({ layout, form }) =>
    form
      ? [[layout.typeCode, { ...form, id: layout.typeCode, layout, flags: form.elements.map((e) => e.flag) }]]
      : [],
  ),
);

/** The typed kind of a type code, if it is one. */
export const formKindOf = (code: string | null | undefined): CardKind | undefined =>
  (CARD_KINDS as Readonly<Record<string, CardKind>>)[code ?? ''];

/**
 * Flags the kind does not list are left out, not set to false, which FormFlags allows.
 */
export const flagsOf = (kind: CardKind): FormFlags => Object.fromEntries(kind.flags.map((f) => [f, true]));

/** The kind whose card ids start with the letter, if any. */
export const kindByPrefix = (letter: string): CardKind | undefined =>
  Object.values(CARD_KINDS).find((k) => k.layout.prefix === letter);

// Edit mode: each slot written from a buffer goes back into that buffer and its field; checkboxes,
// gender, photo and colour come back as the form's own values.
function fillFromRecord(kind: CardKind, form: FormState, record: CardRecord): FormState {
  const { layout } = kind;
  const replacedId = slotText(record, 1);
  const checkBuffers = new Set(kind.elements.flatMap((e) => (e.type === 'check' ? [e.buffer] : [])));
  const choiceBuffers = new Set(kind.elements.flatMap((e) => (e.type === 'choice' ? [e.buffer] : [])));
  let gender = form.gender;
  const checks = { ...form.checks };
  const choices = { ...form.choices };
  const buffers = { ...form.buffers };
  const initialTexts = { ...form.initialTexts };
  layout.specs.forEach(([name, from], slot) => {
    if (name === 'isMale') {
      gender = isYes(record, slot) ? 1 : 2;
      return;
    }
    if (!from) return;
    if (checkBuffers.has(from)) {
      const on = isYes(record, slot);
      checks[from] = on;
      buffers[from] = on ? 'true' : 'false';
      return;
    }
    const v = record[slot];
    buffers[from] = v ?? undefined;
    if (choiceBuffers.has(from)) choices[from] = v ?? '';
    else initialTexts[from] = v ?? '';
  });
  const withPhoto = layout.photoSlot !== undefined && isYes(record, layout.photoSlot);
  const photo = withPhoto
    ? { photo: Brain.getImage(replacedId), hasPhoto: true, replacedHasPhoto: true }
    : {};
  const color = kind.colorOf?.(record) ?? form.color;
  return { ...form, replacedId, gender, checks, choices, buffers, initialTexts, color, ...photo };
}

/**
 * Opens the form of a kind: fresh own values, blue accent colour, the buffers as the globals hold
 * them (what Submit would have read of an untouched field). An edit then takes the focused card's
 * values, which it hands to the globals.
 */
export function openForm(kind: CardKind, isEdit: boolean): FormState {
  const initial = isEdit ? {} : (kind.initial ?? {});
  const form: FormState = {
    id: kind.id,
    isEdit,
    layout: kind.layout,
    initialTexts: initial,
    gender: 1,
    checks: {},
    choices: initial,
    photo: undefined,
    hasPhoto: false,
    replacedId: undefined,
    replacedHasPhoto: false,
    color: BLUE_ACCENT,
    buffers: { ...Object.fromEntries(BUFFER_NAMES.map((name) => [name, dataVars[name]])), ...initial },
    submitted: false,
  };
  if (!isEdit) return form;
  const record = recordAt(dataVars.zAllCards, dataVars.zCurrentCardIndex);
  if (!record || record[0] !== kind.id) return form;
  const opened = fillFromRecord(kind, form, record);
  writeBuffers(opened);
  return opened;
}
