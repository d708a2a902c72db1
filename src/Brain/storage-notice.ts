import { platform, type Platform } from '../platform';

/** Beside the data file, never in it: the data file holds cards only. */
export const STORAGE_NOTICE_FILE = 'storage-notice.json';

export const STORAGE_NOTICE = 'Your browser may clear the cards stored here. Keep a backup.';

const asked = new WeakMap<Platform, Promise<void>>();

/**
 * Asks the platform to keep the stored cards, once per run (one installed platform). When it refuses,
 * the user is told once, ever: the notice file remembers it.
 */
export function keepStoredCards(): Promise<void> {
  const p = platform();
  let done = asked.get(p);
  if (!done) {
    done = (async () => {
      if ((await p.storage.persist()) !== 'refused') return;
      const path = `${(await p.files.dataDir()).replace(/\/+$/, '')}/${STORAGE_NOTICE_FILE}`;
      if (await p.files.exists(path)) return;
      p.toast.show(STORAGE_NOTICE);
      await p.files.writeText(path, JSON.stringify({ refusedNoticeShown: true }));
    })().catch(() => undefined);
    asked.set(p, done);
  }
  return done;
}
