import type { IncomingFile, IncomingService } from '../services';
import { pickedFromFile } from '../pick-document';

/**
 * Where the offline worker's share target (public/share-target.js) leaves a file shared with the
 * installed app: a cache of its own, one entry, its name in a header. Both sides name it alike.
 */
export const INCOMING_CACHE = 'tavenor-incoming';
export const INCOMING_ENTRY = 'incoming-file';
export const INCOMING_NAME_HEADER = 'X-Tavenor-Name';

const entryUrl = (): string => new URL(INCOMING_ENTRY, document.baseURI).href;

function nameOf(response: Response): string {
  const raw = response.headers.get(INCOMING_NAME_HEADER) ?? '';
  try {
    return decodeURIComponent(raw);
  } catch {
    return '';
  }
}

/**
 * The web build's files shared with it: the installed app is a share target, whose worker stores the
 * file in Cache Storage and opens the app. Taking it moves it into the page (a Blob, read in slices)
 * and deletes the entry, so a reload does not offer it again.
 */
export function createWebIncoming(): IncomingService {
  return {
    async take(): Promise<IncomingFile | null> {
      if (typeof caches === 'undefined' || !(await caches.has(INCOMING_CACHE))) return null;
      const cache = await caches.open(INCOMING_CACHE);
      const response = await cache.match(entryUrl());
      if (!response) return null;
      const blob = await response.blob();
      await cache.delete(entryUrl());
      const type = (response.headers.get('Content-Type') ?? blob.type).split(';')[0]?.trim() ?? '';
      const file = new File([blob], nameOf(response), { type });
      return { ...pickedFromFile(file), type, release: () => Promise.resolve() };
    },
    // A share opens the app's start address, in this window or another: a page that is running is
    // replaced by a fresh start, which takes the file after its unlock. Nothing arrives in between.
    onArrival: () => () => undefined,
  };
}
