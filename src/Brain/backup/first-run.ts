import type { CardList } from '../records';

// Kept apart from the restore's code: the first-run screens load with the app, the restore on demand.

// A restore made before the first PIN: its cards wait for the first write of the data file.
let forFirstRun: CardList | undefined;

/** Keeps a restored list for the first-run write. */
export function holdForFirstRun(list: CardList): void {
  forFirstRun = list;
}

/** The cards the first-run write starts with, when a backup was restored before it. */
export const firstRunCards = (): CardList | undefined => forFirstRun;

/** Once the first write has landed, they are the wallet's. */
export function firstRunWritten(): void {
  forFirstRun = undefined;
}
