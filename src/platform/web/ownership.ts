import type { DataOwnership } from '../services';

const LOCK = 'tavenor-data';
const CHANNEL = 'tavenor-data';
// Should a page being left still hold the lock when its successor asks, the wait is short.
const RELOAD_GRACE_MS = 1000;
// Asked again while waiting, should the holder have missed the first word.
const ASK_AGAIN_MS = 1000;

interface Ask {
  type: 'hand-over';
}
const isAsk = (data: unknown): data is Ask =>
  typeof data === 'object' && data !== null && (data as { type?: unknown }).type === 'hand-over';

/**
 * The data belongs to the page holding a Web Lock; another page asks for it over a BroadcastChannel
 * and waits for the lock, which the holder lets go once its writes are done. Where the browser has no
 * Web Locks (older browsers, a page that is not a secure context) every page holds the data, as
 * before.
 */
export function createWebOwnership(): DataOwnership {
  const supported =
    typeof navigator !== 'undefined' && !!navigator.locks && typeof BroadcastChannel === 'function';
  let asked: (() => Promise<void>) | undefined;
  let channel: BroadcastChannel | undefined;

  // Holds the lock until another page asks and the handler has finished, or this page goes.
  const hold = (): Promise<void> =>
    new Promise<void>((release) => {
      channel = new BroadcastChannel(CHANNEL);
      let handing = false;
      // A reload: the lock goes as the page is hidden, not once it is torn down later, so the
      // tab's next page finds it free at once.
      addEventListener(
        'pagehide',
        () => {
          channel?.close();
          channel = undefined;
          release();
        },
        { once: true },
      );
      channel.onmessage = (e: MessageEvent<unknown>) => {
        if (!isAsk(e.data) || handing) return;
        handing = true;
        void (asked?.() ?? Promise.resolve())
          .catch(() => undefined)
          .finally(() => {
            channel?.close();
            channel = undefined;
            release();
          });
      };
    });

  const request = (options: LockOptions): Promise<boolean> =>
    new Promise<boolean>((resolve, reject) => {
      navigator.locks
        .request(LOCK, options, (lock) => {
          if (!lock) {
            resolve(false);
            return undefined;
          }
          resolve(true);
          return hold();
        })
        .catch((error: unknown) => {
          if (error instanceof DOMException && /^(Abort|Timeout)Error$/.test(error.name)) resolve(false);
          else reject(error instanceof Error ? error : new Error(String(error)));
        });
    });

  // A page restored from the back-forward cache let its lock go when it was hidden: it starts over.
  if (supported)
    addEventListener('pageshow', (e) => {
      if (e.persisted) window.location.reload();
    });

  return {
    async claim() {
      if (!supported) return true;
      try {
        if (await request({ ifAvailable: true })) return true;
        return await request({ signal: AbortSignal.timeout(RELOAD_GRACE_MS) });
      } catch {
        // Locks refused outright (a storage error): the page holds the data, as without them.
        return true;
      }
    },
    async takeOver() {
      if (!supported) return;
      const ask = new BroadcastChannel(CHANNEL);
      const post = (): void => ask.postMessage({ type: 'hand-over' } satisfies Ask);
      const again = setInterval(post, ASK_AGAIN_MS);
      post();
      try {
        await request({});
      } finally {
        clearInterval(again);
        ask.close();
      }
    },
    onAsked(handler) {
      asked = handler;
    },
  };
}
