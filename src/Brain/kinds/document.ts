import type { KindSpec } from './kind-spec';
import { defineLayout, head } from './kit';

/** Pages follow from slot `firstPage` on, one photo name each. */
export const DOCS = defineLayout('12', 'Y', 8, [...head, ['docName'], ['firstPage']] as const);

export const document = {
  layout: DOCS,
  search: { words: ['Document'], slots: [DOCS.slot.docName] },
} satisfies KindSpec<'12'>;
