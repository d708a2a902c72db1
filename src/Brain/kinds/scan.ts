/*
 * Declares a card kind that adds just two photo slots to the shared head.
 */
import type { KindSpec } from './kind-spec';
import { defineLayout, head } from './kit';

export const SCAN = defineLayout('11', 'W', 8, [...head, ['frontPhoto'], ['backPhoto']] as const);

export const scan = {
  layout: SCAN,
  search: { words: ['Scan card'], slots: [] },
} satisfies KindSpec<'11'>;
