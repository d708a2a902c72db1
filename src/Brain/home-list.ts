import { dataVars } from './dataVars';
import {
  hasProfilePhoto,
  layoutOf,
  recordsOf,
  slotText,
  type CardList,
  type CardRecord,
  type TypeCode,
} from './records';

/** Number of per-type counters in `allCardsCount`. */
export const COUNTER_SLOTS = 13;

/** One card of the home list: its record, where it stands in `zAllCards`, and its photo flag. */
export interface CardEntry {
  type: TypeCode;
  /** Index of the record in `zAllCards`. */
  index: number;
  cardId: string;
  /** The faces read what they show from it through their own input builders. */
  record: CardRecord;
  /** The photo flag, for the kinds that carry one. */
  hasPhoto: boolean | undefined;
}

/** The green tile that leads to the card type chooser when no card is stored. */
export interface AddTileEntry {
  type: 'add';
}

export type HomeEntry = CardEntry | AddTileEntry;

/** The entry of one record, or undefined for a type code the app does not know. */
export function entryOf(record: CardRecord, index: number): CardEntry | undefined {
  const layout = layoutOf(record);
  if (!layout) return undefined;
  return {
    type: layout.typeCode,
    index,
    cardId: slotText(record, 1),
    record,
    hasPhoto: layout.photoSlot === undefined ? undefined : hasProfilePhoto(record),
  };
}

/**
 * The home list of a card list, oldest first, and the per-type counters. Kept records are neither shown
 * nor counted; with no card to show, the add tile stands alone.
 */
export function buildHomeList(list: CardList): { entries: HomeEntry[]; counts: number[] } {
  const counts = new Array<number>(COUNTER_SLOTS).fill(0);
  const entries: HomeEntry[] = [];
  for (const { index, record } of recordsOf(list)) {
    const entry = entryOf(record, index);
    if (!entry) continue;
    entries.push(entry);
    const layout = layoutOf(record);
    if (layout) counts[layout.counterIndex] = (counts[layout.counterIndex] ?? 0) + 1;
  }
  if (entries.length === 0) entries.push({ type: 'add' });
  return { entries, counts };
}

/** Rebuilds the home list from `zAllCards` and resets `allCardsCount` with it. Oldest first. */
export function getHomeScreenData(): HomeEntry[] {
  const { entries, counts } = buildHomeList(dataVars.zAllCards);
  dataVars.allCardsCount = counts;
  return entries;
}

/** The carousel shows the newest card first. */
export function carouselOrder<T>(entries: readonly T[]): T[] {
  return [...entries].reverse();
}

/**
 * The data side of the selection callback: the focused-card globals except the face itself, which
 * the UI layer builds. The photo flag is only taken from the kinds that carry one.
 */
export function focusEntry(entry: CardEntry): void {
  dataVars.zCurrentCardIndex = entry.index;
  dataVars.zCurrentCardId = entry.cardId;
  if (entry.hasPhoto !== undefined) dataVars.zhasProfilePicture = entry.hasPhoto;
}

/** The add tile's tap: no card is focused. */
export function focusNoCard(): void {
  dataVars.zCurrentCardId = '00';
}
