import type { DataOwnership } from '../services';
import { runsOnAndroid } from '../runtime';
import { dropReadAhead } from './disc';
import { readDataFilesAhead } from './files';
import { createWebOwnership } from './ownership';

/** What a browser page asks for before the rest of the app is evaluated. */
export interface WebHeadStart {
  ownership: DataOwnership;
  /** The first claim of the cards, asked at once. */
  claimed: Promise<boolean>;
}

/**
 * Run by the entry before the libraries it imports are evaluated (a hundred milliseconds and more on
 * a slow phone): the browser answers the data's lock, opens the file store and reads the start-up's
 * files meanwhile, instead of one after the other once the code is ready. What was read is kept only
 * if this page holds the data; another page may be changing it. In the Android app it does nothing.
 */
export function startWebHead(startupFiles: readonly string[]): WebHeadStart | undefined {
  if (runsOnAndroid()) return undefined;
  const ownership = createWebOwnership();
  // Opens the store too; a failure to is told by the start-up gate's first read.
  readDataFilesAhead(startupFiles);
  const claimed = ownership.claim().then((held) => {
    if (!held) dropReadAhead();
    return held;
  });
  return { ownership, claimed };
}
